import { BookOpen } from 'lucide-react';
import { useState } from 'react';
import { AppConstant } from '../../Constants/AppConstant';
import { FileImage } from '../../components/NetImage';

/** A picture from the file host that keeps its box while loading: a spinner, then the picture or a book icon. */
export function BookImage({ path, className }: { path: string | null; className: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(path ? 'loading' : 'failed');
  return (
    <span className={`book-image ${className}`}>
      {state === 'failed' ? (
        <BookOpen className="book-image-fallback" size={AppConstant.icon28} aria-hidden="true" />
      ) : (
        <FileImage
          path={path}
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
