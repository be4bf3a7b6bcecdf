import type { FastifyInstance } from 'fastify';
import type { JsonMap } from '../../src/common/json_map';
import { optMap, optString } from '../../src/common/json_reading';
import { CustomerConsentFormModel } from '../../src/models/firestore/customer_consent_form_model';
import { CustomerFieldStatus } from '../../src/models/firestore/customer_field_status';
import { writtenText } from '../../src/models/firestore/document_reading';
import { badRequest, forbidden } from './backend_error';
import { type EnteredRelationships, enteredRelationships } from './customer_relatives';

type Database = FastifyInstance['documentDatabase'];

/** What the person may write of their own record. */
const personalKeys = [
  'branchId',
  'name',
  'address',
  'birthday',
  'phone',
  'email',
  'newsletter',
  'tos',
  'consentform',
  'picture',
  'biometricsSignature',
] as const;
/** What only the gym's staff write; risk, key, redemptions and payment links stay the backend's. */
const staffKeys = [
  'comment',
  'groups',
  'relationships',
  'ids',
  'status',
  'risk',
  'emailVerified',
  'usc',
  'egym',
  'wellhub',
  'hansefit',
] as const;
/** The fields whose "verified" status staff alone give. */
const verifiedFields = ['name', 'picture', 'biometricsSignature', 'consentform'] as const;

/**
 * What a save writes of the fields sent: the person's own fields, and the desk's as well for staff.
 * A person confirms what they enter; verifying it is the desk's, so a "verified" status the person
 * sends is taken as committed unless the field stays as verified on record.
 */
export function writableFields(
  json: JsonMap,
  stored: JsonMap | undefined,
  staff: boolean,
  consentSigner?: string,
): JsonMap {
  const written: JsonMap = {};
  for (const key of [...personalKeys, ...(staff ? staffKeys : [])])
    if (key in json) written[key] = json[key] ?? null;
  if (staff) return written;
  // A person confirms what they enter; verifying it is the desk's. A verified value the person
  // changes is theirs again, also when the change names no status (the stored status would
  // otherwise stay under the merge).
  for (const key of verifiedFields) {
    const field = optMap(written, key);
    const kept = optMap(stored ?? {}, key);
    const keptVerified = kept?.status === CustomerFieldStatus.verified;
    if (field === undefined) continue;
    if (field.status !== CustomerFieldStatus.verified && !(field.status == null && keptVerified)) continue;
    const unchanged =
      keptVerified &&
      JSON.stringify({ ...kept, ...field, status: null }) === JSON.stringify({ ...kept, status: null });
    if (!unchanged) written[key] = { ...field, status: CustomerFieldStatus.committed };
  }
  // The consent form as the record will hold it, judged where the record is written.
  const consentform = optMap(written, 'consentform');
  if (consentform !== undefined && consentSigner !== undefined)
    written.consentform = ownConsentForm(consentform, stored, consentSigner);
  return written;
}

/**
 * A consent form the person writes of their own record: withdrawn, kept as it stands, or confirmed
 * by them here and now, with the text of the pages they confirmed. A form given elsewhere is the
 * desk's to record, and a link's signing goes through the signing endpoint.
 */
function ownConsentForm(form: JsonMap, stored: JsonMap | undefined, callerUid: string): JsonMap {
  const kept = optMap(stored ?? {}, 'consentform');
  // The record on file sent back as the app's model writes it (a save of other fields) stays as it is.
  const written = (json: JsonMap) => writtenText(CustomerConsentFormModel.fromJson(json).toJson());
  if (kept !== undefined && written({ ...kept, ...form }) === written(kept)) return kept;
  const status = form.status ?? CustomerFieldStatus.none;
  if (status !== CustomerFieldStatus.committed && status !== CustomerFieldStatus.verified)
    return { ...form, status };
  const text = optString(form, 'text');
  if (form.external === true || text === undefined || text.trim() === '')
    throw badRequest('A consent form is signed with the text of the pages confirmed, or by its link.');
  // Signed now, by the caller: neither is the device's to say.
  return { ...form, status: CustomerFieldStatus.committed, committed: Date.now(), uid: callerUid };
}

/** Whether the record's biometric key is set anew or changed. */
export function biometricKeyChanges(written: JsonMap, stored: JsonMap | undefined): boolean {
  const given = optMap(written, 'biometricsSignature');
  const kept = optMap(stored ?? {}, 'biometricsSignature');
  return given?.publicKey != null && given.publicKey !== kept?.publicKey;
}

/**
 * The biometric key as it is written. A key sent anew is committed now, whatever its status says,
 * and keeps nothing of the key before it, so that no new key inherits an earlier verification. A
 * verification is bound to the key that the desk checked on the customer's phone: it names that key,
 * and the record must hold it still. Another key that arrived meanwhile (another phone's) is never
 * verified by it.
 */
export function writtenBiometricsSignature(
  given: JsonMap,
  stored: JsonMap | undefined,
  staff: boolean,
  now: number,
): JsonMap {
  const kept = optMap(stored ?? {}, 'biometricsSignature');
  const verifies = given.status === CustomerFieldStatus.verified;
  if (staff && verifies) {
    if (typeof given.publicKey !== 'string' || given.publicKey !== kept?.publicKey)
      throw forbidden('The key to verify is not the one the customer record holds.');
    const alreadyVerified = kept.status === CustomerFieldStatus.verified;
    return { ...given, verified: alreadyVerified ? (kept.verified ?? now) : now };
  }
  if (!biometricKeyChanges({ biometricsSignature: given }, stored)) return given;
  return {
    deviceId: null,
    platform: null,
    types: null,
    ...given,
    status: CustomerFieldStatus.committed,
    committed: now,
    verified: null,
  };
}

/** The relationships a save brings (see `enteredRelationships`); none when it brings none. */
export function personsEntered(
  database: Database,
  json: JsonMap,
  saver: { readonly uid: string; readonly locationId: string; readonly livemode: boolean },
  staff: boolean,
): EnteredRelationships | undefined {
  return 'relationships' in json
    ? enteredRelationships({
        given: json.relationships,
        saver,
        staff,
        newUid: () => database.collection('customers').doc().id,
        // A key is enrolled by its own device, never with somebody else's record.
        personalFields: (person) => {
          const { biometricsSignature: _key, ...fields } = writableFields(
            person,
            undefined,
            false,
            saver.uid,
          );
          return fields;
        },
      })
    : undefined;
}
