/*
 * Checks the tab shell's two navigation rules as plain functions, with nothing rendered. The
 * first-page cases hand in a mutable first-run flag and check both the returned page and the flag
 * afterwards. The back cases hand in recording callbacks and check page changes, questions and
 * exits.
 */
import { chooseFirstPage, tabShellBack } from './HomeScreenTabs';

describe('first page', () => {
  it.each([
    ['no arguments, normal start', undefined, 0, 0, true],
    ['no arguments, offline start', undefined, 4, 4, true],
    ['any initial tab above 0 means Downloads', undefined, 2, 4, true],
    ['index 3 opens Orders and is applied once', { index: 3 }, 0, 3, false],
    ['index 1 opens Test Series', { index: 1 }, 0, 1, false],
    ['arguments without index', { other: 1 }, 0, 0, true],
  ])('%s', (_n, args, initialTab, page, flagAfter) => {
    // Each case needs its own flag because the rule clears it in place: index 3 returns 3 and
    // leaves false, while initialTab 2 without arguments returns 4 and leaves true.
    const firstRun = { current: true };
    expect(chooseFirstPage(args, initialTab, firstRun, 0)).toBe(page);
    expect(firstRun.current).toBe(flagAfter);
  });

  it('keeps the page once the flag is cleared, and brings the offline shell back to Downloads', () => {
    // With the flag already cleared, index 3 is ignored and the current page 2 comes back.
    const applied = { current: false };
    expect(chooseFirstPage({ index: 3 }, 0, applied, 2)).toBe(2);
    const offline = { current: true };
    expect(chooseFirstPage(undefined, 4, offline, 0)).toBe(4);
  });
});

describe('back rule', () => {
  it.each([
    ['on Orders goes Home', 3, undefined, 0, 0],
    ['on Home asks, "No" stays', 0, false, null, 0],
    ['on Home asks, outside tap stays', 0, undefined, null, 0],
    ['on Home asks, "Yes" leaves', 0, true, null, 1],
  ])('%s', async (_n, selected, answer, selectedAfter, exits) => {
    // Null means no page was selected, which keeps "stayed on Home" apart from a switch to page 0.
    let page: number | null = null;
    let asked = 0;
    let left = 0;
    const taken = await tabShellBack(
      selected,
      (i) => (page = i),
      async () => {
        asked++;
        return answer;
      },
      () => left++,
      () => true,
    );
    expect(taken).toBe(true);
    expect(page).toBe(selectedAfter);
    expect(asked).toBe(selected === 0 ? 1 : 0);
    expect(left).toBe(exits);
  });

  it('does not leave when the shell is gone by the time "Yes" comes', async () => {
    let left = 0;
    // The last callback reports the shell as unmounted, so even a true answer must not reach exit.
    await tabShellBack(0, () => {}, async () => true, () => left++, () => false);
    expect(left).toBe(0);
  });
});
