import '../details.css';
import { Share2 } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { reportError, useMessenger, useRegistry, useViewModel } from '../../framework';
import { useNav, useRouteArguments } from '../../nav';
import { platform } from '../../platform';
import { AppConstant } from '../../Constants/AppConstant';
import { DynamicLinkService } from '../../Services/DynamicLinkService';
import { BadgeIcon } from '../../components/BadgeIcon';
import { LoadFailed, useLoad } from '../../components/LoadFailed';
import { Page } from '../../components/Page';
import { PageSpinner } from '../../components/PageSpinner';
import { showRequestFailure } from '../../components/requestFailure';
import { useMounted } from '../../components/useMounted';
import * as S from '../../screenSlots';
import { CartViewModel } from '../../viewmodels/CartViewModel';
import { DodevDetailsViewModel, ViewState } from '../../viewmodels/DodevDetailsViewModel';
import { HomepageViewModel } from '../../viewmodels/HomepageViewModel';
import { LoginViewModel } from '../../viewmodels/LoginViewModel';
import { BuyButton, DetailsTexts, FormatRow, ReadPdfButton, ZoomableCover } from '../detailsParts';
import { NOT_FOR_SALE } from '../dodevPurchase';
import { openSamplePdf } from './samplePdf';
import { useCartLineDeletions } from '../useCartLineDeletions';
import { FALLBACK_LOGO } from '../../components/NetImage';

const BOOK_CART_TYPE = 3;
export const SHARE_TEXT = 'Let me recommend you this book \n\n ';
export const SHARE_SUBJECT = 'Let me recommend you this book ';

class RefusedDetails extends Error {
  override name = 'RefusedDetails';
}

/** One book: its cover with share and zoom, a sample PDF, and the button that puts it into the cart. */
export function BookDetails() {
  const args = useRouteArguments('/book-details');
  const [bookId] = useState(() => (Number.isSafeInteger(args.note_id) ? args.note_id : 0));
  const vm = useViewModel(DodevDetailsViewModel);
  useViewModel(CartViewModel);
  const registry = useRegistry();
  const nav = useNav();
  const messenger = useMessenger();
  const mounted = useMounted();
  useCartLineDeletions();
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);
  const toast = (text: string) => AppConstant.showToastMessage(messenger, text);
  const setBusy = (on: boolean) => {
    busy.current = on;
    if (mounted.current) setLoading(on);
  };

  const load = useLoad(async () => {
    const reply = await vm.getDodevDetails(String(bookId), registry.read(LoginViewModel).token);
    if (reply.status !== true || !reply.data) throw new RefusedDetails(reply.message ?? 'No details');
  });

  const data =
    vm.state === ViewState.ideal && vm.dodevDetailsModel.data?.id === bookId
      ? vm.dodevDetailsModel.data
      : null;

  useEffect(() => {
    S.CartScreen.preload();
    S.PDFViewerPage.preload();
    return () => {
      setTimeout(() => vm.setState(ViewState.busy), 0);
    };
  }, [vm]);

  const forSale = (data?.price ?? 0) >= 1;
  const inCart = vm.getCartStatus(BOOK_CART_TYPE);

  const buy = async () => {
    if (busy.current || !data) return;
    // a book of price 0 (or none) is not for sale and sends nothing
    if (!forSale || data.id === null) return toast(NOT_FOR_SALE);
    if (inCart) return void nav.push('/cart');
    setBusy(true);
    let reply;
    try {
      reply = await registry
        .read(CartViewModel)
        .addItemAPI(data.id, BOOK_CART_TYPE, registry.read(LoginViewModel).token);
    } catch (e) {
      setBusy(false);
      if (mounted.current) showRequestFailure(messenger, e, 1000);
      else reportError(e);
      return;
    }
    if (reply.status === true) {
      if (mounted.current) toast(reply.message ?? '');
      registry.read(HomepageViewModel).increaseCartCount();
      vm.changeCartStatus(BOOK_CART_TYPE, true);
    } else if (mounted.current) {
      toast(reply.message ?? '');
    }
    setBusy(false);
    if (mounted.current) {
      await nav.push('/cart');
      setBusy(false);
    }
  };

  const share = async () => {
    if (!data || data.id === null) return;
    try {
      const link = await DynamicLinkService.instance.createBookDynamicLink(String(data.id), data.title ?? '');
      const outcome = await platform.share.share({ text: SHARE_TEXT + link, subject: SHARE_SUBJECT });
      if (outcome === 'copied' && mounted.current) toast('Link copied');
    } catch (e) {
      reportError(e);
    }
  };

  const readSample = () => {
    if (!data?.sample_file) return;
    void openSamplePdf(nav, messenger, data.sample_file, data.title ?? '');
  };

  return (
    <Page title="Book Details" titleHidden actions={<BadgeIcon />} bodyClassName="flush-body details-body">
      {!data && load.failed ? (
        <LoadFailed onRetry={load.retry} />
      ) : !data ? (
        <PageSpinner />
      ) : (
        <>
          <div className="details-scroll">
            <ZoomableCover path={data.image} fallback={FALLBACK_LOGO} label={data.title ?? ''}>
              <button type="button" className="details-share" aria-label="Share" onClick={() => void share()}>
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
              loading={loading}
              enabled={forSale}
              onPress={() => void buy()}
            />
          </div>
        </>
      )}
    </Page>
  );
}
