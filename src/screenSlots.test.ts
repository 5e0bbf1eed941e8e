// A launch link is followed at the end of the splash on a signed-in start: the list of the other
// screens' code must be on its way by then, fetched beside the tab shell, not after the push.
const fetched: string[] = [];
vi.mock('./screenLoaders', async (original) => {
  fetched.push('screen list');
  return original();
});
vi.mock('./screens/HomeScreenTabs', () => {
  fetched.push('tab shell');
  return { HomeScreenTabs: () => null };
});

test("the tab shell fetches the other screens' list beside its own code; the login screen does not", async () => {
  const { HomeScreenTabs, NewLogin } = await import('./screenSlots');
  NewLogin.preload();
  await import('./screens/auth/NewLogin');
  expect(fetched).toEqual([]);
  HomeScreenTabs.preload();
  await vi.waitFor(() => expect(fetched).toHaveLength(2));
  expect([...fetched].sort()).toEqual(['screen list', 'tab shell']);
});
