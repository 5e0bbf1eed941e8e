import { useEffect } from 'react';
import { useRegistry } from '../framework';
import { CartViewModel } from '../viewmodels/CartViewModel';
import { DodevDetailsViewModel } from '../viewmodels/DodevDetailsViewModel';

/**
 * While a details screen is open (the cart is pushed over it), a line the cart deletes switches
 * off the open item's flag of that type, and only when the line is the open item's.
 */
export function useCartLineDeletions(): void {
  const registry = useRegistry();
  useEffect(() => {
    const details = registry.read(DodevDetailsViewModel);
    return registry.read(CartViewModel).onLineDeleted((id, type) => details.cartLineDeleted(id, type));
  }, [registry]);
}
