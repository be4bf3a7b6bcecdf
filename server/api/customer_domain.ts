import { createHash, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { isJsonMap, type JsonMap } from '../../src/common/json_map';
import { DocumentReadError, optMap, optString } from '../../src/common/json_reading';
import { CustomerConsentFormModel } from '../../src/models/firestore/customer_consent_form_model';
import { CustomerFieldStatus } from '../../src/models/firestore/customer_field_status';
import { CustomerModel, CustomerStatus } from '../../src/models/firestore/customer_model';
import { writtenText } from '../../src/models/firestore/document_reading';
import { consoleServerLog } from '../telemetry/server_log';
import { type EndpointCaller, endpoint, registerEndpoints } from './backend_endpoint';
import { badRequest, forbidden } from './backend_error';
import { optId, requiredFlag, requiredId } from './body_fields';
import { holdsRoleAt } from './caller_roles';
import { callerUid } from './caller_uid';
import {
  customerPicturePublication,
  movedCustomerPicture,
  type PictureCustomer,
  removeReplacedSquares,
  withoutBackendFields,
} from './customer_picture_publishing';
import {
  type EnteredRelationships,
  enteredRelationships,
  type RelativeRecord,
  relationshipsToWrite,
} from './customer_relatives';
import { checkCustomerTexts } from './customer_texts';

/** Counter staff: saving records, asking for links, inviting customers. */
const counterRole = 'customer_service';
/** Back-office staff: deleting records and connecting them with accounts by hand. */
const managerRole = 'customer_manager';
/** Server-side only: the rules open no client access to the link tokens. */
export const customerLinkTokensCollection = 'customerLinkTokens';
/** Server-side only: the invitations as they would have been mailed. */
export const customerConnectMailsCollection = 'customerConnectMails';
const linkTokenLifetimeMillis = 7 * 86_400_000;
/** The most passes and subscriptions a connection moves to the account. */
const maxMovedDocuments = 500;
const maxListEntries = 100;
/** Far above the link tokens this backend issues. */
const maxTokenLength = 256;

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

const tokenHash = (token: string) => createHash('sha256').update(token).digest();

/**
 * What a save writes of the fields sent: the person's own fields, and the desk's as well for staff.
 * A person confirms what they enter; verifying it is the desk's, so a "verified" status the person
 * sends is taken as committed unless the field stays as verified on record.
 */
function writableFields(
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

/** The record a request names; its user id, when missing, is the caller's. */
function readCustomer(json: JsonMap, options: { uidRequired: boolean }) {
  checkCustomerTexts(json);
  const customer = CustomerModel.fromJson(json);
  for (const key of ['groups', 'relationships', 'ids'] as const)
    if ((customer[key]?.length ?? 0) > maxListEntries)
      throw new DocumentReadError(`"${key}" holds more than ${maxListEntries} entries`);
  return {
    json,
    locationId: requiredId(json, 'locationId'),
    livemode: requiredFlag(json, 'livemode'),
    uid: options.uidRequired ? requiredId(json, 'uid') : optId(json, 'uid'),
  };
}

/**
 * The link token as sent. The text "null" is no token: it is what a client sends for a link it never
 * had, and a connection without a link needs the staff's role instead.
 */
function readLinkToken(json: JsonMap) {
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

type LinkToken = ReturnType<typeof readLinkToken>;

/**
 * A link that names the account to act on it is for that account, or for staff of the gym acting
 * with the person at the counter; anybody else who holds it is refused.
 */
function requireNamedAccount(link: LinkToken, caller: EndpointCaller | null, uid: string): void {
  if (link.targetUid === undefined || link.targetUid === uid) return;
  if (!holdsRoleAt(caller, link.locationId, counterRole)) throw forbidden('The link is for another account.');
}

/** Whether the record's biometric key is set anew or changed. */
function biometricKeyChanges(written: JsonMap, stored: JsonMap | undefined): boolean {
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
function writtenBiometricsSignature(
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

function mailText(lang: string, link: string): { subject: string; text: string } {
  return lang === 'de'
    ? {
        subject: 'Verbinde dein Kundenkonto mit Quorz',
        text: `Hallo,\n\nüber diesen Link verbindest du dein Kundenkonto mit deinem Quorz-Konto.\n\n${link}\n`,
      }
    : {
        subject: 'Connect your customer account with Quorz',
        text: `Hello,\n\nFollow this link to connect your customer account with your Quorz account.\n\n${link}\n`,
      };
}

/**
 * A gym's customer records: saved by the person or the desk, deleted by the back office, and linked
 * with user accounts through single-use link tokens (or by the back office without one).
 */
export async function customerDomain(scope: FastifyInstance): Promise<void> {
  const database = scope.documentDatabase;
  const customerRef = (locationId: string, uid: string, livemode: boolean) =>
    database.doc(`customers/${CustomerModel.toKey({ locationId, uid, livemode })}`);

  /** The stored token record when the link is valid for this record; none for no link at all. */
  const checkedLink = async (link: LinkToken) => {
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
  };

  /**
   * The published squares of the photo a save brings (see `customerPicturePublication`), made
   * before the record's transaction: the picture processing takes its time.
   */
  const picturePublication = (
    given: JsonMap,
    stored: JsonMap | undefined,
    customer: PictureCustomer,
    uploadedBy?: PictureCustomer,
  ) =>
    customerPicturePublication({
      store: scope.objectStore,
      bucket: scope.storageBucket,
      customer,
      uploadedBy,
      given: given.picture,
      stored: stored?.picture,
      now: Date.now(),
    });

  /**
   * The records of the persons entered with a customer's, their photos published as the customer's
   * own would be: uploaded into the customer's folder (by the customer or the desk, before the person
   * had an id), their squares in the person's folder under the id the backend chose.
   */
  const withPublishedPictures = async (entered: EnteredRelationships | undefined, saver: PictureCustomer) => {
    const relatives: RelativeRecord[] = [];
    // One after another: a save holds one place of the picture queue at a time.
    for (const relative of entered?.created ?? []) {
      const sent = optMap(relative.json, 'picture');
      if (sent === undefined) {
        relatives.push(relative);
        continue;
      }
      const customer = { uid: relative.uid, locationId: saver.locationId };
      const publication = await picturePublication(relative.json, undefined, customer, saver);
      const picture = { ...withoutBackendFields(sent), ...publication };
      relatives.push({ ...relative, json: { ...relative.json, picture } });
    }
    return relatives;
  };

  /** The relationships a save brings (see `enteredRelationships`); none when it brings none. */
  const personsEntered = (
    json: JsonMap,
    saver: { readonly uid: string; readonly locationId: string; readonly livemode: boolean },
    staff: boolean,
  ) =>
    'relationships' in json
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

  /**
   * Removes the squares of the photo a record held before a save or a deletion replaced or removed
   * it. The same customer's record of the other mode may show the same squares; they stay then.
   * Runs after the record is written: what fails here is logged and leaves the save standing.
   */
  const removeSquaresOf = async (
    key: { readonly locationId: string; readonly uid: string; readonly livemode: boolean },
    replaced: unknown,
    current: unknown,
  ) => {
    try {
      const otherMode = (await customerRef(key.locationId, key.uid, !key.livemode).get()).data();
      removeReplacedSquares(scope.objectStore, scope.storageBucket, key, replaced, [
        current,
        otherMode?.picture,
      ]);
    } catch (error) {
      consoleServerLog(`api: the replaced customer picture squares of ${key.uid} stayed: ${String(error)}`);
    }
  };

  const storedCustomer = async (locationId: string, uid: string, livemode: boolean) => {
    const json = (await customerRef(locationId, uid, livemode).get()).data();
    if (json === undefined) throw badRequest('There is no such customer.');
    return json;
  };

  const issueLink = async (locationId: string, uid: string, livemode: boolean) => {
    const token = randomBytes(32).toString('base64url');
    const executionId = randomUUID();
    await database.doc(`${customerLinkTokensCollection}/${executionId}`).set({
      hash: tokenHash(token).toString('base64'),
      customerKey: CustomerModel.toKey({ locationId, uid, livemode }),
      expires: Date.now() + linkTokenLifetimeMillis,
    });
    return { uid, livemode, locationId, token, executionId };
  };

  /** Moves the record (and its passes and subscriptions at the gym) to the account; merges into its record. */
  const connect = async (link: LinkToken, targetUid: string) => {
    if (targetUid === link.uid) throw badRequest('The record belongs to that account already.');
    const source = await storedCustomer(link.locationId, link.uid, link.livemode);
    const moved = await Promise.all(
      ['passes', 'subscriptions'].map(
        async (collection) =>
          (
            await database
              .collection(collection)
              .where('data.livemode', '==', link.livemode)
              .where('data.locationId', '==', link.locationId)
              .where('data.uid', '==', link.uid)
              .limit(maxMovedDocuments)
              .get()
          ).docs,
      ),
    );
    const targetReference = customerRef(link.locationId, targetUid, link.livemode);
    // The photo moves along when the account's record has none: copied before the transaction, as
    // publishing is. A copy that fails leaves the photo where it was, and the connection stands.
    const movedPicture =
      (await targetReference.get()).data()?.picture == null
        ? await movedCustomerPicture(
            scope.objectStore,
            scope.storageBucket,
            link,
            { uid: targetUid, locationId: link.locationId },
            source.picture,
            Date.now(),
          ).catch((error: unknown) => {
            consoleServerLog(`api: the customer picture of ${link.uid} was not moved: ${String(error)}`);
            return undefined;
          })
        : undefined;
    const picture = await database.runTransaction(async (transaction) => {
      const target = (await transaction.get(targetReference)).data();
      const documents = await Promise.all(
        moved.flat().map(async (document) => ({
          ref: document.ref,
          current: (await transaction.get(document.ref)).data(),
        })),
      );
      const mergedUids = new Set([
        ...((target?.mergedUids ?? []) as string[]),
        ...((source.mergedUids ?? []) as string[]),
        link.uid,
      ]);
      const merged: JsonMap = {
        ...source,
        ...target,
        uid: targetUid,
        status: CustomerStatus.connected,
        mergedUids: [...mergedUids],
        modified: Date.now(),
      };
      if (target?.picture == null && movedPicture !== undefined) merged.picture = movedPicture;
      transaction.set(targetReference, merged);
      transaction.delete(customerRef(link.locationId, link.uid, link.livemode));
      for (const { ref, current } of documents) {
        if (current?.data === undefined) continue;
        transaction.set(ref, { ...current, data: { ...(current.data as JsonMap), uid: targetUid } });
      }
      return merged.picture;
    });
    // The squares left in the former owner's folder, unless the record still shows them there.
    if (picture !== source.picture) await removeSquaresOf(link, source.picture, picture);
  };

  /**
   * A walk-in's record from the gym's kiosk: a new unassigned record that an account joins later by
   * the connect link. The kiosk runs on the desk's device but a visitor types the data, so it writes
   * what a person writes of their own record (and the children they add), verifies nothing, and never
   * touches an existing record or one named like an account.
   */
  const signUp = async (body: ReturnType<typeof readCustomer>, staff: boolean) => {
    if (!staff) throw forbidden(`Only a ${counterRole} of the gym runs the kiosk.`);
    if (body.uid === undefined) throw badRequest('"uid" names the new record.');
    const reference = customerRef(body.locationId, body.uid, body.livemode);
    if ((await reference.get()).exists || (await database.doc(`users/${body.uid}`).get()).exists)
      throw forbidden('A sign-up creates a new record only.');
    const saver = { uid: body.uid, locationId: body.locationId, livemode: body.livemode };
    const written = writableFields(body.json, undefined, false, body.uid);
    const entered = personsEntered(body.json, saver, false);
    const publication = await picturePublication(written, undefined, saver);
    if (isJsonMap(written.picture))
      written.picture = { ...withoutBackendFields(written.picture), ...publication };
    const relatives = await withPublishedPictures(entered, saver);
    if (entered !== undefined) written.relationships = relationshipsToWrite(entered, undefined, false);
    const now = Date.now();
    const batch = database.batch();
    for (const relative of relatives)
      batch.set(customerRef(body.locationId, relative.uid, body.livemode), {
        ...relative.json,
        created: now,
        modified: now,
      });
    batch.set(reference, {
      ...written,
      ...saver,
      status: CustomerStatus.unassigned,
      created: now,
      modified: now,
    });
    await batch.commit();
  };

  await registerEndpoints(scope, [
    endpoint({
      path: '/customer/set',
      body: (json) => readCustomer(json, { uidRequired: false }),
      handle: async ({ body, caller, headers }) => {
        if (headers['x-anonymous'] === 'true') {
          await signUp(body, holdsRoleAt(caller, body.locationId, counterRole));
          return undefined;
        }
        const uid = body.uid ?? callerUid(caller);
        const staff = holdsRoleAt(caller, body.locationId, counterRole);
        if (!staff && uid !== callerUid(caller)) throw forbidden('The record is somebody else’s.');
        const reference = customerRef(body.locationId, uid, body.livemode);
        const given = writableFields(body.json, undefined, staff);
        const before = (await reference.get()).data();
        if (!staff && biometricKeyChanges(given, before)) {
          // A device enrols its key once per attestation, so that a captured request cannot enrol again.
          const attestation = headers['x-firebase-appcheck'];
          const verified = await scope.appCheck.verifyToken(attestation, { consume: true });
          if (verified.alreadyConsumed) throw forbidden('The attestation of this enrolment was used before.');
        }
        const saver = { uid, locationId: body.locationId, livemode: body.livemode };
        // Read before the photos are published: a relationship that is refused costs no picture work.
        const entered = personsEntered(body.json, saver, staff);
        const publication = await picturePublication(given, before, saver);
        const relatives = await withPublishedPictures(entered, saver);
        // Read and written in one transaction: a verification judged against the stored key must
        // not land on a key that changed in between.
        const replaced = await database.runTransaction(async (transaction) => {
          const stored = (await transaction.get(reference)).data();
          const now = Date.now();
          const written = writableFields(body.json, stored, staff, uid);
          const signature = optMap(written, 'biometricsSignature');
          if (signature !== undefined)
            written.biometricsSignature = writtenBiometricsSignature(signature, stored, staff, now);
          const sentPicture = optMap(written, 'picture');
          let newPicture: JsonMap | undefined;
          if (sentPicture !== undefined) {
            const picture = withoutBackendFields(sentPicture);
            written.picture = picture;
            // A new photo replaces the one on record whole: merged, it would keep the old one's copies.
            if (publication !== undefined) {
              newPicture = { ...picture, ...publication };
              delete written.picture;
            }
          }
          if (entered !== undefined) {
            written.relationships = relationshipsToWrite(entered, stored, staff);
            for (const relative of relatives)
              transaction.set(customerRef(body.locationId, relative.uid, body.livemode), {
                ...relative.json,
                created: now,
                modified: now,
              });
          }
          transaction.set(
            reference,
            {
              ...written,
              uid,
              locationId: body.locationId,
              livemode: body.livemode,
              ...(stored === undefined
                ? { created: now, status: written.status ?? CustomerStatus.connected }
                : {}),
              modified: now,
            },
            { merge: true },
          );
          if (newPicture !== undefined) transaction.update(reference, { picture: newPicture });
          const removed = 'picture' in written && !isJsonMap(written.picture);
          return newPicture !== undefined || removed
            ? { before: stored?.picture, after: newPicture }
            : undefined;
        });
        if (replaced !== undefined) await removeSquaresOf(saver, replaced.before, replaced.after);
        return undefined;
      },
    }),
    endpoint({
      path: '/customer/token',
      body: (json) => readCustomer(json, { uidRequired: true }),
      handle: async ({ body, caller }) => {
        const uid = body.uid as string;
        if (uid !== callerUid(caller) && !holdsRoleAt(caller, body.locationId, counterRole))
          throw forbidden('The record is somebody else’s.');
        await storedCustomer(body.locationId, uid, body.livemode);
        return issueLink(body.locationId, uid, body.livemode);
      },
    }),
    endpoint({
      path: '/customer/delete',
      body: (json) => readCustomer(json, { uidRequired: true }),
      role: (body) => ({ locationId: body.locationId, role: managerRole }),
      handle: async ({ body }) => {
        const key = { locationId: body.locationId, uid: body.uid as string, livemode: body.livemode };
        const stored = await storedCustomer(key.locationId, key.uid, key.livemode);
        await customerRef(key.locationId, key.uid, key.livemode).delete();
        await removeSquaresOf(key, stored.picture, undefined);
        return undefined;
      },
    }),
    endpoint({
      path: '/customer/preview',
      body: readLinkToken,
      handle: async ({ body, caller }) => {
        requireNamedAccount(body, caller, callerUid(caller));
        if ((await checkedLink(body)) === undefined) throw forbidden('A link token is required.');
        const customer = await storedCustomer(body.locationId, body.uid, body.livemode);
        return { ...customer, id: CustomerModel.toKey(body) ?? null };
      },
    }),
    endpoint({
      path: '/customer/connect/profile',
      body: readLinkToken,
      handle: async ({ body, caller }) => {
        const uid = callerUid(caller);
        const link = await checkedLink(body);
        if (link !== undefined) {
          // A link connects the record with the account that opened it.
          await connect(body, uid);
          await link.delete();
          return undefined;
        }
        if (!holdsRoleAt(caller, body.locationId, managerRole))
          throw forbidden(`Without a link only a ${managerRole} of the gym connects a record.`);
        if (body.targetUid === undefined) throw badRequest('"targetUid" names the account to connect.');
        await connect(body, body.targetUid);
        return undefined;
      },
    }),
    endpoint({
      path: '/customer/consentform/sign',
      body: (json) => {
        const form = optMap(json, 'consentform');
        if (form === undefined) throw new DocumentReadError('"consentform" is required');
        return { link: readLinkToken(json), consentform: CustomerConsentFormModel.fromJson(form) };
      },
      handle: async ({ body, caller }) => {
        const uid = callerUid(caller);
        requireNamedAccount(body.link, caller, uid);
        const link = await checkedLink(body.link);
        if (link === undefined) throw forbidden('A link token is required.');
        await storedCustomer(body.link.locationId, body.link.uid, body.link.livemode);
        const reference = customerRef(body.link.locationId, body.link.uid, body.link.livemode);
        const signed = new CustomerConsentFormModel({
          ...body.consentform,
          // Signed now, by the caller: neither is the client's to say.
          status: CustomerFieldStatus.committed,
          committed: new Date(),
          uid,
        });
        await reference.set({ consentform: signed.toJson() ?? null, modified: Date.now() }, { merge: true });
        await link.delete();
        const customer = (await reference.get()).data() ?? {};
        return { ...customer, id: CustomerModel.toKey(body.link) ?? null };
      },
    }),
    endpoint({
      path: '/customer/connect/notify',
      body: (json) => readCustomer(json, { uidRequired: true }),
      role: (body) => ({ locationId: body.locationId, role: counterRole }),
      handle: async ({ body }) => {
        const uid = body.uid as string;
        const customer = CustomerModel.fromJson(await storedCustomer(body.locationId, uid, body.livemode));
        if (customer.email === undefined) throw badRequest('The customer has no e-mail address.');
        const link = await issueLink(body.locationId, uid, body.livemode);
        // The app's connect page reads the link's values from its query.
        const query = new URLSearchParams({
          uid: String(link.uid),
          livemode: String(link.livemode),
          locationId: String(link.locationId),
          token: String(link.token),
          executionId: String(link.executionId),
        });
        const path = `/customerconnect?${query}`;
        const language = (await database.doc(`users/${uid}`).get()).data()?.lang;
        const lang = typeof language === 'string' && language.startsWith('de') ? 'de' : 'en';
        await database
          .collection(customerConnectMailsCollection)
          .doc()
          .set({
            to: customer.email,
            lang,
            ...mailText(lang, path),
            link: path,
            time: Date.now(),
          });
        return undefined;
      },
    }),
  ]);
}
