import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, Box, Button, IconButton, Stack, Toolbar, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { isApiException } from '../../api/api_exception';
import { PaymentApi } from '../../api/payment_api';
import { useQuorzApp } from '../../app/quorz_app_context';
import { useRegisteredAuthUser } from '../../auth/auth_user_provider';
import { Environment } from '../../common/environment';
import { logger } from '../../common/logger';
import { modeToLivemode } from '../../common/mode';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { lookupHierarchycalLocalizations } from '../../gen_l10n/lookup_hierarchycal_localizations';
import { OrderCartRequestModel } from '../../models/api/order_cart_request_model';
import { OrderPaymentIntentRequestModel } from '../../models/api/order_payment_request_model';
import type { Cart } from '../../models/cart/cart';
import { computeCart } from '../../models/cart/compute_cart';
import { CustomerModel } from '../../models/firestore/customer_model';
import { gymCheckout } from '../../models/firestore/location_checkout_model';
import { checkoutDiscounts } from '../../models/firestore/location_discount_model';
import type { LocationModel } from '../../models/firestore/location_model';
import type { OrderModel } from '../../models/firestore/order_model';
import {
  type PaymentCardField,
  PaymentPlatformError,
  paymentCanceledCode,
} from '../../platform/payment/payment_platform';
import { platformServices } from '../../platform/platform_services';
import { CenteredProgress } from '../../routing/centered_progress';
import { LoadErrorScreen } from '../../routing/load_error_screen';
import { firstDocument } from '../../services/first_document';
import { LocationModelService } from '../../services/location_model_service';
import { PriceModelService } from '../../services/price_model_service';
import { ProductModelService } from '../../services/product_model_service';
import { openResponsivePage } from '../dialog/open_responsive_page';
import type { ViewContext } from '../dialog/view_context';
import { ExtendedHtml } from '../html/extended_html';
import type { LocationCheckoutItem } from '../location_products/product_checkout_openers';
import { ProductMoneyFormat } from '../location_products/product_money_format';
import { useMode } from '../mode/mode_provider';
import { AppBarProgress } from '../progress/app_bar_progress';
import { checkoutCartItems } from './checkout_cart_items';

const errorMillis = 5_000;
const successMillis = 5_000;

interface PricedCheckout {
  readonly cart: Cart;
  readonly gym: LocationModel;
  readonly livemode: boolean;
}

/**
 * The lines priced as the backend prices them: the gym of the first line's product, its checkout
 * discounts of the mode, and the buyer as a customer of the gym, so that the total shown is the
 * total the backend charges.
 */
async function priceCheckout(
  items: readonly LocationCheckoutItem[],
  uid: string | undefined,
  livemode: boolean,
): Promise<PricedCheckout> {
  const cartItems = await checkoutCartItems(items, {
    price: (id) => firstDocument(PriceModelService.instance.get(id)),
    product: (id) => firstDocument(ProductModelService.instance.get(id)),
  });
  const gymId = cartItems.find((item) => item.productModel?.locationId !== undefined)?.productModel
    ?.locationId;
  if (gymId === undefined) throw new RangeError('The checkout lines name no gym.');
  const gym = await firstDocument(LocationModelService.instance.get(gymId));
  // The product's own mode wins over the caller's.
  const mode = cartItems[0]?.productModel?.livemode ?? livemode;
  const checkout = gymCheckout(gym);
  const settings = mode ? checkout?.live : checkout?.test;
  const cart = computeCart({
    items: cartItems,
    customerModel:
      uid === undefined ? undefined : new CustomerModel({ locationId: gymId, uid, livemode: mode }),
    locationModel: gym,
    livemode: mode,
    discounts: checkoutDiscounts(settings) ?? [],
    futurePayment: false,
  });
  return { cart, gym, livemode: mode };
}

/** The card field of the payment service, drawn into its own box for the page's life. */
function CardField({
  label,
  onField,
}: {
  readonly label: string;
  readonly onField: (field: PaymentCardField | undefined, complete: boolean) => void;
}) {
  const container = useRef<HTMLDivElement>(null);
  const latest = useRef(onField);
  latest.current = onField;
  useEffect(() => {
    const element = container.current;
    if (element === null) return;
    const field = platformServices().payment().createCardField(element, { label });
    latest.current(field, field.complete);
    const stop = field.onChange((complete) => latest.current(field, complete));
    return () => {
      stop();
      field.destroy();
      latest.current(undefined, false);
    };
  }, [label]);
  return (
    <Box
      ref={container}
      sx={{
        '& input': {
          width: '100%',
          boxSizing: 'border-box',
          font: 'inherit',
          p: 1.5,
          border: 1,
          borderColor: 'divider',
          borderRadius: 1,
          bgcolor: 'background.paper',
          color: 'text.primary',
        },
      }}
    />
  );
}

