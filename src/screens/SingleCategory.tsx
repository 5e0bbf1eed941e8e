import './discovery.css';
import { useEffect, useRef } from 'react';
import { reportError, useMessenger, useRegistry, useViewModel } from '../framework';
import { useNav, useRouteArguments } from '../nav';
import * as S from '../screenSlots';
import { LoadFailed } from '../components/LoadFailed';
import { NetImage } from '../components/NetImage';
import { Page } from '../components/Page';
import { PageSpinner } from '../components/PageSpinner';
import { PullToRefresh } from '../components/PullToRefresh';
import { showRequestFailure } from '../components/requestFailure';
import { LoginViewModel } from '../viewmodels/LoginViewModel';
import { SingleCategoryViewModel, ViewState } from '../viewmodels/SingleCategoryViewModel';
import { usePreload } from './usePreload';

/** The sub-categories of one category; one with a single note opens that note directly. */
export function SingleCategory() {
  const vm = useViewModel(SingleCategoryViewModel);
  const registry = useRegistry();
  const nav = useNav();
  const messenger = useMessenger();
  const args = useRouteArguments('/category');
  // read once, when the screen first comes up
  const entry = useRef({ id: args.id, title: args.title, token: registry.read(LoginViewModel).token });
  usePreload(S.AllDodevBySubCategory, S.SingleNote);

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
      vm.failure !== null ? <LoadFailed onRetry={() => void getRefreshData().catch(reportError)} /> : <PageSpinner />;
  } else {
    const rows = vm.subCategoryModel?.data ?? [];
    body =
      rows.length === 0 ? (
        <p className="discovery-empty centred bold">No Data Found</p>
      ) : (
        <PullToRefresh
          className="catalogue-scroll"
          onRefresh={() => getRefreshData().catch((e: unknown) => showRequestFailure(messenger, e))}
        >
          <ul className="catalogue-list">
            {rows.map((s, i) => (
              <li key={`${s.id}-${i}`}>
                <button
                  type="button"
                  className="catalogue-row"
                  onClick={() => {
                    const to = { id: s.id ?? 0, title: s.title ?? '' };
                    if (s.number_of_dodev === 1) void nav.push('/single-note', to);
                    else void nav.push('/dodev-subcategory', to);
                  }}
                >
                  <NetImage className="catalogue-image" path={s.image} alt="" />
                  <span className="catalogue-title medium">{s.title}</span>
                </button>
              </li>
            ))}
          </ul>
        </PullToRefresh>
      );
  }
  return (
    <Page title={entry.current.title} tone="background" bodyClassName="flush-body">
      {body}
    </Page>
  );
}
