import type { DateTime } from 'luxon';
import type { CustomerConditionModel } from '../../../models/firestore/customer_condition_model';
import type { CustomerModel } from '../../../models/firestore/customer_model';
import type { LocationCheckinSettingsModel } from '../../../models/firestore/location_checkin_settings_model';
import {
  PassActionType,
  type PassConfigurationModel,
  PassConfigurationValidityReltationIssueType,
  PassConfigurationValidityType,
} from '../../../models/firestore/pass_configuration_model';
import type { PassModel } from '../../../models/firestore/pass_model';
import { PassStatus } from '../../../models/firestore/pass_status';
import { PassType } from '../../../models/firestore/pass_type';
import type { PriceModel } from '../../../models/firestore/price_model';
import type { ProductModel } from '../../../models/firestore/product_model';
import { RedemptionMode } from '../redemption_mode';

/** What the form reads of the pass action set that judges one candidate. */
export interface CheckinHolder {
  readonly initialized: boolean;
  readonly redeemable: boolean;
  readonly invalid: boolean;
  readonly redemptionAmount: bigint;
  readonly pass?: PassModel;
  readonly price?: PriceModel;
  readonly product?: ProductModel;
  readonly passConfiguration?: PassConfigurationModel;
}

/** The holder of a pass, price or product id; none while it is not mounted. */
export type HolderOf = (id: string | undefined) => CheckinHolder | undefined;

/** Stands for "no value known": dearer than any entry, later than any expiry. */
const unbounded = Number.MAX_SAFE_INTEGER;
const farFuture = new Date(3000, 0, 1).getTime();

/**
 * The instant prices that may be sold in the form's mode: a price of the other mode is never put into
 * the cart, as the backend refuses it (a price that names no mode counts as of every mode, as there).
 */
export function instantPricesOfMode(prices: readonly PriceModel[], livemode: boolean): PriceModel[] {
  return prices.filter((price) => (price.livemode ?? livemode) === livemode);
}

const conditionText = (condition: CustomerConditionModel | undefined) =>
  condition === undefined ? '' : JSON.stringify(condition.toJson());

const meets = (customer: CustomerModel | undefined, condition: CustomerConditionModel | undefined) =>
  customer?.meets(condition) === true;

const byNickname = (a: PriceModel, b: PriceModel) => (a.name ?? '').localeCompare(b.name ?? '');

export interface OfferedPrices {
  /** The prices offered, the current one last. */
  readonly offered: PriceModel[];
  /** The single entry whose time slots admit the present moment. */
  readonly current: PriceModel | undefined;
}

/**
 * The instant prices offered to the customer: those whose condition the customer meets, the
 * cheapest valid now being the current one; of the others only those of the current one's condition.
 */
export function offeredInstantPrices(
  prices: readonly PriceModel[],
  {
    customer,
    checkinModeOf,
    now,
  }: {
    readonly customer: CustomerModel | undefined;
    /** The check-in mode in force for a price of the given mode. */
    readonly checkinModeOf: (livemode: boolean | undefined) => string | undefined;
    readonly now: DateTime;
  },
): OfferedPrices {
  const kept = prices
    .filter((price) => meets(customer, price.customerCondition))
    .sort((a, b) => (a.unitAmount ?? 0) - (b.unitAmount ?? 0) || byNickname(a, b));
  const current = kept.find((price) => {
    const requirement = price.passConfiguration?.requirement;
    return (
      requirement === undefined || requirement.evalTimeslots(checkinModeOf(price.livemode), { time: now })
    );
  });
  const condition = conditionText(current?.customerCondition);
  const offered = kept
    .filter((price) => conditionText(price.customerCondition) === condition)
    .sort((a, b) => Number(a === current) - Number(b === current) || byNickname(a, b));
  return { offered, current };
}

function hasGroupAction(
  configuration: PassConfigurationModel | undefined,
  customer: CustomerModel | undefined,
) {
  const groupIds = new Set((customer?.groups ?? []).map((member) => member.groupId));
  return (configuration?.actions ?? []).some(
    (action) =>
      action.type === PassActionType.customer_group &&
      action.customerGroupId !== undefined &&
      groupIds.has(action.customerGroupId),
  );
}

