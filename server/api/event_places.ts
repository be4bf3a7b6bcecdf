import type { JsonMap } from '../../src/common/json_map';
import type { CartItem } from '../../src/models/cart/cart_item';
import { EventConfigurationModel } from '../../src/models/firestore/event_configuration_model';
import { EventDataModel, EventModel } from '../../src/models/firestore/event_model';
import {
  EventParticipantDataModel,
  EventParticipantModel,
  EventParticipantStatus,
} from '../../src/models/firestore/event_participant_model';
import { ProductLimitStatus } from '../../src/models/firestore/limit_model';
import type { OrderDataModel } from '../../src/models/firestore/order_model';
import type { ServerFirestore, ServerTransaction } from '../db/server_firestore';
import { badRequest } from './backend_error';
import { checkedId } from './body_fields';

/**
 * A booked participant's record is the order's own: kept under the order and the participant's id, so
 * that no caller's id reaches another order's participant, and the order finds its own again.
 */
export const orderParticipantPath = (orderId: string, participantId: string) =>
  `eventParticipants/${orderId}~${participantId}`;

/** The template of an event's configuration, read in the transaction; none where it names none. */
async function eventTemplate(
  database: ServerFirestore,
  transaction: ServerTransaction,
  id: string | undefined,
): Promise<EventConfigurationModel | undefined> {
  if (id === undefined) return undefined;
  const reference = database.doc(`eventConfigurations/${checkedId(id, 'eventConfigurationId')}`);
  const stored = (await transaction.get(reference)).data();
  return stored === undefined ? undefined : EventConfigurationModel.fromJson(stored);
}

/** The most orders that book an event: its configuration's own cap over its template's; none is no cap. */
async function maxEventOrders(
  database: ServerFirestore,
  transaction: ServerTransaction,
  event: EventDataModel,
): Promise<number | undefined> {
  return (
    event.eventConfiguration?.bookingConfiguration?.maxOrders ??
    (await eventTemplate(database, transaction, event.eventConfigurationId))?.bookingConfiguration?.maxOrders
  );
}

/**
 * The most participants an event takes: the least of its participant limit and the maximum of its
 * configuration (its own over its template's); a limit that blocks takes none, and without either
 * there is no bound.
 */
export async function eventPlaces(
  database: ServerFirestore,
  transaction: ServerTransaction,
  event: EventDataModel,
): Promise<number> {
  if (event.limit?.status === ProductLimitStatus.block) return 0;
  const maximum =
    event.eventConfiguration?.maxParticipants ??
    (await eventTemplate(database, transaction, event.eventConfigurationId))?.maxParticipants;
  return Math.min(event.limit?.total ?? Infinity, maximum ?? Infinity);
}

/**
 * The fields of an event's data that say how many active participants it has: its count, and the
 * count of its participant limit, which the screens and the shop read to show and hold the limit.
 */
export function participantCountFields(storedData: JsonMap | undefined, count: number): JsonMap {
  const limit = storedData?.limit;
  const hasLimit = typeof limit === 'object' && limit !== null && !Array.isArray(limit);
  return { totalParticipantsCount: count, ...(hasLimit ? { limit: { ...(limit as JsonMap), count } } : {}) };
}

/**
 * A change of the places taken on one event, its count of active participants: participants counted
 * in (more than none) or out. Counting in beyond the event's places is refused when asked.
 */
async function moveEventPlaces(
  database: ServerFirestore,
  transaction: ServerTransaction,
  eventId: string,
  places: number,
  { refuseBeyondPlaces, orderId }: { readonly refuseBeyondPlaces: boolean; readonly orderId?: string },
): Promise<void> {
  const reference = database.doc(`events/${eventId}`);
  const stored = (await transaction.get(reference)).data();
  if (stored === undefined) throw badRequest(`There is no event "${eventId}".`);
  const data = EventModel.fromJson({ ...stored, id: eventId }).data ?? new EventDataModel();
  const count = data.totalParticipantsCount ?? 0;
  if (refuseBeyondPlaces && places > 0 && count + places > (await eventPlaces(database, transaction, data)))
    throw badRequest(`The event ${eventId} is fully booked.`);
  const orderIds = data.orderIds ?? [];
  const newOrder = orderId !== undefined && !orderIds.includes(orderId);
  if (refuseBeyondPlaces && places > 0 && newOrder) {
    const maxOrders = await maxEventOrders(database, transaction, data);
    if (maxOrders !== undefined && orderIds.length >= maxOrders)
      throw badRequest(`The event ${eventId} takes no more bookings.`);
  }
  transaction.set(
    reference,
    {
      data: {
        ...participantCountFields(stored.data as JsonMap | undefined, Math.max(0, count + places)),
        ...(newOrder ? { orderIds: [...orderIds, orderId] } : {}),
      },
    },
    { merge: true },
  );
}

