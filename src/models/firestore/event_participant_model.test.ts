/*
 * Pins down how participants are read, named, compared and written. The envelope tests cover the
 * choice between a stored id and a derived one. The data tests go through a round trip, lenient
 * and strict fields, and equality across subclasses. The export test fixes the text form of the
 * query parameters.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../common/json_map';
import { DocumentReadError } from '../../common/json_reading';
import {
  EventParticipantDataModel,
  EventParticipantExportModel,
  EventParticipantModel,
  EventParticipantStatus,
} from './event_participant_model';

describe('EventParticipantModel', () => {
  // The document id arrives as `__id` but is written back as `id`. Comparing the key list as an
  // array checks the order too, which follows the order of assignment in toJson.
  it('writes the read id last, after data and meta', () => {
    const participant = EventParticipantModel.fromJson({
      __id: 'p1',
      data: { participantId: 'abc' },
      meta: {},
    });
    expect(Object.keys(participant.toJson())).toEqual(['data', 'meta', 'id']);
    expect(participant.id).toBe('p1');
  });

  // Both live mode values expect the same ending, since livemode plays no part in the derived
  // name; missing parts become the word "null".
  it.each<[EventParticipantDataModel | undefined, string]>([
    [
      new EventParticipantDataModel({ locationId: 'g1', participantId: 'abc', livemode: true }),
      'g1~abc~test',
    ],
    [
      new EventParticipantDataModel({ locationId: 'g1', participantId: 'abc', livemode: false }),
      'g1~abc~test',
    ],
    [undefined, 'null~null~test'],
  ])('names a participant built in memory from %j as %s', (data, id) => {
    const participant = new EventParticipantModel({ data });
    expect(participant.id).toBe(id);
    // The derived name must stay out of the written form, or it would come back as a stored id on
    // the next read.
    expect('id' in participant.toJson()).toBe(false);
  });

  it('generates distinct ids of a random part and the time in microseconds', () => {
    const one = EventParticipantModel.generateId();
    const two = EventParticipantModel.generateId();
    expect(one).not.toBe(two);
    for (const id of [one, two]) {
      // Eight digits for the random part and thirteen for the microseconds: the present time,
      // about 1.7e15, lies between 16^12 and 16^13.
      expect(id).toMatch(/^[0-9a-f]{21}$/);
      const random = Number.parseInt(id.slice(0, 8), 16);
      // The bounds are 1,000,000,000 and 1,999,999,999, both eight digits long in hexadecimal, so
      // slicing at 8 always separates the two parts.
      expect(random).toBeGreaterThanOrEqual(0x3b9aca00);
      expect(random).toBeLessThanOrEqual(0x773593ff);
      // Dividing by 1000 turns microseconds into milliseconds; a precision of -4 allows a
      // difference of up to 5000 ms.
      expect(Number.parseInt(id.slice(8), 16) / 1000).toBeCloseTo(Date.now(), -4);
    }
  });
});

describe('EventParticipantDataModel', () => {
  it('writes back a stored participant without its empty keys', () => {
    // The empty second date must survive as an empty map, so that the list keeps its length and
    // positions.
    const stored = {
      livemode: true,
      locationId: 'L1',
      uid: 'u1',
      participantId: 'abc',
      eventIds: ['e1'],
      created: 1747346400000,
      count: true,
      data: { full_name: 'Kim', birthday: '2015-05-20' },
      source: 'order',
      status: 'blocked',
      dates: [{ dateId: 'd1', eventId: 'e1', participated: 1747346500000 }, {}],
    };
    const data = EventParticipantDataModel.fromJson(stored);
    expect(data.status).toBe(EventParticipantStatus.blocked);
    expect(data.toJson()).toEqual(stored);
    expect(new EventParticipantDataModel().toJson()).toEqual({});
  });

  // Only this field forgives a wrong type here; the next cases show count, dates and eventIds
  // throwing instead.
  it('reads data that is no map as absent', () => {
    expect(EventParticipantDataModel.fromJson({ data: 'Kim' }).data).toBeUndefined();
  });

  it.each<[string, JsonMap]>([
    ['a count given as a number', { count: 1 }],
    ['a date that is no map', { dates: ['d1'] }],
    ['an event list with a number', { eventIds: [1] }],
  ])('fails on %s', (_case, stored) => {
    expect(() => EventParticipantDataModel.fromJson(stored)).toThrow(DocumentReadError);
  });

  it('compares with request records by their full written form', () => {
    // Stands in for a request record: a subclass that writes one more key than its parent.
    class ParticipateRequest extends EventParticipantDataModel {
      constructor(readonly dateId: string) {
        super({ participantId: 'abc' });
      }
      override toJson(): JsonMap {
        return { ...super.toJson(), dateId: this.dateId };
      }
    }
    const plain = new EventParticipantDataModel({ participantId: 'abc' });
    expect(plain.equals(new EventParticipantDataModel({ participantId: 'abc' }))).toBe(true);
    // The subclass passes the instanceof check, so it is the additional dateId in the written text
    // that makes the two differ.
    expect(plain.equals(new ParticipateRequest('d1'))).toBe(false);
    expect(new ParticipateRequest('d1').equals(new ParticipateRequest('d1'))).toBe(true);
  });
});

describe('EventParticipantExportModel', () => {
  it('gives its parameters as texts, a missing download code as "null", and no ID token', () => {
    const request = new EventParticipantExportModel({
      eventId: 'e1',
      includeParticipantCustomer: true,
      includeBookingCustomer: true,
      includeParentCustomer: false,
      download: true,
      encoding: 'utf8',
    });
    // The code was never set, so toJson gives null and String(null) gives "null"; the key is still
    // sent.
    expect(request.toParameters()).toEqual({
      eventId: 'e1',
      includeParticipantCustomer: 'true',
      includeBookingCustomer: 'true',
      includeParentCustomer: 'false',
      download: 'true',
      encoding: 'utf8',
      code: 'null',
    });
    expect(request.toJson().code).toBeNull();
    expect(request.toJson()).not.toHaveProperty('token');
  });
});
