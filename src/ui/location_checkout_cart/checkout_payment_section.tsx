import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import CardGiftcardIcon from '@mui/icons-material/CardGiftcard';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import EuroIcon from '@mui/icons-material/Euro';
import StorefrontIcon from '@mui/icons-material/Storefront';
import { Box, Checkbox, FormControlLabel, Stack, Typography } from '@mui/material';
import { memo, type ReactNode, useEffect, useState } from 'react';
import { AnimatedSizeAndFade } from '../../common/animation/animated_size_and_fade';
import { AnimatedButton } from '../../common/ui/animated_button';
import { useListenable } from '../../common/use_listenable';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { Cart } from '../../models/cart/cart';
import type { CartNotifier } from '../../models/cart/cart_notifier';
import type { OrderModel } from '../../models/firestore/order_model';
import {
  asyncPaymentAllowed,
  cartPayable,
  directDebitShown,
  futureUsageOffered,
  offeredPaymentMethods,
} from './checkout_payment_methods';
import {
  type CheckoutActionContext,
  openWebCheckout,
  payByBankTransfer,
  payByCard,
  payByDirectDebit,
  payByVoucher,
  payByWallet,
  payOnSite,
} from './location_checkout_cart_actions';
import type { LocationCheckoutCartState } from './location_checkout_cart_state';
import type { PricedCart } from './priced_cart';

// Each tile takes the column's whole width.
const tilesSx = { pt: 1, '& button': { width: '100%' } } as const;
// The room under a tile goes with it when the tile is hidden, so the tiles shown stand evenly apart.
const tileSx = { pb: 1.5 } as const;

/** One payment method's button; pressed while disabled, it shows the forms' errors. */
function PaymentTile({
  icon,
  label,
  onPressed,
  onDisabled,
}: {
  readonly icon: ReactNode;
  readonly label: string;
  readonly onPressed: (() => void) | undefined;
  readonly onDisabled: () => void;
}) {
  return (
    <AnimatedButton
      animate
      cycles={2}
      variant="outlined"
      icon={icon}
      onPressed={onPressed}
      onDisabledPressed={onDisabled}
    >
      {label.toUpperCase()}
    </AnimatedButton>
  );
}

/** What saving the payment method for later saves, minor units: the given order's, else the cart's trial. */
function useFutureDiscount(
  notifier: CartNotifier | undefined,
  cart: Cart | undefined,
  given: number | undefined,
): number {
  const [discount, setDiscount] = useState(0);
  useEffect(() => {
    if (given !== undefined || notifier === undefined || cart === undefined) return;
    let shown = true;
    notifier.futurePaymentDiscount.then(
      (amount) => shown && setDiscount(amount),
      () => shown && setDiscount(0),
    );
    return () => {
      shown = false;
    };
  }, [given, notifier, cart]);
  return given ?? discount;
}

/** The box that keeps the payment method for the subscription's later payments, with what it saves. */
function FutureUsageBox({
  state,
  cart,
  money,
  checked,
  locked,
  givenDiscount,
}: {
  readonly state: LocationCheckoutCartState;
  readonly cart: Cart | undefined;
  readonly money: (amount: number) => string;
  readonly checked: boolean;
  readonly locked: boolean;
  /** What the given order saves with a kept method; none for a cart, whose trial tells. */
  readonly givenDiscount: number | undefined;
}) {
  const t = useHierarchycalLocalizations().page.location.checkout.futurePayment;
  const discount = useFutureDiscount(state.cartNotifier, cart, givenDiscount);
  return (
    <FormControlLabel
      disabled={locked}
      sx={{ alignItems: 'flex-start', mx: 0 }}
      control={
        <Checkbox
          checked={checked}
          onChange={(_event, now) => {
            state.futurePayment = now;
            void state.cartNotifier?.setFuturePayment(now).catch(() => undefined);
            state.changed();
          }}
        />
      }
      label={
        <Box sx={{ pt: 1 }}>
          <Typography>
            {t.title({})}
            {discount !== 0 && (
              <>
                {' ('}
                <Box component="span" sx={checked ? { color: 'primary.main' } : undefined}>
                  {`-${money(discount)}`}
                </Box>
                {')'}
              </>
            )}
          </Typography>
          <Typography variant="body2" color="textSecondary">
            {t.subtitle({ context: discount !== 0 ? 'discount' : 'one' })}
          </Typography>
        </Box>
      }
    />
  );
}

