import { useState } from 'react';
import { useDialogLabels } from '../framework';
import './pdfDialogs.css';

export interface ChoiceOption {
  label: string;
  /** Shown as a spinner with "Loading" that takes no taps. */
  loading: boolean;
  onTap: () => void;
}

/** A spinner the size of a line of text. */
export function SmallSpinner({ label = 'Loading' }: { label?: string }) {
  return <span className="small-spinner" role="progressbar" aria-label={label} />;
}

/** "Choose one" with its options, and, when `always` is given, the remember box. */
export function ChoiceDialog({
  options,
  always,
}: {
  options: ChoiceOption[];
  always?: { value: boolean; onChange: (v: boolean) => void };
}) {
  const { titleId } = useDialogLabels();
  return (
    <div className="choice-dialog">
      <h2 id={titleId} className="choice-title">
        Choose one
      </h2>
      {options.map((o) => (
        <button
          key={o.label}
          type="button"
          className="choice-option"
          aria-disabled={o.loading || undefined}
          aria-label={o.loading ? `${o.label}: Loading` : undefined}
          onClick={() => {
            if (!o.loading) o.onTap();
          }}
        >
          {o.loading ? (
            <>
              <SmallSpinner /> Loading
            </>
          ) : (
            o.label
          )}
        </button>
      ))}
      {always && (
        <label className="choice-always">
          <input type="checkbox" checked={always.value} onChange={(e) => always.onChange(e.target.checked)} />
          <span>
            Always use this to open file
            <span className="choice-hint">(You can change default option from profile!!)</span>
          </span>
        </label>
      )}
    </div>
  );
}

/** The dialog's own state for the viewer choice: which option is loading, and the remember box. */
export function useViewerChoiceState() {
  const [pageLoading, setPageLoading] = useState(false);
  const [allLoading, setAllLoading] = useState(false);
  const [alwaysUse, setAlwaysUse] = useState(true);
  return { pageLoading, setPageLoading, allLoading, setAllLoading, alwaysUse, setAlwaysUse };
}
