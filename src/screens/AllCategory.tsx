import './discovery.css';
import { useEffect, useRef } from 'react';
import { reportError, useMessenger, useNavigator, useRegistry, useViewModel } from '../framework';
import { Api } from '../Services/Api';
import { NetImage } from '../components/NetImage';
import { PullToRefresh } from '../components/PullToRefresh';
import { showRequestFailure } from '../components/requestFailure';
import { AllCategoryViewModel, ViewState } from '../viewmodels/AllCategoryViewModel';
import { LoginViewModel } from '../viewmodels/LoginViewModel';
import { CentredSpinner, LoadFailedView, ScreenFrame } from './ScreenFrame';

/** Every category of every exam type; a later visit shows the last list while it reloads. */
export function AllCategory() {
  const vm = useViewModel(AllCategoryViewModel);
  const registry = useRegistry();
  const nav = useNavigator();
  const messenger = useMessenger();
  const token = useRef('');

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
    body =
      vm.failure !== null ? (
        <LoadFailedView text="Could not load the categories." onRetry={() => void load().catch(reportError)} />
      ) : (
        <CentredSpinner />
      );
  } else {
    body = (
      <PullToRefresh className="list-scroll" onRefresh={() => load().catch((e: unknown) => showRequestFailure(messenger, e))}>
        <ul className="row-list">
          {(vm.categoryModel?.data ?? []).map((c, i) => (
            <li key={`${c.id}-${i}`}>
              <button
                type="button"
                className="list-row"
                onClick={() => void nav.push('/category', { id: c.id ?? 0, title: c.title ?? '' })}
              >
                <NetImage className="row-image" src={`${Api.imageUrl}${c.image ?? ''}`} alt="" />
                <span className="row-title one-line">{c.title}</span>
              </button>
            </li>
          ))}
        </ul>
      </PullToRefresh>
    );
  }
  return (
    <ScreenFrame title="All Category" bodyClassName="flush">
      {body}
    </ScreenFrame>
  );
}
