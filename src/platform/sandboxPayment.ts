import { trapTab } from '../framework/focus';
import { configValue } from './config';
import { isSandboxEnabled } from './sandboxSetting';
import {
  CheckoutHandlers,
  PAYMENT_ERROR,
  PAYMENT_SUCCESS,
  PaymentErrorCode,
  createUnavailableGateway,
  validateCheckoutOptions,
  type CheckoutOptions,
  type PaymentCheckout,
  type PaymentGateway,
} from './payment';

export { isSandboxEnabled, PAYMENT_CHECKOUT_SETTING } from './sandboxSetting';

/** "₹" and the amount in rupees, from paise. */
export function rupeesFromPaise(paise: number): string {
  const rupees = Math.trunc(paise / 100);
  const rest = paise % 100;
  return `₹${rupees.toLocaleString('en-IN')}.${String(rest).padStart(2, '0')}`;
}

const ALNUM = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function randomText(length: number, alphabet: string): string {
  const bytes = crypto.getRandomValues(new Uint8Array(length));
  let out = '';
  for (const b of bytes) out += alphabet[b % alphabet.length];
  return out;
}

/** The gateway's own report of a captured payment to the server, which the sandbox plays. */
export type GatewayReport = (orderId: string, paymentId: string) => Promise<void>;

/** The fixture server's stand-in for the gateway's report to the server; the app never calls it. */
export const FIXTURE_GATEWAY_CAPTURE = '/__gateway/capture';

/**
 * Reports a capture to the fixture server on the API's origin, as the gateway would report it
 * to the real server. A report that fails or takes too long is given up: the sheet's events go on.
 */
export function fixtureGatewayReport(
  fetchFn: typeof fetch = (...a) => fetch(...a),
  timeoutMs = 5000,
): GatewayReport {
  return async (orderId, paymentId) => {
    const api = configValue('API_URL_LIVE');
    if (!api) return;
    try {
      await fetchFn(new URL(FIXTURE_GATEWAY_CAPTURE, api).href, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        // in the body, never in the address
        body: JSON.stringify({ order_id: orderId, payment_id: paymentId }),
        signal: AbortSignal.timeout(timeoutMs),
      });
    } catch {
      // the fixture is not there (a build served elsewhere): nothing is captured, as with a gateway outage
    }
  };
}

/**
 * Our own stand-in for the gateway's sheet: an overlay that shows what would be charged, with
 * "Pay" and "Fail" (and "Cancel"), reporting the gateway's events. All texts go in as text.
 * With `report`, "Pay" (never "Fail" or "Cancel") first reports the capture, as the gateway
 * reports a payment to the server, and then tells the app.
 */
export function createSandboxGateway(doc: Document = document, report?: GatewayReport): PaymentGateway {
  return {
    createCheckout(): PaymentCheckout {
      const handlers = new CheckoutHandlers();
      let sheet: HTMLElement | null = null;
      let modal: (() => void) | null = null;

      const close = () => {
        sheet?.remove();
        sheet = null;
        const release = modal;
        modal = null;
        release?.();
      };

      return {
        on: (e, fn) => handlers.on(e, fn),
        open(options: CheckoutOptions) {
          validateCheckoutOptions(options);
          if (sheet) {
            close();
            handlers.emit(PAYMENT_ERROR, {
              code: PaymentErrorCode.cancelled,
              message: 'Payment cancelled by user',
            });
          }
          const cancel = () => {
            close();
            handlers.emit(PAYMENT_ERROR, {
              code: PaymentErrorCode.cancelled,
              message: 'Payment cancelled by user',
            });
          };
          sheet = buildSheet(doc, options, {
            pay() {
              close();
              const success = {
                paymentId: `pay_${randomText(14, ALNUM)}`,
                orderId: options.order_id,
                signature: randomText(64, '0123456789abcdef'),
              };
              if (!report) return handlers.emit(PAYMENT_SUCCESS, success);
              void report(success.orderId, success.paymentId).then(() =>
                handlers.emit(PAYMENT_SUCCESS, success),
              );
            },
            fail() {
              close();
              handlers.emit(PAYMENT_ERROR, { code: PaymentErrorCode.failed, message: 'Payment failed' });
            },
            cancel: () => cancel(),
          });
          doc.body.appendChild(sheet);
          modal = holdModal(doc, sheet, cancel);
          sheet.querySelector<HTMLButtonElement>('button[data-action="pay"]')?.focus();
        },
        clear() {
          close();
          handlers.clear();
        },
      };
    },
  };
}

