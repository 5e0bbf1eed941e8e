/*
 * Checks the interface sizes against their divisors and factors, and that a size keeps its first
 * value when the window changes. The size tests replace the real window with a function returning
 * a local variable, which a test can reassign midway. Computed sizes outlive a single test, so
 * they are reset before each one. The remaining tests cover the page width limit, the state list,
 * the duration text and the text styles.
 */
import { AppConstant, browserWindowSize } from './AppConstant';
import { AppTextStyle } from './AppTextStyle';

describe('AppConstant sizes', () => {
  // The source function reads this variable at each call, so assigning a new object acts as
  // resizing the window.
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

  // the divisors and factors exactly as the interface's size table gives them
  const byWidth = [
    ['width3', 130.9],
    ['width4', 98.18],
    ['width5', 78.54],
    ['width7', 56.1],
    ['width10', 39.27],
    ['width13', 30.15],
    ['width14', 28],
    ['width15', 26.18],
    ['width20', 19.63],
    ['width25', 15.68],
    ['width30', 13.09],
    ['width40', 9.81],
    ['width50', 7.85],
    ['width60', 6.53],
    ['width70', 5.6],
    ['width80', 4.9],
    ['width112', 3.5],
    ['width120', 3.27],
    ['width150', 2.61],
    ['icon20', 19.63],
    ['icon24', 16.36],
    ['icon28', 14],
    ['radius3', 130.9],
    ['radius5', 78.54],
    ['radius7', 56.1],
    ['radius10', 39.2],
    ['radius15', 26.13],
    ['radius20', 19.63],
    ['radius30', 13.09],
    ['radius40', 9.81],
    ['radius90', 4.36],
  ] as const;
  const byHeight = [
    ['height2', 390.54],
    ['height3', 260.33],
    ['height4', 195.25],
    ['height5', 156.21],
    ['height7', 111.58],
    ['height10', 78.1],
    ['height13', 60.07],
    ['height15', 52.06],
    ['height20', 39.05],
    ['height25', 31.24],
    ['height30', 26.03],
    ['height40', 19.52],
    ['height50', 15.62],
    ['height60', 13.01],
    ['height70', 11.15],
    ['height80', 9.76],
    ['height100', 7.81],
    ['height120', 6.5],
    ['height150', 5.2],
    ['height220', 3.55],
    ['height320', 2.44],
  ] as const;
  // These are multipliers, unlike the divisors above: on 412 x 823 the mean is 617.5, so font14 is
  // 617.5 x 0.024 = 14.82.
  const byMean = [
    ['icon15', 0.026],
    ['font12', 0.021],
    ['font13', 0.023],
    ['font14', 0.024],
    ['font15', 0.026],
    ['font16', 0.0273],
    ['font18', 0.03],
    ['font20', 0.035],
    ['font22', 0.038],
    ['font24', 0.041],
    ['font25', 0.043],
  ] as const;

  describe('on a 412 x 823 window', () => {
    // Runs after the outer reset and before any size is read, so the new window applies without a
    // second reset.
    beforeEach(() => {
      size = { width: 412, height: 823 };
    });
    it('width1 is 1', () => expect(AppConstant.width1).toBe(1));
    // toBe allows no rounding tolerance, so the size must come from this very division: width10 is
    // 412 / 39.27, about 10.49.
    it.each(byWidth)('%s is the width / %d', (member, divisor) => {
      expect(AppConstant[member]).toBe(412 / divisor);
    });
    it.each(byHeight)('%s is the height / %d', (member, divisor) => {
      expect(AppConstant[member]).toBe(823 / divisor);
    });
    it.each(byMean)('%s is the mean of width and height x %d', (member, factor) => {
      expect(AppConstant[member]).toBe(((412 + 823) / 2) * factor);
    });
  });

  it('keeps each size from its first read, whatever the window does later', () => {
    const w10 = AppConstant.width10;
    // A font size needs the mean, so this read fixes both dimensions, 392.7 and 781; that is why
    // the swap below changes neither.
    const font = AppConstant.font14;
    size = { width: 781, height: 392.7 };
    expect(AppConstant.width10).toBe(w10);
    expect(AppConstant.font14).toBe(font);
    expect(AppConstant.width).toBe(392.7);
    // height was never read before the turn: it is taken now, once
    expect(AppConstant.height).toBe(781);
    expect(AppConstant.width1).toBe(1);
    // Equal values alone would not show that the window was left alone, so the calls to the source
    // are counted too.
    const before = reads;
    void AppConstant.width10;
    void AppConstant.height;
    expect(reads).toBe(before);
  });

  // Width stops at 480 while height passes through: 1920 x 1080 gives 480 x 1080.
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
  // 59_999 tells dropping from rounding, which would give 00:01:00. 65_999 becomes 65 whole
  // seconds, hence one minute and five.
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
    // 14 x 1.3 is a floating-point product, so it is compared approximately. Passing the context
    // keeps the page's root font size out of the result.
    expect(AppTextStyle.style14_bold({ textScaleFactor: 1.3 }).fontSize).toBeCloseTo(18.2);
    expect(AppTextStyle.style14_bold_green({ textScaleFactor: 1 })).toMatchObject({
      fontSize: 14,
      fontWeight: 'normal',
      color: '#673AB7',
    });
  });
});
