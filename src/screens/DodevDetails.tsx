import './details.css';
import { useEffect, useRef, useState } from 'react';
import { removeAll, reportError, useMessenger, useRegistry, useViewModel } from '../framework';
import { useNav, useRouteArguments } from '../nav';
import {
  PAYMENT_ERROR,
  PAYMENT_EXTERNAL_WALLET,
  PAYMENT_SUCCESS,
  platform,
  type PaymentCheckout,
} from '../platform';
import { AppConstant } from '../Constants/AppConstant';
import { BadgeIcon } from '../components/BadgeIcon';
import { LoadFailed, useLoad } from '../components/LoadFailed';
import { Page } from '../components/Page';
import { PageSpinner } from '../components/PageSpinner';
import { showRequestFailure } from '../components/requestFailure';
import { useMounted } from '../components/useMounted';
import * as S from '../screenSlots';
import { CartViewModel } from '../viewmodels/CartViewModel';
import { DodevDetailsViewModel, ViewState } from '../viewmodels/DodevDetailsViewModel';
import { HomepageViewModel } from '../viewmodels/HomepageViewModel';
import { LoginViewModel } from '../viewmodels/LoginViewModel';
import { OrdersViewModel } from '../viewmodels/OrdersViewModel';
import { PurchaseFormat } from '../viewmodels/PurchaseFormat';
import { BuyButton, DetailsTexts, FormatRow, ReadPdfButton, ZoomableCover } from './detailsParts';
import {
  cartTypeOf,
  defaultFormat,
  eNotesCheckoutOptions,
  formatRows,
  getPrice,
  NOT_FOR_SALE,
  PAYMENT_FAILED,
  PAYMENT_SUCCESSFUL,
  showsButton,
} from './dodevPurchase';
import { useCartLineDeletions } from './useCartLineDeletions';
import { FALLBACK_LOGO } from '../components/NetImage';

/** A details reply that holds nothing to show: the screen says so rather than spin. */
class RefusedDetails extends Error {
  override name = 'RefusedDetails';
}

/**
 * One note with its formats and prices: printed copies go into the cart, e-notes are paid at
 * once through the payment sheet against a temporary order the server makes.
 */
