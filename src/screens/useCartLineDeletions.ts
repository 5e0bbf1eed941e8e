import { useEffect } from 'react';
import { useRegistry } from '../framework';
import { CartViewModel } from '../viewmodels/CartViewModel';
import { DodevDetailsViewModel } from '../viewmodels/DodevDetailsViewModel';

type LineDeleted = (dodevId: number, dodevType: number) => void;

/** A cart that tells its listeners which line it deleted. */
interface TellsDeletions {
  onLineDeleted(listener: LineDeleted): () => void;
}

function tellsDeletions(cart: object): cart is TellsDeletions {
  return typeof (cart as Partial<TellsDeletions>).onLineDeleted === 'function';
}

/**
 * While a details screen is open (the cart is pushed over it), a line the cart deletes switches
 * off the open item's flag of that type, and only when the line is the open item's.
 */
export function useCartLineDeletions(): void {
  const registry = useRegistry();
  useEffect(() => {
    const cart = registry.read(CartViewModel);
    if (!tellsDeletions(cart)) return;
    const details = registry.read(DodevDetailsViewModel);
    return cart.onLineDeleted((id, type) => details.cartLineDeleted(id, type));
  }, [registry]);
}
