import type { FastifyInstance } from 'fastify';
import type { JsonMap } from '../../src/common/json_map';
import type { PassConfigurationModel } from '../../src/models/firestore/pass_configuration_model';
import { PassDataModel, PassModel } from '../../src/models/firestore/pass_model';
import type { ServerTransaction } from '../db/server_firestore';
import type { EndpointCaller } from './backend_endpoint';
import { badRequest } from './backend_error';
import { requireRoleAt } from './caller_roles';
import { callerUid } from './caller_uid';

type Database = FastifyInstance['documentDatabase'];

/** Counter staff: check-ins, status changes, handing out passes. */
export const counterRole = 'customer_service';
/** Back-office staff: selling, editing and configuring passes. */
export const managerRole = 'customer_manager';

/** A pass as stored, with its embedded configuration (which the data model's writer leaves out). */
export interface StoredPass {
  readonly id: string;
  readonly json: JsonMap;
  readonly data: PassDataModel;
  readonly configuration: PassConfigurationModel | undefined;
}

function storedPass(id: string, json: JsonMap | undefined): StoredPass {
  if (json === undefined) throw badRequest('There is no such pass.');
  const data = PassModel.fromJson(json).data ?? new PassDataModel();
  return { id, json, data, configuration: data.passConfiguration };
}

export const passRef = (database: Database, id: string) => database.doc(`passes/${id}`);

/**
 * Refuses to hand a membership's period pass to anybody else: it is its subscriber's own, and the
 * membership, with its subscription, is what staff move to another customer.
 */
export function refusePeriodPassHandover(pass: StoredPass): void {
  const data = (pass.json.data ?? {}) as JsonMap;
  if (typeof data.subscriptionId === 'string')
    throw badRequest('A membership’s pass is its subscriber’s own and is not handed on.');
}

export async function readPass(database: Database, id: string, transaction?: ServerTransaction) {
  const reference = passRef(database, id);
  const snapshot = transaction ? await transaction.get(reference) : await reference.get();
  return storedPass(id, snapshot.data());
}

/** The data map with the changes, keeping what the model does not write (the embedded configuration). */
export function passData(pass: StoredPass, changes: JsonMap): JsonMap {
  return { ...((pass.json.data ?? {}) as JsonMap), ...changes, updated: Date.now() };
}

/** The gyms a pass is valid at: its own and those of its configuration. */
export function passGyms(pass: StoredPass): string[] {
  return [pass.data.locationId, ...(pass.configuration?.locationIds ?? [])].filter(
    (id): id is string => id !== undefined,
  );
}

/** Whether the user holds the pass or check-in of `holder`: one without holder is nobody's own. */
export function isHolder(holder: string | undefined, uid: string): boolean {
  return holder !== undefined && holder === uid;
}

/** The holder, or staff of the pass's gym. */
export function requireHolderOrStaff(caller: EndpointCaller | null, pass: StoredPass, role: string): boolean {
  if (isHolder(pass.data.uid, callerUid(caller))) return true;
  requireRoleAt(caller, pass.data.locationId, role);
  return false;
}
