import { ShoppingCart } from 'lucide-react';
import { useNavigator, useViewModel } from '../framework';
import { HomepageViewModel } from '../viewmodels/HomepageViewModel';

/** The title bars' cart button with the number of cart lines, also when it is 0. */
export function BadgeIcon() {
  const home = useViewModel(HomepageViewModel);
  const nav = useNavigator();
  const count = home.cartCount;
  return (
    <button
      type="button"
      className="icon-button badge-icon"
      title="Cart"
      aria-label={`Cart, ${count} ${count === 1 ? 'item' : 'items'}`}
      onClick={() => void nav.push('/cart')}
    >
      <ShoppingCart size={24} aria-hidden="true" />
      <span className="badge-count" aria-hidden="true">
        {count}
      </span>
    </button>
  );
}
