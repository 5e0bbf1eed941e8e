/*
 * Drives `lazyScreen` with loaders the tests control: one resolves at once, one stays pending
 * until the test resolves it, and one fails once before it succeeds. The checks read the rendered
 * text, the `.route-loading` page, and how often the loader ran or the screen mounted.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { lazyScreen } from './lazyScreen';
import { deferred } from './testing/recordingClient';

describe('lazyScreen', () => {
  it('renders a preloaded screen in the same commit, without the loading page', async () => {
    const load = vi.fn(() => Promise.resolve(({ text }: { text: string }) => <p>{text}</p>));
    const Screen = lazyScreen(load);
    Screen.preload();
    // The second call joins the promise the first one cached, so the loader's count stays at 1.
    Screen.preload();
    await act(async () => {});
    const { container } = render(<Screen text="Verify Phone" />);
    // no act flush needed: the text is there at the first render
    expect(screen.getByText('Verify Phone')).toBeInTheDocument();
    expect(container.querySelector('.route-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the loading page on a first load and keeps the mounted screen when its parent renders again', async () => {
    const code = deferred<() => React.JSX.Element>();
    const Screen = lazyScreen(() => code.promise);
    let mounts = 0;
    function Counter() {
      // The initialiser runs once per mount, so a remounted Counter would show "mount 2".
      const [n] = useState(() => ++mounts);
      return <p>mount {n}</p>;
    }
    let bump!: () => void;
    function Parent() {
      const [n, setN] = useState(0);
      bump = () => setN(n + 1);
      return (
        <div data-n={n}>
          <Screen />
        </div>
      );
    }
    const { container } = render(<Parent />);
    expect(container.querySelector('.route-loading')).not.toBeNull();
    await act(async () => code.resolve(Counter));
    expect(await screen.findByText('mount 1')).toBeInTheDocument();
    // The code is loaded by now, but the instance keeps the Suspense shape it chose at mount.
    act(() => bump());
    expect(screen.getByText('mount 1')).toBeInTheDocument();
    expect(mounts).toBe(1);
  });

  it('tries the load again after a failed fetch', async () => {
    const load = vi
      .fn<() => Promise<() => React.JSX.Element>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(() => <p>loaded</p>);
    const Screen = lazyScreen(load);
    Screen.preload();
    // Lets the rejection clear the cached promise; otherwise the next preload would join the
    // failed load.
    await act(async () => {});
    Screen.preload();
    await act(async () => {});
    render(<Screen />);
    expect(screen.getByText('loaded')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
