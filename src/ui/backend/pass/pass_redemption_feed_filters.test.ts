/*
 * Checks the check-in list's filters by running their controllers against three invented
 * check-ins. The filters receive a clock function instead of reading the system time, so the ages
 * in the data stay exact however long the run takes. Each table case builds a new set of filters,
 * picks one by id, sets its selection and compares the ids of the check-ins that pass. The last
 * test keeps one controller and moves its clock instead.
 */
import { describe, expect, it } from 'vitest';
import type { FeedFilterController } from '../../../feed/filter/feed_filter_controller';
import type { IndexedFeedFilterController } from '../../../feed/filter/indexed_feed_filter_controller';
import { ConnectionState, itemSnapshot } from '../../../feed/item_snapshot';
import { lookupHierarchycalLocalizations } from '../../../gen_l10n/lookup_hierarchycal_localizations';
import { LocationCustomerGroupModel } from '../../../models/firestore/location_customer_group_model';
import { PassRedemptionModel } from '../../../models/firestore/pass_redemption_model';
import { AgeType } from '../../route_feed/age_type';
import { passRedemptionFeedFilters } from './pass_redemption_feed_filters';

/**
 * Every created, lastRedemption and expiresAt value below is an offset from this instant, so
 * changing it alone does not alter any age.
 */
const now = new Date('2026-02-15T12:00:00Z');
const minute = 60_000;
const day = 24 * 60 * minute;
const texts = lookupHierarchycalLocalizations('en');

function redemption(id: string, data: Record<string, unknown>) {
  return itemSnapshot(ConnectionState.active, PassRedemptionModel.fromJson({ id, data }));
}

/**
 * 'fresh' has an open-ended 'kids' membership, while that of 'older' ran out a day ago. 'gone' is
 * no group of the gym here, so it must not count. 'first' has neither groups nor an earlier
 * check-in, which makes it the only match for "never".
 */
const checkins = [
  redemption('fresh', {
    created: now.getTime() - 20 * minute,
    customer: { lastRedemption: now.getTime() - 60 * day, groups: [{ groupId: 'kids' }] },
    risk: { selfCheckin: true },
  }),
  redemption('older', {
    created: now.getTime() - 45 * minute,
    customer: {
      lastRedemption: now.getTime() - 150 * day,
      groups: [{ groupId: 'kids', expiresAt: now.getTime() - day }, { groupId: 'gone' }],
    },
  }),
  redemption('first', { created: now.getTime() - 3 * 60 * minute, customer: {} }),
];

function filters(withBranches = false) {
  return passRedemptionFeedFilters({
    texts,
    customerGroups: [new LocationCustomerGroupModel({ id: 'kids', name: 'Kids' })],
    withBranches,
    now: () => now,
  });
}

/**
 * Sets the selection directly on the inner controller, then evaluates the check-ins in fixture
 * order, so expected ids must be listed in that order too.
 */
function passing(filter: FeedFilterController<PassRedemptionModel>, selected: unknown[]): string[] {
  const controller = (filter as IndexedFeedFilterController<PassRedemptionModel, unknown>).controller;
  controller.selected = selected;
  return checkins.filter((item) => controller.eval(item)).map((item) => item.data!.id);
}

/**
 * Builds new filters on each call, so a selection made in one case cannot leak into the next.
 */
const byId = (id: string) => filters().find((filter) => filter.id === id)!;

describe('the filters of the staff check-in list', () => {
  it('offers the branch filter only when asked, before the others', () => {
    expect(filters().map((filter) => filter.id)).toEqual([
      'productId',
      'groupMember',
      'groupMemberExpired',
      'reverify',
      'lastRedemption',
      'withinTime',
      'selfCheckin',
    ]);
    expect(filters(true)[0]!.id).toBe('branchId');
  });

  it.each<[string, string, unknown[], string[]]>([
    ['"Within last" 30 min: only check-ins younger than that', 'withinTime', [30], ['fresh']],
    ['"Within last" 60 min holds a 45-minute-old check-in', 'withinTime', [60], ['fresh', 'older']],
    ['"Group ✅": memberships of known groups', 'groupMember', ['kids'], ['fresh', 'older']],
    ['"Group ⏰": a membership without expiry is not expired', 'groupMemberExpired', ['kids'], ['older']],
    [
      '"Last checkin": both 3 and 6 months selected keep those within 3 (and)',
      'lastRedemption',
      [AgeType.within3Months, AgeType.within6Months],
      ['fresh'],
    ],
    ['"Last checkin": never', 'lastRedemption', [AgeType.never], ['first']],
    ['"Checkin type": self', 'selfCheckin', [true], ['fresh']],
    ['"Checkin type": counter', 'selfCheckin', [false], ['older', 'first']],
  ])('%s', (_case, id, selected, expected) => {
    expect(passing(byId(id), selected)).toEqual(expected);
  });

  it('moves "Within last" with the clock, without new data', () => {
    let clock = now;
    // The five skipped entries rely on the order asserted above without a branch filter:
    // 'withinTime' stands at index 5.
    const [, , , , , within] = passRedemptionFeedFilters({
      texts,
      customerGroups: [],
      withBranches: false,
      now: () => clock,
    });
    const controller = (within as IndexedFeedFilterController<PassRedemptionModel, number>).controller;
    controller.selected = [30];
    expect(controller.eval(checkins[0]!)).toBe(true);
    // The check-in was 20 minutes old; 11 minutes later it is 31 and falls out of the 30-minute
    // span, although neither the data nor the selection changed.
    clock = new Date(now.getTime() + 11 * minute);
    expect(controller.eval(checkins[0]!)).toBe(false);
  });
});
