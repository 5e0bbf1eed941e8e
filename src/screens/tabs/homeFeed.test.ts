/*
 * Tests the pure helpers that turn a home reply into what the home tab shows. Small replies are
 * built through the models' own fromJson or constructor, passed to a helper, and the returned
 * value is compared, so nothing is rendered. The grid cases chain two helpers, first the filter by
 * exam type and then the split into cells.
 */
import { HomepageModel } from '../../models/HomepageModel';
import { WelcomeModel } from '../../models/WelcomeModel';
import { bannerName, categoryCells, filteredCategories, firstAddress, welcomeToShow } from './homeFeed';

/**
 * Ids and titles count from 1 while position and image count from 0, so the entry at index 4 has
 * id 5.
 */
const feed = (types: string[]) =>
  HomepageModel.fromJson({
    category: types.map((type, i) => ({
      id: i + 1,
      image: `c/${i}.svg`,
      title: `C${i + 1}`,
      position: i,
      type,
    })),
    status: true,
  });

describe('the category grid', () => {
  it.each([
    [11, 11, false],
    [12, 11, true],
    [30, 11, true],
    [0, 0, false],
  ])('%i categories give %i category cells, View All %s', (n, shown, viewAll) => {
    // The limit is 11: a list of 11 is returned whole, while 12 is cut to 11 and sets viewAll.
    const cells = categoryCells(filteredCategories(feed(Array(n).fill('School')), 'School'));
    expect([cells.shown.length, cells.viewAll]).toEqual([shown, viewAll]);
  });

  it('with 12 categories the twelfth is not shown', () => {
    const cells = categoryCells(filteredCategories(feed(Array(12).fill('School')), 'School'));
    expect(cells.shown.map((c) => c.title)).not.toContain('C12');
  });

  it('keeps only the exact exam type, in reply order', () => {
    const f = feed(['School', 'school', 'Competitive Exam', 'School ', 'School']);
    expect(filteredCategories(f, 'School').map((c) => c.id)).toEqual([1, 5]);
    expect(filteredCategories(null, 'School')).toEqual([]);
  });
});

describe('the welcome link', () => {
  // A match needs an address character on both sides of a dot, so the text ending in a dot gives
  // null. A space ends the run, which drops "today" and "now".
  it.each([
    ['Visit https://example.com/offers?a=1 today', 'https://example.com/offers?a=1'],
    ['see www.zelo.in/tips now', 'www.zelo.in/tips'],
    ['ftp://files.example.org/x and more', 'ftp://files.example.org/x'],
    ['no dot here', null],
    ['ends with a dot.', null],
    ['', null],
  ])('%j opens %j', (link, expected) => expect(firstAddress(link)).toBe(expected));
});

describe('the welcome popup', () => {
  const reply = (data: unknown) => WelcomeModel.fromJson({ data, status: true });
  it.each([
    ['a new text', { welcome_popup: '<p>New</p>', link: 'x.in' }, '<p>Old</p>', true],
    ['the text last shown', { welcome_popup: '<p>Old</p>', link: 'x.in' }, '<p>Old</p>', false],
    ['no link', { welcome_popup: '<p>New</p>' }, '', false],
    ['no text', { link: 'x.in' }, '', false],
    ['no data', null, '', false],
  ])('%s shows: %s', (_n, data, last, shows) => {
    // A missing text or link gives null before the comparison with the last text, so those rows
    // stay hidden even with an empty last text.
    expect(welcomeToShow(reply(data), last) !== null).toBe(shows);
  });
});

describe('a banner’s name', () => {
  it.each([
    ['https://www.example.com/offer?id=3', 'Banner 2 of 3, opens www.example.com'],
    ['', 'Banner 2 of 3'],
    [null, 'Banner 2 of 3'],
    ['not an address', 'Banner 2 of 3'],
    ['javascript:alert(1)', 'Banner 2 of 3'],
  ])('with the link %j reads %j', (url, name) => {
    // Index 1 reads as place 2. A javascript: address does parse as a URL, but only http and https
    // add a host.
    expect(bannerName(new HomepageModel.Banner({ id: 1, url }), 1, 3)).toBe(name);
  });
});