/** The free passes in carousel order: redeemable first, then those meant for the customer, else as configured. */
export function amountlessOrder(
  ids: readonly string[] | undefined,
  holderOf: HolderOf,
  customer: CustomerModel | undefined,
): string[] {
  const keys = (id: string) => {
    const holder = holderOf(id);
    const condition = holder?.product?.customerCondition;
    return [
      holder?.redeemable === true,
      condition !== undefined && meets(customer, condition),
      hasGroupAction(holder?.passConfiguration, customer),
    ].map((value) => Number(!value));
  };
  const position = new Map((ids ?? []).map((id, index) => [id, index]));
  return [...(ids ?? [])].sort((a, b) => {
    const [ka, kb] = [keys(a), keys(b)];
    for (let index = 0; index < ka.length; index++)
      if (ka[index] !== kb[index]) return ka[index]! - kb[index]!;
    return position.get(a)! - position.get(b)!;
  });
}

const issuedAtRedemption = (configuration: PassConfigurationModel | undefined) =>
  configuration?.validity?.relationship?.issue === PassConfigurationValidityReltationIssueType.redemption;

/** The customer's passes in carousel order, the best one to check in with first. */
export function sortCheckinPasses(passes: readonly PassModel[], holderOf: HolderOf): PassModel[] {
  const amount = (pass: PassModel) => holderOf(pass.id)?.redemptionAmount;
  return [...passes].sort((a, b) => {
    const redeemable =
      Number(holderOf(b.id)?.redeemable === true) - Number(holderOf(a.id)?.redeemable === true);
    if (redeemable !== 0) return redeemable;
    const [amountA, amountB] = [amount(a), amount(b)];
    if (amountA !== amountB) {
      if (amountA === undefined) return 1;
      if (amountB === undefined) return -1;
      return amountA < amountB ? -1 : 1;
    }
    const issue =
      Number(issuedAtRedemption(b.data?.passConfiguration)) -
      Number(issuedAtRedemption(a.data?.passConfiguration));
    if (issue !== 0) return issue;
    const activated =
      Number(b.data?.status === PassStatus.activated) - Number(a.data?.status === PassStatus.activated);
    if (activated !== 0) return activated;
    const [expiredA, expiredB] = [a.data?.expired?.getTime(), b.data?.expired?.getTime() ?? farFuture];
    return expiredA === undefined || expiredA > expiredB ? 1 : -1;
  });
}

/** The value of one entry with the pass in cents; unknown: more than any entry. */
export function entryValue(holder: CheckinHolder | undefined): number {
  const configuration = holder?.passConfiguration;
  const unitAmount = holder?.price?.unitAmount ?? 0;
  switch (configuration?.type) {
    case PassType.time:
      return 0;
    case PassType.single:
      return unitAmount;
    case PassType.multi: {
      const data = holder?.pass?.data;
      const total = data?.liability?.amount ?? holder?.price?.unitAmount ?? 0;
      const entries = data?.passConfiguration?.checkin?.amount ?? configuration.checkin?.amount ?? 1;
      return total / entries;
    }
    default:
      return unbounded;
  }
}

const slotsText = (configuration: PassConfigurationModel | undefined) => {
  const slots = configuration?.requirement?.timeslots;
  return slots === undefined ? undefined : JSON.stringify(slots.map((slot) => slot.toJson()));
};

export interface FirstPageInputs {
  readonly offeredPrices: readonly PriceModel[];
  readonly sortedPasses: readonly PassModel[];
  readonly amountlessIds: readonly string[];
  readonly holderOf: HolderOf;
  readonly customer: CustomerModel | undefined;
  readonly redemptionMode: RedemptionMode | undefined;
  /** The customer has no current redemption (the screen reported it missing). */
  readonly noCurrentRedemption: boolean;
  readonly checkinSettings: LocationCheckinSettingsModel | undefined;
  readonly now: Date;
}

export interface FirstPage {
  readonly page: number;
  /** The best pass is to be checked in by itself. */
  readonly autoRedeem: boolean;
}

/**
 * The page the carousel starts on and whether the best pass is checked in by itself: a free pass
 * meant for the customer first; else the current single entry where it costs no more than an entry
 * of the best pass, or where that pass is not valid yet; else the best pass, checked in by itself
 * in the scanner's mode.
 */
