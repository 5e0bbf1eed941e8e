/**
 * A like, comment or view count as shown: the digits up to 999, then thousands with one decimal
 * and a final ".0" dropped, followed by "K" (1050 reads 1.1K, 2000 reads 2K). An absent count
 * reads 0.
 */
export function countText(count: number | null | undefined): string {
  const n = count ?? 0;
  if (n <= 999) return String(n);
  // whole tenths by integer rounding, so a count ending in 50 always rounds up (10450 reads 10.5K)
  const tenths = Math.floor((n + 50) / 100);
  const fixed = `${Math.floor(tenths / 10)}.${tenths % 10}`;
  return fixed.replace(/([.]*0)(?!.*\d)/g, '') + 'K';
}
