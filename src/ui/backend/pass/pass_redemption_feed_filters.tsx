/*
 * Builds the facet filters of the staff check-in list. Each filter gets a function that turns a
 * check-in into the option values it belongs to, and the controller compares those values with the
 * staff's selection. A check-in may give several values, as with groups and time spans, or none,
 * and then it matches no option. Expiry and age are computed from the injected clock when the
 * values are read, not when the filters are built. The group filters share one membership lookup,
 * limited to the customer groups passed in.
 */
import { ConjunctionType } from '../../../feed/filter/conjunction_type';
import type { FeedFilterController } from '../../../feed/filter/feed_filter_controller';
import type {
  FilterValueBuilder,
  IndexedFeedFilterOptions,
} from '../../../feed/filter/indexed_feed_filter_controller';
import type { HierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations.generated';
import type { LocationCustomerGroupModel } from '../../../models/firestore/location_customer_group_model';
import type { PassRedemptionModel } from '../../../models/firestore/pass_redemption_model';
import { AgeType } from '../../route_feed/age_type';
import { IndexedBackendFeedFilterController } from '../list/indexed_backend_feed_filter_controller';
import { BranchName, ProductName } from './document_names';

type Redemption = PassRedemptionModel;

/**
 * A facet filter of the staff check-in list: options without matching check-ins stay selectable,
 * and staff switch the conjunction only where the filter allows it.
 */
export class IndexedPassRedemptionFeedFilterController<V> extends IndexedBackendFeedFilterController<
  Redemption,
  V
> {
  constructor(
    title: string,
    id: string,
    values: (redemption: Redemption) => readonly V[],
    optionLabel: FilterValueBuilder<V>,
    settings: IndexedFeedFilterOptions<Redemption, V>,
  ) {
    // The settings are spread last, so a filter that passes editableConjunction: true overrides
    // the default of false set here.
    super(title, id, values, optionLabel, { editableConjunction: false, ...settings });
  }
}

/** The ages of a customer's last check-in the list filters by, in menu order. */
export const lastRedemptionAges: readonly AgeType[] = [
  AgeType.within3Months,
  AgeType.within6Months,
  AgeType.before6Months,
  AgeType.never,
];

/** The spans (in minutes) of "Within last", in menu order. */
export const withinMinutes: readonly number[] = [30, 60, 90, 120, 150, 180];

const minuteMillis = 60_000;
const sign = (value: boolean) => (value ? '➕' : '➖');

export interface PassRedemptionFilterSetUp {
  readonly texts: HierarchycalLocalizations;
  /** The gym's customer groups of the list's mode. */
  readonly customerGroups: readonly LocationCustomerGroupModel[];
  /** The "Branch" filter is offered: the gym has branches and the device stands at none of them. */
  readonly withBranches: boolean;
  /**
   * Supplies the current time for expiry and ages; without it the system clock is read anew on
   * each call.
   */
  readonly now?: () => Date;
}

/** The filters of the staff check-in list, in the order its filter row shows them. */
export function passRedemptionFeedFilters({
  texts,
  customerGroups,
  withBranches,
  now = () => new Date(),
}: PassRedemptionFilterSetUp): FeedFilterController<Redemption>[] {
  const t = texts.page.location.backend.passRedemptions.filter;
  // Groups without an id are left out, since neither an option nor a membership could refer to
  // them.
  const groupIds = customerGroups.flatMap((group) => (group.id === undefined ? [] : [group.id]));
  const groupName = (id: string) => customerGroups.find((group) => group.id === id)?.name ?? '-';
  // Gives the group ids of a check-in's customer that count for a filter. Without expiredOnly the
  // expiry is not looked at, so an expired membership is returned as well: a customer whose 'kids'
  // membership ended yesterday appears under both ✅ and ⏰.
  const memberships = (redemption: Redemption, expiredOnly: boolean) =>
    (redemption.data?.customer?.groups ?? []).flatMap((membership) => {
      const id = membership.groupId;
      // Drops memberships of groups that were not passed in; otherwise values would turn up that
      // the options lack and groupName could only show as '-'.
      if (id === undefined || !groupIds.includes(id)) return [];
      // A membership without an expiry date never counts as expired, and one that expires exactly
      // now does not yet.
      if (expiredOnly && !(membership.expiresAt !== undefined && membership.expiresAt < now())) return [];
      return [id];
    });
  const filters: FeedFilterController<Redemption>[] = [];
  // Pushed before the others so that it leads the row. A check-in without a branch gets the value
  // '', which forms an option of its own labelled '-'.
  if (withBranches)
    filters.push(
      new IndexedPassRedemptionFeedFilterController<string>(
        t.branch,
        'branchId',
        (redemption) => [redemption.data?.branchId ?? ''],
        (_context, id) => (id === '' ? '-' : <BranchName id={id} />),
        { comparator: IndexedBackendFeedFilterController.sortByCountDesc },
      ),
    );
  filters.push(
    new IndexedPassRedemptionFeedFilterController<string>(
      t.product,
      'productId',
      (redemption) => {
        // Unlike a missing branch, a missing product id gives no value at all, so such a check-in
        // belongs to no product option.
        const productId = redemption.data?.pass?.data?.productId;
        return typeof productId === 'string' ? [productId] : [];
      },
      (_context, id) => <ProductName id={id} />,
      { comparator: IndexedBackendFeedFilterController.sortByCountDesc },
    ),
    new IndexedPassRedemptionFeedFilterController<string>(
      `${t.group} ✅`,
      'groupMember',
      (redemption) => memberships(redemption, false),
      (_context, id) => groupName(id),
      {
        comparator: IndexedBackendFeedFilterController.sortByCountDesc,
        options: groupIds,
        // Both group filters label their options with the same group names; the avatar tells a
        // chosen option of one from that of the other.
        avatarBuilder: () => '✅',
        editableConjunction: true,
      },
    ),
    new IndexedPassRedemptionFeedFilterController<string>(
      `${t.group} ⏰`,
      'groupMemberExpired',
      (redemption) => memberships(redemption, true),
      (_context, id) => groupName(id),
      {
        comparator: IndexedBackendFeedFilterController.sortByCountDesc,
        options: groupIds,
        avatarBuilder: () => '⏰',
      },
    ),
    new IndexedPassRedemptionFeedFilterController<boolean>(
      t.reverify,
      'reverify',
      (redemption) => [redemption.data?.risk?.reverify === true],
      () => t.reverify,
      {
        comparator: IndexedBackendFeedFilterController.sortByCountDesc,
        options: [true, false],
        // The label is the same for both options, so only the sign tells true from false. A
        // check-in without risk data counts as false.
        avatarBuilder: (_context, value) => sign(value),
        editableConjunction: true,
      },
    ),
    new IndexedPassRedemptionFeedFilterController<AgeType>(
      t.lastRedemption,
      'lastRedemption',
      (redemption) => {
        const last = redemption.data?.customer?.lastRedemption;
        const at = now();
        // The ages overlap: a last check-in 60 days ago gives both within3Months and
        // within6Months. With the default "and", selecting both therefore keeps only customers
        // within 3 months. A customer without an earlier check-in gives never.
        return lastRedemptionAges.filter((age) => age.test(last, at));
      },
      (context, age) => age.buildTitle(context.texts),
      {
        comparator: IndexedBackendFeedFilterController.sortByOptions(lastRedemptionAges),
        options: lastRedemptionAges,
        defaultConjunction: ConjunctionType.and,
        // An age is stored by its value and looked up again in the list, so reading yields the
        // same instance the options hold, or undefined for a value the list does not know.
        toJson: (age) => age.value,
        fromJson: (json) => lastRedemptionAges.find((age) => age.value === json),
      },
    ),
    new IndexedPassRedemptionFeedFilterController<number>(
      t.withinTime,
      'withinTime',
      (redemption) => {
        const created = redemption.data?.created;
        // Without a creation time there is no age, so the check-in matches no span.
        if (created === undefined) return [];
        const age = now().getTime() - created.getTime();
        // Gives every span the check-in still fits in: at 45 minutes old these are 60, 90, 120,
        // 150 and 180. The bound is exclusive, so at exactly 30 minutes the 30 is gone, and from
        // 180 minutes on the result is empty. As the spans nest, "and" makes the shortest selected
        // one decide.
        return withinMinutes.filter((minutes) => age < minutes * minuteMillis);
      },
      (context, minutes) =>
        context.texts.page.location.backend.passRedemptions.filter.minutes({ minutes: String(minutes) }),
      {
        comparator: IndexedBackendFeedFilterController.sortByOptions(withinMinutes),
        options: withinMinutes,
        defaultConjunction: ConjunctionType.and,
      },
    ),
    new IndexedPassRedemptionFeedFilterController<boolean>(
      t.selfCheckin.title,
      'selfCheckin',
      (redemption) => [redemption.data?.risk?.selfCheckin === true],
      (_context, self) => (self ? t.selfCheckin.self : t.selfCheckin.counter),
      {
        comparator: IndexedBackendFeedFilterController.sortByCountDesc,
        options: [true, false],
        // A missing selfCheckin counts as false and is thus listed as a counter check-in.
        avatarBuilder: (_context, value) => sign(value),
        editableConjunction: true,
      },
    ),
  );
  return filters;
}
