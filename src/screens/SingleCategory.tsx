import './discovery.css';
import { useEffect, useRef } from 'react';
import { reportError, useMessenger, useNavigator, useRegistry, useRouteArguments, useViewModel } from '../framework';
import { Api } from '../Services/Api';
import { NetImage } from '../components/NetImage';
import { PullToRefresh } from '../components/PullToRefresh';
import { showRequestFailure } from '../components/requestFailure';
import { LoginViewModel } from '../viewmodels/LoginViewModel';
import { SingleCategoryViewModel, ViewState } from '../viewmodels/SingleCategoryViewModel';
import { CentredSpinner, LoadFailedView, ScreenFrame } from './ScreenFrame';

/** The sub-categories of one category; one with a single note opens that note directly. */
export function SingleCategory() {
  const vm = useViewModel(SingleCategoryViewModel);
  const registry = useRegistry();
  const nav = useNavigator();
  const messenger = useMessenger();
  const args = useRouteArguments<{ id: number; title: string }>();
  const entry = useRef({ id: args.id, title: args.title, token: registry.read(LoginViewModel).token });

  const getRefreshData = () => vm.getSubCategory(entry.current.id, entry.current.token);

  useEffect(() => {
    getRefreshData().catch(reportError);
    return () => {
      // just after the screen has gone: the next category shows a spinner, not these rows
      setTimeout(() => vm.setState(ViewState.Busy), 0);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [vm]);

  let body;
  if (vm.state === ViewState.Busy) {
    body =
      vm.failure !== null ? (
        <LoadFailedView text="Could not load the sub-categories." onRetry={() => void getRefreshData().catch(reportError)} />
      ) : (
        <CentredSpinner />
      );
  } else {
    const rows = vm.subCategoryModel?.data ?? [];
    body =
      rows.length === 0 ? (
        <p className="empty-text centred bold">No Data Found</p>
      ) : (
        <PullToRefresh
          className="list-scroll"
          onRefresh={() => getRefreshData().catch((e: unknown) => showRequestFailure(messenger, e))}
        >
          <ul className="row-list">
            {rows.map((s, i) => (
              <li key={`${s.id}-${i}`}>
                <button
                  type="button"
                  className="list-row"
                  onClick={() => {
                    const to = { id: s.id ?? 0, title: s.title ?? '' };
                    void nav.push(s.number_of_dodev === 1 ? '/single-note' : '/dodev-subcategory', to);
                  }}
                >
                  <NetImage className="row-image" src={`${Api.imageUrl}${s.image ?? ''}`} alt="" />
                  <span className="row-title medium">{s.title}</span>
                </button>
              </li>
            ))}
          </ul>
        </PullToRefresh>
      );
  }
  return (
    <ScreenFrame title={entry.current.title} bodyClassName="flush">
      {body}
    </ScreenFrame>
  );
}
