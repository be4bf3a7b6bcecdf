import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import CardGiftcardIcon from '@mui/icons-material/CardGiftcard';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import EuroIcon from '@mui/icons-material/Euro';
import StorefrontIcon from '@mui/icons-material/Storefront';
import { Box, Checkbox, FormControlLabel, Stack, Typography } from '@mui/material';
import { type ReactNode, useEffect, useState } from 'react';
import { AnimatedSizeAndFade } from '../../common/animation/animated_size_and_fade';
import { AnimatedButton } from '../../common/ui/animated_button';
import { useListenable } from '../../common/use_listenable';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { Cart } from '../../models/cart/cart';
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
function useFutureDiscount(state: LocationCheckoutCartState, cart: Cart | undefined): number {
  const [discount, setDiscount] = useState(0);
  const notifier = state.cartNotifier;
  const given = state.orderGiven ? (state.order?.data?.futurePaymentDiscount ?? 0) : undefined;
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
}: {
  readonly state: LocationCheckoutCartState;
  readonly cart: Cart | undefined;
  readonly money: (amount: number) => string;
}) {
  const t = useHierarchycalLocalizations().page.location.checkout.futurePayment;
  const discount = useFutureDiscount(state, cart);
  const locked =
    state.customerState.busy ||
    (cart?.items.some((item) => item.productModel?.onlyFuturePayment === true) ?? false);
  return (
    <FormControlLabel
      disabled={locked}
      sx={{ alignItems: 'flex-start', mx: 0 }}
      control={
        <Checkbox
          checked={state.futurePayment}
          onChange={(_event, checked) => {
            state.futurePayment = checked;
            void state.cartNotifier?.setFuturePayment(checked).catch(() => undefined);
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
                <Box component="span" sx={state.futurePayment ? { color: 'primary.main' } : undefined}>
                  {`-${money(discount)}`}
                </Box>
                {')'}
              </>
            )}
          </Typography>
          <Typography variant="body2" color="text.secondary">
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
 * tile shows the forms' errors.
 */
export function CheckoutPaymentSection({
  state,
  priced,
  context,
  money,
  close,
}: {
  readonly state: LocationCheckoutCartState;
  /** Its methods follow the cart as priced: the section draws again when it is priced anew. */
  readonly priced: PricedCart | undefined;
  readonly context: CheckoutActionContext;
  readonly money: (amount: number) => string;
  /** The back office's page closes with the order paid on site. */
  readonly close: (order?: OrderModel) => void;
}) {
  const texts = useHierarchycalLocalizations();
  const cart = useListenable(priced)?.cart;
  const t = texts.page.location.checkout;
  const actions = state.customerState;
  const checkout = state.paymentSettings?.checkout;
  const offered = offeredPaymentMethods({
    cart,
    gymMethods: checkout?.paymentMethods,
    bookingRequest: state.eventConfiguration?.bookingConfiguration?.request === true,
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
    state.eventConfiguration?.bookingConfiguration?.request === true
      ? t.request.label
      : state.eventConfiguration !== undefined && cart?.total === 0
        ? t.join.label
        : t.pos.label();
  const later = asyncAllowed && !state.futurePayment;
  const voucherId = actions.customerModel?.tillhub?.voucherId;
  const walletKnown = state.platformPaySupported !== undefined || webFallback;
  return (
    <Stack sx={tilesSx}>
      {futureUsageOffered(cart, state.order) && (
        <Box sx={tileSx}>
          <FutureUsageBox state={state} cart={cart} money={money} />
        </Box>
      )}
      <AnimatedSizeAndFade
        show={offered.has('google_pay') && (webFallback || state.platformPaySupported !== false)}
      >
        {tile(
          <AccountBalanceWalletIcon />,
          'Google Pay',
          orWeb(() => payByWallet(state, context)),
          enabled && walletKnown,
        )}
      </AnimatedSizeAndFade>
      <AnimatedSizeAndFade show={offered.has('card')}>
        {tile(
          <CreditCardIcon />,
          t.card.label,
          orWeb(() => payByCard(state, context)),
        )}
      </AnimatedSizeAndFade>
      <AnimatedSizeAndFade
        show={offered.has('sepa_debit') && directDebitShown(cart, state.futurePayment, state.paymentSettings)}
      >
        {tile(
          <EuroIcon />,
          t.sepa.label,
          orWeb(() => payByDirectDebit(state, context)),
        )}
      </AnimatedSizeAndFade>
      <AnimatedSizeAndFade show={offered.has('customer_balance')}>
        {tile(
          <AccountBalanceIcon />,
          t.customerBalance.label,
          orWeb(() => payByBankTransfer(state, context)),
        )}
      </AnimatedSizeAndFade>
      <AnimatedSizeAndFade show={offered.has('voucher')}>
        {tile(<CardGiftcardIcon />, t.voucher.label, () => void payByVoucher(state, context))}
      </AnimatedSizeAndFade>
      <AnimatedSizeAndFade show={offered.has('account_balance') && voucherId !== undefined}>
        {tile(
          <AccountBalanceWalletIcon />,
          t.accountBalance.label,
          () => void payByVoucher(state, context, { voucherId }),
        )}
      </AnimatedSizeAndFade>
      {offered.has('pos') && (
        <AnimatedSizeAndFade show={later}>{tile(<StorefrontIcon />, posLabel, payHere)}</AnimatedSizeAndFade>
      )}
    </Stack>
  );
}
