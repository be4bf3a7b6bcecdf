/*
 * Registers the endpoints that change events, event templates and participants, together with
 * those of the participant export. Each endpoint reads its JSON into typed fields first, and its
 * handler then checks the stored documents and writes. Participant changes meet in recount, which
 * compares the events booked before and after and hands back a function that writes the counts.
 * That split keeps the reads ahead of the first write, the order Firestore transactions ask for.
 * Saving a participant calls recount itself, as the document may not exist yet, while the other
 * participant changes run through changeParticipant.
 */
import type { FastifyInstance } from 'fastify';
import type { JsonMap } from '../../src/common/json_map';
import { DocumentReadError, optBool, optString } from '../../src/common/json_reading';
import { CustomerModel } from '../../src/models/firestore/customer_model';
import { EventConfigurationModel } from '../../src/models/firestore/event_configuration_model';
import { EventDataModel, EventStatus } from '../../src/models/firestore/event_model';
import {
  EventParticipantDataModel,
  EventParticipantStatus,
} from '../../src/models/firestore/event_participant_model';
import type { ServerTransaction } from '../db/server_firestore';
import { type EndpointCaller, endpoint, registerEndpoints } from './backend_endpoint';
import { badRequest, forbidden } from './backend_error';
import { checkedId, optId, optIdList, requiredFlag, requiredId } from './body_fields';
import { requireRoleAt } from './caller_roles';
import { participantExportEndpoints } from './event_participant_export';
import { eventPlaces, participantCountFields } from './event_places';

/** Staff who plan events and book their participants. */
const eventRole = 'event_manager';
/**
 * Holds for the dates of an event and for those of a participant. Exactly 500 still passes.
 */
const maxDates = 500;
const maxEventsPerParticipant = 100;

/**
 * An event's start and end are those of its dates, so that an event the app sends without them (a
 * copy, an edit that moved a date) is found by the calendar's queries of its time span.
 */
function spanOfDates(data: EventDataModel): JsonMap {
  // Dates without a start are left out, and likewise those without an end in the next list.
  const starts = data.dates.flatMap((date) => (date.start === undefined ? [] : [date.start.getTime()]));
  const ends = data.dates.flatMap((date) => (date.end === undefined ? [] : [date.end.getTime()]));
  // Without any start there is no span to give: the empty result leaves the eventStart and
  // eventEnd the client sent as they are, even if some date has an end.
  if (starts.length === 0) return {};
  // The starts take part in the maximum too, for dates that have no end. With starts 1000 and 5000
  // and a single end 2000 the span is 1000 to 5000, and with no ends at all it closes at the
  // latest start.
  return { eventStart: Math.min(...starts), eventEnd: Math.max(...ends, ...starts) };
}

/**
 * The shared reader of the participant endpoints. The one that may create a participant passes
 * idRequired as false: a missing participantId then stays undefined and leads to a new document. A
 * body that fails here never reaches its handler.
 */
function readParticipant(json: JsonMap, options: { idRequired: boolean }) {
  // The returned list is not used: the call is here for what it rejects, before the model reads
  // the same field.
  optIdList(json, 'eventIds', maxEventsPerParticipant);
  const data = EventParticipantDataModel.fromJson(json);
  if ((data.dates?.length ?? 0) > maxDates)
    throw new DocumentReadError(`"dates" holds more than ${maxDates} dates`);
  return {
    json,
    data,
    locationId: requiredId(json, 'locationId'),
    livemode: requiredFlag(json, 'livemode'),
    participantId: options.idRequired ? requiredId(json, 'participantId') : optId(json, 'participantId'),
  };
}

/**
 * A gym's events and their participants. Only the gym's event managers change them, at the gym the
 * request names and at the gym the stored document belongs to. Each event keeps the number of its
 * active participants, counted in the same transaction as every booking change, and takes none
 * beyond its places.
 */
