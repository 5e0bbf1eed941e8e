import { ArrowLeft } from 'lucide-react';
import { useNavigator } from '../framework';

/** A screen's top bar: a back arrow that closes the screen and the title. */
export function TitleBar({
  title,
  color,
  height,
  fontSize,
}: {
  title: string;
  color: string;
  height: number;
  fontSize: number;
}) {
  const nav = useNavigator();
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        height,
        padding: '0 8px',
        background: color,
        color: '#fff',
        flexShrink: 0,
      }}
    >
      <button
        type="button"
        aria-label="Back"
        onClick={() => void nav.handleBack()}
        style={{
          background: 'none',
          border: 'none',
          color: 'inherit',
          padding: 8,
          display: 'inline-flex',
          cursor: 'pointer',
        }}
      >
        <ArrowLeft size={24} />
      </button>
      <h1 style={{ margin: 0, fontSize, fontWeight: 500 }}>{title}</h1>
    </header>
  );
}
