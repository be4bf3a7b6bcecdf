/*
 * Shows who a participant is and where the booking came from, by reusing the back office's
 * customer and order rows. Those rows take no model as a prop, so each is wrapped in a provider.
 * The customer is identified by a `CustomerModel` built from user id, mode and location, whereas
 * the order is looked up by its id.
 */
import PersonOffIcon from '@mui/icons-material/PersonOff';
import { ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { logger } from '../../../common/logger';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { CustomerModel } from '../../../models/firestore/customer_model';
import {
  type EventParticipantModel,
  EventParticipantSourceType,
} from '../../../models/firestore/event_participant_model';
import { CustomerModelProvider } from '../../../providers/customer_model_provider';
import { OrderModelProvider, useOrderModel } from '../../../providers/order_model_provider';
import { LocationCustomerListTile } from '../../backend_customer/location_customer_list_tile';
import { LocationOrderListTile } from '../order/location_order_list_tile';
import type { EventParticipantModelStateMixin } from './event_participant_model_state_mixin';
import { DetailCaption, DetailRow } from './participant_detail_row';

type ParticipantData = EventParticipantModel['data'];

/** The participant's customer as the back office's customer row, or a way to assign one. */
export function ParticipantCustomer({
  state,
  data,
}: {
  readonly state: EventParticipantModelStateMixin;
  readonly data: ParticipantData;
}) {
  const t = useHierarchycalLocalizations().page.location.backend.eventParticipant;
  // The user id alone decides the branch: without one, the row is a button that starts
  // `assignCustomer` on the shared state, and a rejection is only logged. The stored `uid` is used
  // here, not the customer document, so the customer row appears as soon as the participant names
  // a user.
  return (
    <>
      <DetailCaption>{t.details.customer}</DetailCaption>
      {data?.uid === undefined ? (
        <ListItemButton dense onClick={() => void state.assignCustomer().catch(logger.debug)}>
          <ListItemIcon>
            <PersonOffIcon />
          </ListItemIcon>
          <ListItemText primary={t.details.notAssigned} />
        </ListItemButton>
      ) : (
        <CustomerModelProvider
          data={new CustomerModel({ uid: data.uid, livemode: data.livemode, locationId: data.locationId })}
        >
          <LocationCustomerListTile />
        </CustomerModelProvider>
      )}
    </>
  );
}

/** The order a participant came from, with its customer, as the back office's order row. */
function OrderSource({ gymId }: { readonly gymId: string | undefined }) {
  // Undefined until the order has arrived; the customer below is then built without `uid` and
  // `livemode`, and built anew when the order renders.
  const order = useOrderModel()?.data?.data;
  // The customer comes from the order's own `uid`, which may differ from the participant's. The
  // location is handed down from the participant.
  return (
    <CustomerModelProvider
      data={new CustomerModel({ uid: order?.uid, locationId: gymId, livemode: order?.livemode })}
    >
      <LocationOrderListTile cartButton />
    </CustomerModelProvider>
  );
}

/** Where the booking came from: its order as the order row, else the source's name. */
export function ParticipantSource({ data }: { readonly data: ParticipantData }) {
  const t = useHierarchycalLocalizations().page.location.backend.eventParticipant;
  // Missing data also ends here and shows "-". Past this check the type checker knows that `data`
  // is defined, so the lines below read it without optional access.
  if (data?.source !== EventParticipantSourceType.order)
    return <DetailRow caption={t.details.source()}>{data?.source ?? '-'}</DetailRow>;
  // `sourceId` is read as an order id, which holds only because the source type was checked above.
  // `OrderSource` has to be a child of the provider to read that order.
  return (
    <>
      <DetailCaption>{t.details.source({ context: 'order' })}</DetailCaption>
      <OrderModelProvider id={data.sourceId}>
        <OrderSource gymId={data.locationId} />
      </OrderModelProvider>
    </>
  );
}
