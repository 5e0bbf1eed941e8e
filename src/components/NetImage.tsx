import { useState, type ImgHTMLAttributes, type ReactNode } from 'react';
import { Api } from '../Services/Api';

/** The app's own pictures that stand in for a file-host picture that is missing or fails. */
export const FALLBACK_LOGO = `${import.meta.env.BASE_URL}assets/logoo.png`;
export const FALLBACK_NO_IMAGE = `${import.meta.env.BASE_URL}assets/noimage.jpg`;

/** A picture's address on the file host: `Api.imageUrl` and the path a record carries; null without a path. */
export function fileImageAddress(path: string | null | undefined): string | null {
  return path ? `${Api.imageUrl}${path}` : null;
}

/**
 * A plain `<img>` of a file-host picture given by its path; `fallback` stands in when there is no
 * path or the picture fails to load.
 */
export function FileImage({
  path,
  fallback,
  alt,
  onError,
  ...img
}: { path: string | null | undefined; fallback?: string; alt: string } & Omit<
  ImgHTMLAttributes<HTMLImageElement>,
  'src' | 'alt'
>) {
  const address = fileImageAddress(path);
  const [failedAddress, setFailedAddress] = useState<string | null>(null);
  const src = address !== null && address !== failedAddress ? address : fallback;
  return (
    <img
      {...img}
      src={src}
      alt={alt}
      onError={(e) => {
        if (src === address) setFailedAddress(address);
        onError?.(e);
      }}
    />
  );
}

/**
 * A picture from the file host that loads lazily inside a box of its own size (the box is sized
 * by the caller's class), so nothing moves while it loads. It is given by its file-host `path`.
 * `placeholder` stands in while it loads; without a path or on
 * failure `fallback` (a picture address) or `failed` (a view) takes its place.
 */
export function NetImage({
  path,
  alt,
  className,
  fit = 'contain',
  placeholder,
  fallback,
  failed,
  eager = false,
}: {
  path: string | null | undefined;
  alt: string;
  className?: string;
  fit?: 'contain' | 'cover' | 'fill';
  placeholder?: ReactNode;
  fallback?: string;
  failed?: ReactNode;
  eager?: boolean;
}) {
  const src = fileImageAddress(path);
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [shown, setShown] = useState(src);
  if (shown !== src) {
    setShown(src);
    setStatus('loading');
  }
  const box = `net-image fit-${fit}${className ? ` ${className}` : ''}`;
  if (status === 'failed' || src === null) {
    if (fallback)
      return (
        <span className={box}>
          <img src={fallback} alt={alt} />
        </span>
      );
    return <span className={box}>{failed}</span>;
  }
  return (
    <span className={box} data-status={status}>
      {status === 'loading' && placeholder ? (
        <span className="net-image-placeholder">{placeholder}</span>
      ) : null}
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
