import type { FastifyInstance } from 'fastify';
import type { JsonMap } from '../../src/common/json_map';
import { NameDataType } from '../../src/models/firestore/name_data_type';
import { NameModel } from '../../src/models/firestore/name_model';
import type { ServerTransaction } from '../db/server_firestore';
import { badRequest } from './backend_error';

type Database = FastifyInstance['documentDatabase'];

const isNameOf = (holder: JsonMap | undefined, uid: string) =>
  holder?.type === NameDataType.users.type && holder.id === uid;

/** Refuses a name held by anybody but the user; tells whether the user holds it already. */
export function refuseTakenName(holder: JsonMap | undefined, uid: string): boolean {
  if (holder !== undefined && !isNameOf(holder, uid)) throw badRequest('The user name is already taken.');
  return holder !== undefined;
}

/**
 * Claims `userName` for the user within the transaction of the profile change: the names document
 * is the one place a short name is held, so a gym's name or another user's is refused, and the
 * user's former name is given up in the same commit, so that it never points at the user twice.
 */
export async function claimUserName(
  database: Database,
  transaction: ServerTransaction,
  uid: string,
  userName: string,
  oldName: string | null,
): Promise<void> {
  const name = database.collection('names').doc(userName);
  const own = refuseTakenName((await transaction.get(name)).data(), uid);
  if (oldName !== null && oldName !== userName) {
    const former = database.collection('names').doc(oldName);
    if (isNameOf((await transaction.get(former)).data(), uid)) transaction.delete(former);
  }
  if (!own) transaction.set(name, new NameModel({ datatype: NameDataType.users, id: uid }).toJson());
}
