/*
 * Checks how the first connection kind changes the home model's online flag, and which lists a
 * subscription passes on to its listener.
 */
import { FakeConnectivity, type ConnectionKind } from '../platform';
import { HomepageViewModel } from '../viewmodels/HomepageViewModel';
import { applyConnectionKinds, watchDistinctConnectivity } from './ConnectivityWatch';

describe('connectivity rule', () => {
  it.each([
    [['wifi', 'vpn'], false, true],
    [['mobile'], false, true],
    [['none'], true, false],
    [['none', 'wifi'], true, false],
    [['vpn', 'wifi'], false, false],
    [['ethernet'], false, false],
    [['bluetooth'], true, true],
    [['other'], false, false],
    [[], false, false],
  ] as [ConnectionKind[], boolean, boolean][])('%j turns %s into %s', (kinds, before, after) => {
    const home = new HomepageViewModel();
    // Where the first kind decides, most rows start from the opposite flag, so a rule that did
    // nothing would fail them.
    home.isInternet = before;
    applyConnectionKinds(kinds, home);
    expect(home.isInternet).toBe(after);
  });

  it('passes on only lists that differ from the previous one', () => {
    const c = new FakeConnectivity();
    const seen: ConnectionKind[][] = [];
    const stop = watchDistinctConnectivity(c, (k) => seen.push(k));
    c.emit(['wifi']);
    c.emit(['wifi']);
    c.emit(['mobile']);
    c.emit(['wifi', 'vpn']);
    c.emit(['wifi', 'vpn']);
    // `wifi` was seen before, but only the last list counts: its length differs from `['wifi',
    // 'vpn']`, so it is passed on again.
    c.emit(['wifi']);
    stop();
    c.emit(['none']);
    expect(seen).toEqual([['wifi'], ['mobile'], ['wifi', 'vpn'], ['wifi']]);
  });
});
