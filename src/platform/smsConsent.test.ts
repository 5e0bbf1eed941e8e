/*
 * Covers picking the code out of a message, the fake's pending and disposed requests, and the null
 * answer without WebOTP.
 */
import { createBrowserSmsConsent, extractOtpCode, FakeSmsConsent } from './smsConsent';

describe('one-time-password messages', () => {
  // "Order 12" is passed over because a run needs four digits; ten digits are cut to eight.
  it.each([
    ['Your Zelo Dodev code is 48213. Do not share it.', '48213'],
    ['Code 482139 valid for 10 minutes', '482139'],
    ['Order 12 shipped; code 48213', '48213'],
    ['1234567890 is your code', '12345678'],
    ['no digits here', null],
    ['@zelo.test #48213', '48213'],
  ])('%j yields %j', (text, code) => {
    expect(extractOtpCode(text)).toBe(code);
  });

  it('the fake answers a pending request when a message arrives, and nothing once disposed', async () => {
    const sms = new FakeSmsConsent();
    const r = sms.createRetriever();
    const pending = r.getSmsCode();
    sms.deliver('Your code is 48213');
    expect(await pending).toBe('48213');
    // The fake still keeps the delivered message, so the null below comes from the disposal alone.
    r.dispose();
    expect(await r.getSmsCode()).toBeNull();
  });

  it('a browser without WebOTP answers null', async () => {
    expect(await createBrowserSmsConsent().createRetriever().getSmsCode()).toBeNull();
  });
});
