import './discovery.css';
import { useEffect, useRef } from 'react';
import { reportError, useRegistry, useViewModel } from '../framework';
import { useNav, useRouteArguments } from '../nav';
import * as S from '../screenSlots';
import { BadgeIcon } from '../components/BadgeIcon';
import { LoadFailed } from '../components/LoadFailed';
import { Page } from '../components/Page';
import { PageSpinner } from '../components/PageSpinner';
import { AllDodevBySubCategoryViewModel, ViewState } from '../viewmodels/AllDodevBySubCategoryViewModel';
import { LoginViewModel } from '../viewmodels/LoginViewModel';
import { usePreload } from './usePreload';

/** The notes of one sub-category; a note opens the single-note screen. */
export function AllDodevBySubCategory() {
  const vm = useViewModel(AllDodevBySubCategoryViewModel);
  const registry = useRegistry();
  const nav = useNav();
  const args = useRouteArguments('/dodev-subcategory');
  const entry = useRef({ id: args.id, title: args.title });
  usePreload(S.SingleNote, S.CartScreen);

  const load = () => vm.getSubCategoryDodev(entry.current.id, registry.read(LoginViewModel).token);

  useEffect(() => {
    load().catch(reportError);
    return () => {
      setTimeout(() => vm.setState(ViewState.Busy), 0);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [vm]);

  let body;
  if (vm.state === ViewState.Busy) {
    body = vm.failure !== null ? <LoadFailed onRetry={() => void load().catch(reportError)} /> : <PageSpinner />;
  } else {
    const notes = vm.subCategoryDodevModel?.data ?? [];
    body =
      notes.length === 0 ? (
        <p className="discovery-empty centred bold">No data found</p>
      ) : (
        <ul className="catalogue-list catalogue-notes">
          {notes.map((note, i) => (
            <li key={`${note.id}-${i}`}>
              <button
                type="button"
                className="catalogue-row catalogue-note"
                onClick={async () => {
                  const result = await nav.push('/single-note', { title: note.title ?? '', index: i, id: note.id ?? 0 });
                  console.debug('single note closed', result);
                }}
              >
                <span className="catalogue-title bold">{note.title}</span>
              </button>
            </li>
          ))}
        </ul>
      );
  }
  return (
    <Page title={entry.current.title} actions={<BadgeIcon />} tone="background">
      {body}
    </Page>
  );
}
