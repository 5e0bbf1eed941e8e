/*
 * Exercises the code screen in three groups: the resend countdown, the ways a code gets into the
 * field, and what Continue does with the reply. The last group is mostly about order: the home
 * feed is requested while the login is still being stored, and Home opens either in the turn the
 * storing ends or after a bounded wait. Deferred promises hold one of the two back so that each
 * order can be forced. Route lists show the whole stack, where '/below' is the page under the code
 * screen.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { GetAddressModel } from '../../models/GetAddressModel';
import { bearer, deferred, type Answer } from '../../testing/recordingClient';
import { FEED_WAIT_MS } from './NewOTPScreen';
import { openScreen, signedIn, testUser, type Harness } from '../screenTestHarness';

const code = () => screen.getByLabelText('One-time code') as HTMLInputElement;
const type = (text: string) => fireEvent.change(code(), { target: { value: text } });
const continueButton = () => screen.getByRole('button', { name: 'Continue' });

function open(setup?: Parameters<typeof openScreen>[2]): Harness {
  // The address stub is installed before the caller's setup runs, so a test may still replace it.
  // Stubbing keeps address loading out of the list of sent requests.
  const h = openScreen('/otp-screen', { mobile: '9876543210' }, (parts) => {
    parts.cart.getAddress = vi.fn(async () => new GetAddressModel());
    setup?.(parts);
  });
  return h;
}

describe('NewOTPScreen countdown', () => {
  // Fake timers must be in place before the screen opens, since its countdown interval starts on
  // mount.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts 00:60 down to 00:01, then offers "Resend Code", which restarts it at once', async () => {
    const h = open();
    expect(screen.getByText('00:60')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('00:59')).toBeInTheDocument();
    // 58 more ticks take 59 down to 1. The link appears only at 0, one tick later.
    act(() => vi.advanceTimersByTime(58_000));
    expect(screen.getByText('00:01')).toBeInTheDocument();
    expect(screen.queryByText('Resend Code')).toBeNull();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText("Didn't get code?")).toBeInTheDocument();

    // The resend is made to fail on purpose: the countdown restarts before the request is awaited,
    // so a server error does not bring the link back early.
    h.answers['/otp_send'] = { status: 500 };
    fireEvent.click(screen.getByRole('button', { name: 'Resend Code' }));
    expect(screen.getByText('00:60')).toBeInTheDocument();
    await h.flush();
    expect(h.bodies('/otp_send')).toEqual([{ phone: '9876543210' }]);
    expect(h.messenger.current?.content).toBe(
      'Error During Communication: Server error. Please try again later.',
    );
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('00:59')).toBeInTheDocument();
  });

  it('stops its timer when the screen closes', () => {
    const h = open();
    // let the first frame pass, so the next screens' preload has run and left no timer
    act(() => vi.advanceTimersByTime(50));
    // Counted relative to whatever else is running: closing the screen must remove exactly one
    // timer, the countdown interval that the effect's cleanup clears.
    const running = vi.getTimerCount();
    act(() => h.nav.pop());
    expect(vi.getTimerCount()).toBe(running - 1);
  });
});

describe('NewOTPScreen code', () => {
  it('shows the number and fills the field from a five-digit clipboard or message only', async () => {
    const h = open(({ platform }) => {
      platform.clipboard.text = '123456';
    });
    expect(screen.getByTestId('otp-mobile')).toHaveTextContent('9876543210');
    await h.flush();
    // The six-digit clipboard text is refused whole rather than cut down to its first five digits.
    expect(code().value).toBe('');
    h.platform.smsConsent.deliver('Your Zelo code is 48213. Do not share it.');
    await h.flush();
    expect(code().value).toBe('48213');
    h.platform.clipboard.text = '77777';
    // Reporting the app as active again makes the field reread the clipboard, and the new five
    // digits replace the code already there.
    act(() => h.platform.app.emitState(true));
    await h.flush();
    expect(code().value).toBe('77777');
  });

  it('ignores a message whose first run of digits is six long', async () => {
    const h = open();
    h.platform.smsConsent.deliver('Code 482139');
    await h.flush();
    expect(code().value).toBe('');
  });

  it('sends nothing with four digits', async () => {
    const h = open();
    type('1234');
    fireEvent.click(continueButton());
    await h.flush();
    // With four digits verify returns before submitting, so no request goes out at all.
    expect(h.sent).toEqual([]);
  });
});

describe('NewOTPScreen continue', () => {
  it('sends an existing user home with no sign-in screen left below, and fetches the addresses', async () => {
    const h = open();
    type('12345');
    fireEvent.click(continueButton());
    await h.flush();
    expect(h.bodies('/otp_verification1')).toEqual([{ otp: '12345', phone: '9876543210', player_id: '' }]);
    expect(h.routes()).toEqual(['/homepage-tab']);
    expect(h.cart.getAddress).toHaveBeenCalledWith(testUser.token);
    expect(h.login.token).toBe(testUser.token);
    // the home feed went out with the sign-in and was in when Home opened
    const feeds = h.sent.filter((s) => s.path === '/home_page2');
    // Checks two things at once: a single feed request went out carrying the new token, and its
    // reply had already filled the cart count.
    expect([feeds.map(bearer), h.home.cartCount]).toEqual([[testUser.token], 1]);
  });

  it('sends the feed while the login is still being stored, and keeps none of it when storing fails', async () => {
    const stored = deferred<void>();
    const h = open(({ platform }) => {
      // Storing the login hangs on this promise, which holds the sign-in open between the accepted
      // reply and its completion.
      platform.protectedStore.write = () => stored.promise;
    });
    type('12345');
    fireEvent.click(continueButton());
    await h.flush();
    expect(h.sent.filter((s) => s.path === '/home_page2').map(bearer)).toEqual([testUser.token]);
    // The feed has already landed, yet the code screen stays on top: a loaded feed alone does not
    // open Home while the login is unstored.
    expect([h.routes(), h.home.cartCount]).toEqual([['/below', '/otp-screen'], 1]);
    // A failed store makes verifyOTP throw, and the screen then clears the account data the early
    // feed brought, so the cart count falls from 1 back to 0 and the token stays empty.
    stored.reject(new Error('quota exceeded'));
    await h.flush();
    expect([h.routes(), h.login.token, h.home.homepageModel, h.home.cartCount]).toEqual([
      ['/below', '/otp-screen'],
      '',
      null,
      0,
    ]);
  });

  it('opens Home in the turn the login is stored when the feed is in by then, so both are drawn at once', async () => {
    const stored = deferred<void>();
    const h = open(({ platform }) => {
      platform.protectedStore.write = () => stored.promise;
    });
    type('12345');
    fireEvent.click(continueButton());
    await h.flush();
    expect([h.routes(), h.home.cartCount]).toEqual([['/below', '/otp-screen'], 1]);
    // what listens to the login looks at the screen shown once the sign-in's turn is over
    const shownAfterSignIn: string[] = [];
    // The microtask delays the look until the synchronous code that notified the listener has
    // finished. If Home were opened only after a later await, the first name recorded would still
    // be '/otp-screen'.
    h.login.addListener(() => queueMicrotask(() => shownAfterSignIn.push(h.nav.currentPage.name)));
    stored.resolve();
    await h.flush();
    expect(h.routes()).toEqual(['/homepage-tab']);
    expect(shownAfterSignIn[0]).toBe('/homepage-tab');
    // Home was opened from inside the sign-in, so the submit's own success callback must not
    // handle the same reply again; a second pass would load the addresses twice.
    expect(h.cart.getAddress).toHaveBeenCalledTimes(1);
  });

  it('waits a moment at most for the feed: a slow one opens Home without it, and is kept when it lands', async () => {
    vi.useFakeTimers();
    // The finally block restores real timers even when an assertion throws, so later tests do not
    // inherit the fake clock.
    try {
      const held = deferred<Answer>();
      const h = open(({ answers }) => {
        answers['/home_page2'] = () => held.promise;
      });
      type('12345');
      fireEvent.click(continueButton());
      await h.flush();
      expect(h.routes()).toEqual(['/below', '/otp-screen']);
      // The feed is still held, so only the timeout can win the race; moving the clock by
      // FEED_WAIT_MS lets Home open with no homepage model yet.
      await act(async () => vi.advanceTimersByTime(FEED_WAIT_MS));
      await h.flush();
      expect([h.routes(), h.home.homepageModel]).toEqual([['/homepage-tab'], null]);
      held.resolve({ json: { banner: [], category: [], dodev: [], cart_count: 4, status: true } });
      await h.flush();
      // The screen asks for the feed twice here, once when the code is accepted and again before
      // waiting, but only one request may be sent. Its late reply still sets the cart count to 4.
      expect([h.sent.filter((s) => s.path === '/home_page2').length, h.home.cartCount]).toEqual([1, 4]);
    } finally {
      vi.useRealTimers();
    }
  });

  // Only user type 1 counts as an existing user, so 0 and null both lead to sign-up. That page is
  // pushed rather than replacing the stack, which leaves the code screen to go back to.
  it.each([
    ['a new user', 0],
    ['no user type', null],
  ])('opens sign-up for %s, keeping the code screen below', async (_label, userType) => {
    const h = open(({ answers }) => {
      answers['/otp_verification1'] = { json: { user_type: userType, status: true, message: 'new' } };
    });
    type('12345');
    fireEvent.click(continueButton());
    await h.flush();
    expect(h.routes()).toEqual(['/below', '/otp-screen', '/new-signup']);
    expect(h.nav.currentPage.arguments).toEqual({ mobile: '9876543210' });
  });

  // The first case fails on the reply's status and shows the server's own text. The other two are
  // accepted replies for an existing user but carry no token, so they must neither open Home nor
  // load addresses.
  it.each([
    ['the server says no', { json: { status: false, message: 'Invalid OTP' } }, 'Invalid OTP'],
    ['an existing user comes without a token', signedIn(1, ''), 'Sign in failed. Please try again.'],
    [
      'an existing user comes without a token or message',
      { json: { user_type: 1, status: true } },
      'Sign in failed. Please try again.',
    ],
  ])('stays, keeping the code, when %s', async (_label, reply, message) => {
    const h = open(({ answers }) => {
      answers['/otp_verification1'] = reply;
    });
    type('54321');
    fireEvent.click(continueButton());
    await h.flush();
    expect(h.messenger.current?.content).toBe(message);
    expect(h.routes()).toEqual(['/below', '/otp-screen']);
    expect(code().value).toBe('54321');
    expect(h.login.token).toBe('');
    expect(h.cart.getAddress).not.toHaveBeenCalled();
  });
});
