import { useEffect, useRef } from 'react';

/** False once the component has gone: a reply that arrives later must not touch it. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
