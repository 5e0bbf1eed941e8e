/*
 * Runs a real navigator controller under `NavigatorView` and checks where the focus, the document
 * title and the dialogs' names end up as pages and dialogs come and go. Small screens stand in for
 * the app, and each test changes the stack through the controller or by pressing their buttons.
 * Dialogs are looked up right after they are shown, so their code has to be loaded before the
 * tests start. Focus moves that run in a later frame or timer are waited for before they are
 * checked.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { useNavigator, NavigatorView } from './NavigatorView';
import { useDialogLabels, useHeadingFocusHold } from './routeHooks';
import { NavigatorController } from './NavigatorController';

/**
 * Puts the dialog's own ids on its title and text, so `Dialog` finds both and needs no fallback.
 * Cancel comes first among the buttons, which makes it the one to get the focus, and answers
 * false; Logout answers true.
 */
function Question({ field = false }: { field?: boolean }) {
  const nav = useNavigator();
  const { titleId, descriptionId } = useDialogLabels();
  return (
    <div>
      <h2 id={titleId}>Logout</h2>
      <p id={descriptionId}>Are you sure you want to logout?</p>
      {field ? <input aria-label="Page" /> : null}
      <button onClick={() => nav.pop(false)}>Cancel</button>
      <button onClick={() => nav.pop(true)}>Logout</button>
    </div>
  );
}

function Home({ ask }: { ask: (nav: NavigatorController) => void }) {
  const nav = useNavigator();
  return (
    <div>
      <h1>Home</h1>
      <button onClick={() => ask(nav)}>Ask</button>
      <button onClick={() => void nav.push('/contact')}>Contact</button>
    </div>
  );
}

/**
 * Returns the controller so that a test can push and pop from outside the tree; such calls need
 * `act`, since they render.
 */
function mount(
  ask: (nav: NavigatorController) => void,
  contact: () => React.ReactNode = () => <h1>Contact Us</h1>,
) {
  const nav = new NavigatorController({ '/': () => <Home ask={ask} />, '/contact': contact }, '/');
  render(<NavigatorView controller={nav} appTitle="Zelo Dodev" />);
  return nav;
}

/**
 * Curried so that a test fixes `dismissible` at mount, while the navigator comes from `Home` when
 * its button is pressed. The answer is dropped here.
 */
const ask = (dismissible: boolean) => (nav: NavigatorController) =>
  void nav.showDialog(() => <Question />, { barrierDismissible: dismissible });

