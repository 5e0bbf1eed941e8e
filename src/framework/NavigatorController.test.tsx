/*
 * Tests the route stack first on a bare `NavigatorController`, then through `NavigatorView` with
 * real screens, snack bars and the browser's back button. The bare tests read `stack` and `top`
 * and await the promises that pushes and dialogs return, which settle when the entry leaves the
 * stack. The rendered tests wrap stack changes in `act`, so that React has drawn the result before
 * the page is checked.
 */
import { act, render, screen, fireEvent } from '@testing-library/react';
import { useState } from 'react';
import { NavigatorController, removeAll, withName } from './NavigatorController';
import { NavigatorView, useNavigator } from './NavigatorView';
import { useBackHandler, useRouteArguments } from './routeHooks';
import { SnackBarController } from './SnackBarController';
import { MessengerProvider, SnackBarHost, useMessenger } from './SnackBarHost';
import { connectBrowserBack } from './BackButton';

const blank = () => null;
const table = { '/': blank, '/a': blank, '/b': blank, '/c': blank, '/login': blank };

describe('NavigatorController stack operations', () => {
  // A push's promise stays pending while its entry is on the stack, so each one is awaited only
  // after the call that removes the entry.
  it('settles a push with the result of its pop, and with undefined when removed otherwise', async () => {
    const nav = new NavigatorController(table, '/');
    const a = nav.push<'/a', string>('/a');
    nav.pop('picked');
    await expect(a).resolves.toBe('picked');

    const b = nav.push('/b');
    nav.pushReplacement('/c');
    await expect(b).resolves.toBeUndefined();
    expect(nav.stack.map((e) => e.name)).toEqual(['/', '/c']);
    expect(nav.pop()).toBe(true);
    expect(nav.pop()).toBe(false); // the last page stays
  });

  // `keep` is asked from the top down and the first entry it accepts stops the removal. With
  // `withName('/a')` on `/`, `/a`, `/b`, it refuses `/b` and accepts `/a`, so two entries stay
  // under `/login`. `removeAll` accepts none, so even the first page goes.
  it.each([
    ['remove all', removeAll, ['/login']],
    ['keep up to /a', withName('/a'), ['/', '/a', '/login']],
    ['keep everything', () => true, ['/', '/a', '/b', '/login']],
  ])('pushNamedAndRemoveUntil: %s', async (_label, keep, expected) => {
    const nav = new NavigatorController(table, '/');
    const pa = nav.push('/a');
    void nav.push('/b');
    void nav.pushNamedAndRemoveUntil('/login', keep);
    expect(nav.stack.map((e) => e.name)).toEqual(expected);
    // Only the first row removes `/a`. In the other rows its promise is still pending and awaiting
    // it would hang the test.
    if (expected.length === 1) await expect(pa).resolves.toBeUndefined();
  });

  it('popUntil stops at the matching page and closes dialogs on the way', async () => {
    const nav = new NavigatorController(table, '/');
    void nav.push('/a');
    void nav.push('/b');
    const d = nav.showDialog(() => null);
    nav.popUntil(withName('/a'));
    await expect(d).resolves.toBeUndefined();
    expect(nav.stack.map((e) => e.name)).toEqual(['/', '/a']);
  });

  // The name is checked before the stack changes and outside any promise, so `push` throws at once
  // instead of returning a rejected promise.
  it('refuses an unknown route', () => {
    const nav = new NavigatorController(table, '/');
    // @ts-expect-error: not a route of the map
    expect(() => nav.push('/nope')).toThrow(/Unknown route/);
  });

  it('back: a dialog closes first, then handlers, then the page pops, then exit', async () => {
    const nav = new NavigatorController(table, '/');
    void nav.push('/a');
    const d = nav.showDialog(() => null);
    expect(await nav.handleBack()).toBe('handled');
    await expect(d).resolves.toBeUndefined();

    // `backDismissible` follows `barrierDismissible` when left out, so this dialog stays open. The
    // press still counts as handled and does not reach the page below.
    const firm = nav.showDialog(() => null, { barrierDismissible: false });
    expect(await nav.handleBack()).toBe('handled');
    expect(nav.top.kind).toBe('dialog');
    nav.pop(true);
    await expect(firm).resolves.toBe(true);

    // a dialog a tap outside may close, but the back key may not
    const tapOnly = nav.showDialog(() => null, { barrierDismissible: true, backDismissible: false });
    expect(await nav.handleBack()).toBe('handled');
    expect(nav.top.kind).toBe('dialog');
    nav.remove(nav.top);
    await expect(tapOnly).resolves.toBeUndefined();

    let allow = false;
    // A handler that returns true has taken the press, so `/a` stays until `allow` is set.
    nav.addBackHandler(nav.top, async () => !allow);
    expect(await nav.handleBack()).toBe('handled');
    expect(nav.top.name).toBe('/a');
    allow = true;
    expect(await nav.handleBack()).toBe('popped');
    // Only `/` is left, so `pop` returns false and the outcome is `exit`.
    expect(await nav.handleBack()).toBe('exit');
  });
});

/**
 * The count lives in the component's own state, so it would start again from 0 if the page were
 * unmounted.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  const nav = useNavigator();
  const args = useRouteArguments<
    { '/': { who?: string } | undefined; '/second': { who?: string } | undefined },
    '/' | '/second'
  >(label === 'first' ? '/' : '/second');
  return (
    <div>
      <span>
        {label} {n} {args?.who ?? ''}
      </span>
      <button onClick={() => setN(n + 1)}>inc {label}</button>
      <button onClick={() => void nav.push('/second', { who: 'token-xyz' })}>open {label}</button>
    </div>
  );
}

/**
 * The button closes the page although the back handler returns true, because `pop` does not ask
 * handlers; only `handleBack` does.
 */