function buildSheet(
  doc: Document,
  o: CheckoutOptions,
  act: { pay: () => void; fail: () => void; cancel: () => void },
): HTMLElement {
  const el = <K extends keyof HTMLElementTagNameMap>(tag: K, style: string, text?: string) => {
    const e = doc.createElement(tag);
    e.setAttribute('style', style);
    if (text !== undefined) e.textContent = text;
    return e;
  };
  const overlay = el(
    'div',
    'position:fixed;inset:0;z-index:2147483000;background:rgba(0,0,0,.5);display:flex;align-items:flex-end;justify-content:center;font-family:sans-serif',
  );
  overlay.setAttribute('data-testid', 'sandbox-checkout');
  const panel = el(
    'div',
    'background:#fff;width:100%;max-width:480px;border-radius:16px 16px 0 0;padding:20px;box-sizing:border-box;color:#222',
  );
  panel.setAttribute('role', 'dialog');
  panel.setAttribute('aria-modal', 'true');
  panel.setAttribute('aria-label', 'Test payment');

  panel.append(
    el(
      'div',
      'font-size:0.75rem;color:#b45309;font-weight:bold;letter-spacing:.05em',
      'TEST MODE — NO MONEY IS CHARGED',
    ),
    el('div', 'font-size:1.125rem;font-weight:bold;margin-top:8px', o.name),
    el('div', 'font-size:0.875rem;margin-top:4px', o.description),
  );
  const amount = el('div', 'font-size:1.75rem;font-weight:bold;margin:16px 0 4px', rupeesFromPaise(o.amount));
  amount.setAttribute('data-testid', 'sandbox-amount');
  const order = el('div', 'font-size:0.75rem;color:#555', `Order ${o.order_id}`);
  order.setAttribute('data-testid', 'sandbox-order');
  panel.append(amount, order);
  if (o.prefill?.contact || o.prefill?.email) {
    panel.append(
      el(
        'div',
        'font-size:0.75rem;color:#555;margin-top:4px',
        [o.prefill.contact, o.prefill.email].filter(Boolean).join(' · '),
      ),
    );
  }

  const row = el('div', 'display:flex;gap:12px;margin-top:20px');
  const button = (label: string, action: string, style: string, fn: () => void) => {
    const b = el(
      'button',
      `flex:1;padding:12px;border-radius:24px;font-size:1rem;font-weight:bold;cursor:pointer;${style}`,
      label,
    );
    b.type = 'button';
    b.setAttribute('data-action', action);
    b.addEventListener('click', fn);
    return b;
  };
  row.append(
    button('Fail', 'fail', 'background:#fff;color:#b91c1c;border:2px solid #b91c1c', act.fail),
    button('Pay', 'pay', 'background:#5e35b1;color:#fff;border:none', act.pay),
  );
  const cancel = button(
    'Cancel',
    'cancel',
    'background:none;border:none;color:#555;margin-top:8px;width:100%',
    act.cancel,
  );
  panel.append(row, cancel);
  overlay.append(panel);
  return overlay;
}

/**
 * Makes the open sheet modal as the app's own dialogs are: everything else on the page is inert
 * (out of reach and out of the accessibility tree), Tab stays in the sheet, and Escape cancels
 * wherever the focus is. The returned release undoes it and gives the focus back to its opener.
 */
function holdModal(doc: Document, sheet: HTMLElement, cancel: () => void): () => void {
  const opener = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
  // only what this sheet made inert is released: the app may hold some of it inert itself
  const madeInert = [...doc.body.children].filter((e) => e !== sheet && !e.hasAttribute('inert'));
  for (const e of madeInert) e.setAttribute('inert', '');
  const panel = sheet.querySelector<HTMLElement>('[role="dialog"]') ?? sheet;
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape') {
      e.preventDefault();
      e.stopPropagation();
      cancel();
    } else trapTab(e, panel);
  };
  doc.addEventListener('keydown', onKey, true);
  return () => {
    doc.removeEventListener('keydown', onKey, true);
    for (const e of madeInert) e.removeAttribute('inert');
    const active = doc.activeElement;
    const lost = active === null || active === doc.body || active === doc.documentElement;
    if (lost && opener?.isConnected) opener.focus();
  };
}

/** The browser build's checkout: the sandbox sheet when the setting says "sandbox", else the gateway's (absent here). */
export function createBrowserPaymentGateway(doc: Document = document): PaymentGateway {
  const sandbox = createSandboxGateway(doc, fixtureGatewayReport());
  const unavailable = createUnavailableGateway();
  return {
    createCheckout() {
      const chosen = isSandboxEnabled() ? sandbox : unavailable;
      return chosen.createCheckout();
    },
  };
}
