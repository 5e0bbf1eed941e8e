/*
 * Checks the screen frame inside a real navigator, so that the back arrow and the route stack take
 * part. A helper opens the frame above a plain first route, and the tests then look at landmarks,
 * headings and buttons by role. They cover the header modes, going back, and replacing the arrow.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NavigatorController, NavigatorView } from '../framework';
import { Page, type PageProps } from './Page';

function show(props: Omit<PageProps, 'children'>) {
  const nav = new NavigatorController(
    {
      '/': () => <p>first</p>,
      '/screen': () => (
        <Page {...props}>
          <p>content</p>
        </Page>
      ),
    },
    '/',
  );
  render(<NavigatorView controller={nav} />);
  // The void makes the callback return undefined, so act stays synchronous and does not wait for
  // what push returns.
  act(() => void nav.push('/screen'));
  return nav;
}

describe('Page', () => {
  it.each([
    ['bar', true],
    ['hidden', false],
  ] as const)('with header "%s" holds its content in one main, the title as its one h1', (header, bar) => {
    show({ title: 'Contact Us', header });
    const main = screen.getByRole('main');
    expect(screen.getAllByRole('main')).toHaveLength(1);
    expect(within(main).getByText('content')).toBeInTheDocument();
    expect(screen.getAllByRole('heading', { level: 1 }).map((h) => h.textContent)).toEqual(['Contact Us']);
    expect(screen.queryAllByRole('banner')).toHaveLength(bar ? 1 : 0);
  });

  it('leaves the heading to the content when the screen draws its own', () => {
    show({ title: 'Welcome!', header: 'content' });
    // The content here is a plain paragraph, so any heading found would have come from the frame
    // itself.
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it("closes the screen with the bar's back arrow", async () => {
    const nav = show({ title: 'Contact Us' });
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(nav.stack.map((e) => e.name)).toEqual(['/']);
    expect(screen.getByText('first')).toBeVisible();
  });

  // A null `leading` counts as a choice and removes the arrow, while leaving it out, as in the
  // test above, keeps the arrow.
  it.each([
    ['a menu button', <button type="button">Open menu</button>, 1],
    ['nothing', null, 0],
  ])('puts %s in place of the back arrow', (_n, leading, buttons) => {
    show({ title: 'Home', leading });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(buttons);
  });
});
