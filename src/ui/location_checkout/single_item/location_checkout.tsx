import { Box, Stack } from '@mui/material';
import type { OrderModel } from '../../../models/firestore/order_model';
import { useViewContext } from '../../dialog/view_context';
import { LocationTermsNotice } from '../../location/location_terms_notice';
import type { LocationCheckoutItem } from '../location_checkout_item';
import { SingleItemCheckoutBar } from './single_item_checkout_bar';
import { SingleItemCustomerSection } from './single_item_customer_section';
import { SingleItemPaymentColumn } from './single_item_payment_column';
import { SingleItemSummary } from './single_item_summary';
import { useCheckoutMoney, useLocationCheckoutState } from './use_location_checkout_state';

/**
 * The single-item checkout page: the gym, what is bought and its amount (or the order it pays), the
 * buyer's data where the gym still needs it, the ways to pay with the order's state over them, and
 * the gym's terms. It closes with the order, or with none when left before paying.
 */
export function LocationCheckout({
  items,
  close,
}: {
  readonly items?: readonly LocationCheckoutItem[];
  readonly close: (order?: OrderModel) => void;
}) {
  const state = useLocationCheckoutState(items);
  const gym = state.locationModel;
  const money = useCheckoutMoney(state);
  const signedIn = state.actions.firebaseUser !== undefined;
  const waiting = gym === undefined ? true : !signedIn ? false : state.customerWaiting;
  if (state.showForm === true && !waiting) state.showedForm = true;
  const order = state.order;
  const session = state.paymentSession;
  const view = useViewContext();
  // The detail sheet is shared with the order checkout; its code comes with the first tap that opens it.
  const showDetail =
    session === undefined || gym === undefined
      ? undefined
      : () =>
          void import('../../checkout_payment/order_detail_sheet').then(({ showSessionCheckoutDetail }) =>
            showSessionCheckoutDetail(view, state.detailHost(gym)),
          );

  return (
    <>
      <SingleItemCheckoutBar state={state} onBack={() => close(order)} showDetail={showDetail} />
      <Box
        component="main"
        sx={{ px: 2, pb: 4, width: '100%', maxWidth: 480, mx: 'auto', boxSizing: 'border-box' }}
      >
        <SingleItemSummary state={state} waiting={waiting} money={money} showDetail={showDetail} />
        <SingleItemCustomerSection state={state} waiting={waiting} />
        <SingleItemPaymentColumn state={state} close={close} />
        {state.showForm !== true && order === undefined && gym !== undefined && (
          <Stack spacing={1} sx={{ pt: 2 }}>
            <LocationTermsNotice gym={gym} />
          </Stack>
        )}
      </Box>
    </>
  );
}
