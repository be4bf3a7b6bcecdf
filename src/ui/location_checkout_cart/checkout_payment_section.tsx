import CreditCardIcon from '@mui/icons-material/CreditCard';
import StorefrontIcon from '@mui/icons-material/Storefront';
import { Box, Button, Stack, Typography } from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { AnimatedSizeAndFade } from '../../common/animation/animated_size_and_fade';
import { AnimatedButton } from '../../common/ui/animated_button';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { Cart } from '../../models/cart/cart';
import type { PaymentCardField } from '../../platform/payment/payment_platform';
import { platformServices } from '../../platform/platform_services';
import { asyncPaymentAllowed, cartPayable, offeredPaymentMethods } from './checkout_payment_methods';
import { type CheckoutActionContext, payByCard, payOnSite } from './location_checkout_cart_actions';
import type { LocationCheckoutCartState } from './location_checkout_cart_state';

const cardFieldSx = {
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
} as const;

// Each tile takes the column's whole width.
const tilesSx = { py: 1, '& button': { width: '100%' } } as const;

/** The payment service's card field, drawn into its own box while the card form is open. */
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
  return <Box ref={container} sx={cardFieldSx} />;
}

/**
 * The card's details and the payment: the card sheet the checkouts share stands here until it
 * joins, drawn into the page with the payment service's own card field.
 */
function CardForm({
  state,
  context,
  disabled,
}: {
  readonly state: LocationCheckoutCartState;
  readonly context: CheckoutActionContext;
  readonly disabled: boolean;
}) {
  const t = context.texts.page.location.checkout;
  const [card, setCard] = useState<{ field: PaymentCardField | undefined; complete: boolean }>({
    field: undefined,
    complete: false,
  });
  const field = card.field;
  return (
    <Stack spacing={1} component="section" aria-labelledby="checkout-card-label">
      <Typography id="checkout-card-label" component="h2" variant="subtitle1" sx={{ fontWeight: 700 }}>
        {t.card.label}
      </Typography>
      <CardField label={t.card.label} onField={(next, complete) => setCard({ field: next, complete })} />
      <Button
        variant="contained"
        size="large"
        disabled={disabled || field === undefined || !card.complete}
        onClick={() => field !== undefined && void payByCard(state, context, field)}
      >
        {context.texts.controls.common.pay}
      </Button>
    </Stack>
  );
}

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

/**
 * The payment methods the gym, the products and the booking allow for the cart in hand. Pressing a
 * disabled tile shows the forms' errors.
 */
export function CheckoutPaymentSection({
  state,
  cart,
  context,
}: {
  readonly state: LocationCheckoutCartState;
  readonly cart: Cart | undefined;
  readonly context: CheckoutActionContext;
}) {
  const texts = useHierarchycalLocalizations();
  const t = texts.page.location.checkout;
  const [cardOpen, setCardOpen] = useState(false);
  const actions = state.customerState;
  const offered = offeredPaymentMethods({
    cart,
    gymMethods: state.paymentSettings?.checkout?.paymentMethods,
    bookingRequest: state.eventConfiguration?.bookingConfiguration?.request === true,
    backend: state.backend,
    futurePayment: state.futurePayment,
  });
  const enabled =
    actions.locationModel?.id !== undefined &&
    !actions.busy &&
    (state.orderGiven || cartPayable(cart)) &&
    state.bookingPayable &&
    (state.backend || state.customerFormGroup.valid || state.showCustomerForm === false);
  const tile = (icon: ReactNode, label: string, press: () => void) => (
    <PaymentTile
      icon={icon}
      label={label}
      onPressed={enabled ? press : undefined}
      onDisabled={() => state.showErrors()}
    />
  );
  const payHere = () => void payOnSite(state, context);
  const posLabel =
    state.eventConfiguration?.bookingConfiguration?.request === true
      ? t.request.label
      : state.eventConfiguration !== undefined && cart?.total === 0
        ? t.join.label
        : t.pos.label();
  if (state.backend) return <Stack sx={tilesSx}>{tile(<StorefrontIcon />, t.pos.label(), payHere)}</Stack>;
  const showPos = offered.has('pos') && asyncPaymentAllowed(cart) && !state.futurePayment;
  return (
    <Stack spacing={1.5} sx={tilesSx}>
      <AnimatedSizeAndFade show={offered.has('card')}>
        {tile(<CreditCardIcon />, t.card.label, () => setCardOpen(true))}
      </AnimatedSizeAndFade>
      {offered.has('card') && cardOpen && <CardForm state={state} context={context} disabled={!enabled} />}
      <AnimatedSizeAndFade show={showPos}>{tile(<StorefrontIcon />, posLabel, payHere)}</AnimatedSizeAndFade>
    </Stack>
  );
}
