import type { FastifyInstance } from 'fastify';
import type { CartItem } from '../../src/models/cart/cart_item';
import type { LocationModel } from '../../src/models/firestore/location_model';
import { StockDataModel, StockModel, StockType } from '../../src/models/firestore/stock_model';
import type { ServerTransaction } from '../db/server_firestore';
import { badRequest } from './backend_error';

/** Where a sale is made: the gym and mode, and the branch it names, if any. */
export interface SalePlace {
  readonly locationId: string;
  readonly livemode: boolean;
  readonly branchId?: string;
}

/**
 * The stock place a sale takes its articles from: the branch it names when that is one of the gym's
 * branches, else the gym itself, as the back office keeps a price's stock per branch.
 */
export function stockPlace(gym: LocationModel, sale: SalePlace): string {
  const { branchId } = sale;
  return branchId !== undefined && (gym.branchIds ?? []).includes(branchId) ? branchId : sale.locationId;
}

/** The units of each stockable price the lines sell; a cancellation line gives its units back. */
function soldUnits(items: readonly CartItem[]): Map<string, { units: number; name?: string }> {
  const sold = new Map<string, { units: number; name?: string }>();
  for (const item of items) {
    const price = item.priceModel;
    if (price?.id === undefined || price.stockable !== true) continue;
    const units = item.cancelation ? -item.quantity : item.quantity;
    const name = item.productModel?.name ?? price.name;
    sold.set(price.id, { units: (sold.get(price.id)?.units ?? 0) + units, name });
  }
  return sold;
}

/**
 * Counts the stockable articles of a sale out of the stock of its place, in the transaction that books
 * the sale, and puts back what its cancellation lines give back. A sale beyond what is in stock is
 * refused; an article without a stock document at the place has none in stock, as the back office
 * shows it.
 */
export async function countSoldStock(
  app: FastifyInstance,
  transaction: ServerTransaction,
  sale: SalePlace & { readonly gym: LocationModel; readonly items: readonly CartItem[] },
): Promise<void> {
  const stockId = stockPlace(sale.gym, sale);
  for (const [priceId, { units, name }] of soldUnits(sale.items)) {
    if (units === 0) continue;
    const place = new StockDataModel({
      locationId: sale.locationId,
      livemode: sale.livemode,
      priceId,
      stockId,
      type: stockId === sale.locationId ? StockType.location : StockType.branch,
    });
    const reference = app.documentDatabase.doc(`stocks/${new StockModel({ data: place }).id}`);
    const stored = (await transaction.get(reference)).data();
    const stock = stored === undefined ? undefined : StockModel.fromJson(stored);
    const inStock = stock?.data?.quantity ?? 0;
    if (units > inStock)
      throw badRequest(`Only ${Math.max(inStock, 0)} of "${name ?? priceId}" are in stock.`);
    const data = new StockDataModel({ ...(stock?.data ?? place), quantity: inStock - units });
    transaction.set(reference, new StockModel({ data, meta: stock?.meta }).toJson());
  }
}
