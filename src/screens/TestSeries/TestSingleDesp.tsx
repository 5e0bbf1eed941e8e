/*
 * Shows one test package with its tests and, while access is not granted, a bar for buying it. The
 * view model loads the details for the route's package id. Whether a test is open follows from its
 * price and the package's access flag, and that decides both the button on its card and what a tap
 * does: go to the instructions or show a toast. Buying runs through usePaymentFlow, which receives
 * the price and a callback that places the order through OrdersViewModel.
 */
import { useState } from 'react';
import { ChevronDown, ChevronUp, Lock } from 'lucide-react';
import { FileImage } from '../../components/NetImage';
import { ServerText } from '../../components/ServerText';
import { ServerHtml } from '../../components/ServerHtml';
import { useMessenger, useRegistry, useViewModel } from '../../framework';
import { useNav } from '../../nav';
import { useRouteArguments } from '../../routeArguments';
import { AppConstant } from '../../Constants/AppConstant';
import { APP_TITLE } from '../../Services/checkoutOptions';
import { LoadState, useScreenLoad } from '../../components/LoadState';
import { Page } from '../../components/Page';
import { ButtonSpinner } from '../../components/ProgressButton';
import { LoginViewModel } from '../../viewmodels/LoginViewModel';
import { OrdersViewModel } from '../../viewmodels/OrdersViewModel';
import { usePaymentFlow } from '../usePaymentFlow';
import { usePreload } from '../usePreload';
import type { TestPackageDetailsModel } from './models/TestPackageDetailsModel';
import { EmptyText } from './parts';
import { TestPackageDetailsViewModel } from './viewmodels/TestPackageDetailsViewModel';
import './testSeries.css';

/** A test can be started when it is free (exactly "Free") or the package is the user's. */
export function isTestOpen(test: TestPackageDetailsModel.Test, access: boolean | null): boolean {
  // Both comparisons are exact. A price of 'Free' opens the test even when access is null, while
  // 'free' or '0' opens it only if access is true; a null access counts as not owned.
  return test.price === 'Free' || access === true;
}

/** One of a test's counts; a dash where the server gave none. */
export function customText(value: number | string | null, unit: string): string {
  // Only null becomes the dash, so a count of 0 reads '0 Questions' and a null one '– Questions'.
  return `${value === null ? '–' : String(value)} ${unit}`;
}

/** A card's action named with its test, as every card repeats the same word. */
function namedFor(action: string, test: TestPackageDetailsModel.Test): string {
  // A title that is missing or only spaces leaves the action alone, without a trailing comma; '
  // Algebra ' with 'Play' gives 'Play, Algebra'.
  const title = (test.title ?? '').trim();
  return title ? `${action}, ${title}` : action;
}

/**
 * The title button and the Play or lock button both call onPlay, whatever open says. The card only
 * changes its look when locked and leaves the refusal to the parent's handler, so the lock has to
 * stay clickable: that tap is what brings up the message to purchase.
 */
function TestCard({
  test,
  open,
  onPlay,
  onRank,
}: {
  test: TestPackageDetailsModel.Test;
  open: boolean;
  onPlay: () => void;
  onRank: () => void;
}) {
  return (
    <li className="ts-test">
      <button type="button" className="ts-test-open" onClick={onPlay}>
        <span className="ts-test-title">{test.title ?? ''}</span>
        <span className="ts-test-counts">
          <span>{customText(test.total_question, 'Questions')}</span>
          <span aria-hidden="true">|</span>
          <span>{customText(test.total_marks, 'Marks')}</span>
          <span aria-hidden="true">|</span>
          <span>{customText(test.time, 'Mins')}</span>
        </span>
      </button>
      <div className="ts-test-actions">
        <button
          type="button"
          className="ts-test-action"
          aria-label={namedFor('View Rank', test)}
          onClick={onRank}
        >
          View Rank
        </button>
        {open ? (
          <button
            type="button"
            className="ts-test-action"
            aria-label={namedFor('Play', test)}
            onClick={onPlay}
          >
            Play
          </button>
        ) : (
          <button
            type="button"
            className="ts-test-action"
            aria-label={namedFor('Locked', test)}
            onClick={onPlay}
          >
            <Lock size={AppConstant.icon20} aria-hidden="true" />
          </button>
        )}
      </div>
    </li>
  );
}

