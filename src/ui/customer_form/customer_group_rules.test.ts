/*
 * Checks which customer groups are shown to whom, and what a tick does to a stored membership
 * list. Both suites share one settings fixture, in which each group is there to pass or fail a
 * particular rule. The first suite filters the fixture down to the groups offered to a customer
 * and then toggles one of them against different lists. The second takes the staff side, where the
 * outcome turns on the user's roles and on the customer's memberships and relationships.
 */
import { describe, expect, it } from 'vitest';
import { FirebaseUser } from '../../auth/auth_user';
import { idTokenResultWith } from '../../auth/testing/id_token_result';
import { CustomerGroupMemberModel, Verified } from '../../models/firestore/customer_group_member_model';
import { CustomerModel } from '../../models/firestore/customer_model';
import { CustomerRelationshipModel } from '../../models/firestore/customer_relationship_model';
import { LocationCheckinSettingsModel } from '../../models/firestore/location_checkin_settings_model';
import { LocationCustomerGroupModel } from '../../models/firestore/location_customer_group_model';
import {
  addableCustomerGroups,
  isGroupUnavailable,
  offeredCustomerGroups,
  toggleOfferedGroup,
} from './customer_group_rules';

/**
 * The id doubles as the name, and json is spread last so that a test can override either.
 */
const group = (id: string, json: Record<string, unknown> = {}) =>
  LocationCustomerGroupModel.fromJson({ id, name: id, ...json });
const minorConsent = { consentform: { immaturePageId: 'p-minor' } };
const climbingClub = group('club', minorConsent);
const youthTeam = group('youth', minorConsent);
/**
 * Only club and youth pass as offered groups. The others fail, in this order, on an expiry rule, a
 * comment, the dependence on guardians, a role, and a consent form without a page for minors.
 */
const settings = new LocationCheckinSettingsModel({
  customerGroups: [
    climbingClub,
    group('students', { expirations: [{ dayOfMonth: 31, monthOfYear: 12 }], type: 'dayOfYear' }),
    youthTeam,
    group('with-comment', { ...minorConsent, comment: true }),
    group('needs-guardian', { consentform: { immaturePageId: 'p', dependsOnGuardians: true } }),
    group('staff-only', { ...minorConsent, role: 'customer_manager' }),
    group('no-minor-page', { consentform: { pageId: 'p' } }),
  ],
});
const member = (
  groupId: string,
  extra: Partial<ConstructorParameters<typeof CustomerGroupMemberModel>[0]> = {},
) => new CustomerGroupMemberModel({ groupId, ...extra });
const ids = (memberships: readonly CustomerGroupMemberModel[]) => memberships.map((m) => m.groupId);

describe('the customer groups a customer ticks', () => {
  it('offers only groups that ask for nothing but a consent for minors', () => {
    expect(offeredCustomerGroups(settings, new CustomerModel({})).map((g) => g.id)).toEqual([
      'club',
      'youth',
    ]);
    // Missing settings give an empty list, not an error.
    expect(offeredCustomerGroups(undefined, new CustomerModel({}))).toEqual([]);
  });

  // One shared instance, so that the toggle test can compare by identity and not merely by
  // content.
  const verifiedStudent = member('students', {
    expiresAt: new Date(Date.UTC(2027, 11, 31)),
    verified: new Verified({ uid: 'staff', time: new Date(1) }),
  });
  // In the second row, ticking club first appends it: youth, students, club. Students is not an
  // offered group and moves to the front, then club and youth follow in the settings' order.
  it.each([
    ['ticking a group', [verifiedStudent], youthTeam, true, ['students', 'youth']],
    [
      'ticking keeps the settings order',
      [member('youth'), verifiedStudent],
      climbingClub,
      true,
      ['students', 'club', 'youth'],
    ],
    [
      'unticking a group',
      [member('club'), verifiedStudent, member('youth')],
      climbingClub,
      false,
      ['students', 'youth'],
    ],
    [
      'unticking removes every membership of it',
      [member('club'), member('club', { comment: 'x' })],
      climbingClub,
      false,
      [],
    ],
    [
      'a group assigned twice by staff',
      [verifiedStudent, verifiedStudent],
      youthTeam,
      true,
      ['students', 'students', 'youth'],
    ],
  ])('keeps the memberships staff assigned when %s', (_, memberships, toggled, ticked, expected) => {
    // No group in the fixture has a condition, so an empty customer is enough to be offered club
    // and youth in every row.
    const offered = offeredCustomerGroups(settings, new CustomerModel({}));
    const result = toggleOfferedGroup(memberships, offered, toggled, ticked);
    expect(ids(result)).toEqual(expected);
    // The staff-assigned membership stays as it was stored, stamp and expiry included.
    for (const kept of result.filter((m) => m.groupId === 'students')) expect(kept).toBe(verifiedStudent);
  });
});

describe('the customer groups staff add', () => {
  // Each role is keyed by gym id, colon, role name, so the same role at g2 must not count at g1.
  const staff = (...roles: string[]) =>
    new FirebaseUser(
      idTokenResultWith({ user_id: 's1', roles: Object.fromEntries(roles.map((r) => [r, 1])) }),
    );
  it.each([
    ['without the role', staff(), false],
    ['with the role at another gym', staff('g2:customer_manager'), false],
    ['with the role at this gym', staff('g1:customer_manager'), true],
  ])('offers a group reserved to a role to staff %s only when they hold it', (_, user, offered) => {
    const groups = addableCustomerGroups(settings, new CustomerModel({}), user, 'g1').map((g) => g.id);
    expect(groups.includes('staff-only')).toBe(offered);
    // Students has no role and must stay listed for every user, which shows that the role check
    // narrows reserved groups only.
    expect(groups).toContain('students');
  });

  // The two needs-guardian rows differ only in the parent relationship, which alone makes the
  // group selectable. The first row is greyed out by membership, although club needs no guardian.
  it.each([
    ['a member of the group', new CustomerModel({ groups: [member('club')] }), climbingClub, true],
    [
      'a customer without guardian, for a group that needs one',
      new CustomerModel({}),
      settings.findCustomerGroup('needs-guardian')!,
      true,
    ],
    [
      'a customer with a parent',
      new CustomerModel({
        relationships: [CustomerRelationshipModel.fromJson({ type: 'parent', uid: 'p1' })],
      }),
      settings.findCustomerGroup('needs-guardian')!,
      false,
    ],
    ['anyone else', new CustomerModel({}), climbingClub, false],
  ])('greys the group out for %s: %s', (_, customer, chosen, unavailable) => {
    expect(isGroupUnavailable(chosen, customer)).toBe(unavailable);
  });
});
