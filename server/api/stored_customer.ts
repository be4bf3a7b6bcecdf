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
  return existingCustomer((await customerReference(app, locationId, uid, livemode).get()).data());
}

/** A customer record as read, which must exist. */
export function existingCustomer<T>(json: T | undefined): T {
  if (json === undefined) throw badRequest('There is no such customer.');
  return json;
}
