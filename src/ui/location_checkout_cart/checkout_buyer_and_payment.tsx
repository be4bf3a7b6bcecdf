import { Box, CircularProgress } from '@mui/material';
import { lazy, Suspense } from 'react';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { CustomerModelStateMixin } from '../customer/customer_model_state_mixin';
import { CheckoutCustomerForm } from './checkout_customer_form';
import type { CheckoutPaymentProps } from './checkout_payment_and_terms';
import type { PaymentAndTermsCode } from './use_payment_and_terms';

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
 * the cart's first total and for their code.
 */
export function CheckoutBuyerAndPayment({
  state,
  customerState,
  formAsked,
  firstTotalDrawn,
  paymentAndTerms,
  priced,
  context,
  money,
  backend,
  close,
}: CheckoutPaymentProps & {
  readonly customerState: CustomerModelStateMixin;
  /** Whether the buyer's form is asked for: undefined while that is not known. */
  readonly formAsked: boolean | undefined;
  readonly firstTotalDrawn: boolean;
  /** The code of the payment and the terms, once the first total is drawn and it has come. */
  readonly paymentAndTerms: PaymentAndTermsCode | undefined;
}) {
  const gym = customerState.locationModel;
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
      {paymentAndTerms !== undefined && (
        <paymentAndTerms.CheckoutPaymentAndTerms
          state={state}
          gym={gym}
          priced={priced}
          context={context}
          money={money}
          backend={backend}
          close={close}
        />
      )}
    </>
  );
}
