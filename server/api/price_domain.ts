/*
 * Lets the owner of a gym create or change a price. The body is parsed and checked by readPrice
 * first, since the role check needs its gym; the handler then reads the product, and for a change
 * the price, against that same gym before it writes. This keeps a price from pointing at another
 * gym's product or replacing another gym's price.
 */
import type { FastifyInstance } from 'fastify';
import type { JsonMap } from '../../src/common/json_map';
import { PriceModel } from '../../src/models/firestore/price_model';
import { endpoint, registerEndpoints } from './backend_endpoint';
import { badRequest } from './backend_error';
import { checkedId } from './body_fields';
import { readGymCatalogueDocument } from './gym_catalogue_document';

function checkAmount(amount: number | undefined, key: string): void {
  // A missing amount passes, as does 0; -5 and 9.5 are refused, and so are numbers too large to be
  // exact integers.
  if (amount !== undefined && (!Number.isSafeInteger(amount) || amount < 0))
    throw badRequest(`"${key}" must be a whole number of cents, 0 or more.`);
}

function readPrice(json: JsonMap) {
  const price = PriceModel.fromJson(json);
  if (price.locationId === undefined || price.productId === undefined)
    throw badRequest('"locationId" and "productId" are required.');
  checkedId(price.locationId, 'locationId');
  checkedId(price.productId, 'productId');
  if (price.id !== undefined) checkedId(price.id, 'id');
  // Only the form is checked, not whether such a currency exists: "EURO" fails for its capitals
  // and its length.
  if (price.currency === undefined || !/^[a-z]{3}$/.test(price.currency))
    throw badRequest('"currency" must be a currency code in lower case, such as "eur".');
  checkAmount(price.unitAmount, 'unit_amount');
  checkAmount(price.purchaseUnitAmount, 'purchase_unit_amount');
  return { price, locationId: price.locationId, productId: price.productId };
}

/** The gym owner's prices, each of a product of the same gym. */
export async function priceDomain(scope: FastifyInstance): Promise<void> {
  const database = scope.documentDatabase;
  await registerEndpoints(scope, [
    endpoint({
      path: '/price/set',
      body: readPrice,
      role: (body) => ({ locationId: body.locationId, role: 'owner' }),
      handle: async ({ body }) => {
        await readGymCatalogueDocument(database, 'products', body.productId, body.locationId);
        const given = body.price.id;
        const stored =
          given === undefined
            ? undefined
            : await readGymCatalogueDocument(database, 'prices', given, body.locationId);
        const id = given ?? database.collection('prices').doc().id;
        // The id and creation time come after the spread so that they win over whatever the
        // request sent; a changed price keeps its stored creation time.
        const saved = PriceModel.fromJson({
          ...body.price.toJson(),
          id,
          created: stored?.created ?? Date.now(),
        });
        await database.doc(`prices/${id}`).set(saved.toJson());
        return saved.toJson();
      },
    }),
  ]);
}
