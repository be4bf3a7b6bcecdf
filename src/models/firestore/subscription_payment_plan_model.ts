/*
 * Turns a subscription, its customer and a price list into a run of billing intervals. compute
 * settles the price of the subscription's own gym, then for each interval lets prefixResult price
 * that gym together with the booked ones, finds in the history lines which advance amount comes
 * next, and records the interval in the history. The history is the state carried from one
 * interval to the next, so the intervals must be computed in order. The result classes hold the
 * outcome and write it as JSON.
 */
import type { JsonMap } from '../../common/json_map';
import { AddDurationUnit } from './add_duration_unit';
import type { CustomerModel } from './customer_model';
import { noAmount, PlanAmount } from './plan_amount';
import type { PriceModel } from './price_model';
import type { PriceSystemGroupModel } from './price_system_group_model';
import type { PriceSystemModel } from './price_system_model';
import { SubscriptionAdditionalOptionModel } from './subscription_additional_option_model';
import { SubscriptionHistoryModel } from './subscription_history_model';
import type { SubscriptionModel } from './subscription_model';

const day = 86_400_000;
const intervalEndOffset = 1000;
/**
 * Both the default for limit and its ceiling, so a limit of 20 still ends at 12. It also bounds a
 * plan whose advance amounts would go on for longer.
 */
const maximumIntervals = 12;

/** The price a result is for, the group chosen in it and what one interval costs. */
export class SubscriptionPaymentPlanIntervalResultModel {
  readonly additionalOptions?: readonly SubscriptionAdditionalOptionModel[];
  readonly amount: PlanAmount;
  readonly priceModel: PriceModel;
  /** None when no group qualifies. */
  readonly priceGroup?: PriceSystemGroupModel;

  constructor(fields: {
    readonly additionalOptions?: readonly SubscriptionAdditionalOptionModel[];
    readonly amount: PlanAmount;
    readonly priceModel: PriceModel;
    readonly priceGroup?: PriceSystemGroupModel;
  }) {
    this.additionalOptions = fields.additionalOptions;
    this.amount = fields.amount;
    this.priceModel = fields.priceModel;
    this.priceGroup = fields.priceGroup;
  }

  toJson(): JsonMap {
    return {
      // Written only when set: a result that covers no booked option leaves the key out.
      ...(this.additionalOptions?.length
        ? { additionalOptions: this.additionalOptions.map((option) => option.toJson()) }
        : {}),
      amount: PlanAmount.toJson(this.amount),
      priceModel: this.priceModel.toJson(),
      ...(this.priceGroup !== undefined ? { priceGroup: this.priceGroup.toJson() } : {}),
    };
  }
}

export interface SubscriptionPaymentPlanIntervalFields {
  readonly results: readonly SubscriptionPaymentPlanIntervalResultModel[];
  readonly start: Date;
  readonly end: Date;
  readonly totalAmount: PlanAmount;
  readonly currentAdvanceIntervalAmount: number;
  readonly previousAdvanceIntervalAmount: number;
  readonly previousHistoryEntry?: SubscriptionHistoryModel;
  readonly totalAdvanceIntervalAmount: number;
}

/** One billing interval of a plan. */
export class SubscriptionPaymentPlanIntervalModel {
  /** One result per price of the priced list; the last is the chosen one. */
  readonly results: readonly SubscriptionPaymentPlanIntervalResultModel[];
  readonly start: Date;
  /** The last second of the interval. */
  readonly end: Date;
  /** The chosen result's amount plus the advance amount due; no amount when no price can be formed. */
  readonly totalAmount: PlanAmount;
  /**
   * The chosen group's advance for the interval number reached, before anything is set off; 0 once
   * its list has run out.
   */
  readonly currentAdvanceIntervalAmount: number;
  /**
   * What the group of the previous history entry lists for the same interval number; 0 when no
   * line is set off.
   */
  readonly previousAdvanceIntervalAmount: number;
  /**
   * A copy of the line as it stood at this interval, since later intervals move the line itself
   * on.
   */
  readonly previousHistoryEntry?: SubscriptionHistoryModel;
  /**
   * Current less previous, but not below 0: 150 and 100 leave 50, while 150 and 400 leave 0.
   */
  readonly totalAdvanceIntervalAmount: number;

  constructor(fields: SubscriptionPaymentPlanIntervalFields) {
    this.results = fields.results;
    this.start = fields.start;
    this.end = fields.end;
    this.totalAmount = fields.totalAmount;
    this.currentAdvanceIntervalAmount = fields.currentAdvanceIntervalAmount;
    this.previousAdvanceIntervalAmount = fields.previousAdvanceIntervalAmount;
    this.previousHistoryEntry = fields.previousHistoryEntry;
    this.totalAdvanceIntervalAmount = fields.totalAdvanceIntervalAmount;
  }

