import { useEffect, useRef, useState } from 'react';
import { ChevronDown, ChevronUp, Lock } from 'lucide-react';
import { removeAll, useMessenger, useRegistry, useViewModel } from '../../framework';
import { useNav, useRouteArguments } from '../../nav';
import { platform } from '../../platform';
import {
  PAYMENT_ERROR,
  PAYMENT_EXTERNAL_WALLET,
  PAYMENT_SUCCESS,
  type PaymentCheckout,
} from '../../platform/payment';
import * as S from '../../screenSlots';
import { AppConstant } from '../../Constants/AppConstant';
import { LoadFailed } from '../../components/LoadFailed';
import { Page } from '../../components/Page';
import { PageSpinner } from '../../components/PageSpinner';
import { ServerHtml } from '../../components/ServerHtml';
import { ButtonSpinner } from '../../components/ProgressButton';
import { useSubmit } from '../../components/useSubmit';
import { LoginViewModel } from '../../viewmodels/LoginViewModel';
import { OrdersViewModel } from '../../viewmodels/OrdersViewModel';
import { usePreload } from '../usePreload';
import type { TestPackageDetailsModel } from './models/TestPackageDetailsModel';
import { packageCheckoutOptions } from './packageCheckout';
import { EmptyText } from './parts';
import { useEntryLoad } from './useEntryLoad';
import { TestPackageDetailsViewModel, ViewState } from './viewmodels/TestPackageDetailsViewModel';
import { ServerText } from '../../components/ServerText';
import { FileImage } from '../../components/NetImage';
import './testSeries.css';

/** A test can be started when it is free (exactly "Free") or the package is the user's. */
export function isTestOpen(test: TestPackageDetailsModel.Test, access: boolean | null): boolean {
  return test.price === 'Free' || access === true;
}

/** One of a test's counts; a dash where the server gave none. */
export function customText(value: number | string | null, unit: string): string {
  return `${value === null ? '–' : String(value)} ${unit}`;
}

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
        <button type="button" className="ts-test-action" onClick={onRank}>
          View Rank
        </button>
        <button type="button" className="ts-test-action" onClick={onPlay}>
          {open ? 'Play' : <Lock size={AppConstant.icon20} aria-label="Locked" role="img" />}
        </button>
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
  const submit = useSubmit();
  const [isExpanded, setExpanded] = useState(true);
  // set from the order's reply until the gateway reports: the sheet is open
  const [awaitingGateway, setAwaitingGateway] = useState(false);
  const awaiting = useRef(false);
  const [_razorpay] = useState<PaymentCheckout>(() => platform.payment.createCheckout());
  usePreload(S.TestFeedback, S.TestShowRank, S.TestSingleInstructions);

  const setAwaiting = (on: boolean) => {
    awaiting.current = on;
    setAwaitingGateway(on);
  };

  const load = useEntryLoad(
    () => vm.getTestPackagesDetails(packageId, registry.read(LoginViewModel).token),
    vm.state === ViewState.busy,
    () => vm.setState(ViewState.busy),
  );

  const handlers = useRef({
    success: () => {},
    error: (_code: number) => {},
    wallet: () => {},
  });
  handlers.current = {
    // nothing is granted here: the server settles the order and the next visit shows the access
    success: () => {
      setAwaiting(false);
      void nav.pushNamedAndRemoveUntil('/homepage-tab', removeAll, { index: 1 });
      AppConstant.showToastMessage(messenger, 'Payment successful!!');
    },
    error: (code) => {
      // the code only: the gateway's message may carry the order or payment id
      console.log(`Payment failed with code ${code}`);
      setAwaiting(false);
      AppConstant.showToastMessage(messenger, 'Payment failed!!');
    },
    wallet: () => setAwaiting(false),
  };
  useEffect(() => {
    _razorpay.on(PAYMENT_SUCCESS, () => handlers.current.success());
    _razorpay.on(PAYMENT_ERROR, (p) => handlers.current.error(p.code));
    _razorpay.on(PAYMENT_EXTERNAL_WALLET, () => handlers.current.wallet());
    return () => _razorpay.clear();
  }, [_razorpay]);

  const openCheckout = (price: number, orderId: string, contact: string, email: string) => {
    try {
      _razorpay.open(packageCheckoutOptions({ price, orderId, contact, email }));
    } catch (error) {
      console.log(`The checkout could not be opened: ${error instanceof Error ? error.name : typeof error}`);
      // the button is given back rather than left spinning with nothing open
      setAwaiting(false);
      AppConstant.showToastMessage(messenger, 'Payment failed!!');
    }
  };

  const data = vm.packageDetails.data;
  const buyNow = () => {
    if (submit.busy || awaiting.current || !data) return;
    const price = data.price;
    if (price === null || price < 1) {
      AppConstant.showToastMessage(messenger, 'Price must be greater then 0!!');
      return;
    }
    const login = registry.read(LoginViewModel);
    void submit.run(
      () => registry.read(OrdersViewModel).setTestOrder(login.token, packageId, price),
      (reply) => {
        if (reply.status === true) {
          setAwaiting(true);
          openCheckout(price, reply.data?.order_id ?? '', login.phone, login.email);
        } else {
          AppConstant.showToastMessage(messenger, reply.message ?? 'Payment failed!!');
        }
      },
    );
  };

  const isBuying = submit.busy || awaitingGateway;

  const body = () => {
    if (vm.state === ViewState.busy)
      return load.failed ? <LoadFailed onRetry={load.retry} /> : <PageSpinner />;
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
      {body()}
    </Page>
  );
}
