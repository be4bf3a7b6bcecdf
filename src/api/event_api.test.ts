/*
 * Checks the requests EventApi sends, against a fake platform that answers each of them with the
 * same status body. The first test fixes the complete text of a deletion, the second the form of a
 * status, and the table the address and body of the participant and event routines. Much of it
 * concerns unset fields, which some models send as null and others leave out.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Environment } from '../common/environment';
import { EventIdRequestModel } from '../models/api/event_id_request_model';
import { EventParticipantAssignCustomerModel } from '../models/api/event_participant_assign_customer_model';
import { EventParticipantDateParticipateRequestModel } from '../models/api/event_participant_date_participate_request_model';
import { EventParticipantEventChangeRequestModel } from '../models/api/event_participant_event_change_request_model';
import { EventStatusRequestModel } from '../models/api/event_status_request_model';
import { EventModel, EventStatus } from '../models/firestore/event_model';
import { EventParticipantModel } from '../models/firestore/event_participant_model';
import { Api } from './api';
import { EventApi } from './event_api';
import { type FakeApiPlatform, installFakeApiPlatform } from './testing/fake_api_platform';

let fake: FakeApiPlatform;
/**
 * The keys shared by the participant requests; each row adds its own fields to a copy.
 */
const participant = { livemode: true, locationId: 'g1', participantId: 'pa' };

beforeEach(() => {
  fake = installFakeApiPlatform();
  // A fresh Response for each request, with the default status 200.
  fake.respond = () => new Response('{"code":200}');
});
afterEach(() => Api.reset());

/**
 * Looks at the first recorded request. If none was sent, the body parses from the text "null", so
 * the comparison fails with a readable difference instead of a parse error.
 */
const sent = () => {
  const [request] = fake.sent;
  return { method: request?.method, url: request?.url, body: JSON.parse(request?.body ?? 'null') as unknown };
};

describe('the event routines', () => {
  it('a deletion sends every key of the event data, all null but the id', async () => {
    await EventApi.instance.deleteEvent(new EventIdRequestModel({ id: 'e1' }));
    // The names are split into three groups because fields that are not null stand between them:
    // "info" and "name" follow the second group, and "dates" comes after the third.
    const keys = [
      'livemode',
      'public',
      'locationId',
      'branchId',
      'placeIds',
      'orderIds',
      'seriesId',
      'notes',
    ];
    const later = ['eventEnd', 'eventStart', 'totalParticipantsCount', 'staffIds'];
    const last = [
      'type',
      'status',
      'bookable',
      'eventConfigurationId',
      'eventConfiguration',
      'discount',
      'limit',
    ];
    // Turns a list of names into an object with null under each, in the order of the list:
    // ['type', 'status'] gives type and then status.
    const nulls = (names: string[]) => Object.fromEntries(names.map((name) => [name, null]));
    // Both sides are turned into text because toEqual would ignore the order of the keys. Note the
    // unset fields that are not null: "info" and "name" are empty objects, and "dates" holds one
    // entry with null fields and an empty staff list.
    expect(JSON.stringify(sent().body)).toBe(
      JSON.stringify({
        id: 'e1',
        ...nulls(keys),
        ...nulls(later),
        info: {},
        name: {},
        ...nulls(last),
        dates: [{ id: null, end: null, start: null, placeId: null, staff: [] }],
      }),
    );
    expect(sent().url).toBe(`${Environment.instance.api.event}/delete`);
  });

  it('a status change sends the status by name', async () => {
    await EventApi.instance.eventStatus(
      new EventStatusRequestModel({ id: 'e1', status: EventStatus.closed }),
    );
    // A partial match: the other keys of the request are left open here.
    expect(sent().body).toMatchObject({ id: 'e1', status: 'closed' });
  });

  // Each row gives a title, the call, the path and the exact body. An unset dateId, participate or
  // toDateId is sent as null, whereas the assignment drops unset keys. The last two rows cover
  // models without data, whose body must still be the empty object.
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'a participation without user id sends the date keys, null or not',
      () =>
        EventApi.instance.participantEventDateParticipate(
          new EventParticipantDateParticipateRequestModel({ ...participant, eventId: 'e1' }),
        ),
      '/participant/participate',
      '{"livemode":true,"locationId":"g1","participantId":"pa","eventId":"e1","dateId":null,"participate":null}',
    ],
    [
      'a move without target date sends it as null',
      () =>
        EventApi.instance.participantEventChange(
          new EventParticipantEventChangeRequestModel({ ...participant, toEventId: 'e2', fromDateId: 'd1' }),
        ),
      '/participant/event/change',
      '{"livemode":true,"locationId":"g1","participantId":"pa","toEventId":"e2","fromDateId":"d1","toDateId":null}',
    ],
    [
      'an assignment leaves out what is not set',
      () =>
        EventApi.instance.participantCustomerAssign(
          new EventParticipantAssignCustomerModel({ ...participant, uid: 'u1' }),
        ),
      '/participant/customer/assign',
      '{"livemode":true,"locationId":"g1","uid":"u1","participantId":"pa"}',
    ],
    [
      'an event without data part is posted empty, never sent as a GET',
      () => EventApi.instance.setEvent(new EventModel()),
      '/set',
      '{}',
    ],
    [
      'a participant without data part is posted empty',
      () => EventApi.instance.participantSet(new EventParticipantModel()),
      '/participant/set',
      '{}',
    ],
  ])('%s', async (_case, call, path, body) => {
    await call();
    // The method is compared too, since a request whose body is empty must still go out as a POST.
    expect(fake.sent.map((request) => [request.method, request.url, request.body])).toEqual([
      ['POST', `${Environment.instance.api.event}${path}`, body],
    ]);
  });
});