describe('dialogs', () => {
  it('are covered by a page pushed over them, kept with their state, and shown again when it closes', async () => {
    const nav = mount(ask(true));
    act(() => void nav.showDialog(() => <Question />));
    // The stack is now page, dialog, page. The dialog is no longer on top and has a page above it,
    // so its layer is `hidden` and the role query passes over it.
    act(() => void nav.push('/contact'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Contact Us' })).toBeVisible();
    act(() => void nav.pop());
    expect(screen.getByRole('dialog', { name: 'Logout' })).toBeInTheDocument();
  });

  it('are named and described by their own title and text, each with ids of its own', () => {
    const nav = mount(ask(true));
    act(() => {
      void nav.showDialog(() => <Question />);
      void nav.showDialog(() => <Question />);
    });
    // `hidden: true` takes in dialogs that are not exposed to the user; the list follows the
    // stack, so the lower dialog is first.
    const [first, second] = screen.getAllByRole('dialog', { hidden: true });
    expect(second).toHaveAccessibleName('Logout');
    expect(second).toHaveAccessibleDescription('Are you sure you want to logout?');
    // Both dialogs draw the same content, yet each `Dialog` builds its ids from its own `useId`,
    // so the label of one can't point into the other.
    expect(first!.getAttribute('aria-labelledby')).not.toBe(second!.getAttribute('aria-labelledby'));
  });

  it('without the ids are named by their first heading and text, or not pointed at nothing', () => {
    const nav = mount(ask(true));
    // This content ignores the label ids. The layout effect in `Dialog` finds no element with them
    // and gives the title id to the h2 and the description id to the p.
    act(
      () =>
        void nav.showDialog(() => (
          <div>
            <h2>Confirm Exit?</h2>
            <p>Are you sure?</p>
            <button>No</button>
          </div>
        )),
    );
    expect(screen.getByRole('dialog')).toHaveAccessibleName('Confirm Exit?');
    expect(screen.getByRole('dialog')).toHaveAccessibleDescription('Are you sure?');
    act(() => void nav.pop());
    // With neither a heading nor a paragraph there is nothing to give the ids to, so both
    // attributes are removed rather than left pointing at a missing element.
    act(() => void nav.showDialog(() => <button>OK</button>));
    expect(screen.getByRole('dialog')).not.toHaveAttribute('aria-labelledby');
    expect(screen.getByRole('dialog')).not.toHaveAttribute('aria-describedby');
  });

  it('take the focus to the first action, keep Tab inside, and give it back to the opener', async () => {
    mount(ask(true));
    const opener = screen.getByRole('button', { name: 'Ask' });
    // `fireEvent.click` does not move the focus as a real click can, so the opener is focused by
    // hand; otherwise there would be nothing to give back.
    opener.focus();
    fireEvent.click(opener);
    const cancel = screen.getByRole('button', { name: 'Cancel' });
    const logout = screen.getByRole('button', { name: 'Logout' });
    expect(cancel).toHaveFocus();
    // Cancel is the first stop and Logout the last, so Shift+Tab wraps backwards and the Tab below
    // wraps forwards. A fired key event moves no focus by itself: the dialog's own key handling
    // has to.
    fireEvent.keyDown(cancel, { key: 'Tab', shiftKey: true });
    expect(logout).toHaveFocus();
    fireEvent.keyDown(logout, { key: 'Tab' });
    expect(cancel).toHaveFocus();
    fireEvent.click(cancel);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(opener).toHaveFocus();
  });

  // The last column is how many dialogs are left after Escape. A dismissible entry gives
  // `useModalFocus` a callback that removes it, leaving 0; otherwise it gets undefined and 1
  // stays.
  it.each([
    ['closes a dialog a tap outside would close', true, 0],
    ['leaves a dialog that only its buttons close', false, 1],
  ])('Escape %s', (_name, dismissible, left) => {
    mount(ask(dismissible));
    const opener = screen.getByRole('button', { name: 'Ask' });
    opener.focus();
    fireEvent.click(opener);
    fireEvent.keyDown(screen.getByRole('button', { name: 'Cancel' }), { key: 'Escape' });
    expect(screen.queryAllByRole('dialog')).toHaveLength(left);
    if (!left) expect(opener).toHaveFocus();
  });
});

describe('screen changes', () => {
  // the heading takes the focus once the new screen's first frame is drawn
  const frame = () =>
    act(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(() => setTimeout(r, 0), 0))));

  it('move the focus to the new top page heading and name it in the document title, back too', async () => {
    const nav = mount(ask(true));
    expect(document.title).toBe('Home – Zelo Dodev');
    // Lets the heading of the first page take its focus before the test moves it by hand.
    await frame();
    const contact = screen.getByRole('button', { name: 'Contact' });
    contact.focus();
    fireEvent.click(contact);
    expect(document.title).toBe('Contact Us – Zelo Dodev');
    // not in the task that pushed the screen, which would lay it out there
    expect(screen.getByRole('heading', { name: 'Contact Us' })).not.toHaveFocus();
    await frame();
    expect(screen.getByRole('heading', { name: 'Contact Us' })).toHaveFocus();
    // Popping makes Home current again, which runs the announcement effect afresh: its heading
    // counts as unseen and the focus as wanted, although the page was never unmounted.
    act(() => void nav.pop());
    await frame();
    expect(screen.getByRole('heading', { name: 'Home' })).toHaveFocus();
    expect(document.title).toBe('Home – Zelo Dodev');
  });

  it('leave a control the new screen focused before its first frame', async () => {
    const nav = mount(ask(true), () => (
      <div>
        <h1>Contact Us</h1>
        <button>Call</button>
      </div>
    ));
    await frame();
    act(() => void nav.push('/contact'));
    const call = screen.getByRole('button', { name: 'Call' });
    // Comes between the push and the frame, while the heading is still waiting. The `focusin`
    // listener then cancels the pending frame and drops the wish for the focus.
    call.focus();
    await frame();
    expect(call).toHaveFocus();
  });

  it('give a focus lost as the screen is drawn anew to its new heading, not to a control near the old one', async () => {
    // Set by each render of `Start`, so that the test can switch the screen from outside.
    let swap = () => {};
    function Start() {
      const [home, setHome] = useState(false);
      swap = () => setHome(true);
      return (
        <section>
          {home ? (
            <>
              <h1>Home</h1>
              <button>Open menu</button>
            </>
          ) : (
            <button>Skip</button>
          )}
        </section>
      );
    }
    const nav = new NavigatorController({ '/': () => <Start /> }, '/');
    render(<NavigatorView controller={nav} appTitle="Zelo Dodev" />);
    // The screen has no h1 yet, so no heading is waiting and this focus does not count as the
    // screen's own choice. When the swap removes the button, the new h1 still wants the focus and
    // gets it ahead of "Open menu".
    screen.getByRole('button', { name: 'Skip' }).focus();
    act(() => swap());
    await frame();
    expect(screen.getByRole('heading', { name: 'Home' })).toHaveFocus();
  });

  it('wait for a screen that holds its heading focus until its content is drawn, a second at most', async () => {
    let draw = () => {};
    function Viewer() {
      const [drawn, setDrawn] = useState(false);
      draw = () => setDrawn(true);
      // Holds from the first render until `draw` is called. Meanwhile `focusHeading` parks itself
      // with `whenFree` instead of focusing.
      useHeadingFocusHold(!drawn);
      return <h1>Laws</h1>;
    }
    const nav = mount(ask(true), () => <Viewer />);
    await frame();
    act(() => void nav.push('/contact'));
    // One frame is enough for a heading that is not held; the second shows that the hold, not the
    // timing, keeps the focus away.
    await frame();
    await frame();
    expect(screen.getByRole('heading', { name: 'Laws' })).not.toHaveFocus();
    // Releasing the last hold runs the parked callback at once, so no frame is awaited before the
    // check.
    act(() => draw());
    expect(screen.getByRole('heading', { name: 'Laws' })).toHaveFocus();

    // one that never draws gives the focus up after a second
    act(() => void nav.pop());
    draw = () => {};
    act(() => void nav.push('/contact'));
    await frame();
    expect(screen.getByRole('heading', { name: 'Laws' })).not.toHaveFocus();
    // The cap of 1000 ms started when the screen took its hold, before the frame awaited above. A
    // further 1000 ms from here therefore ends after it.
    await act(() => new Promise((r) => setTimeout(r, 1000)));
    expect(screen.getByRole('heading', { name: 'Laws' })).toHaveFocus();
  });

  it('waits for a heading that comes later (a screen whose code still loads)', async () => {
    let reveal = () => {};
    function Late() {
      const [shown, setShown] = useState(false);
      reveal = () => setShown(true);
      return shown ? <h1>Terms</h1> : <p>loading</p>;
    }
    const nav = mount(ask(true), () => <Late />);
    act(() => void nav.push('/contact'));
    // Without an h1 the title falls back to the app's name alone.
    expect(document.title).toBe('Zelo Dodev');
    // The async act also lets the mutation observer's callback run; that callback finds the new
    // h1, sets the title and asks for the frame awaited next.
    await act(async () => reveal());
    await frame();
    expect(screen.getByRole('heading', { name: 'Terms' })).toHaveFocus();
    expect(document.title).toBe('Terms – Zelo Dodev');
  });

  it('leaves a control the screen focused itself', async () => {
    const nav = mount(ask(true), () => (
      <div>
        <h1>Login</h1>
        <input aria-label="Mobile" autoFocus />
      </div>
    ));
    // `autoFocus` acts as the page is committed, before the announcement effect listens for
    // `focusin`. The input is kept by the other check: `focusHeading` sees that the active element
    // is already inside the page.
    act(() => void nav.push('/contact'));
    expect(screen.getByRole('textbox', { name: 'Mobile' })).toHaveFocus();
    expect(document.title).toBe('Login – Zelo Dodev');
  });
});

