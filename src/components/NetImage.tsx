import { useState, type ReactNode } from 'react';

/**
 * A picture from the file host that loads lazily inside a box of its own size (the box is sized
 * by the caller's class), so nothing moves while it loads. `placeholder` stands in while it
 * loads; on failure `fallback` (a picture address) or `failed` (a view) takes its place.
 */
export function NetImage({
  src,
  alt,
  className,
  fit = 'contain',
  placeholder,
  fallback,
  failed,
  eager = false,
}: {
  src: string;
  alt: string;
  className?: string;
  fit?: 'contain' | 'cover' | 'fill';
  placeholder?: ReactNode;
  fallback?: string;
  failed?: ReactNode;
  eager?: boolean;
}) {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [shown, setShown] = useState(src);
  if (shown !== src) {
    setShown(src);
    setStatus('loading');
  }
  const box = `net-image fit-${fit}${className ? ` ${className}` : ''}`;
  if (status === 'failed') {
    if (fallback) return <span className={box}><img src={fallback} alt={alt} /></span>;
    return <span className={box}>{failed}</span>;
  }
  return (
    <span className={box} data-status={status}>
      {status === 'loading' && placeholder ? <span className="net-image-placeholder">{placeholder}</span> : null}
      <img
        src={src}
        alt={alt}
        loading={eager ? 'eager' : 'lazy'}
        decoding="async"
        onLoad={() => setStatus('loaded')}
        onError={() => setStatus('failed')}
      />
    </span>
  );
}
