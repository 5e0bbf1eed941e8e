/*
 * Shows one book and puts it into the cart. The route arguments give the id, a load slot owned by
 * this screen fetches that book into a details view model shared with other screens, and the page
 * draws the data only while the shared model holds that same id. Buying goes through the cart view
 * model and on to the cart page, sharing builds a link for the platform's share call, and the
 * sample opens in the PDF viewer. Since another screen can replace the shared details, this one
 * loads again when it is shown and finds its book gone.
 */
import '../details.css';
import { Share2 } from 'lucide-react';
import { FALLBACK_LOGO } from '../../components/NetImage';
import { useEffect, useReducer, useState } from 'react';
import {
  reportError,
  useIsCurrentRoute,
  useMessenger,
  useRegistry,
  useRouteEntry,
  useViewModel,
} from '../../framework';
import { useNav } from '../../nav';
import { useRouteArguments } from '../../routeArguments';
import { platform } from '../../platform';
import { AppConstant } from '../../Constants/AppConstant';
import { DynamicLinkService } from '../../Services/DynamicLinkService';
import { BadgeIcon } from '../../components/BadgeIcon';
import { LoadState, useScreenLoad } from '../../components/LoadState';
import { Page } from '../../components/Page';
import { useMounted } from '../../components/useMounted';
import { useSubmit } from '../../components/useSubmit';
import { SOMETHING_WRONG_TEXT } from '../../Services/failureText';
import { CartViewModel } from '../../viewmodels/CartViewModel';
import { DodevDetailsViewModel, ViewState } from '../../viewmodels/DodevDetailsViewModel';
import { LOAD_FAILED_TEXT, LoadSlot } from '../../viewmodels/LoadSlot';
import { HomepageViewModel } from '../../viewmodels/HomepageViewModel';
import { LoginViewModel } from '../../viewmodels/LoginViewModel';
import { BuyButton, DetailsTexts, FormatRow, ReadPdfButton, ZoomableCover } from '../detailsParts';
import { NOT_FOR_SALE } from '../dodevPurchase';
import { openSamplePdf } from './samplePdf';
import { useCartLineDeletions } from '../useCartLineDeletions';
import { usePreload } from '../usePreload';

/**
 * Sent with the book's id when it is added to the cart, and also the key under which the details
 * view model keeps the in-cart state. Both uses must agree, or the button would not turn to Go to
 * Cart after an add.
 */
const BOOK_CART_TYPE = 3;
export const SHARE_TEXT = 'Let me recommend you this book \n\n ';
export const SHARE_SUBJECT = 'Let me recommend you this book ';

