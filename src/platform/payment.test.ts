/*
 * Covers the sandbox checkout as a user meets it: the sheet is found in the document by role and
 * name, its buttons or Escape are pressed, and the outcome is read from the handlers registered
 * beforehand. One group treats the sheet as a modal dialog and checks focus and the inert state of
 * the page behind it. The rest covers the choice of gateway by setting, the capture report made on
 * a payment, and the rupee text. The document and the loaded configuration are shared by all
 * cases, so both are reset after each.
 */
import { loadConfig, resetConfigForTests } from './config';
import {
  CheckoutUnavailableError,
  PAYMENT_ERROR,
  PAYMENT_SUCCESS,
  PaymentErrorCode,
  type CheckoutOptions,
} from './payment';
import {
  createBrowserPaymentGateway,
  createSandboxGateway,
  fixtureGatewayReport,
  rupeesFromPaise,
} from './sandboxPayment';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

/**
 * The amount is in paise, so 49_900 must show as ₹499.00. The description carries markup on
 * purpose, to show that it is rendered as plain text.
 */
const OPTIONS: CheckoutOptions = {
  key: 'key_test_sandbox',
  amount: 49_900,
  order_id: 'order_Q1w2E3r4T5y6U7',
  name: 'Zelo Dodev',
  description: '<img src=x onerror=alert(1)> Physics Notes',
  retry: { enabled: true, max_count: 1 },
  send_sms_hash: true,
  prefill: { contact: '9876543210', email: 'asha@example.com' },
  external: { wallets: ['paytm'] },
};

afterEach(() => {
  // A case may end with its sheet still open, as the one on the setting does; emptying the body
  // keeps the next case from finding that dialog.
  document.body.innerHTML = '';
  resetConfigForTests();
});

