/*
 * Shows one note and sells it in the chosen format. The route arguments fix the note, a load fills
 * DodevDetailsViewModel, and the selected format then decides the price, the button's label and
 * what a tap does. A print goes to the cart through a request that also raises the badge and sets
 * the cart flag; e-notes start the payment flow with an order made by the server. Both ways share
 * one busy state, so one purchase has to end before another can start.
 */
import './details.css';
import { useEffect, useState } from 'react';
import { FALLBACK_LOGO } from '../components/NetImage';
import { useMessenger, useRegistry, useViewModel } from '../framework';
import { useNav } from '../nav';
import { useRouteArguments } from '../routeArguments';
import { AppConstant } from '../Constants/AppConstant';
import { BadgeIcon } from '../components/BadgeIcon';
import { LoadState, useScreenLoad } from '../components/LoadState';
import { Page } from '../components/Page';
import { useSubmit } from '../components/useSubmit';
import { CartViewModel } from '../viewmodels/CartViewModel';
import { DodevDetailsViewModel } from '../viewmodels/DodevDetailsViewModel';
import { HomepageViewModel } from '../viewmodels/HomepageViewModel';
import { LoginViewModel } from '../viewmodels/LoginViewModel';
import { OrdersViewModel } from '../viewmodels/OrdersViewModel';
import { PurchaseFormat } from '../viewmodels/PurchaseFormat';
import { BuyButton, DetailsTexts, FormatRow, ReadPdfButton, ZoomableCover } from './detailsParts';
import { cartTypeOf, defaultFormat, formatRows, getPrice, NOT_FOR_SALE, showsButton } from './dodevPurchase';
import { usePaymentFlow } from './usePaymentFlow';
import { useCartLineDeletions } from './useCartLineDeletions';
import { usePreload } from './usePreload';

/** What a refused add to cart says when the server gave no reason. */
export const MSG_NOT_ADDED = 'The item could not be added to the cart. Please try again.';

/**
 * One note with its formats and prices: printed copies go into the cart, e-notes are paid at
 * once through the payment sheet against a temporary order the server makes.
 */