function CheckoutLines({ priced }: { readonly priced: PricedCheckout }) {
  const texts = useHierarchycalLocalizations();
  const { cart, gym } = priced;
  const currency = gym.payment?.currency ?? cart.items[0]?.priceModel?.currency;
  const money = ProductMoneyFormat.ofPrices(
    texts.routing.languageCode,
    cart.items.map((item) => item.priceModel),
  );
  return (
    <Stack
      component="ul"
      sx={{ listStyle: 'none', p: 0, m: 0, '& > li + li': { borderTop: 1, borderColor: 'divider' } }}
    >
      {cart.items.map((item, index) => (
        <Stack
          component="li"
          // The lines are the caller's, in its order, and do not change on the page.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={index}
          direction="row"
          sx={{ py: 1.5, gap: 2, justifyContent: 'space-between' }}
        >
          <Box sx={{ minWidth: 0 }}>
            <Typography>{item.productModel?.name ?? '-'}</Typography>
            {item.priceModel?.name !== undefined && (
              <Typography variant="body2" color="text.secondary">
                {item.quantity > 1 ? `${item.quantity} × ${item.priceModel.name}` : item.priceModel.name}
              </Typography>
            )}
          </Box>
          <Typography sx={{ flex: 'none' }}>{money.format(item.amountSubtotal, currency)}</Typography>
        </Stack>
      ))}
      {cart.discount > 0 && (
        <Stack component="li" direction="row" sx={{ py: 1.5, justifyContent: 'space-between' }}>
          <Typography>{texts.page.location.checkout.details.discount}</Typography>
          <Typography>{`− ${money.format(cart.discount, currency)}`}</Typography>
        </Stack>
      )}
      <Stack component="li" direction="row" sx={{ py: 1.5, justifyContent: 'space-between' }}>
        <Typography sx={{ fontWeight: 700 }}>{texts.page.location.checkout.details.total}</Typography>
        <Typography sx={{ fontWeight: 700 }}>{money.format(cart.total, currency)}</Typography>
      </Stack>
    </Stack>
  );
}

/**
 * The order checkout of the items the caller hands over: their lines priced with the gym's own
 * computation, a card field and the payment. Paying makes the order once (a retry after a declined
 * card pays the same order), pays what is left of it by card and shows that it is paid; the page
 * closes with the order, or with none when left before paying.
 */
