/*
 * Checks the decisions of `AccessControl` without a server: callers, queries and stored documents
 * are built by hand and passed to its authorize methods. The rules are the default table, since
 * the constructor gets no argument, so a changed entry there can change an expected result here.
 * Each table row ends with the expected boolean, and `allowed` turns the return or the thrown
 * refusal of a check into a boolean to compare.
 */
import { describe, expect, it } from 'vitest';
import {
  collectionQueryTarget,
  type FieldFilter,
  type QueryTarget,
} from '../../src/platform/firestore/model/query_target';
import type { StoredDocument } from '../../src/platform/firestore/model/stored_document';
import type { MapFields } from '../../src/platform/firestore/model/value';
import { AccessControl, type Caller } from './access_control';

const access = new AccessControl();
/**
 * Roles become keys of the `roles` claim with the value 1: user('s', 'gymA:owner') carries {
 * roles: { 'gymA:owner': 1 } }.
 */
const user = (uid: string, ...roles: string[]): Caller => ({
  uid,
  claims: { roles: Object.fromEntries(roles.map((role) => [role, 1])) },
});
const text = (value: string) => ({ stringValue: value });
/**
 * The dotted name is split as the rules split theirs, so 'data.uid' becomes ['data', 'uid'] and
 * equals the path of a rule's `uidField`.
 */
const equals = (field: string, value: string): FieldFilter => ({
  field: field.split('.'),
  op: '==',
  value: text(value),
});
const query = (collection: string, ...filters: FieldFilter[]): QueryTarget => ({
  ...collectionQueryTarget(collection),
  filters,
});
const document = (path: string, fields: MapFields): StoredDocument => ({
  path,
  fields,
  createTime: { seconds: 0, nanos: 0 },
  updateTime: { seconds: 0, nanos: 0 },
});
/**
 * Owner and gym lie under `data` because the rule for orders looks them up at 'data.uid' and
 * 'data.locationId'; at the top level neither would be found.
 */
const order = document('orders/o1', {
  data: { mapValue: { fields: { uid: text('u1'), locationId: text('gymA') } } },
});

const allowed = (check: () => void) => {
  try {
    check();
    return true;
  } catch (error) {
    // An error with another code, such as a TypeError, fails the test here instead of counting as
    // a refusal, which would let rows that expect false pass by accident.
    expect(error).toMatchObject({ code: 'permission-denied' });
    return false;
  }
};

describe('access rules', () => {
  // No documents appear here because a query is judged by its filters alone. For orders, data.uid
  // == 'u1' proves ownership to u1, while data.locationId == 'gymA' needs a role of gymA that
  // implies the staff role.
  it.each([
    ['anyone queries public collections', null, query('routes'), true],
    ['a signed-out caller lists no orders', null, query('orders'), false],
    [
      'a user lists the orders the filters pin to the user',
      user('u1'),
      query('orders', equals('data.uid', 'u1')),
      true,
    ],
    ['a user lists no orders of another user', user('u1'), query('orders', equals('data.uid', 'u2')), false],
    [
      'staff list the orders of their gym',
      user('s', 'gymA:customer_manager'),
      query('orders', equals('data.locationId', 'gymA')),
      true,
    ],
    [
      'staff list no orders of another gym',
      user('s', 'gymA:owner'),
      query('orders', equals('data.locationId', 'gymB')),
      false,
    ],
    [
      'a route setter is no commerce staff',
      user('s', 'gymA:routesetter'),
      query('orders', equals('data.locationId', 'gymA')),
      false,
    ],
    ['an administrator reads everything', user('a', 'admin'), query('orders'), true],
    [
      'not even an administrator reads the stored tasks and their tokens',
      user('a', 'admin'),
      query('apiTasks'),
      false,
    ],
    ['nor the recorded backend answers', user('a', 'admin'), query('backendRequests'), false],
    ['visitors list no service settings', user('u1'), query('locationServiceSettings'), false],
    [
      'vouchers are for staff only, not their owners',
      user('u1'),
      query('vouchers', equals('data.uid', 'u1')),
      false,
    ],
    ['notifications are their user’s', user('u1'), query('notifications', equals('uid', 'u1')), true],
    ['collections the rules do not name are closed', user('u1'), query('unknown'), false],
  ])('%s', (_case, caller, target, expected) => {
    expect(allowed(() => access.authorizeQuery(caller, target))).toBe(expected);
  });

  // An order is judged by its own fields, so without a document there is no owner to match and
  // even the buyer is refused.
  it.each([
    ['the buyer reads the order', user('u1'), order, true],
    ['staff of the gym read the order', user('s', 'gymA:event_manager'), order, true],
    ['another user does not', user('u2'), order, false],
    ['a missing commerce document is not readable', user('u1'), undefined, false],
  ])('%s', (_case, caller, stored, expected) => {
    expect(allowed(() => access.authorizeDocumentRead(caller, 'orders/o1', stored))).toBe(expected);
  });

  it.each([
    ['its staff read a gym’s service settings', user('s', 'gymA:customer_service'), true],
    ['staff of another gym do not', user('s', 'gymB:owner'), false],
    ['nor do its visitors', user('u1'), false],
  ])('%s', (_case, caller, expected) => {
    // The document can be undefined: this rule tests the caller's roles against the last path
    // segment, 'gymA', and looks at no fields.
    expect(
      allowed(() => access.authorizeDocumentRead(caller, 'locationServiceSettings/gymA', undefined)),
    ).toBe(expected);
  });

  // The fourth column is the document before the write. For a create-only collection just its
  // presence counts, so an order serves in the row on overwriting. Writes have no shortcut for
  // administrators, hence the refusal in the last row.
  it.each([
    [
      'a user merges into the own settings',
      user('u1'),
      { kind: 'patch', path: 'userSettings/u1', fields: {}, mask: [], transforms: [], mustExist: false },
      undefined,
      true,
    ],
    [
      'but into nobody else’s',
      user('u1'),
      { kind: 'patch', path: 'userSettings/u2', fields: {}, mask: [], transforms: [], mustExist: false },
      undefined,
      false,
    ],
    [
      'nor deletes the own settings',
      user('u1'),
      { kind: 'delete', path: 'userSettings/u1' },
      undefined,
      false,
    ],
    [
      'a signed-in user stores a new offline task',
      user('u1'),
      { kind: 'set', path: 'apiTasks/t', fields: {}, transforms: [] },
      undefined,
      true,
    ],
    [
      'but never overwrites one',
      user('u1'),
      { kind: 'set', path: 'apiTasks/t', fields: {}, transforms: [] },
      order,
      false,
    ],
    [
      'signed out, nothing is written',
      null,
      { kind: 'set', path: 'apiTasks/t', fields: {}, transforms: [] },
      undefined,
      false,
    ],
    [
      'clients never write the backend’s documents',
      user('a', 'admin'),
      { kind: 'set', path: 'orders/o1', fields: {}, transforms: [] },
      undefined,
      false,
    ],
  ] as const)('%s', (_case, caller, write, before, expected) => {
    expect(allowed(() => access.authorizeWrite(caller, write, before))).toBe(expected);
  });
});
