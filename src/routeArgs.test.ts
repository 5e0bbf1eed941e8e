import { NavigatorController, removeAll } from './framework';
import { routes, INITIAL_ROUTE, type RouteArgs } from './routes';
import { useRouteArguments } from './routeArguments';

// The typecheck holds these: every push below `refusedPushes` is one the route map must refuse.
function pushes(nav: NavigatorController<RouteArgs>) {
  void nav.push('/single-note', { id: 7, title: 'Polity', index: 2 });
  void nav.push('/single-note', { id: 7, title: 'Polity' });
  void nav.push('/cart');
  void nav.push('/homepage-tab');
  void nav.push('/homepage-tab', { index: 3 });
  void nav.push('/terms-condition', 'https://example.test/privacy');
  void nav.pushReplacement('/otp-screen', { mobile: '9876543210' });
  void nav.pushNamedAndRemoveUntil('/homepage-tab', removeAll, { index: 1 });
  void nav.pushNamedAndRemoveUntil('/new-login', removeAll);
}

// Never run: only compiled.
export function refusedPushes(nav: NavigatorController<RouteArgs>) {
  // @ts-expect-error: no such route
  void nav.push('/single-notes', { id: 7, title: 'Polity' });
  // @ts-expect-error: a required argument is missing
  void nav.push('/single-note');
  // @ts-expect-error: `id` is an integer, not text
  void nav.push('/single-note', { id: '7', title: 'Polity' });
  // @ts-expect-error: `title` is required
  void nav.push('/category', { id: 7 });
  // @ts-expect-error: the cart takes no arguments
  void nav.push('/cart', { id: 1 });
  // @ts-expect-error: the key is `note_id`
  void nav.push('/book-details', { id: 5 });
  // @ts-expect-error: the address is plain text
  void nav.pushReplacement('/terms-condition', { url: 'x' });
  // @ts-expect-error: `mobile` is text
  void nav.pushNamedAndRemoveUntil('/new-signup', removeAll, { mobile: 9876543210 });
}

// Never rendered: a screen's argument read takes its route's type.
export function ArgumentReads() {
  const note = useRouteArguments('/single-note');
  const id: number = note.id;
  const index: number | undefined = note.index;
  // @ts-expect-error: the title is text
  const title: number = note.title;
  const address: string = useRouteArguments('/terms-condition');
  const tab = useRouteArguments('/homepage-tab');
  // @ts-expect-error: the tab shell's arguments are optional
  const page: number | undefined = tab.index;
  // @ts-expect-error: no such route
  useRouteArguments('/nowhere');
  return [id, index, title, address, page].join();
}

describe('route map', () => {
  it('names exactly the routes of the table, in its order', () => {
    const names = Object.keys(routes);
    // the named routes, then the two PDF viewers, which nothing reaches by name from outside
    expect(names).toHaveLength(45);
    expect(names[0]).toBe(INITIAL_ROUTE);
    expect(names.slice(-5)).toEqual([
      '/books',
      '/books-all',
      '/book-details',
      '/pdf-page-viewer',
      '/pdf-all-viewer',
    ]);
  });

  it('carries the arguments of a typed push to the entry', () => {
    const nav = new NavigatorController<RouteArgs>(routes, INITIAL_ROUTE);
    pushes(nav);
    expect(nav.stack.map((e) => e.name)).toEqual(['/new-login']);
    void nav.push('/dodev-detail', { note_id: 12, screen: 'home' });
    expect(nav.top.arguments).toEqual({ note_id: 12, screen: 'home' });
  });
});