export async function eventDomain(scope: FastifyInstance): Promise<void> {
  const database = scope.documentDatabase;
  const eventRef = (id: string) => database.doc(`events/${id}`);
  const participantRef = (id: string) => database.doc(`eventParticipants/${id}`);

  // Returns the document in three forms. Decisions are made on the model, while writes spread the
  // raw json and data, so that stored fields the model does not know survive. Pass the transaction
  // whenever the result decides a write, so that the read belongs to the same transaction as the
  // write.
  const storedEvent = async (id: string, transaction?: ServerTransaction) => {
    const snapshot = transaction ? await transaction.get(eventRef(id)) : await eventRef(id).get();
    const json = snapshot.data();
    if (json === undefined) throw badRequest(`There is no event ${id}.`);
    const data = (json.data ?? {}) as JsonMap;
    return { json, data, model: EventDataModel.fromJson(data) };
  };

  // The transaction is required here, as the new counts are worked out from the bookings this
  // reads.
  const storedParticipant = async (id: string, transaction: ServerTransaction) => {
    const json = (await transaction.get(participantRef(id))).data();
    if (json === undefined) throw badRequest('There is no such participant.');
    const data = (json.data ?? {}) as JsonMap;
    return { json, data, model: EventParticipantDataModel.fromJson(data) };
  };

  /** The events a participant is booked on while active. */
  const bookedEvents = (data: EventParticipantDataModel | undefined) =>
    data === undefined || data.status === EventParticipantStatus.deleted
      ? []
      : [...new Set(data.eventIds ?? [])];

  /**
   * Reads the events whose count changes, checks they are the gym's and have a place for each
   * participant they gain, and writes the new counts.
   */
  const recount = async (
    transaction: ServerTransaction,
    locationId: string,
    before: readonly string[],
    after: readonly string[],
  ) => {
    // Holds the net change for each event: an id in before takes one off, an id in after adds one.
    // A move from e1 to e2 gives -1 and +1. An event booked before and after ends at 0 but stays
    // in the map, so it is still read and its gym is still checked below.
    const changes = new Map<string, number>();
    for (const id of before) changes.set(id, (changes.get(id) ?? 0) - 1);
    for (const id of after) changes.set(id, (changes.get(id) ?? 0) + 1);
    // A missing event throws here and refuses the whole change, even if its net change is 0.
    const events = await Promise.all(
      [...changes.keys()].map(async (id) => ({ id, event: await storedEvent(id, transaction) })),
    );
    for (const { id, event } of events) {
      if (event.model.locationId !== locationId) throw forbidden(`The event ${id} is another gym's.`);
      const gained = changes.get(id) ?? 0;
      // Places are looked up just for an event that gains, so leaving a full event is not held up
      // by its limit. With 8 places, a count of 7 passes because 7 + 1 is not more than 8, while a
      // count of 8 gives 9 and is refused.
      if (
        gained > 0 &&
        (event.model.totalParticipantsCount ?? 0) + gained >
          (await eventPlaces(database, transaction, event.model))
      )
        throw badRequest(`The event ${id} is fully booked.`);
    }
    // Nothing has been written so far. The caller runs this function once its own reads are done,
    // in the same transaction, so that bookings and counts are stored together or not at all.
    return () => {
      for (const { id, event } of events) {
        const change = changes.get(id) ?? 0;
        // An event booked before and after keeps its count and is not rewritten.
        if (change === 0) continue;
        // The floor keeps a count that was missing or already 0 from turning negative when a
        // participant leaves: 0 - 1 is stored as 0.
        const count = Math.max((event.model.totalParticipantsCount ?? 0) + change, 0);
        transaction.set(eventRef(id), {
          ...event.json,
          data: { ...event.data, ...participantCountFields(event.data, count) },
        });
      }
    };
  };

  /** One participant change: read, check, change the booking and the counts together. */
  const changeParticipant = (
    caller: EndpointCaller | null,
    body: ReturnType<typeof readParticipant>,
    change: (
      participant: Awaited<ReturnType<typeof storedParticipant>>,
      transaction: ServerTransaction,
    ) => Promise<JsonMap> | JsonMap,
  ) =>
    database.runTransaction(async (transaction) => {
      // The cast holds because the endpoints that call this read their body with idRequired set to
      // true.
      const participant = await storedParticipant(body.participantId as string, transaction);
      // The role is checked at the gym stored with the participant, as these endpoints declare no
      // role for the gym in the body. The next check makes the body agree with the stored gym and
      // mode, because recount and the customer lookup go by the body's values.
      requireRoleAt(caller, participant.model.locationId, eventRole);
      if (participant.model.locationId !== body.locationId || participant.model.livemode !== body.livemode)
        throw forbidden('The participant is another gym’s.');
      // The changed fields go over the stored ones, and modified goes last. The change receives
      // the transaction because it may read events, so it has to finish before the writes below.
      const data = { ...participant.data, ...(await change(participant, transaction)), modified: Date.now() };
      // The bookings after the change are read from the merged data. For a removal the status
      // there is deleted, so the second list is empty and each event booked before loses one.
      const write = await recount(
        transaction,
        body.locationId,
        bookedEvents(participant.model),
        bookedEvents(EventParticipantDataModel.fromJson(data)),
      );
      transaction.set(participantRef(body.participantId as string), { ...participant.json, data });
      write();
    });

  await registerEndpoints(scope, [
    ...participantExportEndpoints(scope),
    endpoint({
      path: '/event/set',
      body: (json) => {
        const data = EventDataModel.fromJson(json);
        if (data.dates.length > maxDates)
          throw new DocumentReadError(`"dates" holds more than ${maxDates} dates`);
        return {
          data,
          id: optId(json, 'id'),
          locationId: requiredId(json, 'locationId'),
          livemode: requiredFlag(json, 'livemode'),
        };
      },
      // Covers the gym the request names. The gym of an event already stored is checked in the
      // handler, since the two may differ.
      role: (body) => ({ locationId: body.locationId, role: eventRole }),
      handle: async ({ body, caller }) => {
        // Calling doc() without an argument makes up a new id. The reference is chosen outside the
        // transaction, so running the callback again would still write the same document. An id
        // that is sent but not stored yet is no error: the event is created under it.
        const reference = body.id === undefined ? database.collection('events').doc() : eventRef(body.id);
        await database.runTransaction(async (transaction) => {
          const stored = (await transaction.get(reference)).data();
          // Empty for a new event, which makes its count start at 0 and sets created to the
          // present time.
          const kept = (stored?.data ?? {}) as JsonMap;
          if (stored !== undefined) requireRoleAt(caller, optString(kept, 'locationId'), eventRole);
          const written = body.data.toJson();
          // Order decides here: the client's fields come first and the server's values overwrite
          // them. An edit replaces data as a whole, and just the count, orderIds and created are
          // taken from the stored event, so a client has to send whatever else it wants to keep.
          // An event counting 1 that is sent with a limit of total 8 and count 0 is stored with
          // total 8 and count 1.
          transaction.set(reference, {
            ...stored,
            data: {
              ...written,
              ...spanOfDates(body.data),
              id: reference.id,
              // Every date gets an id of its own, so that participants can name it.
              dates: body.data.dates.map((date, index) => ({
                ...date.toJson(),
                id: checkedId(date.id ?? `${reference.id}-${index}`, 'dates.id'),
              })),
              // Bookings and orders are the backend's to count.
              ...participantCountFields(written, EventDataModel.fromJson(kept).totalParticipantsCount ?? 0),
              orderIds: kept.orderIds ?? null,
              created: kept.created ?? Date.now(),
            },
          });
        });
        return undefined;
      },
    }),
    endpoint({
      path: '/event/delete',
      // The body names no gym, so no role can be declared up front: the handler takes the gym from
      // the stored event.
      body: (json) => ({ id: requiredId(json, 'id') }),
      handle: async ({ body, caller }) => {
        await database.runTransaction(async (transaction) => {
          const event = await storedEvent(body.id, transaction);
          requireRoleAt(caller, event.model.locationId, eventRole);
          // The count covers active participants. Removed ones are not in it, so their documents
          // may still name the event after it is gone.
          if ((event.model.totalParticipantsCount ?? 0) > 0)
            throw badRequest('The event has participants: cancel it instead.');
          transaction.delete(eventRef(body.id));
        });
        return undefined;
      },
    }),
    endpoint({
      path: '/event/status',
      body: (json) => {
        const status = EventStatus.byName(optString(json, 'status'));
        // An unknown name comes back as undefined, so a status like "over" is turned down before
        // the event is looked up.
        if (status === undefined) throw new DocumentReadError('"status" must be an event status');
        return { id: requiredId(json, 'id'), status };
      },
      handle: async ({ body, caller }) => {
        await database.runTransaction(async (transaction) => {
          const event = await storedEvent(body.id, transaction);
          requireRoleAt(caller, event.model.locationId, eventRole);
          // Spreading both levels leaves the rest of the event as it was, the participant count
          // included.
          transaction.set(eventRef(body.id), { ...event.json, data: { ...event.data, status: body.status } });
        });
        return undefined;
      },
    }),
    endpoint({
      path: '/event/configuration/set',
      // Templates are stored flat, without the data level that events and participants have.
      body: (json) => ({
        configuration: EventConfigurationModel.fromJson(json),
        id: optId(json, 'id'),
        locationId: requiredId(json, 'locationId'),
      }),
      role: (body) => ({ locationId: body.locationId, role: eventRole }),
      handle: async ({ body, caller }) => {
        const reference =
          body.id === undefined
            ? database.collection('eventConfigurations').doc()
            : database.doc(`eventConfigurations/${body.id}`);
        const stored = (await reference.get()).data();
        // The role at the named gym is not enough, as the id may point to a template another gym
        // owns.
        if (stored !== undefined) requireRoleAt(caller, optString(stored, 'locationId'), eventRole);
        // The template lists page by the time a template was stored first, which no client changes.
        await reference.set({
          ...body.configuration.toJson(),
          id: reference.id,
          created: stored?.created ?? Date.now(),
        });
        return undefined;
      },
    }),
    endpoint({
      path: '/event/participant/set',
      body: (json) => readParticipant(json, { idRequired: false }),
      role: (body) => ({ locationId: body.locationId, role: eventRole }),
      handle: async ({ body, caller }) => {
        const reference =
          body.participantId === undefined
            ? database.collection('eventParticipants').doc()
            : participantRef(body.participantId);
        await database.runTransaction(async (transaction) => {
          const stored = (await transaction.get(reference)).data();
          const kept = (stored?.data ?? {}) as JsonMap;
          // A participant not stored yet has no bookings before, so each event it names gains one.
          // Saving one again with the same events and status changes no count.
          const before = stored === undefined ? undefined : EventParticipantDataModel.fromJson(kept);
          if (before !== undefined) {
            requireRoleAt(caller, before.locationId, eventRole);
            // Even a caller who manages both gyms can't carry a participant from one to the other:
            // the stored gym has to be the one in the body.
            if (before.locationId !== body.locationId) throw forbidden('The participant is another gym’s.');
          }
          // One reading of the clock gives a new participant equal created and modified times.
          const now = Date.now();
          // A participant sent without a status becomes active. That matters for the counts, which
          // are worked out from this data: a removed participant saved again this way takes a
          // place once more.
          const data: JsonMap = {
            ...body.data.toJson(),
            participantId: reference.id,
            status: body.data.status ?? EventParticipantStatus.active,
            created: kept.created ?? now,
            modified: now,
          };
          const write = await recount(
            transaction,
            body.locationId,
            bookedEvents(before),
            bookedEvents(EventParticipantDataModel.fromJson(data)),
          );
          transaction.set(reference, { ...stored, data });
          write();
        });
        return undefined;
      },
    }),
    endpoint({
      path: '/event/participant/remove',
      body: (json) => readParticipant(json, { idRequired: true }),
      handle: async ({ body, caller }) => {
        // The document stays and is marked. Removing the same participant twice lowers the counts
        // once, as a deleted participant has no booked events before the second change.
        await changeParticipant(caller, body, () => ({
          status: EventParticipantStatus.deleted,
          deleted: Date.now(),
        }));
        return undefined;
      },
    }),
    endpoint({
      path: '/event/participant/customer/assign',
      body: (json) => ({ ...readParticipant(json, { idRequired: true }), uid: requiredId(json, 'uid') }),
      handle: async ({ body, caller }) => {
        const key = CustomerModel.toKey({
          locationId: body.locationId,
          uid: body.uid,
          livemode: body.livemode,
        });
        // The user needs a customer document for this gym and mode, so an unknown uid is turned
        // down before the participant is read.
        if ((await database.doc(`customers/${key}`).get()).data() === undefined)
          throw badRequest('The user is no customer of the gym.');
        // The booked events stay the same, so recount finds a net change of 0 and writes no event.
        await changeParticipant(caller, body, () => ({ uid: body.uid }));
        return undefined;
      },
    }),
    endpoint({
      path: '/event/participant/participate',
      body: (json) => {
        const participate = optBool(json, 'participate');
        // A missing or null answer must not pass for false, which would clear a participation
        // already recorded.
        if (participate === undefined) throw new DocumentReadError('"participate" must be true or false');
        return {
          ...readParticipant(json, { idRequired: true }),
          eventId: requiredId(json, 'eventId'),
          dateId: requiredId(json, 'dateId'),
          participate,
        };
      },
      handle: async ({ body, caller }) => {
        await changeParticipant(caller, body, async (participant, transaction) => {
          if (!(participant.model.eventIds ?? []).includes(body.eventId))
            throw badRequest('The participant is not booked on the event.');
          // The date is looked up on the event, since the participant's own list may not hold it
          // yet.
          const event = await storedEvent(body.eventId, transaction);
          if (!event.model.dates.some((date) => date.id === body.dateId))
            throw badRequest('The event has no such date.');
          // The old entry is taken out here and pushed back changed below, so the pair of event
          // and date is listed once and moves to the end. With just e1-1 stored, an answer for
          // e1-2 yields both, while an answer for e1-1 leaves a single entry.
          const dates = ((participant.data.dates ?? []) as JsonMap[]).filter(
            (date) => !(date.eventId === body.eventId && date.dateId === body.dateId),
          );
          const entry = ((participant.data.dates ?? []) as JsonMap[]).find(
            (date) => date.eventId === body.eventId && date.dateId === body.dateId,
          );
          // Spreading the old entry first keeps its other fields, and spreading undefined adds
          // nothing. A false answer stores null over an earlier time.
          dates.push({
            ...entry,
            eventId: body.eventId,
            dateId: body.dateId,
            participated: body.participate ? Date.now() : null,
          });
          return { dates };
        });
        return undefined;
      },
    }),
    endpoint({
      path: '/event/participant/event/change',
      body: (json) => ({
        ...readParticipant(json, { idRequired: true }),
        toEventId: requiredId(json, 'toEventId'),
        // A booking of a single event names no dates: it moves as a whole.
        fromDateId: optId(json, 'fromDateId'),
        toDateId: optId(json, 'toDateId'),
      }),
      handle: async ({ body, caller }) => {
        await changeParticipant(caller, body, async (participant, transaction) => {
          const dates = (participant.data.dates ?? []) as JsonMap[];
          const from =
            body.fromDateId === undefined ? undefined : dates.find((date) => date.dateId === body.fromDateId);
          // An undefined source is an error only if a date was named. Without one it stands for
          // moving the whole booking.
          if (body.fromDateId !== undefined && from === undefined)
            throw badRequest('The participant has no such date.');
          // Existence and date are checked here. Whether the target belongs to the gym and has a
          // place is decided in recount, which finds it among the events booked after the change.
          const target = await storedEvent(body.toEventId, transaction);
          if (body.toDateId !== undefined && !target.model.dates.some((date) => date.id === body.toDateId))
            throw badRequest('The target event has no such date.');
          // These lists replace the stored ones: a participant on e1 with date e1-1 ends up on e2
          // with no dates.
          if (from === undefined) return { eventIds: [body.toEventId], dates: [] };
          // Compared by identity, so exactly the entry found above is left out.
          const kept = dates.filter((date) => date !== from);
          const stillOnSource = kept.some((date) => date.eventId === from.eventId);
          // The source event stays as long as another of its dates is booked. The target is
          // filtered out because it is appended below and would otherwise be named twice. With
          // dates e1-1 and e1-2, moving e1-1 to e2-2 gives events e1 and e2 and dates e1-2 and
          // e2-2, so e2 gains one and e1 keeps its count. With e1-1 alone, e1 is dropped and loses
          // one.
          const eventIds = (participant.model.eventIds ?? []).filter(
            (id) => id !== body.toEventId && (stillOnSource || id !== from.eventId),
          );
          return {
            eventIds: [...eventIds, body.toEventId],
            dates: [
              ...kept,
              ...(body.toDateId === undefined ? [] : [{ eventId: body.toEventId, dateId: body.toDateId }]),
            ],
          };
        });
        return undefined;
      },
    }),
  ]);
}
