/*
 * Checks a dialog shown while its code is still being fetched: nothing is drawn at first, then it
 * appears, takes the focus, answers its promise and hands the focus back. The test runs on a
 * module graph of its own, so that the view's module-level `dialogCode` starts at null.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

// a fresh navigator module, whose dialogs' code is not in yet (the test set-up fetches it ahead)
async function freshNavigator() {
  vi.resetModules();
  const view = await import('./NavigatorView');
  const { NavigatorController } = await import('./NavigatorController');
  return { ...view, NavigatorController };
}

describe("a dialog before the dialogs' code is in", () => {
  it('shows once the code is, with the focus on its first action, and gives the focus back', async () => {
    // The hook must come from the same fresh graph as the view: a context from another graph would
    // have no provider here, and `useNavigator` would throw.
    const { NavigatorView, NavigatorController, useNavigator } = await freshNavigator();
    function Question() {
      const nav = useNavigator();
      return <button onClick={() => nav.pop(true)}>Logout</button>;
    }
    const nav = new NavigatorController({ '/': () => <button>Ask</button> }, '/');
    render(<NavigatorView controller={nav} appTitle="Zelo Dodev" />);
    const opener = screen.getByRole('button', { name: 'Ask' });
    opener.focus();
    let answer: unknown;
    act(() => void nav.showDialog(() => <Question />).then((a) => (answer = a)));
    expect(screen.queryByRole('dialog')).toBeNull();
    // the fresh module graph loads on a busy machine too
    const logout = await screen.findByRole('button', { name: 'Logout' }, { timeout: 10_000 });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(logout).toHaveFocus();
    fireEvent.click(logout);
    // The answer arrives in a promise callback, which this empty async act lets run.
    await act(async () => {});
    expect(answer).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(opener).toHaveFocus();
  });
});