describe('the focus after what a dialog did', () => {
  // Offers each way to lose a focused control: a row's button goes with its row through the
  // `remove` handed to `onAsk`, and Send is replaced by plain text. The Comment input lies between
  // the list and Send, so it is the neighbour of both.
  function Rows({ onAsk }: { onAsk: (nav: NavigatorController, remove: () => void) => void }) {
    const nav = useNavigator();
    const [rows, setRows] = useState(['Physics', 'Chemistry']);
    const [sending, setSending] = useState(false);
    return (
      <div>
        <h1>Cart</h1>
        <ul>
          {rows.map((r) => (
            <li key={r}>
              <button onClick={() => onAsk(nav, () => setRows((all) => all.filter((x) => x !== r)))}>
                Delete {r}
              </button>
            </li>
          ))}
        </ul>
        <input aria-label="Comment" />
        {sending ? <p>Sending…</p> : <button onClick={() => setSending(true)}>Send</button>}
      </div>
    );
  }

  function mountRows(onAsk: (nav: NavigatorController, remove: () => void) => void) {
    const nav = new NavigatorController({ '/': () => <Rows onAsk={onAsk} /> }, '/');
    render(<NavigatorView controller={nav} appTitle="Zelo Dodev" />);
    return nav;
  }

  // what a reply did renders at the end of one act, the focus moves in a task after it
  const later = async () => {
    for (let i = 0; i < 2; i++) await act(() => new Promise((r) => setTimeout(r, 5)));
  };

  it.each([
    ['the opener is removed when the dialog closes', false],
    ['the opener is removed after the dialog closed (a reply came first)', true],
  ])('goes to the nearest control when %s', async (_name, afterClose) => {
    mountRows((nav, remove) => {
      void nav
        .showDialog(() => <Question />)
        .then(async (yes) => {
          if (!yes) return;
          // The short timer puts the removal after the close, when the opener may already have the
          // focus back; without the wait it follows directly on the answer.
          if (afterClose) await new Promise((r) => setTimeout(r, 1));
          remove();
        });
    });
    const opener = screen.getByRole('button', { name: 'Delete Physics' });
    opener.focus();
    fireEvent.click(opener);
    fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
    // the removal may come a timer turn after the close: wait for it, not for a fixed time
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Delete Physics' })).toBeNull());
    await later();
    expect(screen.getByRole('button', { name: 'Delete Chemistry' })).toHaveFocus();
  });

  it('goes to the control before one that is replaced by its busy text', async () => {
    mountRows(() => {});
    const send = screen.getByRole('button', { name: 'Send' });
    // Nothing focusable comes after Send, so once it turns into text the nearest control is the
    // Comment input before it.
    send.focus();
    fireEvent.click(send);
    await later();
    expect(screen.getByRole('textbox', { name: 'Comment' })).toHaveFocus();
  });

  it('goes past an emptied list to the next stop', async () => {
    mountRows((nav, remove) => {
      void nav.showDialog(() => <Question />).then((yes) => yes && remove());
    });
    // The first round removes Physics and leaves Chemistry; the second empties the list. With no
    // row left, the next control in the page is the Comment input.
    for (const name of ['Physics', 'Chemistry']) {
      const opener = screen.getByRole('button', { name: `Delete ${name}` });
      opener.focus();
      fireEvent.click(opener);
      fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
      await later();
    }
    expect(screen.getByRole('textbox', { name: 'Comment' })).toHaveFocus();
  });

  it('leaves a tap on blank space alone', async () => {
    mountRows(() => {});
    const send = screen.getByRole('button', { name: 'Send' });
    send.focus();
    // The only difference from the Send test above. After a pointer press the lost focus is not
    // moved to a neighbour, and the body stays the active element.
    fireEvent.pointerDown(send);
    fireEvent.click(send);
    await later();
    expect(document.activeElement).toBe(document.body);
  });
});

