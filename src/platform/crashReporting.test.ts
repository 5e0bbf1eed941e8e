/*
 * Checks that secrets are masked before an error is written out. The table runs `redactSecrets`
 * alone on header, JSON and query texts, with one harmless text that must pass unchanged; the last
 * test goes through `recordError` with a sink that collects the lines.
 */
import { createBrowserCrashReporting, redactSecrets } from './crashReporting';

describe('crash reports in the browser', () => {
  it.each([
    ['Authorization: Bearer 9f8e7d6c5b4a', 'Authorization: Bearer [redacted]'],
    [
      '{"status":true,"token":"abc.def.ghi","name":"Asha"}',
      '{"status":true,"token":[redacted],"name":"Asha"}',
    ],
    ['auth_token=abc123&x=1', 'auth_token=[redacted]&x=1'],
    ['payment pay_Q1w2E3r4T5y6U7 for order_A1b2C3d4E5f6G7', 'payment pay_[redacted] for order_[redacted]'],
    ['{"signature":"e3b0c442"}', '{"signature":[redacted]}'],
    [
      'FetchDataException: Error During Communication: 500',
      'FetchDataException: Error During Communication: 500',
    ],
  ])('masks %j', (text, masked) => {
    expect(redactSecrets(text)).toBe(masked);
  });

  it('writes one masked line with the error, its kind and its stack', () => {
    const lines: string[] = [];
    const crash = createBrowserCrashReporting((l) => lines.push(l));
    const error = new Error('check_login failed for Bearer tok_123456');
    // No `reason` is given, so the error's text directly follows the kind; head and stack are
    // joined before masking, which therefore covers both.
    crash.recordError(error, 'at checkLogin (Api.ts:10)', { fatal: false });
    expect(lines).toEqual([
      '[non-fatal] Error: check_login failed for Bearer [redacted]\nat checkLogin (Api.ts:10)',
    ]);
    // A throwing sink must not reach the caller: an escaping error would fail this test.
    createBrowserCrashReporting(() => {
      throw new Error('console gone');
    }).recordError('x', undefined, { fatal: true });
  });
});
