/** A centred deep purple progress circle for a page whose content is still loading. */
export function PageSpinner() {
  return (
    <div role="progressbar" aria-label="Loading" className="page-spinner">
      <span className="page-spinner-circle" />
    </div>
  );
}
