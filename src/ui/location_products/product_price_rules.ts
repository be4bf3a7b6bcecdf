import { Mode } from '../../common/mode';
import {
  CustomerConditionModel,
  CustomerConditionType,
} from '../../models/firestore/customer_condition_model';
import { CustomerGroupMemberModel } from '../../models/firestore/customer_group_member_model';
import { CustomerModel } from '../../models/firestore/customer_model';
import { gymCheckin } from '../../models/firestore/location_checkin_model';
import type { LocationCheckoutSettingsModel } from '../../models/firestore/location_checkout_model';
import { gymCheckout } from '../../models/firestore/location_checkout_model';
import type { LocationModel } from '../../models/firestore/location_model';
import { PriceModel, PriceType, sortedPrices } from '../../models/firestore/price_model';
import type { PriceSystemModel } from '../../models/firestore/price_system_model';

/** The shop's checkout settings of a gym in a mode; none without gym or settings. */
export function productsCheckoutSettings(
  gym: LocationModel | undefined,
  mode: Mode,
): LocationCheckoutSettingsModel | undefined {
  const checkout = gymCheckout(gym);
  return mode === Mode.live ? checkout?.live : checkout?.test;
}

/** A membership in one group only, running for good: what the group's price conditions are tried on. */
const neverEnding = new Date(Date.UTC(10000, 0, 1));

/**
 * The rows of a price sold through a price system: one unsaved price per price group of the price, at
 * the group's base amount, open to the gym's customer groups whose membership the group's mappings accept.
 */
export function priceSystemRows(
  systemPrice: PriceModel,
  gym: LocationModel,
  now: Date = new Date(),
): PriceModel[] {
  const checkin = systemPrice.livemode === true ? gymCheckin(gym)?.live : gymCheckin(gym)?.test;
  const customerGroups = checkin?.customerGroups ?? [];
  const mappings = systemPrice.customerGroupMapping ?? [];
  return Object.entries(systemPrice.priceSystemGroups ?? {}).map(([, group]) => {
    const conditions: CustomerConditionModel[] = [];
    for (const customerGroup of customerGroups) {
      const member = new CustomerModel({
        groups: [new CustomerGroupMemberModel({ groupId: customerGroup.id, expiresAt: neverEnding })],
      });
      for (const mapping of mappings) {
        if (mapping.customerGroupId === undefined || mapping.condition === undefined) continue;
        if (!(group.customerGroupIds ?? []).includes(mapping.customerGroupId)) continue;
        if (!mapping.condition.meets({ customerModel: member, date: now })) continue;
        conditions.push(
          new CustomerConditionModel({
            type: CustomerConditionType.customer_group,
            customerGroupId: customerGroup.id,
          }),
        );
      }
    }
    return new PriceModel({
      productId: systemPrice.productId,
      priceSystemId: systemPrice.priceSystemId,
      type: systemPrice.type,
      currency: systemPrice.currency,
      unitAmount: group.baseAmount ?? 0,
      priceSystemGroups: { [group.id ?? '_']: group },
      customerCondition: new CustomerConditionModel({ type: CustomerConditionType.or, conditions }),
    });
  });
}

/** What a query result of a product's active prices shows: the rows and, for a price system, its price. */
export interface ProductPriceList {
  readonly prices: readonly PriceModel[];
  readonly systemPrice?: PriceModel;
}

/**
 * Whether the gym's shop lists the price: one of the gym's own (or of its parent, for a branch) or
 * of no gym in particular. A product's price at a partner gym is sold there, not here.
 */
export function priceOfGym(price: PriceModel, gym: LocationModel): boolean {
  const at = price.locationId;
  return at === undefined || at === gym.id || (gym.parentId !== undefined && at === gym.parentId);
}

/**
 * The card's rows from a query result: the shown gym's prices, a lone price-system price expanded,
 * then by amount and name.
 */
export function productPriceList(
  result: readonly PriceModel[],
  gym: LocationModel | undefined,
  now: Date = new Date(),
): ProductPriceList {
  const listed = gym === undefined ? result : result.filter((price) => priceOfGym(price, gym));
  const lone = listed.length === 1 ? listed[0] : undefined;
  if (lone !== undefined && lone.type === PriceType.price_system && gym !== undefined) {
    return { prices: sortedPrices(priceSystemRows(lone, gym, now)), systemPrice: lone };
  }
  return { prices: sortedPrices(listed) };
}

/**
 * The price chosen for the customer when a result arrives: with different amounts (or a preset custom
 * amount) the last one the customer meets, the first when none is met or no price has a condition;
 * with equal amounts none, so that the customer picks one.
 */
export function preselectedProductPrice(
  prices: readonly PriceModel[],
  customer: CustomerModel | undefined,
): PriceModel | undefined {
  const first = prices[0];
  if (first === undefined) return undefined;
  const amountsDiffer = prices.some((price) => (price.unitAmount ?? 0) !== (first.unitAmount ?? 0));
  if (!amountsDiffer && first.customUnitAmount?.preset === undefined) return undefined;
  if (prices.every((price) => price.customerCondition === undefined)) return first;
  if (customer === undefined) return first;
  return prices.findLast((price) => customer.meets(price.customerCondition)) ?? first;
}

/** Whether the customer (an empty one when none) may pick the price. */
export function meetsPrice(customer: CustomerModel | undefined, price: PriceModel): boolean {
  return (customer ?? new CustomerModel()).meets(price.customerCondition);
}

/** Whether an unmet price's row is greyed out: only when its condition has sub-conditions. */
export function greysOutPrice(customer: CustomerModel | undefined, price: PriceModel): boolean {
  return !meetsPrice(customer, price) && (price.customerCondition?.conditions?.length ?? 0) > 0;
}

/** The first key of a price's price-system groups: the group a row of a price system stands for. */
export function priceGroupKey(price: PriceModel): string | undefined {
  return Object.keys(price.priceSystemGroups ?? {})[0];
}

/** A row's label: the price's name, else the name of its price-system group, else empty. */
export function priceRowLabel(price: PriceModel, priceSystem: PriceSystemModel | undefined): string {
  if (price.name !== undefined) return price.name;
  const key = priceGroupKey(price);
  return priceSystem?.priceGroups?.find((group) => group.id === key)?.name ?? '';
}

/** Whether a row's amount carries the asterisk of an amount that may change. */
export function priceAmountMarked(price: PriceModel): boolean {
  return price.type === PriceType.price_system || price.customUnitAmount?.preset !== undefined;
}
