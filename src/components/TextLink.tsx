import type { ReactNode } from 'react';

/** A tappable deep purple text inside a line of text (a link that acts in the app). */
export function TextLink({
  onPress,
  children,
  className,
}: {
  onPress: () => void;
  children: ReactNode;
  className?: string;
}) {
  return (
    <button type="button" className={className ? `text-link ${className}` : 'text-link'} onClick={onPress}>
      {children}
    </button>
  );
}
