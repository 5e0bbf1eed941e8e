/*
 * Lists the notes of the sub-category named by the route's arguments. The id serves both as the
 * request's parameter and as the item that the loading slot is tracked by, so `useScreenLoad` and
 * `LoadState` must be given the same one. A tap hands the note's id, title and list position on to
 * the single-note route.
 */
import './discovery.css';
import { useReadViewModel, useViewModel } from '../framework';
import { BadgeIcon } from '../components/BadgeIcon';
import { LoadState, useScreenLoad } from '../components/LoadState';
import { Page } from '../components/Page';
import { useNav } from '../nav';
import { useRouteArguments } from '../routeArguments';
import { AllDodevBySubCategoryViewModel } from '../viewmodels/AllDodevBySubCategoryViewModel';
import { LoginViewModel } from '../viewmodels/LoginViewModel';
import { usePreload } from './usePreload';
import { ServerText } from '../components/ServerText';

/** The notes of one sub-category; a note opens the single-note screen at its position. */
export function AllDodevBySubCategory() {
  const { id, title } = useRouteArguments('/dodev-subcategory');
  const nav = useNav();
  const notes = useViewModel(AllDodevBySubCategoryViewModel);
  const token = useReadViewModel(LoginViewModel).token;
  usePreload('/single-note', '/cart');
  // The closure passes the current id and token, and `retry` repeats the load for the same
  // sub-category.
  const { retry } = useScreenLoad(notes.loading, id, () => notes.getSubCategoryDodev(id, token));

  // A missing model or missing data becomes an empty list, so the length test and the mapping
  // below need no null checks.
  const shown = notes.subCategoryDodevModel?.data ?? [];
  // `empty` receives the text only when the list has no notes; otherwise the expression is
  // `false`. Row keys join id and index: two notes with id 7 at the top would get "7-0" and "7-1".
  return (
    <Page title={title} actions={<BadgeIcon />} tone="background">
      <LoadState slot={notes.loading} item={id} onRetry={retry} empty={shown.length === 0 && 'No data found'}>
        {() => (
          <ul className="catalogue-list catalogue-notes">
            {shown.map((note, i) => (
              <li key={`${note.id}-${i}`}>
                <button
                  type="button"
                  className="catalogue-row catalogue-note"
                  onClick={() =>
                    void nav.push('/single-note', { title: note.title ?? '', index: i, id: note.id ?? 0 })
                  }
                >
                  <span className="catalogue-title bold">
                    <ServerText text={note.title} />
                  </span>
                </button>
              </li>
            ))}
          </ul>
        )}
      </LoadState>
    </Page>
  );
}
