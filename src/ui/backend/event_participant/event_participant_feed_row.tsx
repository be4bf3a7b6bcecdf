/*
 * Renders one row of the participant list and sets up the providers around its tile. The order
 * provider is added only for a booking that came from an order and has a source id, the customer
 * provider only when a user id is present. One flag drives both the divider's weight and the
 * tile's order display, so the two agree.
 */
import { Divider } from '@mui/material';
import type { ItemSnapshot } from '../../../feed/item_snapshot';
import { CustomerModel } from '../../../models/firestore/customer_model';
import type { EventModel } from '../../../models/firestore/event_model';
import {
  type EventParticipantModel,
  EventParticipantSourceType,
} from '../../../models/firestore/event_participant_model';
import { CustomerModelProvider } from '../../../providers/customer_model_provider';
import { EventParticipantModelProvider } from '../../../providers/event_participant_model_provider';
import { nested } from '../../../providers/nested_providers';
import { OrderModelProvider } from '../../../providers/order_model_provider';
import { LocationEventParticipantListTile } from './location_event_participant_list_tile';

/**
 * Rows inside a group pass no style at all and keep the divider's default width.
 */
const groupDivider = { borderBottomWidth: 2 } as const;

/**
 * A row of the participant list: a divider (a heavier one where a row starts the bookings of another
 * order), then the participant's tile under its participant, its order and its customer.
 */
export function eventParticipantFeedRow(
  item: ItemSnapshot<EventParticipantModel>,
  event: EventModel | undefined,
  groupStart: boolean,
) {
  // Undefined while the item carries no participant; both conditions below then fail, and the tile
  // stands under the participant provider alone.
  const data = item.data?.data;
  return (
    <>
      <Divider sx={groupStart ? groupDivider : undefined} />
      {nested(
        <LocationEventParticipantListTile showCustomer orderPresence={groupStart} />,
        (child) => (
          <EventParticipantModelProvider snapshot={item} passive>
            {child}
          </EventParticipantModelProvider>
        ),
        data?.source === EventParticipantSourceType.order &&
          data.sourceId !== undefined &&
          ((child) => <OrderModelProvider id={data.sourceId}>{child}</OrderModelProvider>),
        data?.uid !== undefined &&
          ((child) => (
            <CustomerModelProvider
              data={
                new CustomerModel({
                  uid: data.uid,
                  locationId: event?.data?.locationId,
                  livemode: event?.data?.livemode,
                })
              }
            >
              {child}
            </CustomerModelProvider>
          )),
      )}
    </>
  );
}
