import type { ReactNode } from 'react';

const spinKeyframes = '@keyframes progress-button-spin{to{transform:rotate(360deg)}}';

/** A small white progress circle, as the filled buttons show while their request runs. */
export function ButtonSpinner({ size = 20 }: { size?: number }) {
  return (
    <span role="progressbar" aria-label="Loading" style={{ display: 'inline-flex' }}>
      <style>{spinKeyframes}</style>
      <span
        style={{
          width: size,
          height: size,
          border: '2px solid rgba(255,255,255,0.35)',
          borderTopColor: '#fff',
          borderRadius: '50%',
          boxSizing: 'border-box',
          animation: 'progress-button-spin 0.8s linear infinite',
        }}
      />
    </span>
  );
}

export interface ProgressButtonProps {
  label: string;
  loading: boolean;
  onPress: () => void;
  color: string;
  height: number;
  radius: number;
  fontSize: number;
  type?: 'button' | 'submit';
  children?: ReactNode;
}

/** A full-width rounded bar; while loading it shows a progress circle and takes no taps. */
export function ProgressButton({
  label,
  loading,
  onPress,
  color,
  height,
  radius,
  fontSize,
  type = 'button',
}: ProgressButtonProps) {
  return (
    <button
      type={type}
      aria-busy={loading || undefined}
      aria-disabled={loading || undefined}
      aria-label={loading ? label : undefined}
      onClick={(e) => {
        if (type === 'submit') e.preventDefault();
        if (!loading) onPress();
      }}
      style={{
        width: '100%',
        height,
        borderRadius: radius,
        border: 'none',
        background: color,
        color: '#fff',
        fontWeight: 700,
        fontSize,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: loading ? 'default' : 'pointer',
      }}
    >
      {loading ? <ButtonSpinner /> : label}
    </button>
  );
}
