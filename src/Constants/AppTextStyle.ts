import type { CSSProperties } from 'react';
import { deepPurple } from './CustomColor';
import { TEXT_STYLE_SIZES } from './textStyleSizes';

export { TEXT_STYLE_SIZES };

/** What a text style depends on: the user's text-size setting (1.0 by default). */
export interface TextContext {
  textScaleFactor: number;
}

/** The page's text scale: the root font size against the browser's default 16px. */
export function currentTextContext(): TextContext {
  if (typeof document === 'undefined') return { textScaleFactor: 1 };
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return { textScaleFactor: Number.isFinite(px) && px > 0 ? px / 16 : 1 };
}

function style(base: (typeof TEXT_STYLE_SIZES)[number], weight: CSSProperties['fontWeight'], color: string, fontFamily?: string) {
  return (context: TextContext = currentTextContext()): CSSProperties => ({
    fontSize: base * context.textScaleFactor,
    fontWeight: weight,
    color,
    ...(fontFamily ? { fontFamily } : {}),
  });
}

/** The fixed text styles; each is made afresh for the context it is used in. */
export class AppTextStyle {
  static readonly style12_reg = style(12, 'normal', '#000000');
  static readonly style14_regular = style(14, 'normal', '#000000');
  static readonly style14_bold = style(14, 700, '#000000');
  // normal weight and deep purple, whatever the name says
  static readonly style14_bold_green = style(14, 'normal', deepPurple.primary);
  static readonly style16_regular = style(16, 'normal', 'rgba(0, 0, 0, 0.87)');
  static readonly style16_bold = style(16, 700, '#000000');
  static readonly styleButton_14_bold_white = style(14, 700, '#FFFFFF', '"opensans_bold", "Open Sans", sans-serif');
}