/** One book: its cover with share and zoom, a sample PDF, and the button that puts it into the cart. */
export function BookDetails() {
  const args = useRouteArguments('/book-details');
  // Fixed at the first render, so later changes of the arguments do not move this screen to
  // another book. An id that is missing or not a whole number, such as 2.5, becomes 0.
  const [bookId] = useState(() => (Number.isSafeInteger(args.note_id) ? args.note_id : 0));
  const vm = useViewModel(DodevDetailsViewModel);
  useViewModel(CartViewModel);
  const registry = useRegistry();
  const nav = useNav();
  const entry = useRouteEntry();
  const messenger = useMessenger();
  const mounted = useMounted();
  useCartLineDeletions();
  const toast = (text: string) => AppConstant.showToastMessage(messenger, text);
  const submit = useSubmit({ failureDuration: 1000 });

  // this screen's load of the shared details: a book left, or another opened, drops its reply
  const [, changed] = useReducer((n: number) => n + 1, 0);
  // The lazy initialiser keeps one slot for the life of the screen. The slot belongs to no view
  // model, so it redraws the page through `changed`, which only bumps a counter.
  const [loading] = useState(() => new LoadSlot<number>(changed));
  const { retry } = useScreenLoad(loading, bookId, () =>
    loading.run(
      bookId,
      () => vm.getDodevDetails(String(bookId), registry.read(LoginViewModel).token),
      () => undefined,
      {
        // An answer for another book counts as a failed load, just like a refusal. With book 7
        // open, a reply with status true and `data.id` 9 gives LOAD_FAILED_TEXT, and `undefined`
        // means the reply is accepted. A refusal message of blanks only falls back to the same
        // text.
        refused: (reply) => {
          if (reply.status !== true || !reply.data) return reply.message?.trim() || LOAD_FAILED_TEXT;
          return reply.data.id === bookId ? undefined : LOAD_FAILED_TEXT;
        },
      },
    ),
  );

  // The id check keeps a neighbour's details out: if book 7 is open here and the shared model now
  // holds book 9, `data` is null instead of showing, and selling, the wrong book.
  const data =
    vm.state === ViewState.ideal && vm.dodevDetailsModel.data?.id === bookId
      ? vm.dodevDetailsModel.data
      : null;
  // the shared details were taken by another screen meanwhile: this book loads again once shown
  const isCurrent = useIsCurrentRoute();
  // The slot says this book has landed, yet the shared model no longer has it. Testing the slot as
  // well keeps an ordinary first load, where `data` is null too, from being reset while it runs.
  const taken = loading.shows(bookId) && data === null;
  useEffect(() => {
    // Only the current route resets its slot. If covered screens did so too, two open books could
    // keep taking the shared details from each other.
    if (isCurrent && taken) loading.reset();
  }, [isCurrent, taken, loading]);

  usePreload('/cart', '/pdf-all-viewer');

  // A missing book and a null price both count as 0, so the button stays disabled until a price of
  // at least 1 is known.
  const forSale = (data?.price ?? 0) >= 1;
  const inCart = vm.getCartStatus(BOOK_CART_TYPE);

  // The checks run in order: a busy button or missing book ignores the tap, a book without a price
  // is refused, and a book already in the cart just opens the cart. Only then is a request sent.
  const buy = () => {
    if (submit.busy || !data) return;
    // a book of price 0 (or none) is not for sale and sends nothing
    if (!forSale || data.id === null) return toast(NOT_FOR_SALE);
    if (inCart) return void nav.push('/cart');
    // The checked, non-null id is kept in a constant because the narrowing of `data.id` does not
    // carry into the callback below.
    const id = data.id;
    void submit.run(
      async () => {
        const reply = await registry
          .read(CartViewModel)
          .addItemAPI(id, BOOK_CART_TYPE, registry.read(LoginViewModel).token);
        // the book is in the cart whatever became of this screen
        if (reply.status === true) {
          // The count and the in-cart flag change together. The flag makes the next tap open the
          // cart instead of adding the book a second time.
          registry.read(HomepageViewModel).increaseCartCount();
          vm.changeCartStatus(BOOK_CART_TYPE, true);
        }
        return reply;
      },
      (reply) => {
        // A success without a message shows no toast, while a refusal without one shows the
        // general text. The cart opens after either reply.
        const text = reply.message?.trim() || (reply.status === true ? '' : SOMETHING_WRONG_TEXT);
        if (text) toast(text);
        void nav.push('/cart');
      },
    );
  };

  // A failure to make the link and a failure to share end in the same catch, where they are
  // reported without a toast.
  const share = async () => {
    if (!data || data.id === null) return;
    try {
      const link = await DynamicLinkService.instance.createBookDynamicLink(String(data.id), data.title ?? '');
      const outcome = await platform.share.share({ text: SHARE_TEXT + link, subject: SHARE_SUBJECT });
      // Only a copy to the clipboard is announced. The mounted check is needed because the reader
      // may leave during either of the two awaits.
      if (outcome === 'copied' && mounted.current) toast('Link copied to the clipboard');
    } catch (e) {
      reportError(e);
    }
  };

  const readSample = () => {
    // A null or empty address does nothing, matching the page, which draws the sample button only
    // when there is an address.
    if (!data?.sample_file) return;
    // The last argument is a function and not a value, so the route stack can be looked at once
    // the PDF has arrived instead of at the tap.
    void openSamplePdf(nav, messenger, data.sample_file, data.title ?? '', () => {
      // only over this book: not after it was left, nor over a screen pushed on it
      return entry !== null && nav.stack.at(-1) === entry;
    });
  };

  return (
    <Page title="Book Details" titleHidden actions={<BadgeIcon />} bodyClassName="flush-body details-body">
      <LoadState slot={loading} item={bookId} onRetry={retry}>
        {() =>
          data && (
            <>
              <div className="details-scroll">
                <ZoomableCover path={data.image} fallback={FALLBACK_LOGO} label={data.title ?? ''}>
                  <button
                    type="button"
                    className="details-share"
                    aria-label="Share"
                    onClick={() => void share()}
                  >
                    <Share2 size={AppConstant.icon20} aria-hidden="true" />
                  </button>
                </ZoomableCover>
                {data.sample_file ? <ReadPdfButton label="Read Sample PDF" onPress={readSample} /> : null}
                <DetailsTexts
                  pages={data.no_of_pages}
                  title={data.title ?? ''}
                  description={data.description ?? ''}
                />
              </div>
              <div className="details-purchase">
                <fieldset className="details-formats">
                  <legend className="visually-hidden">Format</legend>
                  <FormatRow
                    name="book-format"
                    label="Book"
                    checked
                    onSelect={() => undefined}
                    listPrice={data.discount}
                    price={data.price}
                  />
                </fieldset>
                <BuyButton
                  label={inCart ? 'Go to Cart' : 'Buy Now'}
                  loading={submit.busy}
                  enabled={forSale}
                  onPress={buy}
                />
              </div>
            </>
          )
        }
      </LoadState>
    </Page>
  );
}
