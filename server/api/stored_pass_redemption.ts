import type { FastifyInstance } from 'fastify';
import type { JsonMap } from '../../src/common/json_map';
import { PassRedemptionModel } from '../../src/models/firestore/pass_redemption_model';
import type { ServerTransaction } from '../db/server_firestore';
import { badRequest } from './backend_error';

type Database = FastifyInstance['documentDatabase'];

/** A check-in as stored: its reference, its data map and its data as the model reads it. */
export async function readRedemption(database: Database, id: string, transaction?: ServerTransaction) {
  const reference = database.doc(`passRedemptions/${id}`);
  const json = (transaction ? await transaction.get(reference) : await reference.get()).data();
  if (json === undefined) throw badRequest('There is no such pass redemption.');
  const data = PassRedemptionModel.fromJson(json).data;
  return { reference, json: (json.data ?? {}) as JsonMap, data };
}

/** A stored check-in. */
export type StoredPassRedemption = Awaited<ReturnType<typeof readRedemption>>;
