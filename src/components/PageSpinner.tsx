const keyframes = '@keyframes page-spinner-spin{to{transform:rotate(360deg)}}';

/** A centred progress circle for a page whose content is still loading. */
export function PageSpinner({ color, size = 36 }: { color: string; size?: number }) {
  return (
    <div
      role="progressbar"
      aria-label="Loading"
      style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 120 }}
    >
      <style>{keyframes}</style>
      <span
        style={{
          width: size,
          height: size,
          border: `3px solid ${color}33`,
          borderTopColor: color,
          borderRadius: '50%',
          boxSizing: 'border-box',
          animation: 'page-spinner-spin 0.8s linear infinite',
        }}
      />
    </div>
  );
}
