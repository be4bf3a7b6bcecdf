import { Box } from '@mui/material';
import { Disable } from '../../common/ui/disable';
import type { LocationModel } from '../../models/firestore/location_model';
import type { OrderModel } from '../../models/firestore/order_model';
import { LocationTermsNotice } from '../location/location_terms_notice';
import type { PaymentMoney } from '../location_products/product_money_format';
import { CheckoutPaymentSection } from './checkout_payment_section';
import { CheckoutResultOverlay } from './checkout_result_overlay';
import type { CheckoutActionContext } from './location_checkout_cart_actions';
import type { LocationCheckoutCartState } from './location_checkout_cart_state';
import type { PricedCart } from './priced_cart';

const paymentSx = { position: 'relative' } as const;
// Room for the result over the payment section, however short the section is.
const overlaidSx = { position: 'relative', minHeight: 360 } as const;

/** What the payment is drawn from, as the page hands it down. */
export interface CheckoutPaymentProps {
  readonly state: LocationCheckoutCartState;
  readonly priced: PricedCart | undefined;
  readonly context: CheckoutActionContext;
  readonly money: PaymentMoney;
  readonly backend: boolean;
  readonly close: (order?: OrderModel) => void;
}

/**
 * The payment with what came of it over it, and the gym's terms: code of its own, which the page
 * fetches once the cart's first total is drawn.
 */
export function CheckoutPaymentAndTerms({
  state,
  gym,
  priced,
  context,
  money,
  backend,
  close,
}: CheckoutPaymentProps & { readonly gym: LocationModel | undefined }) {
  const word = state.orderStatus;
  const overlaid = state.paymentDone || word === 'processing' || word === 'action';
  return (
    <>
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
      {!backend && gym !== undefined && (
        <LocationTermsNotice gym={gym} checkout hint={state.order === undefined} />
      )}
    </>
  );
}
