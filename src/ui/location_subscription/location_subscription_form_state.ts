import { CustomerGroupMemberModel } from '../../models/firestore/customer_group_member_model';
import { CustomerModel } from '../../models/firestore/customer_model';
import { gymCheckinSettings } from '../../models/firestore/location_checkin_model';
import type { LocationCustomerGroupModel } from '../../models/firestore/location_customer_group_model';
import type { LocationModel } from '../../models/firestore/location_model';
import type { OrderModel } from '../../models/firestore/order_model';
import type { PassModel } from '../../models/firestore/pass_model';
import { noAmount } from '../../models/firestore/plan_amount';
import type { PriceModel } from '../../models/firestore/price_model';
import type { PriceSystemModel } from '../../models/firestore/price_system_model';
import type { ProductModel, ProductPriceSystemPreselectionModel } from '../../models/firestore/product_model';
import { SubscriptionAdditionalOptionModel } from '../../models/firestore/subscription_additional_option_model';
import type { SubscriptionHistoryModel } from '../../models/firestore/subscription_history_model';
import { newSubscriptionHistory } from '../../models/firestore/subscription_loyalty_discount';
import { SubscriptionDataModel, SubscriptionModel } from '../../models/firestore/subscription_model';
import {
  type SubscriptionPaymentPlanIntervalModel,
  SubscriptionPaymentPlanModel,
} from '../../models/firestore/subscription_payment_plan_model';
import { subscriptionPlanHistory } from '../../models/firestore/subscription_plan_history';
import { startOfNextDay } from '../../models/firestore/subscription_plan_start';
import { additionalOptionsEquals } from '../subscription/subscription_status';

/** The radio value of the free configuration. */
export const freeConfigValue = '__free__';

/** A group membership of the stand-in customer that never runs out. */
const neverExpires = new Date(Date.UTC(10000, 0, 1));
/** At least this many intervals are planned. */
const minimumIntervals = 6;

/** What the form reads of the documents around it and of the order checks; missing documents are none. */
export interface SubscriptionFormInputs {
  readonly location?: LocationModel;
  readonly product?: ProductModel;
  readonly price?: PriceModel;
  readonly priceSystem?: PriceSystemModel;
  /** The price first, then the prices of the price system's options. */
  readonly prices?: readonly PriceModel[];
  readonly subscription?: SubscriptionModel;
  /**
   * Whether the subscription lookup has answered (with the document or with none); it must have for
   * a signed-in user before a plan is shown, so that no price list flashes before the own plan.
   */
  readonly subscriptionAnswered: boolean;
  readonly customer?: CustomerModel;
  readonly order?: OrderModel;
  readonly pass?: PassModel;
  readonly discountPass?: PassModel;
  readonly discountHistory: readonly SubscriptionHistoryModel[];
  readonly isUnpaidOrder: boolean;
  readonly possibleSubscriptionOrder: boolean;
  readonly isPossibleLastPassOrder: boolean;
  /** The form's parameters. */
  readonly customerGroupId?: string;
  readonly preselectionId?: string;
}

/** One option selector: the option it holds, if any, and whether it is locked by a later choice. */
export interface OptionControl {
  readonly value?: SubscriptionAdditionalOptionModel;
  readonly disabled: boolean;
}

/** An option one selector offers, with what booking it adds to the monthly amount of the last interval. */
export interface AdditionalOption {
  readonly option: SubscriptionAdditionalOptionModel;
  /** Minor units. */
  readonly priceDifference: number;
}

const sameOption = (a: SubscriptionAdditionalOptionModel, b: SubscriptionAdditionalOptionModel) =>
  a.relevantId === b.relevantId;

/** The total of an interval as a number, none when no price can be formed. */
export const intervalTotal = (interval: SubscriptionPaymentPlanIntervalModel | undefined) =>
  interval === undefined || interval.totalAmount === noAmount ? undefined : interval.totalAmount;

