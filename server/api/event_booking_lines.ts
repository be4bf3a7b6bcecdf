import type { FastifyInstance } from 'fastify';
import { DateTime } from 'luxon';
import type { CartItemRequestModel } from '../../src/models/firestore/cart_item_request_model';
import type { CustomerModel } from '../../src/models/firestore/customer_model';
import { EventModel } from '../../src/models/firestore/event_model';
import {
  EventParticipantDataModel,
  EventParticipantModel,
  EventParticipantSourceType,
} from '../../src/models/firestore/event_participant_model';
import { badRequest, forbidden } from './backend_error';
import { checkedId } from './body_fields';

/** The most a participant's entered values take, as written text. */
const maxParticipantDataLength = 10_000;

/** What a checkout line books of an event: the stored event, and the participant it books onto it. */
export interface BookedParticipant {
  readonly eventModel?: EventModel;
  readonly eventParticipantModel?: EventParticipantModel;
}

/**
 * The event and participant a line books, as the order keeps them: the event must be the gym's, and
 * a participant who names a customer is the buyer or one of the buyer's related customers (the gym's
 * staff book anybody). The participant's record is the order's own, never the caller's ids beyond
 * its participant id and values.
 */
export async function bookedParticipant(
  app: FastifyInstance,
  sale: { readonly locationId: string; readonly livemode: boolean; readonly uid?: string },
  line: CartItemRequestModel,
  staff: boolean,
  buyer: CustomerModel | undefined,
): Promise<BookedParticipant> {
  const participant = line.participant;
  if (line.eventId === undefined) {
    if (participant !== undefined) throw badRequest('A participant is booked onto an event.');
    return {};
  }
  const eventId = checkedId(line.eventId, 'eventId');
  const stored = (await app.documentDatabase.doc(`events/${eventId}`).get()).data();
  const eventModel = stored === undefined ? undefined : EventModel.fromJson({ ...stored, id: eventId });
  const data = eventModel?.data;
  if (
    data === undefined ||
    data.locationId !== sale.locationId ||
    (data.livemode !== undefined && data.livemode !== sale.livemode)
  )
    throw badRequest(`There is no event "${eventId}" at this gym.`);
  if (participant === undefined) return { eventModel };
  const uid = participant.uid;
  const related = buyer?.relationships?.some((relationship) => relationship.uid === uid) === true;
  if (uid !== undefined && uid !== sale.uid && !related && !staff)
    throw forbidden('A participant is the buyer or one of the buyer’s related customers.');
  if (JSON.stringify(participant.data ?? {}).length > maxParticipantDataLength)
    throw badRequest('A participant’s values are too long.');
  return {
    eventModel,
    eventParticipantModel: new EventParticipantModel({
      data: new EventParticipantDataModel({
        participantId: checkedId(participant.participantId ?? '', 'participantId'),
        uid: uid === undefined ? undefined : checkedId(uid, 'uid'),
        data: participant.data,
        eventIds: [eventId],
        eventConfigurationId: data.eventConfigurationId,
        locationId: sale.locationId,
        livemode: sale.livemode,
        source: EventParticipantSourceType.order,
      }),
    }),
  };
}

/**
 * The details an order's line keeps of what it books: the participant's name and the event's dates in
 * the gym's time ("Mia Climber · 2027-01-11 18:00–20:00"), so that the order shows whom and when it
 * booked; none for a line that books no event.
 */
export function bookedLineDetails(booked: BookedParticipant, timezone: string): string | undefined {
  const event = booked.eventModel?.data;
  if (event === undefined) return undefined;
  const values = booked.eventParticipantModel?.data?.data ?? {};
  const text = (key: string) => (typeof values[key] === 'string' ? (values[key] as string).trim() : '');
  const name =
    text('full_name') || [text('first_name'), text('last_name')].filter((part) => part !== '').join(' ');
  const local = (time: Date) => DateTime.fromJSDate(time).setZone(timezone);
  const dates = event.dates.flatMap((date) => {
    if (date.start === undefined) return [];
    const start = local(date.start);
    const end = date.end === undefined ? undefined : local(date.end);
    const until =
      end === undefined
        ? ''
        : end.hasSame(start, 'day')
          ? `–${end.toFormat('HH:mm')}`
          : `–${end.toFormat('yyyy-MM-dd HH:mm')}`;
    return [`${start.toFormat('yyyy-MM-dd HH:mm')}${until}`];
  });
  const details = [name, dates.join(', ')].filter((part) => part !== '').join(' · ');
  return details === '' ? undefined : details;
}
