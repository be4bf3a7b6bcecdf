/*
 * Checks which entries the event menu lists and which of them it enables for a given event,
 * template and user. The table cases go through `enabledKeys`, which keeps the keys of the enabled
 * entries in menu order, so an expected array fixes both the choice and its order. The users,
 * templates and the `event` builder are shared by the cases and are not changed by them.
 */
import { describe, expect, it } from 'vitest';
import { registeredUser } from '../../../auth/testing/location_test_users';
import type { JsonMap } from '../../../common/json_map';
import { EventConfigurationModel } from '../../../models/firestore/event_configuration_model';
import { EventModel } from '../../../models/firestore/event_model';
import { eventMenuEntries } from './event_menu_entries';

/**
 * The prefix `g1` has to match the `locationId` of the event built below, because the menu asks
 * for the manager role at the event's own location. The admin role has no prefix and is asked for
 * separately.
 */
const manager = registeredUser({ roles: ['g1:event_manager'] });
const owner = registeredUser({ roles: ['g1:owner'] });
const admin = registeredUser({ roles: ['admin'] });
const cashier = registeredUser({ roles: ['g1:cashier'] });
/**
 * The given fields are spread last and win over the defaults. Without `totalParticipantsCount` the
 * menu counts zero participants, which is why the active event nobody booked offers both "planing"
 * and "delete".
 */
const event = (fields: JsonMap) =>
  EventModel.fromJson({ id: 'e1', data: { id: 'e1', locationId: 'g1', type: 'single', ...fields } });
const plain = new EventConfigurationModel({ id: 't1' });
/**
 * The menu tests whether `maxOrders` is defined and does not compare its value, so the 1 here
 * merely marks a booking as a whole.
 */
const wholeBooking = EventConfigurationModel.fromJson({ id: 't1', bookingConfiguration: { maxOrders: 1 } });

/** The keys of the enabled entries. */
const enabledKeys = (...args: Parameters<typeof eventMenuEntries>) =>
  eventMenuEntries(...args)
    .filter((entry) => entry.enabled)
    .map((entry) => entry.key);

describe('the event menu', () => {
  it.each([
    {
      name: 'a closed event with participants cannot go back to planning; a manager may not delete it',
      event: event({ status: 'closed', totalParticipantsCount: 2 }),
      template: plain,
      user: manager,
      enabled: ['edit', 'copy'],
    },
    {
      name: 'a closed event booked as a whole without orders may be deleted by a manager',
      event: event({ status: 'closed', totalParticipantsCount: 2, orderIds: [] }),
      template: wholeBooking,
      user: manager,
      enabled: ['edit', 'delete', 'copy'],
    },
    {
      name: 'an admin deletes a closed event with participants',
      event: event({ status: 'closed', totalParticipantsCount: 2 }),
      template: plain,
      user: admin,
      enabled: ['edit', 'delete', 'copy'],
    },
    {
      name: 'a planned event',
      event: event({ status: 'planing', totalParticipantsCount: 0 }),
      template: plain,
      user: owner,
      enabled: ['edit', 'internal', 'closed', 'preview', 'active', 'delete', 'copy'],
    },
    {
      name: 'an active event nobody booked',
      event: event({ status: 'active' }),
      template: plain,
      user: manager,
      enabled: ['edit', 'planing', 'closed', 'canceled', 'delete', 'copy'],
    },
    {
      name: 'an event without status offers no status entry',
      event: event({ totalParticipantsCount: 1 }),
      template: plain,
      user: manager,
      enabled: ['edit', 'copy'],
    },
    {
      name: 'a user without the role may do nothing',
      event: event({ status: 'planing' }),
      template: plain,
      user: cashier,
      enabled: [],
    },
  ])('$name', ({ event: shown, template, user, enabled }) => {
    expect(enabledKeys(shown, template, user)).toEqual(enabled);
  });

  // Four participants would block the way back to planning, but closing depends on the role and
  // the current status alone.
  it.each(['planing', 'preview', 'internal', 'active'])('closes an event in %s', (status) => {
    expect(enabledKeys(event({ status, totalParticipantsCount: 4 }), plain, manager)).toContain('closed');
  });

  // Reads the entries directly, since `enabledKeys` would drop disabled ones such as "active" for
  // an event that is already active.
  it('lists every entry but the copy for a series event', () => {
    const keys = eventMenuEntries(event({ type: 'series', status: 'active' }), plain, manager).map(
      (e) => e.key,
    );
    expect(keys).toEqual([
      'edit',
      'planing',
      'internal',
      'closed',
      'preview',
      'active',
      'canceled',
      'delete',
    ]);
  });
});
