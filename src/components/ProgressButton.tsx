/** A small white progress circle, as the filled buttons show while their request runs. */
export function ButtonSpinner() {
  return (
    <span role="progressbar" aria-label="Loading" className="button-spinner-box">
      <span className="button-spinner" />
    </span>
  );
}

export interface ProgressButtonProps {
  label: string;
  loading: boolean;
  onPress: () => void;
  type?: 'button' | 'submit';
}

/**
 * The app's filled button: a full-width rounded deep purple bar (`--height50` high, `--radius30`
 * corners) with white bold text; while loading it shows a progress circle and takes no taps.
 */
export function ProgressButton({ label, loading, onPress, type = 'button' }: ProgressButtonProps) {
  return (
    <button
      type={type}
      className="progress-button"
      aria-busy={loading || undefined}
      aria-disabled={loading || undefined}
      aria-label={loading ? label : undefined}
      onClick={(e) => {
        if (type === 'submit') e.preventDefault();
        if (!loading) onPress();
      }}
    >
      {loading ? <ButtonSpinner /> : label}
    </button>
  );
}