  /**
   * The start and end are not written, so they cannot be read back from the JSON.
   */
  toJson(): JsonMap {
    return {
      results: this.results.map((result) => result.toJson()),
      totalAmount: PlanAmount.toJson(this.totalAmount),
      currentAdvanceIntervalAmount: this.currentAdvanceIntervalAmount,
      previousAdvanceIntervalAmount: this.previousAdvanceIntervalAmount,
      ...(this.previousHistoryEntry !== undefined
        ? { previousHistoryEntry: this.previousHistoryEntry.toJson() }
        : {}),
      totalAdvanceIntervalAmount: this.totalAdvanceIntervalAmount,
    };
  }
}

export interface SubscriptionPaymentPlanComputation {
  readonly customer: CustomerModel | undefined;
  /** The least number of intervals. */
  readonly count: number;
  /** The most intervals, at most 12: a backend that books one period at a time asks for one. */
  readonly limit?: number;
  /**
   * Its interval is the unit in which the plan steps from one start to the next.
   */
  readonly priceSystem: PriceSystemModel;
  /**
   * The order matters: for booked options and history lines, the first price listed for a gym
   * stands for that gym.
   */
  readonly prices: readonly PriceModel[];
  /** The first interval's start; now when not given. */
  readonly start?: Date;
  readonly subscription: SubscriptionModel;
}

/** A line's gym: the gym of its location option. */
const lineGym = (line: SubscriptionHistoryModel) => line.option?.locationId;

/**
 * The billing intervals of a subscription from a start date: per interval the price group that
 * applies, the amount and the advance amount that falls due.
 */
export class SubscriptionPaymentPlanModel {
  /** A history line still counts at an interval that starts up to this long after its expiry. */
  static readonly historyExpirationBuffer = day;

  readonly priceSystem: PriceSystemModel;
  readonly prices: readonly PriceModel[];
  readonly subscription: SubscriptionModel;
  readonly intervals: readonly SubscriptionPaymentPlanIntervalModel[];
  /** The history lines after the computation. */
  readonly history?: readonly SubscriptionHistoryModel[];

  constructor(fields: {
    readonly priceSystem: PriceSystemModel;
    readonly prices: readonly PriceModel[];
    readonly subscription: SubscriptionModel;
    readonly intervals: readonly SubscriptionPaymentPlanIntervalModel[];
    readonly history?: readonly SubscriptionHistoryModel[];
  }) {
    this.priceSystem = fields.priceSystem;
    this.prices = fields.prices;
    this.subscription = fields.subscription;
    this.intervals = fields.intervals;
    this.history = fields.history;
  }

