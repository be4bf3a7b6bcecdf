import type { FastifyInstance } from 'fastify';
import type { JsonMap } from '../../src/common/json_map';
import { StockDataModel, StockModel } from '../../src/models/firestore/stock_model';
import { endpoint, registerEndpoints } from './backend_endpoint';
import { badRequest } from './backend_error';
import { checkedId } from './body_fields';
import { readGymCatalogueDocument } from './gym_catalogue_document';

/** A stock change the staff may type: a whole number of articles within reason. */
const maxQuantity = 1_000_000_000;

function readStock(json: JsonMap) {
  const stock = StockDataModel.fromJson(json);
  const { locationId, priceId, stockId, quantity, livemode, type } = stock;
  if (
    locationId === undefined ||
    priceId === undefined ||
    stockId === undefined ||
    livemode === undefined ||
    type === undefined
  )
    throw badRequest('"livemode", "locationId", "stockId", "priceId" and "type" are required.');
  for (const [key, id] of [
    ['locationId', locationId],
    ['priceId', priceId],
    ['stockId', stockId],
  ] as const)
    checkedId(id, key);
  if (quantity === undefined || !Number.isSafeInteger(quantity) || Math.abs(quantity) > maxQuantity)
    throw badRequest('"quantity" must be a whole number.');
  return { stock, locationId, priceId };
}

/**
 * Changes the stock of a price of the gym at a stock place by the quantity sent: a negative one takes
 * articles out, a positive one puts them in; a place without a stock document holds none. The
 * change is added to what is stored in one transaction, so that a sale booked meanwhile is not lost.
 */
export async function stockDomain(scope: FastifyInstance): Promise<void> {
  const database = scope.documentDatabase;
  await registerEndpoints(scope, [
    endpoint({
      path: '/stock/change',
      body: readStock,
      role: (body) => ({ locationId: body.locationId, role: 'customer_manager' }),
      handle: async ({ body }) => {
        await readGymCatalogueDocument(database, 'prices', body.priceId, body.locationId);
        const reference = database.doc(`stocks/${new StockModel({ data: body.stock }).id}`);
        await database.runTransaction(async (transaction) => {
          const stored = (await transaction.get(reference)).data();
          const stock = stored === undefined ? undefined : StockModel.fromJson(stored);
          const quantity = (stock?.data?.quantity ?? 0) + (body.stock.quantity ?? 0);
          const data = new StockDataModel({ ...body.stock, quantity });
          transaction.set(reference, new StockModel({ data, meta: stock?.meta }).toJson());
        });
        return undefined;
      },
    }),
  ]);
}
