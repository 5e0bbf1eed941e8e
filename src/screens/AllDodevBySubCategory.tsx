import './discovery.css';
import { useEffect } from 'react';
import { useReadViewModel, useRegistry, useViewModel } from '../framework';
import { BadgeIcon } from '../components/BadgeIcon';
import { LoadFailed, useLoad } from '../components/LoadFailed';
import { Page } from '../components/Page';
import { PageSpinner } from '../components/PageSpinner';
import { useNav, useRouteArguments } from '../nav';
import * as S from '../screenSlots';
import { AllDodevBySubCategoryViewModel, ViewState } from '../viewmodels/AllDodevBySubCategoryViewModel';
import { LoginViewModel } from '../viewmodels/LoginViewModel';
import { usePreload } from './usePreload';
import { ServerText } from '../components/ServerText';

/** The notes of one sub-category; a note opens the single-note screen at its position. */
export function AllDodevBySubCategory() {
  const { id, title } = useRouteArguments('/dodev-subcategory');
  const registry = useRegistry();
  const nav = useNav();
  const notes = useViewModel(AllDodevBySubCategoryViewModel);
  const token = useReadViewModel(LoginViewModel).token;
  usePreload(S.SingleNote, S.CartScreen);
  const load = useLoad(() => registry.read(AllDodevBySubCategoryViewModel).getSubCategoryDodev(id, token));

  // the next visit shows a spinner until its own notes arrive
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
    body = <p className="discovery-empty centred bold">No data found</p>;
  } else {
    body = (
      <ul className="catalogue-list catalogue-notes">
        {shown.map((note, i) => (
          <li key={`${note.id}-${i}`}>
            <button
              type="button"
              className="catalogue-row catalogue-note"
              onClick={() =>
                void nav
                  .push('/single-note', { title: note.title ?? '', index: i, id: note.id ?? 0 })
                  .then((result) => console.debug('single note closed', result))
              }
            >
              <span className="catalogue-title bold">
                <ServerText text={note.title} />
              </span>
            </button>
          </li>
        ))}
      </ul>
    );
  }

  return (
    <Page title={title} actions={<BadgeIcon />} tone="background">
      {body}
    </Page>
  );
}
