// What each slot's preload fetches beside its own screen's code, told by the modules as they load.
const fetched: string[] = [];
vi.mock('./screenLoaders', async (original) => {
  fetched.push('screen list');
  return original();
});
vi.mock('./platform/hostPlugins', async (original) => {
  fetched.push('host plugins');
  return original();
});
vi.mock('./screens/HomeScreenTabs', () => {
  fetched.push('tab shell');
  return { HomeScreenTabs: () => null };
});
vi.mock('./screens/auth/NewOTPScreen', () => {
  fetched.push('code screen');
  return { NewOTPScreen: () => null };
});

beforeEach(() => {
  fetched.length = 0;
});

// a launch link is followed at the end of the splash on a signed-in start: the list of the other
// screens' code must be on its way by then, fetched beside the tab shell, not after the push
test("the tab shell fetches the other screens' list beside its own code; the login screen does not", async () => {
  const { HomeScreenTabs, NewLogin } = await import('./screenSlots');
  NewLogin.preload();
  await import('./screens/auth/NewLogin');
  expect(fetched).toEqual([]);
  HomeScreenTabs.preload();
  await vi.waitFor(() => expect([...fetched].sort()).toEqual(['screen list', 'tab shell']));
});

// the code screen listens for the app's return to the foreground as it opens: the host code
// behind that must not be fetched while it is drawn
test("the code screen's preload brings the host code it uses with its own", async () => {
  const { NewOTPScreen } = await import('./screenSlots');
  NewOTPScreen.preload();
  await vi.waitFor(() => expect([...fetched].sort()).toEqual(['code screen', 'host plugins']));
});
