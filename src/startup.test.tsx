/*
 * Tests start-up from the request for ".env" to the first root shown, and the registry of view
 * models that a successful start returns. main gets its window, fetch and render from the test,
 * which logs calls in one events list so that their order can be compared. A failed start returns
 * null and renders a message with a Retry button instead of the root view. The registry tests then
 * build their own registry and check order, lazy creation, identity and first state.
 */
import { isValidElement, type ReactNode } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { installFakePlatform, resetPlatform, setPlatform, type FakePlatform } from './platform';
import { configValue, resetConfigForTests } from './platform/config';
import { createAppRegistry } from './appRegistry';
import { AddAddressViewModel } from './viewmodels/AddAddressViewModel';
import { CommentViewModel } from './viewmodels/CommentViewModel';
import { CartViewModel } from './viewmodels/CartViewModel';
import { MyOrdersViewModel } from './viewmodels/MyOrdersViewModel';
import { OrdersViewModel } from './viewmodels/OrdersViewModel';
import { HomepageViewModel } from './viewmodels/HomepageViewModel';
import { AllCategoryViewModel } from './viewmodels/AllCategoryViewModel';
import { AllDodevBySubCategoryViewModel } from './viewmodels/AllDodevBySubCategoryViewModel';
import { AllDodevViewModel } from './viewmodels/AllDodevViewModel';
import { SearchViewModel } from './viewmodels/SearchViewModel';
import { SingleCategoryViewModel } from './viewmodels/SingleCategoryViewModel';
import { AuthenticationState, LoginViewModel } from './viewmodels/LoginViewModel';
import { ContactViewModel } from './viewmodels/ContactViewModel';
import { TermConditionViewModel } from './viewmodels/TermConditionViewModel';
import { TestAllCategoryViewModel } from './screens/TestSeries/viewmodels/TestAllCategoryViewModel';
import { TestPackageDetailsViewModel } from './screens/TestSeries/viewmodels/TestPackageDetailsViewModel';
import { TestPackagesViewModel } from './screens/TestSeries/viewmodels/TestPackagesViewModel';
import { TestReportQuestionViewModel } from './screens/TestSeries/viewmodels/TestReportQuestionViewModel';
import { TestSubCategoryViewModel } from './screens/TestSeries/viewmodels/TestSubCategoryViewModel';
import { DodevDetailsViewModel } from './viewmodels/DodevDetailsViewModel';
import { UploadDodevViewModel } from './viewmodels/UploadDodevViewModel';
import { CategoryBooksViewModel } from './screens/Books/viewmodels/CategoryBooksViewModel';
import { configAddress, main, STARTUP_FAILED_TEXT } from './startup';
import { reportError, RegistryProvider, type ViewModelType } from './framework';
import { TestAllQuestionsViewModel } from './screens/TestSeries/viewmodels/TestAllQuestionsViewModel';
import { TestShowRankViewModel } from './screens/TestSeries/viewmodels/TestShowRankViewModel';
import { TestTimerViewModel } from './screens/TestSeries/viewmodels/TestTimerViewModel';

/**
 * Set anew before each test. events holds the order of outside calls, and shown holds the nodes
 * passed to render, so that a test can mount one itself.
 */
let fakes: FakePlatform;
let events: string[];
let shown: ReactNode[];

beforeEach(() => {
  // The configuration outlives a single call to main, so without this reset a value loaded by one
  // test could satisfy the next.
  resetConfigForTests();
  fakes = installFakePlatform();
  events = [];
  shown = [];
  // Replaces the status bar with one that writes to events, which lets its place between the fetch
  // and the render be checked.
  setPlatform({
    statusBar: {
      async setColor(color: string) {
        events.push(`status bar ${color}`);
      },
    },
  });
});
afterEach(() => resetPlatform());

/**
 * A null text stands for a file that is not there and answers 404; any string, even a blank one,
 * answers 200.
 */
function deps(envText: string | null) {
  return {
    window,
    configUrl: 'http://app.test/.env',
    fetch: (async (input: RequestInfo | URL) => {
      events.push(`fetch ${String(input)}`);
      return envText === null ? new Response('missing', { status: 404 }) : new Response(envText);
    }) as typeof fetch,
    // Nothing is mounted here. The root view is told from the failure message by its outermost
    // element, the registry's provider.
    render: (root: ReactNode) => {
      shown.push(root);
      events.push(
        isValidElement(root) && root.type === RegistryProvider ? 'render root view' : 'render failure',
      );
    },
  };
}