export function DodevDetails() {
  const args = useRouteArguments('/dodev-detail');
  // Taken once, on the first render, so later changes of the route arguments cannot switch the
  // note under an open screen. The id is kept as text: 3 becomes "3", and a missing one becomes
  // "".
  const [{ noteId, source }] = useState(() => ({
    noteId: args.note_id === null || args.note_id === undefined ? '' : String(args.note_id),
    source: args.screen ?? '',
  }));
  const vm = useViewModel(DodevDetailsViewModel);
  // the button follows the cart as well
  useViewModel(CartViewModel);
  const registry = useRegistry();
  const nav = useNav();
  const messenger = useMessenger();
  const addToCartSubmit = useSubmit({ failureDuration: 1000 });
  useCartLineDeletions();
  // Three states: undefined means nothing has been settled yet, null means there is no format to
  // tick, and a value is the ticked format. Null must not be treated as undefined, or the default
  // would be worked out again.
  const [chosen, setChosen] = useState<PurchaseFormat | null | undefined>(undefined);
  const toast = (text: string) => AppConstant.showToastMessage(messenger, text);
  const eNotes = usePaymentFlow('eNotes');

  const load = useScreenLoad(vm.loading, noteId, () =>
    vm.loadDetails(noteId, registry.read(LoginViewModel).token),
  );

  // the details shown are this note's only, never the last screen's
  const data = vm.loading.shows(noteId) ? vm.dodevDetailsModel.data : null;
  // Until the effect below has stored the default, it is worked out here, so the first render with
  // details already has its tick and price.
  const selected = chosen !== undefined ? chosen : data ? defaultFormat(data) : null;

  useEffect(() => {
    // the default is chosen once, when the details first show
    if (data && chosen === undefined) setChosen(defaultFormat(data));
  }, [data, chosen]);

  usePreload('/cart', '/single-note');

  // Covers both kinds of purchase, so switching the format during a request does not free the
  // button.
  const busy = addToCartSubmit.busy || eNotes.loading;

  // The cart count and the note's flag change in the callback given to addLine, and the reply
  // handler deals only with what this screen shows: a message and the way to the cart.
  const addToCart = (id: number, type: 1 | 2) =>
    void addToCartSubmit.run(
      // the badge and the flag follow the server whatever became of the screen
      () =>
        registry.read(CartViewModel).addLine(id, type, registry.read(LoginViewModel).token, () => {
          registry.read(HomepageViewModel).increaseCartCount();
          vm.cartLineAdded(id, type);
        }),
      (reply) => {
        // A refusal ends here, so the cart opens only after an explicit true. A blank message is
        // replaced by the fixed text.
        if (reply.status !== true) return toast(reply.message?.trim() ? reply.message : MSG_NOT_ADDED);
        if (reply.message) toast(reply.message);
        void nav.push('/cart');
      },
    );

  const buy = () => {
    // Repeated here because a tap can still reach this function while a purchase runs or before
    // the details are there.
    if (busy || !data) return;
    // This comes before the cart check, so a format without a price gets the message even if its
    // cart flag is set.
    if (!getPrice(selected, data)) return toast(NOT_FOR_SALE);
    const type = cartTypeOf(selected);
    // A print that is already in the cart opens the cart and is not added a second time.
    if (type !== null && vm.getCartStatus(type)) return void nav.push('/cart');
    const id = data.id;
    if (id === null) return toast(NOT_FOR_SALE);
    if (type !== null) return addToCart(id, type);
    // Formats with a cart type have returned by now, so only e-notes may go on to an order.
    if (selected !== PurchaseFormat.eDodev) return;
    // Kept in rupees, and the same value goes to the sheet and to the order, so the two amounts
    // cannot differ. For a price of 49 the sheet is opened with 4900 paise.
    const price = data.ebook_price ?? 0;
    const token = registry.read(LoginViewModel).token;
    void eNotes.start({
      rupees: price,
      description: data.title ?? '',
      // Passed as a function, so the flow decides when the order is made. The id, price and token
      // are those read at the tap.
      order: () => registry.read(OrdersViewModel).setDodevOrder(token, id, price),
    });
  };

  const readFree = () => {
    const course = data?.exam_courses ?? '';
    // The course must be a single plain number, so "101" passes while "101,102" and "" do not.
    // With at most 15 digits, Number() gives the exact value.
    if (source === 'trendingDodev' && /^[0-9]{1,15}$/.test(course)) {
      // the note whose details these are, not the sub-category's first
      const shown = data?.id;
      // Replaces this screen, so going back from the note skips the details. The noteId is added
      // only when the details carry a numeric id.
      void nav.pushReplacement('/single-note', {
        id: Number(course),
        title: data?.title ?? '',
        ...(typeof shown === 'number' ? { noteId: shown } : {}),
      });
    } else {
      // Any other source, or a course that is not one number, goes back to the screen the details
      // were opened from.
      nav.pop();
    }
  };

  // Worked out on each render from the selected format, so ticking another one changes the label
  // at once. E-notes have no cart type and therefore always read "Buy Now".
  const type = cartTypeOf(selected);
  const inCart = type !== null && vm.getCartStatus(type);

  // LoadState gets the same noteId as the load. The inner check on data is still needed, as the
  // details can be null. With no rows to choose from, the fieldset is left out while the button
  // may remain.
  return (
    <Page title="Dodev Details" titleHidden actions={<BadgeIcon />} bodyClassName="flush-body details-body">
      <LoadState slot={vm.loading} item={noteId} onRetry={load.retry}>
        {() =>
          data ? (
            <>
              <div className="details-scroll">
                <ZoomableCover path={data.image} fallback={FALLBACK_LOGO} label={data.title ?? ''} />
                <ReadPdfButton label="Read Free PDF" onPress={readFree} />
                <DetailsTexts
                  pages={data.no_of_pages}
                  title={data.title ?? ''}
                  description={data.description ?? ''}
                />
              </div>
              <div className="details-purchase">
                {formatRows(data).length > 0 ? (
                  <fieldset className="details-formats">
                    <legend className="visually-hidden">Format</legend>
                    {formatRows(data).map((row) => (
                      <FormatRow
                        key={row.format}
                        name="dodev-format"
                        label={row.label}
                        checked={selected === row.format}
                        onSelect={() => setChosen(row.format)}
                        listPrice={row.listPrice}
                        price={row.price}
                      />
                    ))}
                  </fieldset>
                ) : null}
                {showsButton(data) ? (
                  <BuyButton
                    label={inCart ? 'Go to Cart' : 'Buy Now'}
                    loading={busy}
                    enabled={getPrice(selected, data)}
                    onPress={buy}
                  />
                ) : null}
              </div>
            </>
          ) : null
        }
      </LoadState>
    </Page>
  );
}
