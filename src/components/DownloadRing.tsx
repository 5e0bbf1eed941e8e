import './pdfDialogs.css';

/**
 * The small progress ring a topic row shows while its PDF is being kept: deep purple over a
 * grey track, filled to `progress` (0 to 1), turning without a value while the length is unknown.
 */
export function DownloadRing({ progress, label }: { progress: number | null; label: string }) {
  const r = 8;
  const c = 2 * Math.PI * r;
  const known = progress !== null;
  return (
    <span
      className={known ? 'download-ring' : 'download-ring download-ring-unknown'}
      role="progressbar"
      aria-label={label}
      aria-valuemin={known ? 0 : undefined}
      aria-valuemax={known ? 100 : undefined}
      aria-valuenow={known ? Math.round(progress * 100) : undefined}
    >
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <circle className="download-ring-track" cx="12" cy="12" r={r} />
        <circle
          className="download-ring-value"
          cx="12"
          cy="12"
          r={r}
          strokeDasharray={c}
          strokeDashoffset={known ? c * (1 - Math.min(1, Math.max(0, progress))) : c * 0.75}
        />
      </svg>
    </span>
  );
}