export function chooseFirstPage(inputs: FirstPageInputs): FirstPage {
  const { offeredPrices, sortedPasses, amountlessIds, holderOf, customer } = inputs;
  const best = sortedPasses[0];
  const pass = best === undefined ? undefined : holderOf(best.id);
  const free = amountlessIds[0] === undefined ? undefined : holderOf(amountlessIds[0]);
  const n = offeredPrices.length;
  const currentPage = { page: Math.max(0, n - 1), autoRedeem: false };

  if (
    free?.redeemable === true &&
    (free.product?.customerCondition !== undefined || hasGroupAction(free.passConfiguration, customer))
  )
    return { page: n + sortedPasses.length, autoRedeem: false };
  if (pass === undefined) return currentPage;

  const last = offeredPrices.at(-1);
  const entryPrice = last?.unitAmount ?? unbounded;
  const passSlots = slotsText(pass.price?.passConfiguration ?? pass.passConfiguration);
  const sameSlots = offeredPrices.find((price) => slotsText(price.passConfiguration) === passSlots);
  if (
    pass.redeemable &&
    pass.passConfiguration?.type !== PassType.time &&
    entryValue(pass) >= entryPrice &&
    (sameSlots?.unitAmount ?? 0) !== (last?.unitAmount ?? 0)
  )
    return currentPage;
  if (pass.passConfiguration?.validity?.type === PassConfigurationValidityType.fix && pass.invalid)
    return currentPage;

  const autoCondition = inputs.checkinSettings?.autoCheckinCustomerCondition;
  const autoRedeem =
    inputs.redemptionMode === RedemptionMode.auto &&
    inputs.noCurrentRedemption &&
    pass.redeemable &&
    !issuedAtRedemption(pass.passConfiguration) &&
    (autoCondition === undefined || autoCondition.meets({ customerModel: customer, date: inputs.now }));
  return { page: n, autoRedeem };
}

export interface LoadingInputs {
  readonly waitTimedOut: boolean;
  readonly passesActive: boolean;
  readonly redemptionWaiting: boolean;
  readonly passes: readonly PassModel[] | undefined;
  readonly instantPassProductId: string | undefined;
  readonly offeredPrices: readonly PriceModel[] | undefined;
  readonly amountlessIds: readonly string[];
  readonly holderOf: HolderOf;
}

/**
 * Whether the form still waits for what it needs to choose its first page. The wait is bounded: five
 * seconds after the form started it shows what has arrived, so that a gym setting naming a price or
 * product that never loads leaves it without that card instead of waiting for ever.
 */
export function checkinLoading(inputs: LoadingInputs): boolean {
  if (inputs.waitTimedOut) return false;
  if (!inputs.passesActive || inputs.redemptionWaiting) return true;
  const ready = (id: string | undefined) => inputs.holderOf(id)?.initialized === true;
  if (inputs.passes === undefined || inputs.passes.some((pass) => !ready(pass.id))) return true;
  if (
    inputs.instantPassProductId !== undefined &&
    (inputs.offeredPrices === undefined || inputs.offeredPrices.some((price) => !ready(price.id)))
  )
    return true;
  return inputs.amountlessIds.some((id) => !ready(id));
}

export interface CarouselLayout {
  /** The customer's passes in the carousel's order. */
  readonly passes: readonly PassModel[];
  /** The key of the page the row stands on. */
  readonly firstPageKey: string | undefined;
  /** The row shows (else the waiting card). */
  readonly shown: boolean;
}

/**
 * The carousel's passes and the page it stands on. Until the choice is made the passes show in the
 * order they came, so that no card changes places as each pass's state arrives; then in the order
 * chosen, which the carousel keeps (a pass that has gone since, used up, leaves it). The cards show as
 * soon as the passes are known; the choice of the first page waits for every card's state, and
 * meanwhile the row stands on the page it will most often choose: the first pass, else the single
 * entry of now.
 */
export function carouselLayout({
  decision,
  passes,
  offeredPrices,
  amountlessIds,
  configuredAmountless,
  redemptionWaiting,
}: {
  readonly decision: { readonly page: number; readonly sortedPasses: readonly PassModel[] } | undefined;
  readonly passes: readonly PassModel[] | undefined;
  readonly offeredPrices: readonly PriceModel[];
  readonly amountlessIds: readonly string[];
  readonly configuredAmountless: readonly string[];
  readonly redemptionWaiting: boolean;
}): CarouselLayout {
  const passesById = new Map((passes ?? []).map((pass) => [pass.id, pass]));
  const carouselPasses =
    decision === undefined ? (passes ?? []) : decision.sortedPasses.filter((pass) => passesById.has(pass.id));
  const pageCount = offeredPrices.length + carouselPasses.length + configuredAmountless.length;
  const pageKeys = [
    ...offeredPrices.map((price) => price.id),
    ...carouselPasses.map((pass) => pass.id),
    ...amountlessIds,
  ];
  const firstPageKey =
    decision === undefined
      ? pageKeys[carouselPasses.length > 0 ? offeredPrices.length : Math.max(0, offeredPrices.length - 1)]
      : pageKeys[decision.page];
  return {
    passes: carouselPasses,
    firstPageKey,
    shown: pageCount > 0 && (decision !== undefined || (passes !== undefined && !redemptionWaiting)),
  };
}