describe('start-up', () => {
  it('loads the configuration, whitens the status bar, then shows the root view with no view model made', async () => {
    const registry = await main(deps('API_URL_LIVE=http://api.test\nONE_SIGNAL_KEY=k\n'));
    // Comparing the whole list fixes the order and also shows that nothing was fetched or rendered
    // twice.
    expect(events).toEqual(['fetch http://app.test/.env', 'status bar #FFFFFF', 'render root view']);
    expect(configValue('API_URL_LIVE')).toBe('http://api.test');
    // a key the file lacks only matters to its reader
    expect(configValue('BUCKET_URL_LIVE')).toBeUndefined();
    // Start-up itself must read no view model, since the first read is what creates one.
    expect(registry!.types.every((t) => !registry!.isCreated(t))).toBe(true);
  });

  // The two rows fail differently: the first is a 404, the second a 200 whose body is only white
  // space.
  it.each([
    ['missing', null],
    ['empty', '  \n'],
  ])('stops before the root view when ".env" is %s, recording the error', async (_n, text) => {
    const registry = await main(deps(text));
    expect(registry).toBeNull();
    expect(events).not.toContain('render root view');
    expect(events).not.toContain('status bar #FFFFFF');
    // The failure is recorded once and as non-fatal, although the app does not start.
    expect(fakes.crashReporting.records).toHaveLength(1);
    expect(fakes.crashReporting.records[0]!.fatal).toBe(false);
  });

  // Status 200 proves nothing about the body, for example where a server answers unknown paths
  // with its HTML page. One bad line spoils the file even when the address is present, and
  // "api.test" fails for lack of a scheme.
  it.each([
    ['an HTML page', '<!doctype html><html><body>Not found</body></html>'],
    ['JSON', '{"API_URL_LIVE": "http://api.test"}'],
    ['a list with a line that is no setting', 'API_URL_LIVE=http://api.test\nthis is not a setting\n'],
    ['no server address', 'BUCKET_URL_LIVE=http://files.test\nONE_SIGNAL_KEY=k\n'],
    ['a server address that is no address', 'API_URL_LIVE=api.test\n'],
  ])(
    'takes a ".env" answered 200 with %s as a failed start, and asks for it again at Retry',
    async (_n, text) => {
      // The fetch below reads this variable at every request, so changing it later decides what
      // Retry receives.
      let envText = text;
      let asked = 0;
      const d = {
        ...deps(null),
        fetch: (async () => {
          asked++;
          return new Response(envText, { status: 200 });
        }) as typeof fetch,
      };
      expect(await main(d)).toBeNull();
      // No fetch entry appears because this test's own fetch counts requests instead of logging
      // them.
      expect(events).toEqual(['render failure']);
      // Mounts the node that main passed to render, so that its Retry button can really be
      // clicked.
      render(<>{shown[0]}</>);
      expect(screen.getByRole('alert')).toHaveTextContent(STARTUP_FAILED_TEXT);
      envText = 'API_URL_LIVE=http://api.test\n';
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      // Retry starts an asynchronous run that the click does not return, so the test polls until
      // the last event arrives.
      await vi.waitFor(() =>
        expect(events).toEqual(['render failure', 'status bar #FFFFFF', 'render root view']),
      );
      // One request comes from main and one from Retry, so the failed answer was not reused.
      expect(asked).toBe(2);
    },
  );

  it('shows a plain message with a retry when ".env" fails to load, and starts once it loads', async () => {
    let envText: string | null = null;
    const d = deps(null);
    const configured: string[] = [];
    const withEnv = {
      ...d,
      fetch: (async () =>
        envText === null ? new Response('missing', { status: 404 }) : new Response(envText)) as typeof fetch,
      // Records the address as configure sees it, which shows that the configuration is already
      // readable when it runs.
      configure: () => configured.push(configValue('API_URL_LIVE') ?? ''),
    };
    expect(await main(withEnv)).toBeNull();
    expect(events).toEqual(['render failure']);
    // After a failed load configure has not run at all.
    expect(configured).toEqual([]);
    render(<>{shown[0]}</>);
    expect(screen.getByRole('alert')).toHaveTextContent(STARTUP_FAILED_TEXT);
    envText = 'API_URL_LIVE=http://api.test\n';
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await vi.waitFor(() =>
      expect(events).toEqual(['render failure', 'status bar #FFFFFF', 'render root view']),
    );
    // One entry after the retry: configure ran once, with the address from the second answer.
    expect(configured).toEqual(['http://api.test']);
  });

  it('sends later uncaught errors to crash reporting as non-fatal', async () => {
    await main(deps('API_URL_LIVE=http://api.test\n'));
    // Reported after main has finished, so this relies on the error handler that start-up leaves
    // in place.
    reportError(new Error('late'));
    expect(fakes.crashReporting.records.map((r) => [String(r.error), r.fatal])).toEqual([
      ['Error: late', false],
    ]);
  });

  it('finds ".env" on the app origin whatever page it was opened on', () => {
    // Only location is filled in, with a path and a query that must not reach the result.
    const win = { location: new URL('http://app.test/ezHe?id=3&name=x&type=note') } as unknown as Window;
    expect(configAddress(win, '/')).toBe('http://app.test/.env');
    // The base path is kept, so an app served under /app/ looks for its file there and not at the
    // root.
    expect(configAddress(win, '/app/')).toBe('http://app.test/app/.env');
  });
});