  /**
   * Computes at least `count` and at most `limit` (12) intervals, going on while advance amounts are due. It
   * moves on the expiry and interval number of the history lines it finds in the subscription; a
   * caller that needs them unchanged passes copies.
   */
  static compute({
    customer,
    count,
    limit = maximumIntervals,
    priceSystem,
    prices,
    start,
    subscription,
  }: SubscriptionPaymentPlanComputation): SubscriptionPaymentPlanModel {
    const first = start ?? new Date();
    const data = subscription.data;
    const unit = priceSystem.interval;
    const gym = data?.locationId;
    const chosen = prices.find((price) => price.locationId === gym && price.id === data?.priceId);
    // An inactive price gives way to the first active one of the same gym, and is kept when there
    // is none. The error below is thus left for a gym with neither the named price nor an active
    // one.
    const main =
      chosen?.active === true
        ? chosen
        : (prices.find((price) => price.locationId === gym && price.active === true) ?? chosen);
    if (main === undefined)
      throw new Error(`No price ${data?.priceId ?? ''} at gym ${gym ?? ''} to plan with`);

    const options = data?.additionalOptions ?? [];
    // Only the array is copied: lines pushed below stay out of the subscription's own list, while
    // changes to existing lines show in both.
    const history: SubscriptionHistoryModel[] = [...(data?.history ?? [])];
    const intervals: SubscriptionPaymentPlanIntervalModel[] = [];
    const priceAt = (locationId: string | undefined) =>
      prices.find((price) => price.locationId === locationId);
    const groupOf = (price: PriceModel | undefined, groupId: string | undefined) =>
      price?.priceSystemGroups?.[groupId ?? ''];
    // A line without an expiry stays current for good. Exactly one buffer length after the expiry
    // still counts.
    const isCurrent = (line: SubscriptionHistoryModel, time: Date) =>
      line.expires === undefined ||
      line.expires.getTime() + SubscriptionPaymentPlanModel.historyExpirationBuffer >= time.getTime();
    // A line without a gym is valued at the main gym, and one whose price or group is no longer
    // found weighs 0.
    const lineBaseAmount = (line: SubscriptionHistoryModel) =>
      groupOf(priceAt(lineGym(line) ?? main.locationId), line.priceGroupId)?.baseAmount ?? 0;

    for (let n = 0; ; ) {
      // Each start is counted from the first one and not from the interval before, so a short
      // month does not pull the later starts forward.
      const intervalStart = AddDurationUnit.addDuration(first, n, unit);
      const end = new Date(AddDurationUnit.addDuration(first, n + 1, unit).getTime() - intervalEndOffset);
      n += 1;

      // Conditions are asked anew with each interval's start, so a condition that depends on the
      // date can change the group, and the price, in the middle of a plan.
      const matched = (main.customerGroupMapping ?? []).flatMap((mapping) =>
        mapping.condition?.meets({ customerModel: customer, date: intervalStart }) === true
          ? [mapping.customerGroupId]
          : [],
      );
      // The main price comes first, so the first result is for that gym alone. A booked gym
      // without a price in the list is dropped and does not affect the amount.
      const priced = [
        main,
        ...options.flatMap((option) => {
          const price = priceAt(option.locationId);
          return price === undefined ? [] : [price];
        }),
      ];
      // With prices for A, B and C the results cover A, then A and B, then all three. A price that
      // occurs twice is cut at its first place.
      const results = priced.map((entry) =>
        prefixResult(priced.slice(0, priced.findIndex((price) => price.equals(entry)) + 1), matched, options),
      );
      const result = results.at(-1)!;
      const chosenPrice = result.priceModel;
      const chosenGroup = result.priceGroup;
      const atMainGym = chosenPrice.locationId === main.locationId;

      // Decides whether a line's interval number carries over to the chosen group. While the
      // offsetting flag that fits the chosen gym is off, it does so whatever the groups cost.
      const counts = (line: SubscriptionHistoryModel) => {
        if (atMainGym && main.customerGroupAdvanceAmountsOffsetting !== true) return true;
        if (!atMainGym && main.additionalOptionAdvanceAmountsOffsetting !== true) return true;
        const linePrice = priceAt(lineGym(line));
        // When the main gym carries the plan, a line from another gym counts without a comparison
        // of base amounts.
        if (linePrice?.locationId !== main.locationId && atMainGym) return true;
        // Negative when the line's group was cheaper than the chosen one. With a goodwill of 500,
        // 3000 against 3400 gives -400 and counts, while 3000 against 3600 gives -600 and does
        // not.
        const difference =
          (groupOf(linePrice, line.priceGroupId)?.baseAmount ?? 0) - (chosenGroup?.baseAmount ?? 0);
        return difference >= -(main.advanceAmountsOffsettingGoodwill ?? 0);
      };
      const reached = history.filter((line) => isCurrent(line, intervalStart) && counts(line));
      // The next number after the highest one reached: lines at 0 and 2 give 3. A line without a
      // number stands at -1, so by itself it leads to 0.
      const j = reached.length === 0 ? 0 : Math.max(...reached.map((line) => line.interval ?? -1)) + 1;

      const candidates: SubscriptionHistoryModel[] = [];
      for (const line of history) {
        // Lines that counted are below j by now, so what passes is current, did not count and has
        // reached j or more: its group's advance for j is to be set off.
        if (!isCurrent(line, intervalStart) || (line.interval ?? -1) < j) continue;
        // Keeps the line current for the next interval, so that its later advance amounts can be
        // set off as well.
        line.expires = end;
        // Each line competes twice, at its own gym and as a copy at the main gym, where the same
        // group id may have another base amount. The copy does not enter the history.
        candidates.push(
          line,
          new SubscriptionHistoryModel({
            expires: line.expires,
            interval: line.interval,
            priceGroupId: line.priceGroupId,
            option: SubscriptionAdditionalOptionModel.location(main.locationId),
          }),
        );
      }
      let previous: SubscriptionHistoryModel | undefined;
      for (const candidate of candidates) {
        // The highest base amount wins and a tie goes to the later candidate, so the copy at the
        // main gym beats its original when both weigh the same.
        if (previous === undefined || lineBaseAmount(candidate) >= lineBaseAmount(previous))
          previous = candidate;
      }
      const previousGroup = groupOf(
        priceAt(previous?.option?.locationId ?? main.locationId),
        previous?.priceGroupId,
      );

      // Past the end of the list this is 0, which lets the plan stop once count is reached.
      const current = chosenGroup?.advanceIntervalAmounts?.[j] ?? 0;
      const previousAmount = previousGroup?.advanceIntervalAmounts?.[j] ?? 0;
      const totalAdvance = Math.max(current - previousAmount, 0);
      intervals.push(
        new SubscriptionPaymentPlanIntervalModel({
          results,
          start: intervalStart,
          end,
          currentAdvanceIntervalAmount: current,
          previousAdvanceIntervalAmount: previousAmount,
          totalAdvanceIntervalAmount: totalAdvance,
          totalAmount: PlanAmount.plus(result.amount, totalAdvance),
          previousHistoryEntry:
            previous === undefined ? undefined : SubscriptionHistoryModel.fromJson(previous.toJson()),
        }),
      );

      // The history keeps one line per group and gym: a known pair is moved on in place, a new one
      // is added.
      const used = history.find(
        (line) => line.priceGroupId === chosenGroup?.id && lineGym(line) === chosenPrice.locationId,
      );
      if (used !== undefined) {
        // Must follow the calculation above, which reads the number from before this interval. On
        // the next pass this line, where it counts, leads to j + 1.
        used.interval = j;
        used.expires = end;
      } else {
        history.push(
          new SubscriptionHistoryModel({
            expires: end,
            interval: j,
            option: SubscriptionAdditionalOptionModel.location(chosenPrice.locationId),
            priceGroupId: chosenGroup?.id,
          }),
        );
      }

      // Checked after the interval is added, so there is at least one. The upper bound wins over
      // count: a count of 6 with a limit of 1 gives one interval.
      if (n >= Math.min(limit, maximumIntervals) || (totalAdvance === 0 && n >= count)) {
        return new SubscriptionPaymentPlanModel({ priceSystem, prices, subscription, intervals, history });
      }
    }
  }