describe('the focus after a dialog whose opener was drawn anew', () => {
  it('goes to the new copy of the opener, not to its neighbour', async () => {
    function Topic() {
      const nav = useNavigator();
      // Used as the button's key: going from 0 to 1 makes React unmount the old button and mount a
      // new one with the same name. Any answer raises it, so Cancel does too.
      const [round, setRound] = useState(0);
      return (
        <div>
          <h1>Topics</h1>
          <button
            key={round}
            onClick={() => void nav.showDialog(() => <Question />).then(() => setRound((r) => r + 1))}
          >
            Read
          </button>
          <button>Listen</button>
        </div>
      );
    }
    const nav = new NavigatorController({ '/': () => <Topic /> }, '/');
    render(<NavigatorView controller={nav} />);
    const read = screen.getByRole('button', { name: 'Read' });
    read.focus();
    fireEvent.click(read);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    for (let i = 0; i < 2; i++) await act(() => new Promise((r) => setTimeout(r, 5)));
    // Makes sure the button really is another element; otherwise the focus check below would pass
    // by plainly returning to the opener.
    expect(screen.getByRole('button', { name: 'Read' })).not.toBe(read);
    expect(screen.getByRole('button', { name: 'Read' })).toHaveFocus();
  });
});

describe('the focus after a dialog opened by a control that showed a spinner first', () => {
  it('goes back to that control, not to the neighbour that held it meanwhile', async () => {
    function Topic() {
      const nav = useNavigator();
      const [loading, setLoading] = useState(false);
      // The spinner replaces the focused button for 20 ms, during which the focus can settle on
      // Listen. The Read button that returns is a new element, and only then does the dialog open.
      const read = async () => {
        setLoading(true);
        await new Promise((r) => setTimeout(r, 20));
        setLoading(false);
        await nav.showDialog(() => <Question />);
      };
      return (
        <div>
          <h1>Topics</h1>
          {loading ? <span role="progressbar" /> : <button onClick={() => void read()}>Read</button>}
          <button>Listen</button>
        </div>
      );
    }
    const nav = new NavigatorController({ '/': () => <Topic /> }, '/');
    render(<NavigatorView controller={nav} />);
    const read = screen.getByRole('button', { name: 'Read' });
    read.focus();
    // The click alone would carry no key event; this makes the press one from the keyboard.
    fireEvent.keyDown(read, { key: 'Enter' });
    fireEvent.click(read);
    // Three waits of 15 ms make at least 45 ms, enough for the 20 ms spinner and for the dialog to
    // be drawn after it.
    for (let i = 0; i < 3; i++) await act(() => new Promise((r) => setTimeout(r, 15)));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await act(() => new Promise((r) => setTimeout(r, 5)));
    expect(screen.getByRole('button', { name: 'Read' })).toHaveFocus();
  });
});
