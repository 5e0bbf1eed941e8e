import './discovery.css';
import { useEffect, useRef } from 'react';
import { reportError, useMessenger, useRegistry, useViewModel } from '../framework';
import { useNav } from '../nav';
import * as S from '../screenSlots';
import { LoadFailed } from '../components/LoadFailed';
import { NetImage } from '../components/NetImage';
import { Page } from '../components/Page';
import { PageSpinner } from '../components/PageSpinner';
import { PullToRefresh } from '../components/PullToRefresh';
import { showRequestFailure } from '../components/requestFailure';
import { AllCategoryViewModel, ViewState } from '../viewmodels/AllCategoryViewModel';
import { LoginViewModel } from '../viewmodels/LoginViewModel';
import { usePreload } from './usePreload';

/** Every category of every exam type; a later visit shows the last list while it reloads. */
export function AllCategory() {
  const vm = useViewModel(AllCategoryViewModel);
  const registry = useRegistry();
  const nav = useNav();
  const messenger = useMessenger();
  const token = useRef('');
  usePreload(S.SingleCategory);

  const load = () => vm.getAllCategory(token.current);

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      token.current = registry.read(LoginViewModel).token;
      load().catch(reportError);
    });
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  let body;
  if (vm.state === ViewState.Busy) {
    body = vm.failure !== null ? <LoadFailed onRetry={() => void load().catch(reportError)} /> : <PageSpinner />;
  } else {
    body = (
      <PullToRefresh
        className="catalogue-scroll"
        onRefresh={() => load().catch((e: unknown) => showRequestFailure(messenger, e))}
      >
        <ul className="catalogue-list">
          {(vm.categoryModel?.data ?? []).map((c, i) => (
            <li key={`${c.id}-${i}`}>
              <button
                type="button"
                className="catalogue-row"
                onClick={() => void nav.push('/category', { id: c.id ?? 0, title: c.title ?? '' })}
              >
                <NetImage className="catalogue-image" path={c.image} alt="" />
                <span className="catalogue-title nowrap">{c.title}</span>
              </button>
            </li>
          ))}
        </ul>
      </PullToRefresh>
    );
  }
  return (
    <Page title="All Category" tone="background" bodyClassName="flush-body">
      {body}
    </Page>
  );
}
