import { AppConstant, browserWindowSize } from './AppConstant';
import { AppTextStyle } from './AppTextStyle';

describe('AppConstant sizes', () => {
  let size = { width: 392.7, height: 781 };
  let reads = 0;
  beforeEach(() => {
    size = { width: 392.7, height: 781 };
    reads = 0;
    AppConstant.resetForTests(() => {
      reads++;
      return size;
    });
  });

  it.each([
    ['width1', 1],
    ['width10', 10],
    ['radius10', 392.7 / 39.2],
    ['radius15', 392.7 / 26.13],
    ['height10', 10],
    ['icon24', 392.7 / 16.36],
    ['font12', ((392.7 + 781) / 2) * 0.021],
    ['font16', ((392.7 + 781) / 2) * 0.0273],
  ] as const)('%s on a 392.7 x 781 window is %d', (member, expected) => {
    expect(AppConstant[member]).toBeCloseTo(expected, 10);
  });

  it('keeps each size from its first read, whatever the window does later', () => {
    const w10 = AppConstant.width10;
    const font = AppConstant.font14;
    size = { width: 781, height: 392.7 };
    expect(AppConstant.width10).toBe(w10);
    expect(AppConstant.font14).toBe(font);
    expect(AppConstant.width).toBe(392.7);
    // height was never read before the turn: it is taken now, once
    expect(AppConstant.height).toBe(781);
    expect(AppConstant.width1).toBe(1);
    const before = reads;
    void AppConstant.width10;
    void AppConstant.height;
    expect(reads).toBe(before);
  });

  it.each([
    ['a phone', 412, 823, 412],
    ['a window as wide as the page', 480, 900, 480],
    ['a desktop window: the page stays phone-sized', 1920, 1080, 480],
  ])('takes the width of the app page on %s', (_n, innerWidth, innerHeight, width) => {
    expect(browserWindowSize({ innerWidth, innerHeight })).toEqual({ width, height: innerHeight });
  });

  it('lists 37 states, "Choose State" first, two with a leading blank', () => {
    expect(AppConstant.items).toHaveLength(37);
    expect(AppConstant.items[0]).toBe('Choose State');
    expect(AppConstant.items.filter((s) => s.startsWith(' '))).toEqual([' Assam', ' Chhattisgarh']);
  });
});

describe('printDuration', () => {
  it.each([
    [3725_000, '01:02:05'],
    [0, '00:00:00'],
    [100 * 3600_000, '100:00:00'],
    [65_999, '00:01:05'],
    [59_999, '00:00:59'],
    [24 * 3600_000 + 61_000, '24:01:01'],
  ])('%d ms reads %s', (ms, text) => {
    expect(AppConstant.printDuration(ms)).toBe(text);
  });
});

describe('AppTextStyle', () => {
  it('scales the base size by the text scale factor', () => {
    expect(AppTextStyle.style14_bold({ textScaleFactor: 1.3 }).fontSize).toBeCloseTo(18.2);
    expect(AppTextStyle.style14_bold_green({ textScaleFactor: 1 })).toMatchObject({
      fontSize: 14,
      fontWeight: 'normal',
      color: '#673AB7',
    });
  });
});
