/*
 * Checks the two pure rules behind a relative's entry: the text of a group membership and the
 * birthday match. The membership cases share one gym, whose groups differ in status, options and
 * expirations.
 */
import { describe, expect, it } from 'vitest';
import { CustomerGroupMemberModel } from '../../../models/firestore/customer_group_member_model';
import { LocationModel } from '../../../models/firestore/location_model';
import { isBirthday, membershipText } from './location_customer_relationships_feed';

/**
 * The groups exist under `live` alone, which the test of the other mode relies on. Option `c` has
 * an empty text, and the single empty entry in `expirations` is enough to make "Kids" an expiring
 * group.
 */
const gym = LocationModel.fromJson({
  id: 'g1',
  checkin: {
    live: {
      customerGroups: [
        {
          id: 'team',
          name: 'Team',
          status: 'active',
          options: { options: { a: 'Coach', b: 'Setter', c: '' } },
        },
        { id: 'old', name: 'Old club', status: 'archived' },
        { id: 'kids', name: 'Kids', status: 'active', expirations: [{}] },
      ],
    },
  },
});

describe('a relative’s line', () => {
  it.each([
    [
      'a group with chosen options',
      { groupId: 'team', options: ['b', 'c', 'a', 'x'] },
      { text: 'Team (Setter, Coach)', expires: false },
    ],
    ['a group that expires', { groupId: 'kids' }, { text: 'Kids', expires: true }],
    ['an archived group', { groupId: 'old' }, undefined],
    ['an unknown group', { groupId: 'gone' }, undefined],
  ])('shows %s', (_case, member, expected) => {
    expect(membershipText(gym, CustomerGroupMemberModel.fromJson(member), true)).toEqual(expected);
  });

  it('takes the groups of the relative’s own mode', () => {
    expect(
      membershipText(gym, CustomerGroupMemberModel.fromJson({ groupId: 'team' }), false),
    ).toBeUndefined();
  });

  it.each([
    ['the same day of another year', new Date(2010, 5, 3), true],
    ['the day before', new Date(2010, 5, 2), false],
    ['29 February in a leap year', new Date(2012, 1, 29), true],
  ])('shows the cake on %s', (_case, birthday, cake) => {
    // Months count from 0, so 5 is June and 1 is February. The leap day is compared with 29
    // February 2028, the other cases with 3 June 2026; noon keeps the date clear of midnight.
    const today = cake && birthday.getMonth() === 1 ? new Date(2028, 1, 29, 12) : new Date(2026, 5, 3, 12);
    expect(isBirthday(birthday, today)).toBe(cake);
  });
});
