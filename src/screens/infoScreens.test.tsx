/*
 * Runs the contact, terms, privacy policy and notification screens through openScreen, steering
 * them by the answers set for each path and by the home view model's internet flag. The tests then
 * compare three things: what is on the page, the view model's state and the list of requests sent.
 * Answers can be replaced in mid-test, which is how a later visit or a retry gets a different
 * reply. Tests that expect an uncaught failure collect it through installGuardedZone and remove
 * that handler in a finally block.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { LOAD_FAILED_TEXT } from '../components/LoadFailed';
import { FetchDataException } from '../Services/CustomException';
import { installGuardedZone } from '../framework';
import { ViewState as ContactState } from '../viewmodels/ContactViewModel';
import { ViewState as TermState } from '../viewmodels/TermConditionViewModel';
import { deferred, type Answer } from '../testing/recordingClient';
import { openScreen } from './screenTestHarness';

describe('ContactUs', () => {
  it('offline on a first visit: a spinner that stays, and no request', async () => {
    const h = openScreen('/contact-us', undefined, ({ home }) => {
      home.isInternet = false;
    });
    await h.flush();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(h.sent).toEqual([]);
    // Coming back online does not start the load by itself: the request list is still empty after
    // another flush.
    act(() => h.home.setInternet(true));
    await h.flush();
    expect(h.sent).toEqual([]);
  });

  it('shows the phone and e-mail, and shows them at once on a later offline visit', async () => {
    const h = openScreen('/contact-us');
    await h.flush();
    expect(h.sent.map((r) => r.path)).toEqual(['/contact1']);
    expect(screen.getByTestId('contact-phone')).toHaveTextContent('+91 98100 00000');
    expect(screen.getByTestId('contact-email')).toHaveTextContent('help@zelo.test');
    // Leaving, going offline and returning happen in one act. The path list below still holds a
    // single entry, so the second visit shows the details kept from the first and sends nothing.
    act(() => {
      h.nav.pop();
      h.home.setInternet(false);
      void h.nav.push('/contact-us');
    });
    await h.flush();
    expect(h.sent.map((r) => r.path)).toEqual(['/contact1']);
    expect(screen.getByTestId('contact-email')).toHaveTextContent('help@zelo.test');
  });

  it('a later online visit shows the kept e-mail while its fetch is out, then the new one', async () => {
    const h = openScreen('/contact-us');
    await h.flush();
    // A reply the test settles by hand keeps the second request open, so the page can be examined
    // between sending and answering. Without it the flush would run straight through to the new
    // address.
    const held = deferred<Answer>();
    h.answers['/contact1'] = () => held.promise;
    act(() => {
      h.nav.pop();
      void h.nav.push('/contact-us');
    });
    await h.flush();
    // Two entries prove that the second fetch really is out while the old address is still
    // showing.
    expect(h.sent.map((r) => r.path)).toEqual(['/contact1', '/contact1']);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('contact-email')).toHaveTextContent('help@zelo.test');
    held.resolve({ json: { data: { id: 1, email: 'desk@zelo.test', phoneno: '1800' }, status: true } });
    await h.flush();
    expect(screen.getByTestId('contact-email')).toHaveTextContent('desk@zelo.test');
    expect(screen.getByTestId('contact-phone')).toHaveTextContent('1800');
  });

  it('a reply with status false keeps the e-mail and still ends the loading', async () => {
    const h = openScreen('/contact-us', undefined, ({ answers }) => {
      answers['/contact1'] = { json: { status: false, message: 'none' } };
    });
    await h.flush();
    // A refused reply is still a finished load, so the state must leave busy.
    expect(h.contact.state).toBe(ContactState.ideal);
    expect(screen.getByTestId('contact-email')).toHaveTextContent('');
  });

  // The reply claims success but carries no `data`, so the failure arises while the reply is being
  // handled, not in the request.
  it('a yes without the e-mail fails in the view model: reported, and the spinner gives way to a retry', async () => {
    const reported: unknown[] = [];
    const remove = installGuardedZone(window, (e) => reported.push(e));
    try {
      const h = openScreen('/contact-us', undefined, ({ answers }) => {
        answers['/contact1'] = { json: { status: true, message: 'ok' } };
      });
      await h.flush();
      expect(reported).toHaveLength(1);
      // The view model stays busy after the failure, so the screen cannot rely on that state alone
      // to choose between the spinner and the retry message.
      expect(h.contact.state).toBe(ContactState.busy);
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(screen.getByRole('alert')).toHaveTextContent(LOAD_FAILED_TEXT);
    } finally {
      // Runs even when an expectation throws, so this handler does not collect errors from later
      // tests.
      remove();
    }
  });
});

// The same failure and retry run covers both screens. The third entry is a function because its
// element does not exist until the screen has loaded, and `as const` keeps the routes as literal
// types.
describe.each([
  ['/contact-us', '/contact1', () => screen.getByTestId('contact-email'), 'help@zelo.test'],
  ['/term-condition', '/term_condition1', () => document.querySelector('.terms-html')!, 'Terms'],
] as const)('%s after a failed load', (route, path, content, text) => {
  it('shows a short message instead of spinning, reports the failure, and loads again on "Retry"', async () => {
    const reported: unknown[] = [];
    const remove = installGuardedZone(window, (e) => reported.push(e));
    try {
      let failing = true;
      const h = openScreen(route, undefined, ({ answers }) => {
        // The working answer is kept before it is replaced. The new one reads `failing` at each
        // request, so flipping the flag turns the first 503 into a normal reply on the retry.
        const good = answers[path] as Answer;
        answers[path] = () => (failing ? { status: 503 } : good);
      });
      await h.flush();
      expect(reported).toEqual([new FetchDataException('Service unavailable. Please try again later.')]);
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(screen.getByRole('alert')).toHaveTextContent(LOAD_FAILED_TEXT);
      failing = false;
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      // Checked before any flush: the click itself must bring the spinner back, without waiting
      // for the reply.
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
      await h.flush();
      expect(h.sent.map((r) => r.path)).toEqual([path, path]);
      expect(screen.queryByRole('alert')).toBeNull();
      expect(content()).toHaveTextContent(text);
    } finally {
      remove();
    }
  });
});

describe('TermCondition', () => {
  // The terms arrive as HTML from the server, so the sample mixes ordinary text with a script,
  // inline handlers, an outside link and a form. The text has to survive while the active parts
  // go.
  it('renders the terms without their scripts and handlers, and each visit starts with the spinner', async () => {
    const h = openScreen('/term-condition', undefined, ({ answers }) => {
      answers['/term_condition1'] = {
        json: {
          data: {
            term_condition:
              '<h2>Terms</h2><p onclick="steal()">Be fair.</p><img src="x" onerror="steal()"><script>steal()</script><a href="https://elsewhere.test">more</a><form action="https://elsewhere.test/"><button>Go</button></form>',
          },
          status: true,
        },
      };
    });
    await h.flush();
    const body = document.querySelector('.terms-html')!;
    expect(body).toHaveTextContent('Be fair.');
    expect(body.innerHTML).not.toMatch(/script|onclick|onerror/);
    const link = screen.getByRole('link', { name: 'more' });
    // The event is built by hand so that the test can read `defaultPrevented` afterwards. It must
    // be cancelable, or preventDefault would have no effect and the flag would stay false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(body.querySelector('form, button')).toBeNull();

    // With fake timers, the advance by 0 ms runs just the timers already due once the screen is
    // popped. The state is busy again after that, which is why the next visit opens with the
    // spinner and not the old terms.
    vi.useFakeTimers();
    try {
      act(() => h.nav.pop());
      act(() => vi.advanceTimersByTime(0));
      expect(h.terms.state).toBe(TermState.busy);
    } finally {
      vi.useRealTimers();
    }
    // This reply never settles, so the spinner cannot disappear before it is checked. The `void`
    // in the next line keeps the callback from returning a promise, so act stays synchronous.
    h.answers['/term_condition1'] = () => new Promise<never>(() => {});
    act(() => void h.nav.push('/term-condition'));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(h.sent.map((r) => r.path)).toEqual(['/term_condition1', '/term_condition1']);
  });
});

describe('TermCondition refused', () => {
  // The server's own message wins when there is one, and the general failure text fills in when it
  // is absent.
  it.each([
    ['its message', { status: false, message: 'Terms are being updated.' }, 'Terms are being updated.'],
    ['the failure text', { status: false }, LOAD_FAILED_TEXT],
  ])('a reply with status false says %s with Retry, not a blank page', async (_what, json, text) => {
    const h = openScreen('/term-condition', undefined, ({ answers }) => {
      answers['/term_condition1'] = { json };
    });
    await h.flush();
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(document.querySelector('.terms-html')).toBeNull();
    // Replaced before the click, so the retry gets real terms and the second request ends with
    // them on the page.
    h.answers['/term_condition1'] = { json: { data: { term_condition: '<p>Be fair.</p>' }, status: true } };
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await h.flush();
    expect(document.querySelector('.terms-html')).toHaveTextContent('Be fair.');
    expect(h.sent.map((r) => r.path)).toEqual(['/term_condition1', '/term_condition1']);
  });
});

describe('TermsAndCondition', () => {
  it('opens the privacy policy sandboxed, away from the app origin', () => {
    openScreen('/terms-condition', 'http://api.test/privacy-policy');
    const frame = screen.getByTitle("T&C's and Privacy Policy");
    expect(frame).toHaveAttribute('src', 'http://api.test/privacy-policy');
    // Compares the whole token list, so adding another permission fails the test. Without
    // `allow-same-origin` the browser gives the framed page an opaque origin, even if its address
    // shares the app's.
    expect(frame.getAttribute('sandbox')!.split(' ')).toEqual(['allow-scripts']);
    expect(screen.getByRole('progressbar', { name: 'Page loading' })).toBeInTheDocument();
  });

  // Covers a foreign host with the same path, a script address and no address at all. In each case
  // no iframe may be created, and an alert takes its place.
  it.each(['https://elsewhere.test/privacy-policy', 'javascript:alert(1)', undefined])(
    'refuses %j',
    (address) => {
      openScreen('/terms-condition', address);
      expect(document.querySelector('iframe')).toBeNull();
      expect(screen.getByRole('alert')).toBeInTheDocument();
    },
  );
});

describe('NotificationScreen', () => {
  // Needs no flush, as the text is there on the first render.
  it('shows its text', () => {
    openScreen('/notification');
    expect(screen.getByText('Coming soon')).toBeInTheDocument();
  });
});