/**
 * The payment methods the gym, the products and the booking allow for the cart in hand, each a tile
 * that starts its road. Only the roads this app carries through are offered. Pressing a disabled
 * tile shows the forms' errors. The cart's pricing draws the tiles again only where it changes what
 * they show: a unit added leaves them as they are.
 */
export function CheckoutPaymentSection({
  state,
  priced,
  context,
  money,
  close,
}: {
  readonly state: LocationCheckoutCartState;
  /** The methods follow the cart as priced. */
  readonly priced: PricedCart | undefined;
  readonly context: CheckoutActionContext;
  readonly money: (amount: number) => string;
  /** The back office's page closes with the order paid on site. */
  readonly close: (order?: OrderModel) => void;
}) {
  const cart = useListenable(priced)?.cart;
  const actions = state.customerState;
  const checkout = state.paymentSettings?.checkout;
  const request = state.eventConfiguration?.bookingConfiguration?.request === true;
  const offered = offeredPaymentMethods({
    cart,
    gymMethods: checkout?.paymentMethods,
    bookingRequest: request,
    backend: state.backend,
    futurePayment: state.futurePayment,
  });
  const asyncAllowed = asyncPaymentAllowed(cart);
  const webFallback = checkout?.webFallback === true && asyncAllowed;
  const enabled =
    actions.locationModel?.id !== undefined &&
    !actions.busy &&
    (state.orderGiven || cartPayable(cart)) &&
    state.bookingPayable &&
    (state.backend || state.customerFormGroup.valid || state.showCustomerForm === false);
  const voucherId = actions.customerModel?.tillhub?.voucherId;
  const futureUsage = futureUsageOffered(cart, state.order);
  return (
    <PaymentTiles
      state={state}
      context={context}
      money={money}
      close={close}
      enabled={enabled}
      webFallback={webFallback}
      walletShown={offered.has('google_pay') && (webFallback || state.platformPaySupported !== false)}
      walletKnown={state.platformPaySupported !== undefined || webFallback}
      cardShown={offered.has('card')}
      debitShown={
        offered.has('sepa_debit') && directDebitShown(cart, state.futurePayment, state.paymentSettings)
      }
      transferShown={offered.has('customer_balance')}
      voucherShown={offered.has('voucher')}
      voucherId={offered.has('account_balance') ? voucherId : undefined}
      posOffered={offered.has('pos')}
      posLater={asyncAllowed && !state.futurePayment}
      posRoad={
        request ? 'request' : state.eventConfiguration !== undefined && cart?.total === 0 ? 'join' : 'pos'
      }
      // The box's saving follows the cart: only then do the tiles follow each pricing.
      futureCart={futureUsage ? cart : undefined}
      futureUsage={futureUsage}
      futurePayment={state.futurePayment}
      futureLocked={
        actions.busy || (cart?.items.some((item) => item.productModel?.onlyFuturePayment === true) ?? false)
      }
      givenFutureDiscount={state.orderGiven ? (state.order?.data?.futurePaymentDiscount ?? 0) : undefined}
    />
  );
}

