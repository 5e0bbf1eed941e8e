/*
 * Checks links in both directions: the long links built for sharing and the targets read from a
 * launch link. The service tests then run the whole path, from the configured domain through
 * `buildLongLink` to the fake shortener, which records the long links it is given. Platform and
 * configuration are shared by the module, so they are reset after each service test.
 */
import { installFakePlatform, resetPlatform } from '../platform';
import { loadConfig, resetConfigForTests } from '../platform/config';
import { buildLongLink, DynamicLinkService, parseLaunchLink } from './DynamicLinkService';

describe('long links', () => {
  // The last row shows why escaping matters: a raw `7&type=book` would end the id at 7 and add a
  // second `type`, while `%26` and `%3D` keep it one value.
  it.each([
    ['12', 'Physics', 'book', 'https://links.test/ezHe?id=12&name=Physics&type=book'],
    ['7', 'Maths Notes', 'note', 'https://links.test/ezHe?id=7&name=Maths+Notes&type=note'],
    ['7', 'A&B=C #1 ?x', 'note', 'https://links.test/ezHe?id=7&name=A%26B%3DC+%231+%3Fx&type=note'],
    ['7&type=book', 'x', 'note', 'https://links.test/ezHe?id=7%26type%3Dbook&name=x&type=note'],
  ] as const)('id %j and name %j give %s', (id, name, type, link) => {
    const built = buildLongLink('https://links.test', id, name, type);
    expect(built).toBe(link);
    // and read back to the same values
    const url = new URL(built);
    expect([url.searchParams.get('id'), url.searchParams.get('name'), url.searchParams.get('type')]).toEqual([id, name, type]);
  });
});

describe('launch links', () => {
  // Only the exact type `book` opens a book, so `Book` and `video` read as notes. A missing name
  // becomes the text `null`. `-3` and `1e3` are refused although `Number` would accept both,
  // because the id must be digits alone.
  it.each([
    ['https://a.test/ezHe?id=12&name=Physics&type=book', { type: 'book', id: 12 }],
    ['https://a.test/ezHe?id=12&name=Maths+Notes&type=note', { type: 'note', id: 12, title: 'Maths Notes' }],
    ['https://a.test/ezHe?id=12&name=<b>x</b>', { type: 'note', id: 12, title: '<b>x</b>' }],
    ['https://a.test/ezHe?id=12&type=note', { type: 'note', id: 12, title: 'null' }],
    ['https://a.test/ezHe?id=12&type=video', { type: 'note', id: 12, title: 'null' }],
    ['https://a.test/ezHe?id=12&name=Atlas&type=Book', { type: 'note', id: 12, title: 'Atlas' }],
    ['https://a.test/ezHe?id=-3&type=note', null],
    ['https://a.test/ezHe?id=1e3&type=note', null],
    ['https://a.test/ezHe?name=x&type=note', null],
    ['https://a.test/ezHe?id=abc&type=book', null],
    ['https://a.test/ezHe?id=&type=book', null],
    ['not a link', null],
  ])('%s reads as %j', (link, target) => {
    expect(parseLaunchLink(link)).toEqual(target);
  });
});

describe('DynamicLinkService', () => {
  afterEach(() => {
    resetPlatform();
    resetConfigForTests();
  });

  it('is one shared instance that shortens note and book links on the configured domain', async () => {
    const fakes = installFakePlatform();
    loadConfig('DEEP_LINK_DOMAIN=https://zelo.test\n');
    expect(DynamicLinkService.instance).toBe(DynamicLinkService.instance);
    expect(await DynamicLinkService.instance.createDynamicLink('5', 'GK Notes')).toBe('https://short.test/1');
    await DynamicLinkService.instance.createBookDynamicLink('9', 'Atlas');
    expect(fakes.shortLinks.built).toEqual([
      'https://zelo.test/ezHe?id=5&name=GK+Notes&type=note',
      'https://zelo.test/ezHe?id=9&name=Atlas&type=book',
    ]);
  });

  it('passes a failed shortening back to the caller', async () => {
    const fakes = installFakePlatform();
    // This configuration names no link domain, so the long link is built on the page's own origin
    // and the shortener is what fails.
    loadConfig('A=1\n');
    fakes.shortLinks.buildError = new Error('link service down');
    await expect(DynamicLinkService.instance.createDynamicLink('5', 'x')).rejects.toThrow('link service down');
  });
});
