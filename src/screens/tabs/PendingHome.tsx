import { ShoppingCart } from 'lucide-react';
import { useViewModel } from '../../framework';
import { useNav } from '../../nav';
import { HomepageViewModel } from '../../viewmodels/HomepageViewModel';
import { PendingScreen } from '../PendingScreen';
import './pendingHome.css';

/** Home until its page is built: the placeholder with the cart button, so the cart can be reached. */
export function PendingHome() {
  const nav = useNav();
  const home = useViewModel(HomepageViewModel);
  return (
    <PendingScreen name="Home">
      <button type="button" className="pending-cart" title="Cart" onClick={() => void nav.push('/cart')}>
        <ShoppingCart size={24} aria-hidden="true" />
        <span>Cart ({home.cartCount})</span>
      </button>
    </PendingScreen>
  );
}