const lastGroupId = (interval: SubscriptionPaymentPlanIntervalModel) =>
  interval.results.at(-1)?.priceGroup?.id;

/**
 * Drops repeated intervals from the end: while the last interval costs what the one before it costs,
 * in the same price group, it goes; the first two always stay. The last one left stands for every
 * further interval.
 */
export function trimRepeatedIntervals(
  intervals: readonly SubscriptionPaymentPlanIntervalModel[],
): readonly SubscriptionPaymentPlanIntervalModel[] {
  let count = intervals.length;
  while (count > 2) {
    const last = intervals[count - 1]!;
    const before = intervals[count - 2]!;
    if (last.totalAmount !== before.totalAmount || lastGroupId(last) !== lastGroupId(before)) break;
    count -= 1;
  }
  return intervals.slice(0, count);
}

/** Whether two readings of the documents are the same: every field the same value or document. */
function sameInputs(a: SubscriptionFormInputs, b: SubscriptionFormInputs): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]) as Set<keyof SubscriptionFormInputs>;
  return [...keys].every((key) => a[key] === b[key]);
}

/** The radio value of a preselection: its id, else its name, else its position. */
export const preselectionValue = (preselection: ProductPriceSystemPreselectionModel, index: number) =>
  preselection.id ?? preselection.name ?? `${index}`;

/**
 * The selection behind the subscription page: the customer group, the chosen package or free
 * configuration, one option selector per booked extra gym with an empty one after it, and the
 * payment plan recomputed from the models on every change. The page never works out a figure itself.
 */
export class LocationSubscriptionFormState {
  customerGroup: LocationCustomerGroupModel | undefined;
  paymentPlan: SubscriptionPaymentPlanModel | undefined;
  controls: readonly OptionControl[] = [];
  personal = false;
  upgradePass = false;
  selectedPreselectionId: string | undefined;
  freeConfigSelected = false;
  #inputs: SubscriptionFormInputs | undefined;
  /** What the plan and the offers were last worked out from: the same inputs and selectors give the same. */
  #computedFor:
    | { readonly inputs: SubscriptionFormInputs; readonly controls: readonly OptionControl[] }
    | undefined;
  #offers = new Map<number | undefined, readonly AdditionalOption[]>();

  get inputs(): SubscriptionFormInputs | undefined {
    return this.#inputs;
  }

  /** The options the selectors hold, in booking order. */
  get chosenOptions(): readonly SubscriptionAdditionalOptionModel[] {
    return this.controls.flatMap((control) => (control.value === undefined ? [] : [control.value]));
  }

