/*
 * Checks which bulk actions the calendar's menu offers for a set of selected events and a user.
 * Users are built from token claims and go through bulkActionEnabled for each action, so the role
 * check and the status rules are tested together. No action is run here.
 */
import { describe, expect, it } from 'vitest';
import { FirebaseUser } from '../../../auth/auth_user';
import { idTokenResultWith } from '../../../auth/testing/id_token_result';
import type { EventStatus } from '../../../models/firestore/event_model';
import { bulkActionEnabled, eventBulkActions } from './event_bulk_actions';
import { calendarEvent } from './testing/calendar_events';

/**
 * Each role is written as gym id, colon and role name, and becomes a claim key with the value 1.
 */
const staff = (roles: readonly string[]) =>
  new FirebaseUser(
    idTokenResultWith(
      { user_id: 'staff', roles: Object.fromEntries(roles.map((role) => [role, 1])) },
      'token',
    ),
  );
const manager = staff(['gym:event_manager']);

const event = (status: EventStatus | undefined, participants = 0) =>
  calendarEvent(`${status}-${participants}`, {
    locationId: 'gym',
    status,
    totalParticipantsCount: participants,
  });

/** The keys of the menu's enabled items for a selection. */
const enabled = (selected: ReturnType<typeof event>[], user = manager) =>
  eventBulkActions.filter((action) => bulkActionEnabled(action, user, selected)).map((action) => action.key);

describe('the bulk actions of the calendar', () => {
  it('stand in the menu in their order', () => {
    expect(eventBulkActions.map((action) => action.key)).toEqual([
      'planing',
      'internal',
      'closed',
      'preview',
      'active',
      'canceled',
      'delete',
    ]);
  });

  // An action must suit every selected event: only closing accepts both planing and active. The
  // empty selection has its own row because `every` is true for an empty list; the check for a
  // first event is what turns it down.
  it.each([
    ['two planing and one active', [event('planing'), event('planing'), event('active')], ['closed']],
    ['one planing', [event('planing')], ['internal', 'closed', 'preview', 'active', 'delete']],
    ['an active one without participants', [event('active')], ['planing', 'closed', 'canceled']],
    // Booked places keep an event out of planning.
    ['an active one with two participants', [event('active', 2)], ['closed', 'canceled']],
    ['a preview', [event('preview')], ['planing', 'closed', 'active']],
    ['a closed one', [event('closed')], []],
    ['one without a status', [event(undefined)], []],
    ['nothing', [], []],
  ])('with %s selected, only its own actions are offered', (_, selected, keys) => {
    expect(enabled(selected)).toEqual(keys);
  });

  it.each([
    ['without a role', staff([])],
    ['who manages events at another gym', staff(['elsewhere:event_manager'])],
  ])('offer nothing to a user %s', (_, user) => {
    expect(enabled([event('planing')], user)).toEqual([]);
  });

  it("follow the gym's owner, who manages its events too", () => {
    // bulkActionEnabled asks for the event manager role alone, so the owner passes by what
    // hasIdRole grants. One key is enough, as the role check is the same for each action.
    expect(enabled([event('planing')], staff(['gym:owner']))).toContain('delete');
  });
});