export function DodevDetails() {
  const args = useRouteArguments('/dodev-detail');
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
  const mounted = useMounted();
  useCartLineDeletions();
  const [chosen, setChosen] = useState<PurchaseFormat | null | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  // a second tap in the same frame sees this before the state has re-rendered
  const busy = useRef(false);
  const checkout = useRef<PaymentCheckout | null>(null);
  const toast = (text: string) => AppConstant.showToastMessage(messenger, text);
  const setBusy = (on: boolean) => {
    busy.current = on;
    if (mounted.current) setLoading(on);
  };

  const load = useLoad(async () => {
    const reply = await vm.getDodevDetails(noteId, registry.read(LoginViewModel).token);
    if (reply.status !== true || !reply.data) throw new RefusedDetails(reply.message ?? 'No details');
  });

  // the details shown are this note's only, never the last screen's
  const data =
    vm.state === ViewState.ideal && String(vm.dodevDetailsModel.data?.id) === noteId
      ? vm.dodevDetailsModel.data
      : null;
  const selected = chosen !== undefined ? chosen : data ? defaultFormat(data) : null;

  useEffect(() => {
    // the default is chosen once, when the details first show
    if (data && chosen === undefined) setChosen(defaultFormat(data));
  }, [data, chosen]);

  const handlers = useRef({
    success: () => {},
    error: (_code: number, _message: string) => {},
    wallet: () => {},
  });
  handlers.current = {
    success: () => {
      setBusy(false);
      // nothing is granted here: the server's data shows the purchase on the next load
      void nav.pushNamedAndRemoveUntil('/homepage-tab', removeAll, { index: 0 });
      toast(PAYMENT_SUCCESSFUL);
    },
    error: (code) => {
      // the gateway's message can carry the order or payment id: only its code is logged
      console.log(`payment error ${code}`);
      setBusy(false);
      toast(PAYMENT_FAILED);
    },
    wallet: () => {
      console.log('external wallet chosen');
      setBusy(false);
    },
  };

  useEffect(() => {
    const c = platform.payment.createCheckout();
    c.on(PAYMENT_SUCCESS, () => handlers.current.success());
    c.on(PAYMENT_ERROR, (e) => handlers.current.error(e.code, e.message));
    c.on(PAYMENT_EXTERNAL_WALLET, () => handlers.current.wallet());
    checkout.current = c;
    return () => {
      checkout.current = null;
      c.clear();
    };
  }, []);

  useEffect(() => {
    S.CartScreen.preload();
    S.SingleNote.preload();
    return () => {
      // just after the screen has gone, so the next details screen starts with its spinner
      setTimeout(() => vm.setState(ViewState.busy), 0);
    };
  }, [vm]);

  const addToCart = async (id: number, type: 1 | 2) => {
    setBusy(true);
    let reply;
    try {
      reply = await registry.read(CartViewModel).addItemAPI(id, type, registry.read(LoginViewModel).token);
    } catch (e) {
      setBusy(false);
      if (mounted.current) showRequestFailure(messenger, e, 1000);
      else reportError(e);
      return;
    }
    if (reply.status === true) {
      if (mounted.current) toast(reply.message ?? '');
      registry.read(HomepageViewModel).increaseCartCount();
      vm.changeCartStatus(type, true);
      setBusy(false);
      if (mounted.current) {
        await nav.push('/cart');
        setBusy(false);
      }
    } else {
      setBusy(false);
      if (mounted.current) toast(reply.message ?? '');
    }
  };

  const buyENotes = async (id: number, price: number, title: string) => {
    setBusy(true);
    const login = registry.read(LoginViewModel);
    let reply;
    try {
      reply = await registry.read(OrdersViewModel).setDodevOrder(login.token, id, price);
    } catch (e) {
      setBusy(false);
      if (mounted.current) showRequestFailure(messenger, e, 1000);
      else reportError(e);
      return;
    }
    if (!mounted.current) return setBusy(false);
    if (reply.status !== true) {
      setBusy(false);
      toast(reply.message ?? '');
      return;
    }
    try {
      const sheet = checkout.current;
      if (!sheet) throw new Error('The checkout is gone');
      sheet.open(
        eNotesCheckoutOptions({
          ebookPrice: price,
          orderId: reply.data?.order_id ?? '',
          contact: login.phone,
          email: login.email,
          description: title,
        }),
      );
    } catch (e) {
      // a sheet that cannot open must not leave the button spinning
      console.log(`the payment sheet could not open: ${e instanceof Error ? e.name : 'error'}`);
      setBusy(false);
      toast(PAYMENT_FAILED);
    }
  };

  const buy = () => {
    if (busy.current || !data) return;
    if (!getPrice(selected, data)) return toast(NOT_FOR_SALE);
    const type = cartTypeOf(selected);
    if (type !== null && vm.getCartStatus(type)) return void nav.push('/cart');
    const id = data.id;
    if (id === null) return toast(NOT_FOR_SALE);
    if (type !== null) void addToCart(id, type);
    else if (selected === PurchaseFormat.eDodev) void buyENotes(id, data.ebook_price ?? 0, data.title ?? '');
  };

  const readFree = () => {
    const course = data?.exam_courses ?? '';
    if (source === 'trendingDodev' && /^[0-9]{1,15}$/.test(course)) {
      void nav.pushReplacement('/single-note', { id: Number(course), title: data?.title ?? '' });
    } else {
      nav.pop();
    }
  };

  const type = cartTypeOf(selected);
  const inCart = type !== null && vm.getCartStatus(type);

  return (
    <Page title="Dodev Details" titleHidden actions={<BadgeIcon />} bodyClassName="flush-body details-body">
      {!data && load.failed ? (
        <LoadFailed onRetry={load.retry} />
      ) : !data ? (
        <PageSpinner />
      ) : (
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
                loading={loading}
                enabled={getPrice(selected, data)}
                onPress={buy}
              />
            ) : null}
          </div>
        </>
      )}
    </Page>
  );
}
