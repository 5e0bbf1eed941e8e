import './discovery.css';
import { useEffect, useRef } from 'react';
import { reportError, useNavigator, useRegistry, useRouteArguments, useViewModel } from '../framework';
import { BadgeIcon } from '../components/BadgeIcon';
import { AllDodevBySubCategoryViewModel, ViewState } from '../viewmodels/AllDodevBySubCategoryViewModel';
import { LoginViewModel } from '../viewmodels/LoginViewModel';
import { CentredSpinner, LoadFailedView, ScreenFrame } from './ScreenFrame';

/** The notes of one sub-category; a note opens the single-note screen. */
export function AllDodevBySubCategory() {
  const vm = useViewModel(AllDodevBySubCategoryViewModel);
  const registry = useRegistry();
  const nav = useNavigator();
  const args = useRouteArguments<{ id: number; title: string }>();
  const entry = useRef({ id: args.id, title: args.title });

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
    body =
      vm.failure !== null ? (
        <LoadFailedView text="Could not load the notes." onRetry={() => void load().catch(reportError)} />
      ) : (
        <CentredSpinner />
      );
  } else {
    const notes = vm.subCategoryDodevModel?.data ?? [];
    body =
      notes.length === 0 ? (
        <p className="empty-text centred bold">No data found</p>
      ) : (
        <ul className="row-list note-list">
          {notes.map((note, i) => (
            <li key={`${note.id}-${i}`}>
              <button
                type="button"
                className="list-row note-row"
                onClick={async () => {
                  const result = await nav.push('/single-note', { title: note.title ?? '', index: i, id: note.id ?? 0 });
                  console.debug('single note closed', result);
                }}
              >
                <span className="row-title bold">{note.title}</span>
              </button>
            </li>
          ))}
        </ul>
      );
  }
  return (
    <ScreenFrame title={entry.current.title} actions={<BadgeIcon />} bodyClassName="flush">
      {body}
    </ScreenFrame>
  );
}
