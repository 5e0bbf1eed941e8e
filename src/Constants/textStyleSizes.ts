// apart from the styles themselves, which only later screens read: start-up writes these sizes
/** The sizes of the fixed text styles, in px at the default text size. */
export const TEXT_STYLE_SIZES = [12, 14, 16] as const;
