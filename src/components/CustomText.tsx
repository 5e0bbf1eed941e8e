import type { CSSProperties } from 'react';

export interface CustomTextProps {
  text: string;
  /** px at the default text size; drawn in rem so it follows the user's text size */
  size: number;
  fontWeight: CSSProperties['fontWeight'];
  color: string;
  maxLines: number;
  textAlign: CSSProperties['textAlign'];
}

/** One text in one style, a line height of 1.15, cut with an ellipsis after `maxLines` lines. */
export function CustomText({ text, size, fontWeight, color, maxLines, textAlign }: CustomTextProps) {
  return (
    <span
      className="custom-text"
      // the caller's values: each use sets its own
      style={{ fontSize: `${size / 16}rem`, fontWeight, color, textAlign, WebkitLineClamp: maxLines }}
    >
      {text}
    </span>
  );
}