/** The tiles as the cart and the page's state decide them, each given explicitly: drawn again only when one changes. */
const PaymentTiles = memo(function PaymentTiles({
  state,
  context,
  money,
  close,
  enabled,
  webFallback,
  walletShown,
  walletKnown,
  cardShown,
  debitShown,
  transferShown,
  voucherShown,
  voucherId,
  posOffered,
  posLater,
  posRoad,
  futureCart,
  futureUsage,
  futurePayment,
  futureLocked,
  givenFutureDiscount,
}: {
  /** The roads' own state, read when a tile is pressed. */
  readonly state: LocationCheckoutCartState;
  readonly context: CheckoutActionContext;
  readonly money: (amount: number) => string;
  readonly close: (order?: OrderModel) => void;
  readonly enabled: boolean;
  readonly webFallback: boolean;
  readonly walletShown: boolean;
  readonly walletKnown: boolean;
  readonly cardShown: boolean;
  readonly debitShown: boolean;
  readonly transferShown: boolean;
  readonly voucherShown: boolean;
  /** The account balance's voucher, when that road is offered and the customer has one. */
  readonly voucherId: string | undefined;
  readonly posOffered: boolean;
  /** Paying later (on site) is shown: the cart allows it and no method is kept for later. */
  readonly posLater: boolean;
  readonly posRoad: 'request' | 'join' | 'pos';
  readonly futureCart: Cart | undefined;
  readonly futureUsage: boolean;
  readonly futurePayment: boolean;
  readonly futureLocked: boolean;
  readonly givenFutureDiscount: number | undefined;
}) {
  const texts = useHierarchycalLocalizations();
  const t = texts.page.location.checkout;
  const tile = (icon: ReactNode, label: string, press: () => void, ready = enabled) => (
    <Box sx={tileSx}>
      <PaymentTile
        icon={icon}
        label={label}
        onPressed={ready ? press : undefined}
        onDisabled={() => state.showErrors()}
      />
    </Box>
  );
  const payHere = () => void payOnSite(state, context, close);
  // Under the web fallback the card, the debit, the transfer and the wallet pay on the order's own page.
  const orWeb = (road: () => Promise<void>) => () =>
    void (webFallback ? openWebCheckout(state, context) : road());
  if (state.backend) return <Stack sx={tilesSx}>{tile(<StorefrontIcon />, t.pos.label(), payHere)}</Stack>;
  const posLabel =
    posRoad === 'request' ? t.request.label : posRoad === 'join' ? t.join.label : t.pos.label();
  return (
    <Stack sx={tilesSx}>
      {futureUsage && (
        <Box sx={tileSx}>
          <FutureUsageBox
            state={state}
            cart={futureCart}
            money={money}
            checked={futurePayment}
            locked={futureLocked}
            givenDiscount={givenFutureDiscount}
          />
        </Box>
      )}
      <AnimatedSizeAndFade show={walletShown}>
        {tile(
          <AccountBalanceWalletIcon />,
          'Google Pay',
          orWeb(() => payByWallet(state, context)),
          enabled && walletKnown,
        )}
      </AnimatedSizeAndFade>
      <AnimatedSizeAndFade show={cardShown}>
        {tile(
          <CreditCardIcon />,
          t.card.label,
          orWeb(() => payByCard(state, context)),
        )}
      </AnimatedSizeAndFade>
      <AnimatedSizeAndFade show={debitShown}>
        {tile(
          <EuroIcon />,
          t.sepa.label,
          orWeb(() => payByDirectDebit(state, context)),
        )}
      </AnimatedSizeAndFade>
      <AnimatedSizeAndFade show={transferShown}>
        {tile(
          <AccountBalanceIcon />,
          t.customerBalance.label,
          orWeb(() => payByBankTransfer(state, context)),
        )}
      </AnimatedSizeAndFade>
      <AnimatedSizeAndFade show={voucherShown}>
        {tile(<CardGiftcardIcon />, t.voucher.label, () => void payByVoucher(state, context))}
      </AnimatedSizeAndFade>
      <AnimatedSizeAndFade show={voucherId !== undefined}>
        {tile(
          <AccountBalanceWalletIcon />,
          t.accountBalance.label,
          () => void payByVoucher(state, context, { voucherId }),
        )}
      </AnimatedSizeAndFade>
      {posOffered && (
        <AnimatedSizeAndFade show={posLater}>
          {tile(<StorefrontIcon />, posLabel, payHere)}
        </AnimatedSizeAndFade>
      )}
    </Stack>
  );
});
