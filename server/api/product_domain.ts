/*
 * Lets the owner of a gym create or change a product. readProduct checks the body and yields the
 * gym for the role check; the handler then looks up a given id within that gym, or takes a new id,
 * and answers with what it stored.
 */
import type { FastifyInstance } from 'fastify';
import type { JsonMap } from '../../src/common/json_map';
import { ProductModel } from '../../src/models/firestore/product_model';
import { endpoint, registerEndpoints } from './backend_endpoint';
import { badRequest } from './backend_error';
import { checkedId } from './body_fields';
import { readGymCatalogueDocument } from './gym_catalogue_document';

const maxNameLength = 200;

function readProduct(json: JsonMap) {
  const product = ProductModel.fromJson(json);
  if (product.locationId === undefined) throw badRequest('"locationId" is required.');
  checkedId(product.locationId, 'locationId');
  if (product.id !== undefined) checkedId(product.id, 'id');
  // Blanks at the ends do not count, so a name of two spaces has length 0 and is refused.
  const name = product.name?.trim() ?? '';
  if (name === '' || name.length > maxNameLength)
    throw badRequest(`"name" must have 1 to ${maxNameLength} characters.`);
  return { product, locationId: product.locationId };
}

/** The gym owner's products: a new one gets its id from the backend, a changed one keeps its gym. */
export async function productDomain(scope: FastifyInstance): Promise<void> {
  const database = scope.documentDatabase;
  await registerEndpoints(scope, [
    endpoint({
      path: '/product/set',
      body: readProduct,
      role: (body) => ({ locationId: body.locationId, role: 'owner' }),
      handle: async ({ body }) => {
        const given = body.product.id;
        // An id sent by the client has to belong to a stored product of this gym, so clients
        // cannot choose ids or take over another gym's product.
        const stored =
          given === undefined
            ? undefined
            : await readGymCatalogueDocument(database, 'products', given, body.locationId);
        const id = given ?? database.collection('products').doc().id;
        const json = body.product.toJson();
        // The fields after the spread override the request's: a change keeps the stored creation
        // time, while "updated" is set on every save.
        const saved = ProductModel.fromJson({
          ...json,
          id,
          created: stored?.created ?? Date.now(),
          updated: Date.now(),
        });
        await database.doc(`products/${id}`).set(saved.toJson());
        return saved.toJson();
      },
    }),
  ]);
}