export function LocationCheckoutCart({
  items,
  livemode,
  close,
}: {
  readonly items: readonly LocationCheckoutItem[];
  readonly livemode: boolean | undefined;
  readonly close: (order?: OrderModel) => void;
}) {
  const texts = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const user = useRegisteredAuthUser();
  const mode = modeToLivemode(useMode());
  const uid = user?.uid;
  const [attempt, setAttempt] = useState(0);
  const [priced, setPriced] = useState<PricedCheckout | 'failed'>();
  const [card, setCard] = useState<{ field: PaymentCardField | undefined; complete: boolean }>({
    field: undefined,
    complete: false,
  });
  const [busy, setBusy] = useState(false);
  const [paid, setPaid] = useState<OrderModel>();
  const order = useRef<OrderModel | undefined>(undefined);
  // One order per page: the same request id answers the order made first, also after a lost answer.
  const requestId = useRef(crypto.randomUUID());
  const t = texts.page.location.checkout;

  // biome-ignore lint/correctness/useExhaustiveDependencies: a retry (`attempt`) prices the lines anew
  useEffect(() => {
    let shown = true;
    setPriced(undefined);
    priceCheckout(items, uid, livemode ?? mode).then(
      (result) => shown && setPriced(result),
      (error: unknown) => {
        logger.debug(error);
        if (shown) setPriced('failed');
      },
    );
    return () => {
      shown = false;
    };
  }, [items, uid, livemode, mode, attempt]);

  const pay = async (checkout: PricedCheckout, field: PaymentCardField) => {
    setBusy(true);
    const progress = app.progressController.create();
    try {
      order.current ??= await PaymentApi.instance.orderConfirm(
        OrderCartRequestModel.fromCart(
          {
            items: checkout.cart.items,
            total: checkout.cart.total,
            customerModel: { uid },
            locationModel: checkout.gym,
            livemode: checkout.livemode,
          },
          { lang: texts.routing.languageCode },
        ),
        requestId.current,
      );
      const payment = platformServices().payment();
      const keys = Environment.instance.stripe;
      await payment.configure({
        publishableKey: checkout.livemode ? keys.publishableKeyLive : keys.publishableKeyTest,
        stripeAccountId: checkout.gym.payment?.stripe?.accountId,
        urlScheme: 'quorz',
      });
      const intent = await PaymentApi.instance.orderPaymentIntent(
        new OrderPaymentIntentRequestModel({ orderId: order.current.id, paymentMethod: 'card' }),
      );
      await payment.confirmPayment(intent.client_secret ?? '', { type: 'card', card: field });
      setPaid(order.current);
      app.scaffoldMessenger.showSnackBar({
        content: <ExtendedHtml data={t.snackbar.message(t.card.label)} shrinkWrap />,
        duration: successMillis,
      });
    } catch (error) {
      logger.debug(error);
      if (error instanceof PaymentPlatformError && error.code === paymentCanceledCode) return;
      // The payment service's own message is in its language, not the screen's: its code is shown.
      const message = isApiException(error)
        ? (error.apiMessage ?? '')
        : error instanceof PaymentPlatformError
          ? t.card.failure({ context: error.code })
          : '';
      app.scaffoldMessenger.showSnackBar({
        content: texts.common.snackbar.error({ context: 'message', message }),
        duration: errorMillis,
      });
    } finally {
      progress.complete();
      setBusy(false);
    }
  };

  const title = t.order.title();
  let content: React.ReactNode;
  if (priced === 'failed') content = <LoadErrorScreen onRetry={() => setAttempt((count) => count + 1)} />;
  else if (priced === undefined) content = <CenteredProgress />;
  else if (paid !== undefined)
    content = (
      <Stack spacing={2} sx={{ py: 2 }}>
        <ExtendedHtml data={t.order.status({ context: 'paid' })} />
        <Button variant="contained" onClick={() => close(paid)} sx={{ alignSelf: 'flex-start' }}>
          {texts.controls.formFields.close}
        </Button>
      </Stack>
    );
  else {
    const field = card.field;
    content = (
      <Stack spacing={2} sx={{ py: 2 }}>
        <CheckoutLines priced={priced} />
        <Stack spacing={1} component="section" aria-labelledby="checkout-card-label">
          <Typography id="checkout-card-label" component="h2" variant="subtitle1" sx={{ fontWeight: 700 }}>
            {t.card.label}
          </Typography>
          <CardField label={t.card.label} onField={(next, complete) => setCard({ field: next, complete })} />
        </Stack>
        <Button
          variant="contained"
          size="large"
          disabled={busy || uid === undefined || field === undefined || !card.complete}
          onClick={() => field !== undefined && void pay(priced, field)}
        >
          {texts.controls.common.pay}
        </Button>
      </Stack>
    );
  }
  return (
    <>
      <AppBar position="sticky" elevation={1} color="inherit">
        <Toolbar sx={{ gap: 1 }}>
          <IconButton edge="start" aria-label={texts.routing.back} onClick={() => close(paid)}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1">
            {title}
          </Typography>
        </Toolbar>
        <AppBarProgress />
      </AppBar>
      <Box
        component="main"
        sx={{ px: 2, pb: 4, width: '100%', maxWidth: 600, mx: 'auto', boxSizing: 'border-box' }}
      >
        {content}
      </Box>
    </>
  );
}

/** Opens the order checkout of the items as a page of its own; the order once paid, or none. */
export function openLocationCheckoutChart(
  context: ViewContext,
  items: readonly LocationCheckoutItem[],
  { livemode }: { readonly livemode?: boolean } = {},
): Promise<OrderModel | undefined> {
  // Opened outside the view tree: the page's name is read in the language the app shows.
  const texts = lookupHierarchycalLocalizations(document.documentElement.lang || navigator.language);
  return openResponsivePage<OrderModel>(
    context,
    (close) => <LocationCheckoutCart items={items} livemode={livemode} close={close} />,
    { maxWidth: 800, label: texts.page.location.checkout.order.title() },
  ).then((order) => order ?? undefined);
}
