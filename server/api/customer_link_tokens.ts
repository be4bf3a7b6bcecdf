import { createHash, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { JsonMap } from '../../src/common/json_map';
import { DocumentReadError, optString } from '../../src/common/json_reading';
import { CustomerModel } from '../../src/models/firestore/customer_model';
import { forbidden } from './backend_error';
import { optId, requiredFlag, requiredId } from './body_fields';

type Database = FastifyInstance['documentDatabase'];

/** Server-side only: the rules open no client access to the link tokens. */
export const customerLinkTokensCollection = 'customerLinkTokens';
const linkTokenLifetimeMillis = 7 * 86_400_000;
/** Far above the link tokens this backend issues. */
const maxTokenLength = 256;

const tokenHash = (token: string) => createHash('sha256').update(token).digest();

/**
 * The link token as sent. The text "null" is no token: it is what a client sends for a link it never
 * had, and a connection without a link needs the staff's role instead.
 */
export function readLinkToken(json: JsonMap) {
  const given = (key: string) => {
    const value = optString(json, key);
    return value === undefined || value === '' || value === 'null' ? undefined : value;
  };
  const token = given('token');
  const executionId = given('executionId');
  if ((token?.length ?? 0) > maxTokenLength) throw new DocumentReadError('"token" is too long');
  return {
    locationId: requiredId(json, 'locationId'),
    livemode: requiredFlag(json, 'livemode'),
    uid: requiredId(json, 'uid'),
    token,
    executionId: executionId === undefined ? undefined : requiredId({ executionId }, 'executionId'),
    targetUid: optId(json, 'targetUid'),
  };
}

export type LinkToken = ReturnType<typeof readLinkToken>;

/** The stored token record when the link is valid for this record; none for no link at all. */
export async function checkedLink(database: Database, link: LinkToken) {
  if (link.token === undefined || link.executionId === undefined) return undefined;
  const reference = database.doc(`${customerLinkTokensCollection}/${link.executionId}`);
  const stored = (await reference.get()).data();
  const hash = typeof stored?.hash === 'string' ? Buffer.from(stored.hash, 'base64') : undefined;
  const given = tokenHash(link.token);
  if (
    stored === undefined ||
    hash === undefined ||
    hash.length !== given.length ||
    !timingSafeEqual(hash, given) ||
    stored.customerKey !== CustomerModel.toKey(link) ||
    typeof stored.expires !== 'number' ||
    stored.expires < Date.now()
  )
    throw forbidden('The link is not valid.');
  return reference;
}

/** A new single-use link to the record, of which only the token's hash is stored. */
export async function issueLink(database: Database, locationId: string, uid: string, livemode: boolean) {
  const token = randomBytes(32).toString('base64url');
  const executionId = randomUUID();
  await database.doc(`${customerLinkTokensCollection}/${executionId}`).set({
    hash: tokenHash(token).toString('base64'),
    customerKey: CustomerModel.toKey({ locationId, uid, livemode }),
    expires: Date.now() + linkTokenLifetimeMillis,
  });
  return { uid, livemode, locationId, token, executionId };
}
