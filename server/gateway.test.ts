/*
 * Drives a running fixture server over real HTTP to pin down what a payment report to
 * "/__gateway/capture" does. One server serves all the tests and is reset before each of them. A
 * test signs a user in directly on the server object, places an order through the API with that
 * token, reports its capture, and then checks the reply together with what the app or the journal
 * shows afterwards.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type FixtureServer } from './server.ts';

let server: FixtureServer;
// Port 0 lets the system pick a free port, so the requests below must build their addresses from
// `server.url`.
beforeAll(async () => {
  server = await startServer({ port: 0, distDir: 'dist-absent' });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * Leaving the body undefined makes this a GET; anything else is posted as JSON. The HTTP status is
 * dropped, so callers judge by the reply's own `status`.
 */
async function api(path: string, body: unknown, token: string) {
  const res = await fetch(`${server.url}/api${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { status: boolean; data?: { order_id: string; access?: boolean } };
}

function gateway(body: unknown, headers: Record<string, string> = {}) {
  return fetch(`${server.url}/__gateway/capture`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
}

describe("the gateway's capture report", () => {
  it('settles a package or e-notes order as paid and journals it without the payment id', async () => {
    const { token } = server.signIn('9400000077');
    const pkg = await api('/temp_order_new3', { package_id: 2, price: 299, order_type: 1 }, token);
    const res = await gateway({ order_id: pkg.data!.order_id, payment_id: 'pay_SECRET' });
    expect([res.status, await res.json()]).toEqual([200, { ok: true, settled: true }]);
    expect((await api('/package_detail', { id: 2 }, token)).data).toMatchObject({ access: true });
    // The capture is second to last because the "/package_detail" call above was journaled after
    // it.
    expect(server.journal.at(-2)).toMatchObject({
      path: '/__gateway/capture',
      status: 200,
      body: { order_id: pkg.data!.order_id, payment_id: '[redacted]' },
    });
    expect(JSON.stringify(server.journal)).not.toContain('pay_SECRET');
  });

  // All three cases name an unknown order, so the 422 and the 403 also show that those checks win
  // over the 404.
  it.each([
    ['an unknown order', { order_id: 'order_none', payment_id: 'pay_1' }, {}, 404],
    ['no payment id', { order_id: 'order_none', payment_id: '' }, {}, 422],
    [
      'a page of another site',
      { order_id: 'order_none', payment_id: 'pay_1' },
      { Origin: 'https://evil.example' },
      403,
    ],
  ])('refuses %s', async (_n, body, headers, status) => {
    expect((await gateway(body, headers)).status).toBe(status);
  });

  it("leaves a cart order to the app's own report, which records it", async () => {
    const { token } = server.signIn('9876543210');
    // The cast is needed because the cart reply carries lists where `api` declares an order.
    const cart = (await api('/get_cart_new', undefined, token)) as unknown as {
      data: { price: number }[];
      weight: { price: number }[];
    };
    // The order's price is the sum of the cart lines plus the delivery charge, which is taken from
    // the first weight row.
    const price = cart.data.reduce((s, l) => s + l.price, 0);
    const charge = cart.weight[0]!.price;
    const order = await api(
      '/temp_order_new3',
      { address_id: 31, price: price + charge, delivery_charge: charge },
      token,
    );
    expect(order.status).toBe(true);
    expect(await (await gateway({ order_id: order.data!.order_id, payment_id: 'pay_1' })).json()).toEqual({
      ok: true,
      settled: false,
    });
    expect(
      (await api('/order_success', { order_id: order.data!.order_id, payment_id: 'pay_1' }, token)).status,
    ).toBe(true);
  });
});
