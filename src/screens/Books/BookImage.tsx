import { BookOpen } from 'lucide-react';
import { useState } from 'react';
import { AppConstant } from '../../Constants/AppConstant';

/** A picture from the file host that keeps its box while loading: a spinner, then the picture or a book icon. */
export function BookImage({ src, className }: { src: string; className: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <span className={`book-image ${className}`}>
      {state === 'failed' ? (
        <BookOpen className="book-image-fallback" size={AppConstant.icon28} aria-hidden="true" />
      ) : (
        <img
          src={src}
          alt=""
          loading="lazy"
          decoding="async"
          className={state === 'shown' ? 'book-image-img' : 'book-image-img pending'}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' ? <span className="book-image-spinner" aria-hidden="true" /> : null}
    </span>
  );
}