describe('registry', () => {
  // The order matters: it is compared both with the registry's names before any read and with its
  // types after all reads. A new view model needs its place here as well.
  const inOrder: ViewModelType[] = [
    HomepageViewModel,
    CartViewModel,
    LoginViewModel,
    DodevDetailsViewModel,
    AddAddressViewModel,
    AllDodevViewModel,
    UploadDodevViewModel,
    SingleCategoryViewModel,
    AllDodevBySubCategoryViewModel,
    AllCategoryViewModel,
    OrdersViewModel,
    MyOrdersViewModel,
    SearchViewModel,
    CommentViewModel,
    ContactViewModel,
    TermConditionViewModel,
    TestAllCategoryViewModel,
    TestSubCategoryViewModel,
    TestPackagesViewModel,
    TestPackageDetailsViewModel,
    TestAllQuestionsViewModel,
    TestShowRankViewModel,
    TestTimerViewModel,
    TestReportQuestionViewModel,
    CategoryBooksViewModel,
  ];

  it('lists the view models in their fixed order and creates each only at its first read', () => {
    const created: string[] = [];
    // The callback receives each class as it is created, so the list stays empty until the first
    // read.
    const registry = createAppRegistry((t) => created.push(t.name));
    expect(registry.names).toEqual(inOrder.map((t) => t.name));
    expect(created).toEqual([]);
    const login = registry.read(LoginViewModel);
    expect(created).toEqual(['LoginViewModel']);
    // A second read returns the same instance, which is what lets separate screens share its
    // state.
    expect(registry.read(LoginViewModel)).toBe(login);
    expect(registry.isCreated(CartViewModel)).toBe(false);
    // read in reverse, each is its own class; the known ones list in the fixed order
    for (const type of [...inOrder].reverse()) expect(registry.read(type)).toBeInstanceOf(type);
    // The classes were read last to first, so this order comes from the registry's entries and not
    // from the reads.
    expect(registry.types).toEqual(inOrder);
  });

  it('takes only the class its entry names, and only one class of that name', () => {
    const registry = createAppRegistry();
    // A subclass of a registered class is still refused, because its own name has no entry.
    class BooksCategoryViewModel extends HomepageViewModel {}
    expect(() => registry.read(BooksCategoryViewModel)).toThrow(/No view model/);
    registry.read(CartViewModel);
    // A class expression without a name takes that of the property it is assigned to, so this
    // different class is also called CartViewModel. The real one was read just before, and the
    // registry must not hand its instance to the other.
    const impostor = { CartViewModel: class extends CartViewModel {} }.CartViewModel;
    expect(impostor.name).toBe('CartViewModel');
    expect(() => registry.read(impostor)).toThrow(/No view model/);
  });

  it('creates each in its creation state, whenever it is first read', () => {
    const registry = createAppRegistry();
    const login = registry.read(LoginViewModel);
    // Changes one view model before the others are first read, to show that they still begin in
    // their own first state.
    login.setToken('t');
    const cart = registry.read(CartViewModel);
    const home = registry.read(HomepageViewModel);
    expect([cart.state, cart.dodevList, cart.totalAmount, cart.isAddressNeeded]).toEqual([
      'ViewState.Busy',
      [],
      0,
      false,
    ]);
    expect([home.state, home.stateAudio, home.isInternet, home.cartCount, home.audioURL]).toEqual([
      'ViewState.busy',
      'ViewStateAudio.ideal',
      true,
      0,
      '',
    ]);
    // Setting a token alone does not move the authentication state on from Loading.
    expect(login.authState).toBe(AuthenticationState.Loading);
  });
});