describe('sandbox checkout', () => {
  it('shows what is charged and reports Pay as the gateway success, without logging ids', async () => {
    const logs = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m));
    const checkout = createSandboxGateway().createCheckout();
    const success = vi.fn();
    const failure = vi.fn();
    checkout.on(PAYMENT_SUCCESS, success);
    checkout.on(PAYMENT_ERROR, failure);
    checkout.open(OPTIONS);

    const sheet = screen.getByRole('dialog', { name: 'Test payment' });
    expect(within(sheet).getByText('₹499.00')).toBeInTheDocument();
    expect(within(sheet).getByText('Order order_Q1w2E3r4T5y6U7')).toBeInTheDocument();
    expect(within(sheet).getByText('Zelo Dodev')).toBeInTheDocument();
    expect(within(sheet).getByText(OPTIONS.description)).toBeInTheDocument();
    // The description was found above as literal text; the absence of an img element shows that it
    // was not parsed as HTML.
    expect(sheet.querySelector('img')).toBeNull();

    await userEvent.click(within(sheet).getByRole('button', { name: 'Pay' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(failure).not.toHaveBeenCalled();
    expect(success).toHaveBeenCalledTimes(1);
    const event = success.mock.calls[0]![0];
    expect(event.orderId).toBe(OPTIONS.order_id);
    expect(event.paymentId).toMatch(/^pay_[A-Za-z0-9]{14}$/);
    expect(event.signature).toMatch(/^[0-9a-f]{64}$/);
    for (const spy of logs) expect(spy).not.toHaveBeenCalled();
  });

  it.each([
    ['Fail', PaymentErrorCode.failed],
    ['Cancel', PaymentErrorCode.cancelled],
  ])('reports %s as the gateway error event', async (button, code) => {
    const checkout = createSandboxGateway().createCheckout();
    const failure = vi.fn();
    const success = vi.fn();
    checkout.on(PAYMENT_ERROR, failure);
    checkout.on(PAYMENT_SUCCESS, success);
    checkout.open(OPTIONS);
    await userEvent.click(screen.getByRole('button', { name: button }));
    expect(failure).toHaveBeenCalledWith({ code, message: expect.any(String) });
    expect(success).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Each row spoils one field of otherwise valid options, so the refusal can only come from that
  // field. The throw is synchronous and leaves no dialog behind.
  it.each([
    ['no key id', { key: '' }],
    ['an amount of 0 paise', { amount: 0 }],
    ['a fractional amount', { amount: 499.5 }],
    ['no order id', { order_id: '' }],
  ])('refuses to open with %s', (_case, change) => {
    const checkout = createSandboxGateway().createCheckout();
    expect(() => checkout.open({ ...OPTIONS, ...change })).toThrow(CheckoutUnavailableError);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('cleared handlers hear nothing and the sheet goes away', () => {
    const checkout = createSandboxGateway().createCheckout();
    const success = vi.fn();
    checkout.on(PAYMENT_SUCCESS, success);
    checkout.open(OPTIONS);
    checkout.clear();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(success).not.toHaveBeenCalled();
  });

  describe('as a modal dialog', () => {
    /** The app's page behind the sheet, its Buy Now focused, and a part the app keeps inert itself. */
    const openOverPage = () => {
      // One part starts out interactive and the other already inert, so the cases can tell what
      // the sheet made inert from what was so before it opened.
      document.body.innerHTML =
        '<div id="root"><button id="buy">Buy Now</button></div><div id="held" inert></div>';
      // Focused before the sheet opens, because this is the element that must get the focus back
      // when it closes.
      document.getElementById('buy')!.focus();
      const checkout = createSandboxGateway().createCheckout();
      const failure = vi.fn();
      const success = vi.fn();
      checkout.on(PAYMENT_ERROR, failure);
      checkout.on(PAYMENT_SUCCESS, success);
      checkout.open(OPTIONS);
      return { checkout, failure, success, sheet: screen.getByRole('dialog', { name: 'Test payment' }) };
    };
    const inert = () => ['root', 'held'].filter((id) => document.getElementById(id)!.hasAttribute('inert'));

    it('takes the focus, keeps Tab inside and leaves everything behind it inert', async () => {
      const { sheet } = openOverPage();
      // The moves below follow the order Pay, Cancel, Fail: two Tabs go from Pay to Fail, and
      // Shift+Tab steps back to Cancel.
      expect(document.activeElement).toHaveTextContent('Pay');
      expect(inert()).toEqual(['root', 'held']);
      await userEvent.tab();
      expect(document.activeElement).toHaveTextContent('Cancel');
      await userEvent.tab();
      expect(document.activeElement).toHaveTextContent('Fail');
      await userEvent.tab({ shift: true });
      expect(document.activeElement).toHaveTextContent('Cancel');
      // a focus that got out is brought back in by the next Tab
      document.body.focus();
      await userEvent.tab();
      expect(sheet).toContainElement(document.activeElement as HTMLElement);
    });

    // The last column is either the word 'success' or the error code expected. The actions are
    // functions because the buttons exist only once the sheet has been opened.
    it.each([
      ['Pay', () => userEvent.click(screen.getByRole('button', { name: 'Pay' })), 'success'],
      ['Fail', () => userEvent.click(screen.getByRole('button', { name: 'Fail' })), PaymentErrorCode.failed],
      [
        'Cancel',
        () => userEvent.click(screen.getByRole('button', { name: 'Cancel' })),
        PaymentErrorCode.cancelled,
      ],
      ['Escape in the sheet', () => userEvent.keyboard('{Escape}'), PaymentErrorCode.cancelled],
      [
        'Escape with the focus outside it',
        async () => {
          document.body.focus();
          await userEvent.keyboard('{Escape}');
        },
        PaymentErrorCode.cancelled,
      ],
    ])('%s closes it once, gives the page back and the focus to Buy Now', async (_name, act, outcome) => {
      const { failure, success } = openOverPage();
      await act();
      expect(screen.queryByRole('dialog')).toBeNull();
      if (outcome === 'success')
        expect([success.mock.calls.length, failure.mock.calls.length]).toEqual([1, 0]);
      else expect(failure.mock.calls).toEqual([[{ code: outcome, message: expect.any(String) }]]);
      // the app's own inert part stays so
      expect(inert()).toEqual(['held']);
      expect(document.activeElement).toBe(document.getElementById('buy'));
      // Escape is the page's again
      await userEvent.keyboard('{Escape}');
      // The count must not grow on this second Escape: it stays 0 after Pay and 1 after the other
      // outcomes, so a closed sheet no longer reacts to the key.
      expect(failure.mock.calls.length).toBe(outcome === 'success' ? 0 : 1);
    });

    it('cleared, it gives the page back too', () => {
      const { checkout } = openOverPage();
      checkout.clear();
      expect(inert()).toEqual(['held']);
      expect(document.activeElement).toBe(document.getElementById('buy'));
    });
  });

  it('is chosen by the PAYMENT_CHECKOUT setting; without it opening fails', () => {
    // The gateway is created before the setting is loaded and the same object is used after it, so
    // the choice cannot be fixed when the gateway is made.
    const gateway = createBrowserPaymentGateway();
    expect(() => gateway.createCheckout().open(OPTIONS)).toThrow(CheckoutUnavailableError);
    loadConfig('API_URL_LIVE=http://127.0.0.1:8080\nPAYMENT_CHECKOUT=sandbox\n');
    gateway.createCheckout().open(OPTIONS);
    expect(screen.getByRole('dialog', { name: 'Test payment' })).toBeInTheDocument();
  });

  it.each([
    ['Pay', 1, 'success'],
    ['Fail', 0, 'error'],
    ['Cancel', 0, 'error'],
  ] as const)(
    'on %s reports the capture %i times, before the app hears of it',
    async (button, reports, heard) => {
      const seen: string[] = [];
      const held: (() => void)[] = [];
      // Records the order id when called and then stays pending until its resolver, kept in held,
      // is called, so the test decides when the report finishes.
      const report = vi.fn(
        (orderId: string, _paymentId: string) =>
          new Promise<void>((resolve) => {
            seen.push(`report ${orderId}`);
            held.push(resolve);
          }),
      );
      const checkout = createSandboxGateway(document, report).createCheckout();
      checkout.on(PAYMENT_SUCCESS, () => seen.push('success'));
      checkout.on(PAYMENT_ERROR, () => seen.push('error'));
      checkout.open(OPTIONS);
      await userEvent.click(screen.getByRole('button', { name: button }));
      expect(report).toHaveBeenCalledTimes(reports);
      // For Fail and Cancel nothing was reported, so held is empty and this loop does nothing.
      for (const release of held) release();
      await vi.waitFor(() => expect(seen.at(-1)).toBe(heard));
      // The shared list proves the order as well as the count: Pay gives the report and then
      // 'success', while the other two give only 'error'.
      expect(seen).toEqual(reports ? [`report ${OPTIONS.order_id}`, 'success'] : ['error']);
      if (reports) expect(report.mock.calls[0]![1]).toMatch(/^pay_/);
    },
  );

  it("the fixture's report goes to the API's origin with the ids in the body, and a failed one is given up", async () => {
    // The API address has a path here, /api, to show that only its origin is kept: the report goes
    // to /__gateway/capture, not below /api.
    loadConfig('API_URL_LIVE=http://127.0.0.1:8080/api\nPAYMENT_CHECKOUT=sandbox\n');
    const calls: [string, RequestInit][] = [];
    await fixtureGatewayReport(async (url, init) => {
      calls.push([String(url), init!]);
      return new Response('{"ok":true}');
    })('order_Q1', 'pay_P1');
    expect(calls.map(([url, init]) => [url, init.method, init.body])).toEqual([
      [
        'http://127.0.0.1:8080/__gateway/capture',
        'POST',
        JSON.stringify({ order_id: 'order_Q1', payment_id: 'pay_P1' }),
      ],
    ]);
    // A rejected request still resolves the report, so a lost connection does not surface as an
    // error to whoever awaits it.
    await expect(
      fixtureGatewayReport(() => Promise.reject(new TypeError('Failed to fetch')))('o', 'p'),
    ).resolves.toBeUndefined();
  });

  // Paise are divided by 100 and always shown with two decimals. The last row has Indian grouping,
  // three digits and then pairs: 12_345_600 paise are 123456 rupees, written 1,23,456.00.
  it.each([
    [100, '₹1.00'],
    [49_950, '₹499.50'],
    [12_345_600, '₹1,23,456.00'],
  ])('shows %i paise as %s', (paise, text) => {
    expect(rupeesFromPaise(paise)).toBe(text);
  });
});
