/*
 * Checks, on fixed inputs, the rules behind the participant rows and the participant screen: when
 * presence can be confirmed, what an order tells about its participants, how a stored answer
 * becomes text, which menu entries are enabled and what place a series date gets. The rule
 * functions are called directly, so nothing is rendered. The small builders below supply a booking
 * and a date that share the id d1, and tests vary only the part they are about.
 */
import { describe, expect, it } from 'vitest';
import type { AuthUser } from '../../../auth/auth_user';
import { DataFieldModel } from '../../../models/firestore/data_field_model';
import { EventDateModel, EventModel } from '../../../models/firestore/event_model';
import {
  EventParticipantDataModel,
  EventParticipantDateModel,
  EventParticipantModel,
} from '../../../models/firestore/event_participant_model';
import { OrderModel } from '../../../models/firestore/order_model';
import { nobody, registeredUser } from '../../route/testing/route_fixtures';
import { canParticipate } from './event_participant_presence';
import { datePosition } from './location_event_participant_date_list_tile';
import { orderFacts } from './location_event_participant_list_tile';
import { fieldValueText } from './participant_answers';
import { participantScreenMenu } from './participant_screen_menu';

/**
 * Passed to canParticipate as its third argument; without it the default is the real clock and the
 * expected results would change with the day of the run.
 */
const now = new Date('2026-03-10T12:00:00Z');
const entry = (participated?: Date) =>
  new EventParticipantDateModel({ eventId: 'e1', dateId: 'd1', participated });
const date = (start?: string) =>
  new EventDateModel({ id: 'd1', start: start === undefined ? undefined : new Date(start) });
const localize = (map: DataFieldModel['name']) => map?.localize('en');

describe('the participant rows and screen', () => {
  // The cutoff is the start of the date's UTC day, not its start time. With now at noon on 10
  // March, a date at 20:00 that day is already open, because its day began twelve hours earlier,
  // while 00:30 on 11 March is not, because that day begins twelve hours later.
  it.each<[string, EventParticipantDateModel | undefined, EventDateModel, boolean]>([
    ['a date that started a week ago', entry(), date('2026-03-03T18:00:00Z'), true],
    ['a date later today', entry(), date('2026-03-10T20:00:00Z'), true],
    ['a date starting tomorrow', entry(), date('2026-03-11T00:30:00Z'), false],
    ['a date already confirmed', entry(new Date(5)), date('2026-03-03T18:00:00Z'), false],
    ['no entry for the shown date', undefined, date('2026-03-03T18:00:00Z'), false],
    ['a date without start', entry(), date(), false],
  ])('presence is offered for %s', (_case, booked, shown, offered) => {
    expect(canParticipate(booked, shown, now)).toBe(offered);
  });

  it('offers an order’s presence for its participants and the cart while money is open', () => {
    // One payment of 1000 against a total of 2000 leaves 1000 open, hence unpaid. The shoes item
    // carries no eventParticipantId and so adds nothing to the ids.
    const order = OrderModel.fromJson({
      id: 'o1',
      data: {
        amount: { total: 2000 },
        payments: [{ paid: 5, amount: { total: 1000 } }],
        items: [{ eventParticipantId: 'a' }, { name: 'shoes' }, { eventParticipantId: 'b' }],
      },
    });
    expect(orderFacts(order)).toEqual({ unpaid: true, participantIds: ['a', 'b'] });
    expect(orderFacts(undefined)).toEqual({ unpaid: false, participantIds: [] });
  });

  it.each<[string, Record<string, unknown>, unknown, string | undefined]>([
    [
      'a select field’s option label',
      { options: [{ value: 'a', name: { en: 'Alpha' } }, { value: 'b' }] },
      'a',
      'Alpha',
    ],
    [
      'an option without label as stored',
      { options: [{ value: 'a', name: { en: 'Alpha' } }, { value: 'b' }] },
      'b',
      'b',
    ],
    [
      'a value of no option as stored',
      { options: [{ value: 'a', name: { en: 'Alpha' } }, { value: 'b' }] },
      'c',
      'c',
    ],
    [
      'a country code of a field with one option',
      { fieldType: 'iso_3166_alpha2', options: [{ value: 'DE' }] },
      'DE',
      'DE',
    ],
    ['a boolean', {}, true, 'true'],
    ['no answer', {}, undefined, undefined],
  ])('the answer shown for %s', (_case, json, value, shown) => {
    const field = DataFieldModel.fromJson({ id: 'f', ...json });
    // A case without an answer passes an empty map, so the field's key is absent instead of
    // present with an undefined value.
    expect(fieldValueText(field, value === undefined ? {} : { f: value }, localize)).toBe(shown);
  });

  it('enables the menu by role, removability and the running request', () => {
    const participant = new EventParticipantModel({
      data: new EventParticipantDataModel({ locationId: 'gym', eventIds: ['e1', 'e2'] }),
    });
    // Collects the enabled actions in menu order, which toEqual compares too. canBeRemoved stays
    // false throughout, so no removal entry is expected.
    const enabled = (
      state: { busy: boolean },
      user: AuthUser = registeredUser('me'),
      customerShown = false,
    ) =>
      participantScreenMenu({ ...state, canBeRemoved: false, participant }, user, customerShown)
        .filter((entry) => entry.enabled)
        .map((entry) => entry.action);
    expect(enabled({ busy: false })).toEqual(['edit', 'assignCustomer']);
    // The role key starts with gym, the participant's locationId; holding it adds changeEvent.
    expect(enabled({ busy: false }, registeredUser('me', { 'gym:customer_manager': 1 }))).toEqual([
      'changeEvent',
      'edit',
      'assignCustomer',
    ]);
    expect(enabled({ busy: false }, nobody, true)).toEqual(['edit']);
    // A running request disables every entry, even for a user with the role.
    expect(enabled({ busy: true }, registeredUser('me', { 'gym:customer_manager': 1 }))).toEqual([]);
  });

  it('places a series date among the event’s dates, and nothing for a single event', () => {
    const event = EventModel.fromJson({
      id: 'e1',
      data: { dates: ['a', 'b', 'c', 'd', 'e'].map((id) => ({ id, start: 1000 })) },
    });
    const third = event.data!.dates![2];
    // The third date has index 2 among five, giving 3/5. The leading space belongs to the result,
    // as the tile appends it straight to the event name.
    expect([datePosition(event, third, true), datePosition(event, third, false)]).toEqual([' (3/5)', '']);
  });
});
