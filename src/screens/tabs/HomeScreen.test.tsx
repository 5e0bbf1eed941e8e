/*
 * Opens the Home tab with prepared replies by path and compares the requests sent, in order, with
 * what the screen shows. Replies land during `h.flush()`, so what is checked before it is the
 * state without them. Two tests replace `requestAnimationFrame` with a queue they empty by hand,
 * to separate what happens within a frame from what follows it. The rest cover being offline,
 * loads that fail or are refused, pulling to refresh, a reply that comes too late, and dialling.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { NO_CONNECTION_TEXT } from '../../Services/failureText';
import { deferred, type Answer } from '../../testing/recordingClient';
import { LOAD_FAILED_TEXT } from '../../viewmodels/LoadSlot';
import { openDiscovery } from '../discoveryTestHarness';

/**
 * A complete, accepted reply. Other tests spread it and change single fields, so its cart count of
 * 2 is the value most of them look for.
 */
const feed = {
  json: {
    banner: [{ id: 1, image: 'b/1.svg', url: 'https://example.com/1', position: 1 }],
    category: [
      { id: 1, image: 'c/1.svg', title: 'UPSC', position: 1, type: 'Competitive Exam' },
      { id: 2, image: 'c/2.svg', title: 'Class 10', position: 2, type: 'School' },
    ],
    dodev: [{ id: 9, title: 'Polity', image: 'n/9.svg', position: 1 }],
    cart_count: 2,
    phoneno: '9000000001',
    message: 'ok',
    status: true,
  },
};
const welcome = (text: string) => ({
  json: { data: { welcome_popup: text, link: 'https://example.com/tips' }, status: true },
});