function Guarded() {
  const messenger = useMessenger();
  const nav = useNavigator();
  useBackHandler(() => {
    messenger.showSnackBar('kept');
    return true;
  });
  return (
    <button
      onClick={() => {
        messenger.showSnackBar('Saved!', { duration: 1000 });
        nav.pop();
      }}
    >
      save and close
    </button>
  );
}

describe('NavigatorView', () => {
  // The snack bar host stands beside the navigator view, not inside a page, so a message stays up
  // when the page that sent it is popped.
  function mount(routes: Record<string, () => React.ReactNode>) {
    const nav = new NavigatorController(routes, '/');
    const messenger = new SnackBarController();
    render(
      <MessengerProvider value={messenger}>
        <NavigatorView controller={nav} />
        <SnackBarHost controller={messenger} />
      </MessengerProvider>,
    );
    return { nav, messenger };
  }

  it('keeps a lower page mounted with its state and makes it inert and hidden', async () => {
    const { nav } = mount({
      '/': () => <Counter label="first" />,
      '/second': () => <Counter label="second" />,
    });
    fireEvent.click(screen.getByText('inc first'));
    fireEvent.click(screen.getByText('inc first'));
    fireEvent.click(screen.getByText('open first'));
    // The second page counts from its own 0, while the first keeps its 2 underneath.
    expect(screen.getByText(/second 0 token-xyz/)).toBeVisible();
    const lower = screen.getByText(/first 2/).closest('.nav-page')!;
    expect(lower).not.toBeVisible();
    expect(lower).toHaveAttribute('inert');
    act(() => void nav.pop());
    expect(screen.getByText(/first 2/)).toBeVisible();
    // arguments never reach the address or the history state
    expect(window.location.href).not.toContain('token-xyz');
    expect(JSON.stringify(window.history.state)).not.toContain('token-xyz');
  });

  it("lets a screen's back handler take the back press", async () => {
    const { nav, messenger } = mount({ '/': () => <p>home</p>, '/g': () => <Guarded /> });
    act(() => void nav.push('/g'));
    let outcome;
    // `handleBack` awaits the screen's handler, so the async form of `act` is needed to take in
    // what the handler changes.
    await act(async () => {
      outcome = await nav.handleBack();
    });
    expect(outcome).toBe('handled');
    expect(nav.top.name).toBe('/g');
    expect(messenger.current?.content).toBe('kept');
  });

  it('shows a snack bar that outlives the screen that showed it', async () => {
    vi.useFakeTimers();
    try {
      const { nav } = mount({ '/': () => <p>home</p>, '/g': () => <Guarded /> });
      act(() => void nav.push('/g'));
      fireEvent.click(screen.getByText('save and close'));
      expect(nav.top.name).toBe('/');
      expect(screen.getByRole('status')).toHaveTextContent('Saved!');
      act(() => vi.advanceTimersByTime(999));
      expect(screen.getByRole('status')).toHaveTextContent('Saved!');
      act(() => vi.advanceTimersByTime(1));
      expect(screen.queryByRole('status')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('answers the browser back button through the navigator', async () => {
    const { nav } = mount({ '/': () => <p>home</p>, '/second': () => <p>two</p> });
    const exit = vi.fn();
    // Passing `exit` replaces the default way out, which would call `history.back()` on the test
    // window.
    const off = connectBrowserBack(window, nav, exit);
    act(() => void nav.push('/second'));
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate'));
      // The navigator answers in a promise, so the test lets pending promise callbacks run before
      // it looks at the stack.
      await Promise.resolve();
    });
    expect(nav.stack.map((e) => e.name)).toEqual(['/']);
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate'));
      await Promise.resolve();
    });
    expect(exit).toHaveBeenCalledTimes(1);
    // The window is shared by the tests of this file, so a listener left on it would go on
    // answering `popstate` events for this navigator.
    off();
  });
});

describe('SnackBarController', () => {
  // The second message's time starts when it appears, not when it was queued: it shows from 1000
  // ms and goes at 3000 ms.
  it('shows one message at a time, in order', () => {
    vi.useFakeTimers();
    try {
      const m = new SnackBarController();
      m.showSnackBar('one', { duration: 1000 });
      m.showSnackBar('two', { duration: 2000 });
      expect(m.current?.content).toBe('one');
      vi.advanceTimersByTime(1000);
      expect(m.current?.content).toBe('two');
      vi.advanceTimersByTime(1999);
      expect(m.current?.content).toBe('two');
      vi.advanceTimersByTime(1);
      expect(m.current).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});

// The render counters go up only when a screen's function runs. One each after a push and a pop
// means that `Home` was neither rendered again nor mounted anew.
test('a push renders the new page without building the pages below it again', () => {
  const renders = { home: 0, next: 0 };
  function Home() {
    renders.home++;
    return <p>home</p>;
  }
  function Next() {
    renders.next++;
    return <p>next</p>;
  }
  const nav = new NavigatorController({ '/': () => <Home />, '/next': () => <Next /> }, '/');
  render(<NavigatorView controller={nav} />);
  act(() => void nav.push('/next'));
  expect(screen.getByText('next')).toBeVisible();
  act(() => void nav.pop());
  expect(screen.getByText('home')).toBeVisible();
  expect(renders).toEqual({ home: 1, next: 1 });
});
