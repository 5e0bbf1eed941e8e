import { useEffect } from 'react';
import { useReadViewModel, useRegistry, useViewModel } from '../framework';
import { LoadFailed, useLoad } from '../components/LoadFailed';
import { PageSpinner } from '../components/PageSpinner';
import { Page } from '../components/Page';
import { useNav, useRouteArguments } from '../nav';
import { AllDodevBySubCategoryViewModel, ViewState } from '../viewmodels/AllDodevBySubCategoryViewModel';
import { LoginViewModel } from '../viewmodels/LoginViewModel';
import * as S from '../screenSlots';
import { usePreload } from './usePreload';
import './noteScreens.css';

/** The notes of one sub-category; a note opens the single-note screen at its position. */
export function AllDodevBySubCategory() {
  const { id, title } = useRouteArguments('/dodev-subcategory');
  const registry = useRegistry();
  const nav = useNav();
  const notes = useViewModel(AllDodevBySubCategoryViewModel);
  const token = useReadViewModel(LoginViewModel).token;
  const load = useLoad(() => registry.read(AllDodevBySubCategoryViewModel).getSubCategoryDodev(id, token));

  // the next visit shows a spinner until its own notes arrive
  usePreload(S.SingleNote);
  useEffect(() => {
    const vm = registry.read(AllDodevBySubCategoryViewModel);
    return () => {
      setTimeout(() => vm.setState(ViewState.Busy), 0);
    };
  }, [registry]);

  // the list shows the reply's own notes, whatever its status
  const shown = notes.subCategoryDodevModel?.data ?? [];
  let body;
  if (notes.state === ViewState.Busy) {
    body = load.failed ? <LoadFailed onRetry={load.retry} /> : <PageSpinner />;
  } else if (shown.length === 0) {
    body = <p className="empty-text">No data found</p>;
  } else {
    body = (
      <ul className="note-list">
        {shown.map((note, i) => (
          <li key={`${note.id}-${i}`}>
            <button
              type="button"
              className="note-list-card"
              onClick={() =>
                void nav
                  .push('/single-note', { title: note.title ?? '', index: i, id: note.id ?? 0 })
                  .then((result) => console.debug('single note closed', result))
              }
            >
              {note.title ?? ''}
            </button>
          </li>
        ))}
      </ul>
    );
  }

  return (
    <Page title={title} tone="background">
      {body}
    </Page>
  );
}
