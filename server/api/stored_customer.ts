import type { FastifyInstance } from 'fastify';
import { badRequest } from './backend_error';
import { customerReference } from './customer_balance';

/** The stored customer record, which must exist. */
export async function storedCustomer(
  app: FastifyInstance,
  locationId: string,
  uid: string,
  livemode: boolean,
) {
  const json = (await customerReference(app, locationId, uid, livemode).get()).data();
  if (json === undefined) throw badRequest('There is no such customer.');
  return json;
}