  #ready(inputs: SubscriptionFormInputs | undefined): inputs is SubscriptionFormInputs & {
    readonly price: PriceModel;
    readonly location: LocationModel;
    readonly prices: readonly PriceModel[];
    readonly priceSystem: PriceSystemModel;
  } {
    return (
      inputs !== undefined &&
      inputs.price !== undefined &&
      inputs.location !== undefined &&
      inputs.prices !== undefined &&
      inputs.priceSystem !== undefined &&
      inputs.subscriptionAnswered
    );
  }

  /**
   * Recomputes the group, the selection and the plan from the current documents and selectors; a
   * page drawn again with the same documents and selectors keeps what was worked out for them.
   */
  didChange(inputs: SubscriptionFormInputs | undefined = this.#inputs): void {
    const before = this.#computedFor;
    if (
      inputs !== undefined &&
      before !== undefined &&
      before.controls === this.controls &&
      sameInputs(before.inputs, inputs)
    )
      return;
    this.#inputs = inputs;
    this.#offers.clear();
    this.#computedFor = undefined;
    if (!this.#ready(inputs)) {
      this.paymentPlan = undefined;
      return;
    }
    const { price, location, subscription, product } = inputs;
    const groups = gymCheckinSettings(location, price.livemode === true)?.customerGroups ?? [];
    this.customerGroup =
      inputs.customerGroupId === undefined
        ? undefined
        : groups.find((group) => group.id === inputs.customerGroupId);
    this.personal = subscription !== undefined || inputs.discountHistory.length > 0;

    const preselections = product?.priceSystemPreselections ?? [];
    if (this.selectedPreselectionId === undefined) {
      const booked = subscription?.data?.additionalOptions ?? [];
      const matching = preselections.findIndex((preselection) =>
        additionalOptionsEquals(preselection.options, booked),
      );
      if (matching >= 0) this.selectedPreselectionId = preselectionValue(preselections[matching]!, matching);
      else if (booked.length > 0) {
        this.selectedPreselectionId = freeConfigValue;
        this.freeConfigSelected = true;
      }
      if (
        inputs.preselectionId !== undefined &&
        preselections.some((preselection) => preselection.id === inputs.preselectionId)
      )
        this.selectedPreselectionId = inputs.preselectionId;
    }

    if (this.controls.length === 0) {
      const booked = subscription?.data?.additionalOptions ?? [];
      this.controls = [...booked.map((value) => ({ value, disabled: false })), { disabled: false }];
      if (booked.length > 0) this.#lockControls();
    }
    this.paymentPlan = this.computePaymentPlan(this.chosenOptions, inputs.customerGroupId);
    if (this.paymentPlan !== undefined && intervalTotal(this.paymentPlan.intervals[0]) === undefined) {
      this.controls = [{ disabled: false }];
      this.paymentPlan = this.computePaymentPlan([], inputs.customerGroupId);
    }
    this.#computedFor = { inputs, controls: this.controls };
  }

  /** The plan for an option list, its repeated last intervals dropped; none while documents are missing. */
  computePaymentPlan(
    options: readonly SubscriptionAdditionalOptionModel[],
    customerGroupId?: string,
  ): SubscriptionPaymentPlanModel | undefined {
    const inputs = this.#inputs;
    if (!this.#ready(inputs)) return undefined;
    const { price, priceSystem, prices, location, order, pass, discountPass, discountHistory } = inputs;

    let start: Date | undefined;
    if (inputs.isUnpaidOrder) {
      start = order?.data?.items?.[0]?.passConfiguration?.validity?.start;
    } else if (this.personal && pass !== undefined && inputs.isPossibleLastPassOrder) {
      const end = pass.data?.passConfiguration?.validity?.end ?? pass.data?.expired;
      start = startOfNextDay(end, location);
    } else if (discountHistory.length > 0 && discountPass?.data?.expired !== undefined) {
      start = startOfNextDay(discountPass.data.expired, location);
    }

    const own = this.personal && (inputs.possibleSubscriptionOrder || inputs.isUnpaidOrder);
    // An open order's period is shown at what recalculating it charges.
    const history = own
      ? subscriptionPlanHistory(inputs.subscription?.data, inputs.isUnpaidOrder)
      : newSubscriptionHistory(discountHistory, price);

    const customer =
      inputs.customer ??
      new CustomerModel({
        groups:
          customerGroupId === undefined
            ? []
            : [new CustomerGroupMemberModel({ groupId: customerGroupId, expiresAt: neverExpires })],
      });
    const subscription = SubscriptionModel.fromData(
      new SubscriptionDataModel({
        additionalOptions: options,
        history,
        livemode: price.livemode ?? false,
        locationId: location.id,
        priceId: price.id,
        uid: inputs.customer?.uid,
      }),
    );
    let plan: SubscriptionPaymentPlanModel;
    try {
      plan = SubscriptionPaymentPlanModel.compute({
        customer,
        count: minimumIntervals,
        priceSystem,
        prices,
        start,
        subscription,
      });
    } catch {
      // A price that is not among the loaded ones (yet) plans nothing.
      return undefined;
    }
    return new SubscriptionPaymentPlanModel({
      priceSystem: plan.priceSystem,
      prices: plan.prices,
      subscription: plan.subscription,
      history: plan.history,
      intervals: trimRepeatedIntervals(plan.intervals),
    });
  }

  /**
   * The options the selector at `index` offers (the next one after the last without): the price
   * system's other gyms not booked in another selector and not making the plan unpriceable, each with
   * what it adds to the last interval, in the price system's order.
   */
  additionalOptions(index?: number): readonly AdditionalOption[] {
    const inputs = this.#inputs;
    if (!this.#ready(inputs)) return [];
    const known = this.#offers.get(index);
    if (known !== undefined) return known;
    const offers = this.#offered(inputs, index);
    this.#offers.set(index, offers);
    return offers;
  }

  #offered(
    inputs: SubscriptionFormInputs & { readonly price: PriceModel; readonly priceSystem: PriceSystemModel },
    index: number | undefined,
  ): readonly AdditionalOption[] {
    const at = index ?? this.controls.length;
    const taken = this.controls.flatMap((control, i) =>
      i !== at && control.value !== undefined ? [control.value] : [],
    );
    const before = this.controls
      .slice(0, index === undefined ? Math.max(this.controls.length - 1, 0) : at)
      .flatMap((control) => (control.value === undefined ? [] : [control.value]));
    const candidates = (inputs.priceSystem.options ?? [])
      .filter((option) => option.locationId !== inputs.price.locationId)
      .map(
        (option) =>
          new SubscriptionAdditionalOptionModel({
            locationId: option.locationId,
            passConfigurationId: option.passConfigurationId,
            type: option.type,
          }),
      )
      .filter((candidate) => !taken.some((option) => sameOption(option, candidate)));
    if (candidates.length === 0) return [];
    const base = intervalTotal(this.computePaymentPlan(before, inputs.customerGroupId)?.intervals.at(-1));
    return candidates.flatMap((option) => {
      const total = intervalTotal(
        this.computePaymentPlan([...before, option], inputs.customerGroupId)?.intervals.at(-1),
      );
      return total === undefined || base === undefined ? [] : [{ option, priceDifference: total - base }];
    });
  }

  /** A selector took a new value (none to clear it): keeps one empty selector at the end and locks earlier ones. */
  additionalOptionsChanged(index: number, value: SubscriptionAdditionalOptionModel | undefined): void {
    const controls = this.controls.map((control, i) => (i === index ? { ...control, value } : control));
    this.controls = controls;
    this.#offers.clear();
    const empty = controls.filter((control) => control.value === undefined).length;
    if (empty === 0 && this.additionalOptions().length > 0)
      this.controls = [...controls, { disabled: false }];
    else if (empty === 2) this.controls = controls.slice(0, -1);
    this.#lockControls();
    this.didChange();
  }

  /** Only the last chosen option and the empty selector after it can be changed. */
  #lockControls(): void {
    this.controls = this.controls.map((control, i, all) => ({
      ...control,
      disabled: i < all.length - 1 && all[i + 1]!.value !== undefined,
    }));
  }

  /** A package was picked: its options fill the selectors, with an empty one after them. */
  choosePreselection(preselection: ProductPriceSystemPreselectionModel, index: number): void {
    this.controls = [
      ...(preselection.options ?? []).map((value) => ({ value, disabled: false })),
      { disabled: false },
    ];
    this.#lockControls();
    this.didChange();
    this.selectedPreselectionId = preselectionValue(preselection, index);
  }

  /** The free configuration was picked: the selectors stay as they are. */
  chooseFreeConfig(): void {
    this.selectedPreselectionId = freeConfigValue;
    const first = this.controls[0];
    this.additionalOptionsChanged(0, first?.value);
  }

  /** The first interval's total of a package's plan, for its radio tile; none when it has no price. */
  preselectionTotal(preselection: ProductPriceSystemPreselectionModel): number | undefined {
    return intervalTotal(this.computePaymentPlan(preselection.options ?? [])?.intervals[0]);
  }
}
