/*
 * Draws the cart button with its count from HomepageViewModel and opens the cart on a tap. The
 * visible number is hidden from screen readers because the button's label already says it: 1 reads
 * "Cart, 1 item", 0 reads "Cart, 0 items".
 */
import { ShoppingCartIcon } from './shellIcons';
import { useViewModel } from '../framework';
import { useNav } from '../nav';
import { AppConstant } from '../Constants/AppConstant';
import { HomepageViewModel } from '../viewmodels/HomepageViewModel';

/** The title bars' cart button with the number of cart lines, also when it is 0. */
export function BadgeIcon() {
  const home = useViewModel(HomepageViewModel);
  const nav = useNav();
  const count = home.cartCount;
  return (
    <button
      type="button"
      className="title-bar-button badge-icon"
      title="Cart"
      aria-label={`Cart, ${count} ${count === 1 ? 'item' : 'items'}`}
      onClick={() => void nav.push('/cart')}
    >
      <ShoppingCartIcon size={AppConstant.icon24} aria-hidden="true" />
      <span className="badge-icon-count" aria-hidden="true">
        {count}
      </span>
    </button>
  );
}
