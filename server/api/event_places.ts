import type { CartItem } from '../../src/models/cart/cart_item';
import { EventModel } from '../../src/models/firestore/event_model';
import {
  EventParticipantDataModel,
  EventParticipantModel,
  EventParticipantStatus,
} from '../../src/models/firestore/event_participant_model';
import type { OrderDataModel } from '../../src/models/firestore/order_model';
import type { ServerFirestore, ServerTransaction } from '../db/server_firestore';
import { badRequest } from './backend_error';

/**
 * A booked participant's record is the order's own: kept under the order and the participant's id, so
 * that no caller's id reaches another order's participant, and the order finds its own again.
 */
export const orderParticipantPath = (orderId: string, participantId: string) =>
  `eventParticipants/${orderId}~${participantId}`;

/** A change of the places taken on one event: participants counted in (more than none) or out. */
async function moveEventPlaces(
  database: ServerFirestore,
  transaction: ServerTransaction,
  eventId: string,
  places: number,
  { refuseBeyondLimit, orderId }: { readonly refuseBeyondLimit: boolean; readonly orderId?: string },
): Promise<void> {
  const reference = database.doc(`events/${eventId}`);
  const stored = (await transaction.get(reference)).data();
  if (stored === undefined) throw badRequest(`There is no event "${eventId}".`);
  const data = EventModel.fromJson({ ...stored, id: eventId }).data;
  const limit = data?.limit;
  const count = limit?.count ?? 0;
  if (refuseBeyondLimit && places > 0) {
    const total = limit?.total;
    if (limit?.status === 'block' || (total !== undefined && count + places > total))
      throw badRequest(`The event "${eventId}" has no ${places === 1 ? 'place' : `${places} places`} left.`);
  }
  const orderIds = data?.orderIds ?? [];
  transaction.set(
    reference,
    {
      data: {
        ...(limit === undefined ? {} : { limit: { count: Math.max(0, count + places) } }),
        totalParticipantsCount: Math.max(0, (data?.totalParticipantsCount ?? 0) + places),
        ...(orderId === undefined || orderIds.includes(orderId) ? {} : { orderIds: [...orderIds, orderId] }),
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

/**
 * Books the participants a sale's lines put onto events, in the transaction that writes its order:
 * each participant gets its record and takes a place. Beyond an event's participant limit the sale is
 * refused, except for the gym's staff, whom the screens let book regardless. Answers the places taken.
 */
export async function bookEventPlaces(
  database: ServerFirestore,
  transaction: ServerTransaction,
  booking: {
    readonly items: readonly CartItem[];
    readonly orderId: string;
    readonly staff: boolean;
    readonly now: Date;
  },
): Promise<number> {
  const booked = booking.items.flatMap((item) => {
    const eventId = item.eventModel?.id;
    const participant = item.eventParticipantModel?.data;
    if (item.cancelation || eventId === undefined || participant?.participantId === undefined) return [];
    return [{ eventId, participant, participantId: participant.participantId }];
  });
  for (const [eventId, places] of placesByEvent(booked))
    await moveEventPlaces(database, transaction, eventId, places, {
      refuseBeyondLimit: !booking.staff,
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
  const counted = (await orderParticipants(database, transaction, order, orderId)).filter(
    (record) => record.data?.count === true,
  );
  for (const [eventId, places] of placesByEvent(counted))
    await moveEventPlaces(database, transaction, eventId, -places, { refuseBeyondLimit: false });
  const now = new Date();
  for (const { reference } of counted)
    transaction.set(
      reference,
      {
        data: {
          count: false,
          status: EventParticipantStatus.deleted,
          deleted: now.getTime(),
          modified: now.getTime(),
        },
      },
      { merge: true },
    );
}

/**
 * Counts in again, in the transaction that books a payment for the order, the participants it freed
 * while unpaid, beyond the limit if need be: money was taken for them.
 */
export async function countFreedEventPlacesAgain(
  database: ServerFirestore,
  transaction: ServerTransaction,
  order: OrderDataModel,
  orderId: string,
): Promise<void> {
  const freed = (await orderParticipants(database, transaction, order, orderId)).filter(
    (record) => record.data?.count !== true,
  );
  for (const [eventId, places] of placesByEvent(freed))
    await moveEventPlaces(database, transaction, eventId, places, { refuseBeyondLimit: false });
  const now = new Date();
  for (const { reference } of freed)
    transaction.set(
      reference,
      {
        data: { count: true, status: EventParticipantStatus.active, deleted: null, modified: now.getTime() },
      },
      { merge: true },
    );
}