  /**
   * The price list is left out; a price appears only within the results that were formed from it.
   */
  toJson(): JsonMap {
    return {
      priceSystem: this.priceSystem.toJson(),
      subscription: this.subscription.toJson(),
      intervals: this.intervals.map((interval) => interval.toJson()),
      ...(this.history?.length ? { history: this.history.map((line) => line.toJson()) } : {}),
    };
  }
}

/**
 * The result of a prefix of the priced list: for each of its prices the cheapest group open to the
 * customer's groups, with the option amounts of the prefix's other gyms; then the most expensive of
 * those prices (the later one on equal amounts).
 */
function prefixResult(
  prefix: readonly PriceModel[],
  matched: readonly (string | undefined)[],
  options: readonly SubscriptionAdditionalOptionModel[],
): SubscriptionPaymentPlanIntervalResultModel {
  const gyms = prefix.flatMap((price) => (price.locationId === undefined ? [] : [price.locationId]));
  let highest: SubscriptionPaymentPlanIntervalResultModel | undefined;
  for (const price of prefix) {
    // In a prefix of A, B and C, the price of B has to cover A and C through its groups' options.
    const further = gyms.filter((gym) => gym !== price.locationId);
    // Lies above every real amount, so the first group with an amount replaces it. If it remains,
    // bestGroup stays undefined and the result has no amount.
    let best: PlanAmount = noAmount;
    let bestGroup: PriceSystemGroupModel | undefined;
    for (const group of Object.values(price.priceSystemGroups ?? {})) {
      // A missing list opens the group to everyone, while an empty list opens it to nobody.
      if (
        group.customerGroupIds !== undefined &&
        !group.customerGroupIds.some((id) => matched.includes(id))
      ) {
        continue;
      }
      // For each further gym the cheapest option whose condition holds. A gym without one stays at
      // noAmount, which leaves the whole group without an amount.
      const optionAmounts = further.map((gym) => {
        let option: PlanAmount = noAmount;
        for (const additional of group.additionalOptions ?? []) {
          const amount = additional.amount ?? 0;
          if (additional.condition?.meets(gym, further.length) === true && PlanAmount.less(amount, option)) {
            option = amount;
          }
        }
        return option;
      });
      // Only the dearest gym's option is added, not the sum: options of 300 and 500 on a base of
      // 1000 give 1500.
      const amount = PlanAmount.plus(
        optionAmounts.length === 0 ? 0 : optionAmounts.reduce(PlanAmount.max),
        group.baseAmount ?? 0,
      );
      // The strict comparison keeps the first group on equal amounts. Object.values yields
      // integer-like ids in ascending order first, then the others as inserted.
      if (PlanAmount.less(amount, best)) {
        best = amount;
        bestGroup = group;
      }
    }
    const result = new SubscriptionPaymentPlanIntervalResultModel({
      amount: best,
      priceGroup: bestGroup,
      priceModel: price,
      additionalOptions: prefix.length === 1 ? [] : options.slice(0, prefix.length),
    });
    // Since noAmount ranks highest, a single price that cannot cover the other gyms leaves the
    // whole prefix without an amount.
    if (highest === undefined || !PlanAmount.less(result.amount, highest.amount)) highest = result;
  }
  // The prefix holds at least the main price, so the loop has set a result.
  return highest!;
}
