import type { FastifyInstance } from 'fastify';
import {
  freeDiscountId,
  type LocationDiscountModel,
  LocationDiscountType,
} from '../../src/models/firestore/location_discount_model';
import { LocationServiceSettingsModel } from '../../src/models/firestore/location_service_settings_model';
import { badRequest } from './backend_error';
import type { SaleCart } from './sale_pricing';

/** The most discounts a register cart holds, and the most one of its lines holds. */
const maxCartDiscounts = 50;
const maxLineDiscounts = 10;
/** The longest name the register gives its free discount. */
const maxFreeDiscountName = 100;

/** What the register's staff give: the cart's discounts and each line's own, by line. */
export interface RegisterDiscounts {
  readonly cart: readonly LocationDiscountModel[];
  readonly lines: readonly (readonly LocationDiscountModel[] | undefined)[];
}

/**
 * The discounts a register sale was priced with, once each is found to be one the gym gives at its
 * registers: the cart's are its checkout discounts or those of its discount tiles of the mode, in the
 * register's order; a line's are its tiles' or the free discount, whose amount the gym bounds. A cart
 * that names none keeps the gym's checkout discounts.
 */
export async function registerDiscounts(
  app: FastifyInstance,
  sale: SaleCart,
  gymDiscounts: readonly LocationDiscountModel[],
): Promise<RegisterDiscounts> {
  const cart = sale.discounts ?? gymDiscounts;
  const lines = sale.lineDiscounts ?? [];
  if (cart.length > maxCartDiscounts) throw badRequest(`A cart has at most ${maxCartDiscounts} discounts.`);
  if (lines.length > sale.items.length)
    throw badRequest('There are line discounts for lines the cart lacks.');
  if (lines.some((own) => own.length > maxLineDiscounts))
    throw badRequest(`A line has at most ${maxLineDiscounts} discounts.`);
  if (sale.discounts === undefined && lines.every((own) => own.length === 0)) return { cart, lines: [] };
  const stored = (await app.documentDatabase.doc(`locationServiceSettings/${sale.locationId}`).get()).data();
  const settings = LocationServiceSettingsModel.fromJson(stored ?? {}).checkout;
  const mode = sale.livemode ? settings?.live : settings?.test;
  const tiles = (mode?.tileSets ?? []).flatMap((set) =>
    (set.tileSets ?? []).flatMap((grid) => (grid.tiles ?? []).flatMap((tile) => tile.discount ?? [])),
  );
  const refused = (discount: LocationDiscountModel) =>
    badRequest(`The discount "${discount.name ?? ''}" is none the gym gives at its registers.`);
  const cartOffers = [...gymDiscounts, ...tiles];
  for (const discount of cart)
    if (!cartOffers.some((offered) => offered.equals(discount))) throw refused(discount);
  const maxFree = mode?.maxFreeDiscountAmount ?? 0;
  const isFree = (discount: LocationDiscountModel) =>
    discount.id === freeDiscountId &&
    discount.type === LocationDiscountType.amount &&
    discount.cartItemsCondition === undefined &&
    Number.isSafeInteger(discount.amount) &&
    (discount.amount ?? 0) >= 0 &&
    (discount.amount ?? 0) <= maxFree &&
    (discount.name?.length ?? 0) <= maxFreeDiscountName;
  for (const own of lines)
    for (const discount of own)
      if (!isFree(discount) && !tiles.some((offered) => offered.equals(discount))) throw refused(discount);
  return { cart, lines: lines.map((own) => (own.length === 0 ? undefined : own)) };
}
