import { Box, CircularProgress } from '@mui/material';
import { lazy, Suspense } from 'react';
import { Disable } from '../../common/ui/disable';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { OrderModel } from '../../models/firestore/order_model';
import type { CustomerModelStateMixin } from '../customer/customer_model_state_mixin';
import { LocationTermsNotice } from '../location/location_terms_notice';
import type { PaymentMoney } from '../location_products/product_money_format';
import { CheckoutCustomerForm } from './checkout_customer_form';
import { CheckoutPaymentSection } from './checkout_payment_section';
import { CheckoutResultOverlay } from './checkout_result_overlay';
import type { CheckoutActionContext } from './location_checkout_cart_actions';
import type { LocationCheckoutCartState } from './location_checkout_cart_state';
import type { PricedCart } from './priced_cart';

const paymentSx = { position: 'relative' } as const;
// Room for the result over the payment section, however short the section is.
const overlaidSx = { position: 'relative', minHeight: 360 } as const;
const placeholderSx = { display: 'flex', justifyContent: 'center', py: 2 } as const;

const EventBookingSections = lazy(() =>
  import('./event_booking_sections').then((module) => ({ default: module.EventBookingSections })),
);

/** The booking's sections while their code comes: the booking's forms are code of their own. */
function BookingSectionsPlaceholder() {
  const texts = useHierarchycalLocalizations();
  return (
    <Box sx={placeholderSx}>
      <CircularProgress aria-label={texts.page.location.checkout.event.form.caption} />
    </Box>
  );
}

/**
 * What follows the cart in the page's column: the buyer's form, a booking's participants, the payment
 * with what came of it over it, and the gym's terms. The payment and the terms wait for the frame of
 * the cart's first total.
 */
export function CheckoutBuyerAndPayment({
  state,
  customerState,
  formAsked,
  firstTotalDrawn,
  priced,
  context,
  money,
  backend,
  close,
}: {
  readonly state: LocationCheckoutCartState;
  readonly customerState: CustomerModelStateMixin;
  /** Whether the buyer's form is asked for: undefined while that is not known. */
  readonly formAsked: boolean | undefined;
  readonly firstTotalDrawn: boolean;
  readonly priced: PricedCart | undefined;
  readonly context: CheckoutActionContext;
  readonly money: PaymentMoney;
  readonly backend: boolean;
  readonly close: (order?: OrderModel) => void;
}) {
  const gym = customerState.locationModel;
  const word = state.orderStatus;
  const overlaid = state.paymentDone || word === 'processing' || word === 'action';
  return (
    <>
      <CheckoutCustomerForm
        asked={formAsked}
        spinning={state.showCustomerForm === undefined}
        due={firstTotalDrawn}
        control={gym === undefined ? undefined : state.customerControl}
        checkoutFields={state.paymentSettings?.checkout?.fields}
        checkinFields={customerState.checkinSettings?.fields}
        consentRequired={state.consentRequired}
        headed={state.event !== undefined}
        disabled={!state.meetsAll}
        errorsShown={state.errorsShown}
        enabled={gym !== undefined && !state.customerSubmitted}
        pictureUpload={customerState.pictureUpload}
      />
      {state.eventBooking !== undefined && !state.paymentDone && (
        <Suspense fallback={<BookingSectionsPlaceholder />}>
          <EventBookingSections state={state} />
        </Suspense>
      )}
      {firstTotalDrawn && (
        <Box sx={overlaid ? overlaidSx : paymentSx}>
          {/* Under the order's state nothing is offered: a paid order is not paid again. */}
          <Disable disabled={!state.meetsAll || overlaid}>
            <CheckoutPaymentSection
              state={state}
              priced={priced}
              context={context}
              money={money}
              close={close}
            />
          </Disable>
          {overlaid && <CheckoutResultOverlay state={state} close={close} />}
        </Box>
      )}
      {!backend && gym !== undefined && firstTotalDrawn && (
        <LocationTermsNotice gym={gym} checkout hint={state.order === undefined} />
      )}
    </>
  );
}
