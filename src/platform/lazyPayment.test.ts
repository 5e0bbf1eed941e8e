/*
 * Exercises the checkout that stands in for the sandbox sheet while its code is loading. The
 * sandbox setting decides, when a checkout is created, whether any code is fetched at all. After
 * that the cases differ in when the load settles relative to open and clear: before the open,
 * after it, or with a failure. A fake gateway takes the sheet's place and records the options it
 * was opened with.
 */
import { loadConfig, resetConfigForTests } from './config';
import { createLazyBrowserPaymentGateway } from './lazyPayment';
import {
  CheckoutUnavailableError,
  FakePaymentGateway,
  PAYMENT_ERROR,
  PAYMENT_SUCCESS,
  PaymentErrorCode,
  type CheckoutOptions,
  type PaymentGateway,
} from './payment';
import { deferred } from '../testing/recordingClient';

const OPTIONS: CheckoutOptions = {
  key: 'key_test_sandbox',
  amount: 49_900,
  order_id: 'order_Q1w2E3r4T5y6U7',
  name: 'Zelo Dodev',
  description: 'Physics Notes',
};

/**
 * Must run before createCheckout, which reads the setting at that moment; a checkout made earlier
 * would be the unavailable one.
 */
const sandbox = () => loadConfig('API_URL_LIVE=http://127.0.0.1:8080\nPAYMENT_CHECKOUT=sandbox\n');

afterEach(() => resetConfigForTests());

describe('checkout whose sheet code comes later', () => {
  it('without the sandbox setting refuses to open at once and fetches no sheet code', () => {
    const load = vi.fn<() => Promise<PaymentGateway>>();
    const checkout = createLazyBrowserPaymentGateway(load).createCheckout();
    expect(() => checkout.open(OPTIONS)).toThrow(CheckoutUnavailableError);
    expect(load).not.toHaveBeenCalled();
  });

  it('once the code is in, opens as the sheet itself does, with the handlers given before', async () => {
    sandbox();
    const fake = new FakePaymentGateway();
    const load = vi.fn(() => Promise.resolve<PaymentGateway>(fake));
    const gateway = createLazyBrowserPaymentGateway(load);
    const checkout = gateway.createCheckout();
    const success = vi.fn();
    checkout.on(PAYMENT_SUCCESS, success);
    // The handlers are replayed and the real checkout is put in place in the same step that
    // creates the fake's, so once it is listed, open goes straight through.
    await vi.waitFor(() => expect(fake.checkouts).toHaveLength(1));

    checkout.open(OPTIONS);
    expect(fake.lastOpened).toEqual(OPTIONS);
    fake.active!.succeed();
    expect(success).toHaveBeenCalledTimes(1);
    // the code is fetched once for every checkout
    gateway.createCheckout();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['opens the sheet when the code arrives', false, 1],
    ['opens nothing once cleared', true, 0],
  ])('an open before the code is in %s', async (_name, clearFirst, opened) => {
    sandbox();
    const code = deferred<PaymentGateway>();
    const fake = new FakePaymentGateway();
    const checkout = createLazyBrowserPaymentGateway(() => code.promise).createCheckout();
    // bad options are refused at once, as the sheet would
    expect(() => checkout.open({ ...OPTIONS, amount: 0 })).toThrow();
    checkout.open(OPTIONS);
    // Clearing forgets the waiting options, and the queued open then finds that they no longer
    // match and does nothing.
    if (clearFirst) checkout.clear();
    code.resolve(fake);
    await vi.waitFor(() => expect(fake.checkouts).toHaveLength(1));
    // The queued open runs one promise step after the real checkout is created, so without this
    // turn the zero expected after a clear could pass too early.
    await Promise.resolve();
    expect(fake.checkouts[0]!.opened).toHaveLength(opened);
  });

  it('code that cannot be fetched ends an open as a failed payment and is fetched again later', async () => {
    sandbox();
    const failure = vi.fn();
    const fake = new FakePaymentGateway();
    const load = vi
      .fn<() => Promise<PaymentGateway>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(fake);
    const reported = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const gateway = createLazyBrowserPaymentGateway(load);
    const checkout = gateway.createCheckout();
    checkout.on(PAYMENT_ERROR, failure);
    checkout.open(OPTIONS);
    await vi.waitFor(() => expect(failure).toHaveBeenCalledTimes(1));
    expect(failure.mock.calls[0]![0].code).toBe(PaymentErrorCode.failed);
    reported.mockRestore();

    // The failed load was dropped from the gateway's cache, so this checkout starts a second one.
    const again = gateway.createCheckout();
    await vi.waitFor(() => expect(fake.checkouts).toHaveLength(1));
    again.open(OPTIONS);
    expect(fake.lastOpened).toEqual(OPTIONS);
  });
});