/** The places each event of the lines takes: one per booked participant that counts. */
function placesByEvent(participants: readonly { readonly eventId: string }[]): Map<string, number> {
  const places = new Map<string, number>();
  for (const { eventId } of participants) places.set(eventId, (places.get(eventId) ?? 0) + 1);
  return places;
}

/** The participants the lines put onto events, each with its event. */
function bookedParticipants(items: readonly CartItem[]) {
  return items.flatMap((item) => {
    const eventId = item.eventModel?.id;
    const participant = item.eventParticipantModel?.data;
    if (item.cancelation || eventId === undefined || participant?.participantId === undefined) return [];
    return [{ eventId, participant, participantId: participant.participantId }];
  });
}

/** Whether the lines take event places. */
export const takesEventPlaces = (items: readonly CartItem[]) => bookedParticipants(items).length > 0;

/**
 * Books the participants a sale's lines put onto events, in the transaction that writes its order:
 * each participant gets its record and takes a place. Beyond the event's places the sale is refused,
 * as a booking in the back office is. Answers the places taken.
 */
export async function bookEventPlaces(
  database: ServerFirestore,
  transaction: ServerTransaction,
  booking: {
    readonly items: readonly CartItem[];
    readonly orderId: string;
    readonly now: Date;
  },
): Promise<number> {
  const booked = bookedParticipants(booking.items);
  for (const [eventId, places] of placesByEvent(booked))
    await moveEventPlaces(database, transaction, eventId, places, {
      refuseBeyondPlaces: true,
      orderId: booking.orderId,
    });
  for (const { participant, participantId } of booked) {
    const record = new EventParticipantModel({
      data: new EventParticipantDataModel({
        ...participant,
        sourceId: booking.orderId,
        created: booking.now,
        count: true,
        status: EventParticipantStatus.active,
      }),
    });
    transaction.set(database.doc(orderParticipantPath(booking.orderId, participantId)), record.toJson());
  }
  return booked.length;
}

/** The participant records an order booked, as stored now, with their places taken or not. */
async function orderParticipants(
  database: ServerFirestore,
  transaction: ServerTransaction,
  order: OrderDataModel,
  orderId: string,
) {
  const records = [];
  for (const item of order.items ?? []) {
    const { eventId, eventParticipantId } = item;
    if (item.cancelation || eventId === undefined || eventParticipantId === undefined) continue;
    const reference = database.doc(orderParticipantPath(orderId, eventParticipantId));
    const stored = (await transaction.get(reference)).data();
    if (stored === undefined) continue;
    records.push({ eventId, reference, data: EventParticipantModel.fromJson(stored).data });
  }
  return records;
}

/**
 * Counts an order's booked participants in or out of their events' places, each only where it is not
 * so already, and marks their records active or deleted with it. Neither way is refused: a freed place
 * goes back, and one taken again was paid for.
 */
async function countOrderParticipants(
  database: ServerFirestore,
  transaction: ServerTransaction,
  order: OrderDataModel,
  orderId: string,
  counted: boolean,
): Promise<void> {
  const changing = (await orderParticipants(database, transaction, order, orderId)).filter(
    (record) => (record.data?.count === true) !== counted,
  );
  for (const [eventId, places] of placesByEvent(changing))
    await moveEventPlaces(database, transaction, eventId, counted ? places : -places, {
      refuseBeyondPlaces: false,
    });
  const now = Date.now();
  const status = counted ? EventParticipantStatus.active : EventParticipantStatus.deleted;
  for (const { reference } of changing)
    transaction.set(
      reference,
      { data: { count: counted, status, deleted: counted ? null : now, modified: now } },
      { merge: true },
    );
}

/**
 * Frees the places an unpaid order took, when it is cancelled or its payment session lapses: its
 * participants count no longer, so that others may book them. A paid order keeps its places.
 */
export async function freeEventPlaces(
  database: ServerFirestore,
  transaction: ServerTransaction,
  order: OrderDataModel,
  orderId: string,
): Promise<void> {
  if (order.paid !== undefined) return;
  await countOrderParticipants(database, transaction, order, orderId, false);
}

/**
 * Counts in again, in the transaction that books a payment for the order, the participants it freed
 * while unpaid, beyond the event's places if need be: money was taken for them.
 */
export const countFreedEventPlacesAgain = (
  database: ServerFirestore,
  transaction: ServerTransaction,
  order: OrderDataModel,
  orderId: string,
): Promise<void> => countOrderParticipants(database, transaction, order, orderId, true);