describe('the Home tab entry', () => {
  it('loads the feed although the push player id could not be registered', async () => {
    const h = openDiscovery('/home', undefined, {
      '/update_player_id': { status: 500 },
      '/home_page2': feed,
      '/welcome_popup1': welcome('<p>Hi</p>'),
    });
    // Set after the screen is opened, which works because the entry asks for the id only after the
    // first frame.
    h.platform.push.subscriptionId = 'player-7';
    await h.flush();
    expect(h.sent.map((s) => s.path)).toEqual(['/update_player_id', '/home_page2', '/welcome_popup1']);
    expect(screen.getByText('UPSC')).toBeInTheDocument();
    // The view model keeps the id, but it is not stored as registered when the server has failed
    // to take it.
    expect(h.platform.preferences.values.has('playerId')).toBe(false);
    expect(h.login.playerId).toBe('player-7');
  });

  it('registers the player id and asks for the welcome text once the first frame has been drawn, not within it', async () => {
    const frames: FrameRequestCallback[] = [];
    // `push` returns the new length, which serves as the frame id the real function would return.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((f) => frames.push(f));
    const h = openDiscovery('/home', undefined, {
      '/update_player_id': { json: { status: true, message: 'ok' } },
      '/home_page2': feed,
      '/welcome_popup1': welcome(''),
    });
    h.platform.push.subscriptionId = 'player-7';
    const asked = vi.spyOn(h.platform.push, 'getSubscriptionId');
    // the frame's callbacks run just before it is drawn: the entry is not among them
    act(() => frames.splice(0).forEach((f) => f(0)));
    expect(asked).not.toHaveBeenCalled();
    await h.flush();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(h.sent.map((s) => s.path)).toEqual(['/update_player_id', '/home_page2', '/welcome_popup1']);
    expect(screen.getByText('UPSC')).toBeInTheDocument();
  });

  it('shows a new welcome text once in the run, stores it, and not again at the next visit', async () => {
    const h = openDiscovery('/home', undefined, {
      '/home_page2': feed,
      '/welcome_popup1': welcome('<p>New <b>tips</b></p>'),
    });
    await h.flush();
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('tips')).toBeInTheDocument();
    expect(h.platform.preferences.values.get('welcomeData')).toBe('<p>New <b>tips</b></p>');
    // A direct `click()` is not wrapped by the testing library as `fireEvent` is, so `act` has to
    // apply its updates.
    await act(async () => {
      within(dialog).getByRole('button', { name: 'Close' }).click();
    });
    // a fresh visit of the tab: the feed is kept, the welcome text asked again, no popup
    await act(async () => {
      h.nav.pop();
    });
    await act(async () => {
      void h.nav.push('/home');
    });
    await h.flush();
    // Two visits share one feed request, while the welcome text is requested at both. The second
    // reply carries the same text as the first, so no dialog may open for it.
    expect(h.sent.filter((s) => s.path === '/home_page2')).toHaveLength(1);
    expect(h.sent.filter((s) => s.path === '/welcome_popup1')).toHaveLength(2);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the Home feed first drawn', () => {
  it('holds the categories, with a stand-in where the carousel goes; the banners and trending notes follow that frame', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((f) => frames.push(f));
    const drawFrame = () => act(() => frames.splice(0).forEach((f) => f(0)));
    const h = openDiscovery('/home', undefined, {
      '/home_page2': feed,
      '/welcome_popup1': welcome(''),
    });
    // Lets the first frame pass, after which the flush brings the feed. The categories are then
    // drawn, and the frame that follows them is still waiting in the queue.
    drawFrame();
    await h.flush();
    expect(screen.getByText('UPSC')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Banners' })).toBeNull();
    expect(screen.queryByText('Trending Dodev')).toBeNull();
    expect(document.querySelector('.banner-carousel[aria-hidden="true"] .home-banner')).not.toBeNull();
    drawFrame();
    await h.flush();
    expect(screen.getByRole('region', { name: 'Banners' })).toBeInTheDocument();
    expect(screen.getByText('Trending Dodev')).toBeInTheDocument();
    expect(document.querySelector('.banner-carousel[aria-hidden="true"]')).toBeNull();
  });
});

describe('the Home tab offline', () => {
  it('shows the offline view, Refresh does nothing while offline, and the feed loads once the connection is back', async () => {
    const h = openDiscovery('/home', undefined, {
      '/home_page2': feed,
      '/welcome_popup1': welcome('<p>Hi</p>'),
    });
    // Set before the first flush, so the tab is offline before any request has gone out.
    act(() => h.home.setInternet(false));
    await h.flush();
    expect(
      screen.getByText('Oops! You are offline, Please switch on your internet connection'),
    ).toBeInTheDocument();
    await act(async () => screen.getByRole('button', { name: 'Refresh' }).click());
    await h.flush();
    expect(h.sent).toEqual([]);
    act(() => h.home.setInternet(true));
    await h.flush();
    // Coming back online asks for the feed alone; a welcome request would make this list longer.
    expect(h.sent.map((s) => s.path)).toEqual(['/home_page2']);
    expect(screen.getByText('UPSC')).toBeInTheDocument();
  });
});

describe('the Home feed', () => {
  // Still carries the feed's cart count of 2, so a count that stays at 0 shows that nothing was
  // taken from a refused reply.
  const refusedFeed = {
    json: { ...feed.json, banner: [], category: [], dodev: [], status: false, message: 'Down for upkeep' },
  };

  it.each([
    ['refused', refusedFeed, 'Down for upkeep'],
    ['failed', { status: 500 }, LOAD_FAILED_TEXT],
    ['cut off', { error: new TypeError('Failed to fetch') }, NO_CONNECTION_TEXT],
  ])(
    'a %s first load says why with Retry; Retry brings the feed and then the welcome check',
    async (_n, first: Answer, text) => {
      // Replies are used up in order: the first load gets the bad one and Retry gets the feed.
      const answers = [first, feed];
      const h = openDiscovery('/home', undefined, {
        '/home_page2': () => answers.shift()!,
        '/welcome_popup1': welcome(''),
      });
      await h.flush();
      const alert = screen.getByRole('alert');
      expect(alert).toHaveTextContent(text);
      expect([h.home.cartCount, h.sent.map((s) => s.path)]).toEqual([0, ['/home_page2']]);
      await act(async () => within(alert).getByRole('button', { name: 'Retry' }).click());
      await h.flush();
      expect([screen.queryByRole('alert'), screen.getByText('UPSC'), h.home.cartCount]).toEqual([
        null,
        expect.anything(),
        2,
      ]);
      // The welcome request comes only after the feed has loaded; the failed first load did not
      // lead to one.
      expect(h.sent.map((s) => s.path)).toEqual(['/home_page2', '/home_page2', '/welcome_popup1']);
    },
  );

  it.each([
    ['fails', { status: 500 }, LOAD_FAILED_TEXT],
    ['is refused', refusedFeed, 'Down for upkeep'],
  ])(
    'a pull-to-refresh that %s keeps the feed and says why in a snack bar',
    async (_n, later: Answer, text) => {
      const answers = [feed, later];
      const h = openDiscovery('/home', undefined, {
        '/home_page2': () => answers.shift()!,
        '/welcome_popup1': welcome(''),
      });
      await h.flush();
      const area = document.querySelector('.pull-to-refresh')!;
      await act(async () => {
        // The finger moves down from 100 to 300, a pull of 200 pixels, and the refresh is expected
        // once it lifts.
        fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
        fireEvent.touchMove(area, { touches: [{ clientY: 300 }] });
        fireEvent.touchEnd(area, { touches: [] });
      });
      await h.flush();
      expect(h.sent.filter((s) => s.path === '/home_page2')).toHaveLength(2);
      // The first feed and its cart count stay, and the reason appears in the snack bar and not as
      // an alert in place of the feed.
      expect([
        screen.getByText('UPSC'),
        screen.queryByRole('alert'),
        h.messenger.current?.content,
        h.home.cartCount,
      ]).toEqual([expect.anything(), null, text, 2]);
    },
  );

  it('a feed that lands after the tab was left is dropped, and the next visit loads its own', async () => {
    const held = deferred<Answer>();
    // Functions and not plain replies, so the first visit's request can wait on `held` while the
    // second is answered at once.
    const answers: (() => Answer | Promise<Answer>)[] = [() => held.promise, () => feed];
    const h = openDiscovery('/home', undefined, {
      '/home_page2': () => answers.shift()!(),
      '/welcome_popup1': welcome(''),
    });
    await h.flush();
    await act(async () => h.nav.pop());
    // The count of 9 differs from the feed's 2, so a late reply that was wrongly applied would be
    // noticed.
    held.resolve({ json: { ...feed.json, cart_count: 9 } });
    await h.flush();
    expect([h.home.homepageModel, h.home.cartCount]).toEqual([null, 0]);
    await act(async () => void h.nav.push('/home'));
    await h.flush();
    // The dropped reply is not kept for later: the second visit sends its own request and shows
    // that reply's count of 2.
    expect([h.sent.filter((s) => s.path === '/home_page2').length, h.home.cartCount]).toEqual([2, 2]);
  });

  // Spaces are removed for the dialler and a leading plus sign is kept; a number without either
  // goes through unchanged.
  it.each([
    ['+91 90000 00001', 'tel:+919000000001'],
    ['9000000001', 'tel:9000000001'],
  ])('Call dials the server’s number %j as %j', async (phoneno, tel) => {
    const h = openDiscovery('/home', undefined, {
      '/home_page2': { json: { ...feed.json, phoneno } },
      '/welcome_popup1': welcome(''),
    });
    await h.flush();
    await act(async () => screen.getByRole('button', { name: 'Call' }).click());
    expect(h.platform.launcher.dialled).toEqual([tel]);
  });
});
