import { SubCategoryDodevModel } from '../models/SubCategoryDodevModel';
import { installFakePlatform, resetPlatform } from '../platform';
import { loadConfig, resetConfigForTests } from '../platform/config';
import { noteShareContent, noteShareId } from './noteShare';

const note = (subcategory_id: string | null) => SubCategoryDodevModel.Data.fromJson({ id: 5, subcategory_id });

describe('sharing a note', () => {
  afterEach(() => {
    resetPlatform();
    resetConfigForTests();
  });

  it.each([
    ['opened from a list: its sub-category', { id: 5, index: 2 }, note('101'), '101'],
    ['opened without a position: the id it came with', { id: 101 }, note('101'), '101'],
    ['from a list, a note without its sub-category: the id it came with', { id: 5, index: 0 }, note(null), '5'],
    ['from a list, a sub-category that is not a number', { id: 5, index: 0 }, note('x&y'), '5'],
  ])('the link carries the id its receiver opens, %s', (_c, args, n, id) => {
    expect(noteShareId(args, n)).toBe(id);
  });

  it('hands the sheet the recommendation, the link with its query escaped, and the subject', async () => {
    resetConfigForTests();
    loadConfig('API_URL_LIVE=http://app.test\nBUCKET_URL_LIVE=http://files.test\nDEEP_LINK_DOMAIN=https://links.test\n');
    const platform = installFakePlatform();
    const content = await noteShareContent('101', 'Physics & Maths #1 ?type=book');
    expect(platform.shortLinks.built).toEqual([
      'https://links.test/ezHe?id=101&name=Physics+%26+Maths+%231+%3Ftype%3Dbook&type=note',
    ]);
    expect(content).toEqual({
      text: 'Let me recommend you this notes \n\n https://short.test/1',
      subject: 'Let me recommend you this notes',
    });
  });
});
