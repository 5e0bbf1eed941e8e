/** A light grey block of the given height, full width, with a lighter band sweeping across every 1.5 s. */
export function CustomShimmerEffect({ height }: { height?: number }) {
  return <span className="custom-shimmer" aria-hidden="true" style={height === undefined ? undefined : { height }} />;
}
