import type { CartItem } from '../../src/models/cart/cart_item';
import type { LocationModel } from '../../src/models/firestore/location_model';
import { OrderDataModel, OrderStockModel } from '../../src/models/firestore/order_model';
import { StockDataModel, StockModel, StockType } from '../../src/models/firestore/stock_model';
import type { ServerFirestore, ServerTransaction } from '../db/server_firestore';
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

/** Units of one price to take out of a stock place of the gym; fewer than none puts units back. */
interface StockMove {
  readonly stockId: string;
  readonly priceId: string;
  readonly units: number;
  /** Sold now, and so refused beyond what is in stock; units paid for before are taken regardless. */
  readonly sold: boolean;
  readonly name?: string;
}

/**
 * Moves the units in the transaction, each stock document read once and written once with the sum
 * of its moves, as a transaction reads what is stored, not what it wrote itself. An article without a
 * stock document at the place has none in stock, as the back office shows it.
 */
async function moveStock(
  database: ServerFirestore,
  transaction: ServerTransaction,
  gym: Pick<SalePlace, 'locationId' | 'livemode'>,
  moves: readonly StockMove[],
): Promise<void> {
  const documents = new Map<string, { place: StockDataModel; sold: number; taken: number; name?: string }>();
  for (const move of moves) {
    const place = new StockDataModel({
      locationId: gym.locationId,
      livemode: gym.livemode,
      priceId: move.priceId,
      stockId: move.stockId,
      type: move.stockId === gym.locationId ? StockType.location : StockType.branch,
    });
    const id = new StockModel({ data: place }).id!;
    const entry = documents.get(id) ?? { place, sold: 0, taken: 0 };
    documents.set(id, {
      ...entry,
      sold: entry.sold + (move.sold ? move.units : 0),
      taken: entry.taken + (move.sold ? 0 : move.units),
      name: entry.name ?? move.name,
    });
  }
  for (const [id, { place, sold, taken, name }] of documents) {
    if (sold + taken === 0) continue;
    const reference = database.doc(`stocks/${id}`);
    const stored = (await transaction.get(reference)).data();
    const stock = stored === undefined ? undefined : StockModel.fromJson(stored);
    const inStock = stock?.data?.quantity ?? 0;
    const left = inStock - taken;
    if (sold > 0 && sold > left)
      throw badRequest(`Only ${Math.max(left, 0)} of "${name ?? place.priceId}" are in stock.`);
    const data = new StockDataModel({ ...(stock?.data ?? place), quantity: left - sold });
    transaction.set(reference, new StockModel({ data, meta: stock?.meta }).toJson());
  }
}

/** The units an order holds, or those it gave back, each entry as a move of its units out of stock. */
function movesOf(entries: readonly OrderStockModel[], sign: 1 | -1): StockMove[] {
  return entries.flatMap(({ stockId, priceId, quantity }) =>
    stockId === undefined || priceId === undefined || quantity === undefined
      ? []
      : [{ stockId, priceId, units: sign * quantity, sold: false }],
  );
}

/** The order's gym and mode, which its stock entries are kept under; none for an order lacking them. */
function gymOf(order: OrderDataModel): Pick<SalePlace, 'locationId' | 'livemode'> | undefined {
  const { locationId, livemode } = order;
  return locationId === undefined || livemode === undefined ? undefined : { locationId, livemode };
}

const givenBack = (order: OrderDataModel) => (order.stock ?? []).filter((entry) => entry.returned);

/** The order holding again what it gave back of its stock, once that is counted out again. */
export function stockHeldAgain(order: OrderDataModel): OrderDataModel {
  if (givenBack(order).length === 0) return order;
  const stock = order.stock?.map((entry) => new OrderStockModel({ ...entry, returned: undefined }));
  return new OrderDataModel({ ...order, stock });
}

/**
 * Counts the stockable articles of a sale out of the stock of its place, in the transaction that books
 * the sale, and puts back what its cancellation lines give back. A sale beyond what is in stock is
 * refused. The orders the sale pays count out again what they gave back while unpaid, beyond what is
 * in stock if need be: money was taken for them, and the back office sees the stock fall below none.
 * Answers what the sale counted out, for its order to record.
 */
export async function countSoldStock(
  database: ServerFirestore,
  transaction: ServerTransaction,
  sale: SalePlace & { readonly gym: LocationModel; readonly items: readonly CartItem[] },
  paidOrders: readonly OrderDataModel[] = [],
): Promise<OrderStockModel[]> {
  const stockId = stockPlace(sale.gym, sale);
  const sold = [...soldUnits(sale.items)]
    .filter(([, { units }]) => units !== 0)
    .map(([priceId, { units, name }]) => ({ stockId, priceId, units, sold: true, name }));
  // The orders a sale pays are of its own gym and mode.
  const again = paidOrders.flatMap((order) => movesOf(givenBack(order), 1));
  await moveStock(database, transaction, sale, [...again, ...sold]);
  return sold.map(({ priceId, units }) => new OrderStockModel({ stockId, priceId, quantity: units }));
}

/**
 * Counts out again, in the transaction that books a payment for the order, what the order gave back
 * of its stock while unpaid, beyond what is in stock if need be; answers the order holding it again.
 */
export async function countGivenBackStockAgain(
  database: ServerFirestore,
  transaction: ServerTransaction,
  order: OrderDataModel,
): Promise<OrderDataModel> {
  const gym = gymOf(order);
  if (gym === undefined) return order;
  await moveStock(database, transaction, gym, movesOf(givenBack(order), 1));
  return stockHeldAgain(order);
}

/**
 * Gives back the stock an order holds, in the transaction that cancels it or lets its payment session
 * lapse, and answers the order recording each unit as given back, so that none goes back twice. An
 * order that was paid keeps what it sold; either way it waits for its stock no longer.
 */
export async function giveBackHeldStock(
  database: ServerFirestore,
  transaction: ServerTransaction,
  order: OrderDataModel,
): Promise<OrderDataModel> {
  const gym = gymOf(order);
  const held = (order.stock ?? []).filter((entry) => entry.returned === undefined);
  if (gym === undefined || order.paid !== undefined || held.length === 0)
    return new OrderDataModel({ ...order, stockHeldUntil: undefined });
  await moveStock(database, transaction, gym, movesOf(held, -1));
  const returned = new Date();
  const stock = order.stock?.map((entry) =>
    entry.returned === undefined ? new OrderStockModel({ ...entry, returned }) : entry,
  );
  return new OrderDataModel({ ...order, stock, stockHeldUntil: undefined });
}