/** One test package: its banner, description, tests, and Buy Now while it is not the user's. */
export function TestSingleDesp() {
  const { title, id: packageId } = useRouteArguments('/test-single-desp');
  const registry = useRegistry();
  const vm = useViewModel(TestPackageDetailsViewModel);
  const nav = useNav();
  const messenger = useMessenger();
  const [isExpanded, setExpanded] = useState(true);
  const toast = (text: string) => AppConstant.showToastMessage(messenger, text);
  const purchase = usePaymentFlow('package');
  usePreload('/test-feedback', '/test-show-rank', '/test-instruction');

  const load = useScreenLoad(vm.loading, packageId, () =>
    vm.loadDetails(packageId, registry.read(LoginViewModel).token),
  );

  // Details held for another package are not used: unless the slot shows this packageId, data is
  // null. Both the body and buyNow read this value, so the price shown and the price paid come
  // from the package on screen.
  const data = vm.loading.shows(packageId) ? vm.packageDetails.data : null;
  const buyNow = () => {
    // The button is not disabled while a payment runs, only marked busy, so this check is what
    // keeps a second tap from starting another payment. It also ends the call when no details are
    // shown.
    if (purchase.loading || !data) return;
    const price = data.price;
    // Refused before the payment flow is started: null, 0 and fractions such as 0.5 all end in the
    // toast, and 1 is the lowest price that passes.
    if (price === null || price < 1) {
      toast('Price must be greater then 0!!');
      return;
    }
    // Token and price are fixed here, before the flow starts. The order callback runs when the
    // flow calls it and still uses these values, so the amount given to the flow and the one in
    // the order stay equal even if the details are reloaded meanwhile.
    const token = registry.read(LoginViewModel).token;
    void purchase.start({
      rupees: price,
      description: APP_TITLE,
      order: () => registry.read(OrdersViewModel).setTestOrder(token, packageId, price),
    });
  };

  const isBuying = purchase.loading;

  const body = () => {
    if (!data) return <EmptyText>No Data Found</EmptyText>;
    return (
      <>
        <div className="ts-desp-body">
          {data.image !== null ? <FileImage className="ts-banner" path={data.image} alt="" /> : null}
          <section className="ts-desp-panel">
            <h2 className="ts-desp-heading">
              <button
                type="button"
                className="ts-desp-toggle"
                aria-expanded={isExpanded}
                onClick={() => setExpanded((v) => !v)}
              >
                <span>
                  <ServerText text={data.title} />
                </span>
                {isExpanded ? (
                  <ChevronUp size={AppConstant.icon24} aria-hidden="true" />
                ) : (
                  <ChevronDown size={AppConstant.icon24} aria-hidden="true" />
                )}
              </button>
            </h2>
            {isExpanded ? (
              <ServerHtml profile="testDescription" className="ts-desp-text" html={data.description} />
            ) : null}
          </section>
          <ul className="ts-tests" aria-label="Tests">
            {(data.test ?? []).map((t, i) => {
              const open = isTestOpen(t, data.access);
              return (
                <TestCard
                  key={t.id ?? `i${i}`}
                  test={t}
                  open={open}
                  onRank={() => void nav.push('/test-show-rank', { title: t.title ?? '', id: t.id ?? 0 })}
                  onPlay={() => {
                    // Each of a locked card's play buttons ends here with the toast and without
                    // navigation; only an open test goes on to the instructions.
                    if (!open) return AppConstant.showToastMessage(messenger, 'Please purchase first!!');
                    void nav.push('/test-instruction', {
                      title: t.title ?? '',
                      id: t.id ?? 0,
                      totalQuestion: t.total_question ?? '',
                      totalMarks: t.total_marks ?? '',
                      time: t.time ?? '',
                    });
                  }}
                />
              );
            })}
          </ul>
        </div>
        {data.access !== true ? (
          <div className="ts-buy-bar">
            <s className="ts-list-price">₹ {data.discount ?? ''}</s>
            <strong className="ts-price">₹ {data.price ?? ''}</strong>
            <button
              type="button"
              className="progress-button ts-buy-button"
              aria-busy={isBuying || undefined}
              aria-label={isBuying ? 'Buy Now' : undefined}
              onClick={buyNow}
            >
              {isBuying ? <ButtonSpinner /> : 'Buy Now'}
            </button>
          </div>
        ) : null}
      </>
    );
  };

  return (
    <Page
      title={title}
      tone="background"
      bodyClassName="flush-body"
      actions={
        <button
          type="button"
          className="ts-bar-action"
          onClick={() => void nav.push('/test-feedback', { packageId })}
        >
          Feedback
        </button>
      }
    >
      <LoadState slot={vm.loading} item={packageId} onRetry={load.retry}>
        {body}
      </LoadState>
    </Page>
  );
}
