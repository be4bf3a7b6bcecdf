import { DateTime } from 'luxon';
import type { CustomerModel } from '../../../../models/firestore/customer_model';
import { gymCheckinSettings } from '../../../../models/firestore/location_checkin_model';
import type { LocationModel } from '../../../../models/firestore/location_model';
import { type PriceModel, PriceType } from '../../../../models/firestore/price_model';
import type { ProductModel } from '../../../../models/firestore/product_model';

/** What decides which of a product's prices the register offers to the customer at hand. */
export interface SellablePricesInputs {
  readonly gym: LocationModel | undefined;
  /** The branch the register sells at; its check-in mode decides the time slots before the gym's. */
  readonly branch: LocationModel | undefined;
  readonly customer: CustomerModel | undefined;
  readonly product: ProductModel | undefined;
  readonly now?: DateTime;
}

const byAmountThenNickname = (a: PriceModel, b: PriceModel) =>
  (a.unitAmount ?? 0) - (b.unitAmount ?? 0) || (a.name ?? '').localeCompare(b.name ?? '');

/** A pass price: it (or else its product) names a pass configuration. */
const isPassPrice = (price: PriceModel, product: ProductModel | undefined) =>
  (price.passConfigurationId ?? product?.passConfigurationId) !== undefined;

/** Whether the time slots of the price's pass requirement admit `now` for the check-in mode. */
function inTimeslots(price: PriceModel, inputs: SellablePricesInputs): boolean {
  const requirement = price.passConfiguration?.requirement;
  if (requirement === undefined) return true;
  const mode =
    gymCheckinSettings(inputs.branch, price.livemode)?.mode ??
    gymCheckinSettings(inputs.gym, price.livemode)?.mode;
  const zone = inputs.gym?.timezone;
  const now = inputs.now ?? DateTime.now().setZone(zone ?? 'local');
  return requirement.evalTimeslots(mode, { time: now });
}

/**
 * Whether the register's gym sells the price: one of no gym, or of the gym or the branch it sells at.
 * A product's prices may include another gym's (a partner's price of a shared membership), which
 * only that gym sells.
 */
const soldHere = (price: PriceModel, { gym, branch }: SellablePricesInputs) =>
  price.locationId === undefined ||
  gym?.id === undefined ||
  price.locationId === gym.id ||
  price.locationId === branch?.id;

/**
 * The prices a tile offers from a product's active prices of its gym: by amount (then nickname); a
 * lone membership price as it is; else those the customer meets whose time slots admit now. Of
 * several pass prices with a condition among them only the cheapest stays, so a tap sells the
 * customer's best ticket at once.
 */
export function sellablePrices(result: readonly PriceModel[], inputs: SellablePricesInputs): PriceModel[] {
  const sorted = result.filter((price) => soldHere(price, inputs)).sort(byAmountThenNickname);
  const lone = sorted.length === 1 ? sorted[0] : undefined;
  if (lone?.type === PriceType.price_system && inputs.gym !== undefined) return [lone];
  const kept = sorted.filter(
    (price) =>
      (inputs.customer === undefined || inputs.customer.meets(price.customerCondition)) &&
      inTimeslots(price, inputs),
  );
  if (kept.length < 2) return kept;
  if (kept.every((price) => price.customerCondition === undefined)) return kept;
  if (kept.every((price) => isPassPrice(price, inputs.product))) return kept.slice(0, 1);
  return kept;
}
