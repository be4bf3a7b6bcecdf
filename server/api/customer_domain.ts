import type { FastifyInstance } from 'fastify';
import { isJsonMap, type JsonMap } from '../../src/common/json_map';
import { DocumentReadError, optMap } from '../../src/common/json_reading';
import { CustomerConsentFormModel } from '../../src/models/firestore/customer_consent_form_model';
import { CustomerFieldStatus } from '../../src/models/firestore/customer_field_status';
import { CustomerModel, CustomerStatus } from '../../src/models/firestore/customer_model';
import type { EndpointCaller } from './backend_endpoint';
import { badRequest, forbidden } from './backend_error';
import { optId, requiredFlag, requiredId } from './body_fields';
import { holdsRoleAt } from './caller_roles';
import { callerUid } from './caller_uid';
import { customerReference } from './customer_balance';
import { connectCustomer } from './customer_connection';
import { checkedLink, issueLink, type LinkToken, readLinkToken } from './customer_link_tokens';
import { withoutBackendFields } from './customer_picture_publishing';
import {
  biometricKeyChanges,
  personsEntered,
  writableFields,
  writtenBiometricsSignature,
} from './customer_record_fields';
import { picturePublication, removeSquaresOf, withPublishedPictures } from './customer_record_pictures';
import { customerRecordShape } from './customer_record_shape';
import { relationshipsToWrite } from './customer_relatives';
import { checkCustomerTexts } from './customer_texts';
import type { DomainContext } from './domain_context';
import { handler, registerHandlers } from './domain_handler';
import { storedCustomer } from './stored_customer';

/** Counter staff: saving records, asking for links, inviting customers. */
const counterRole = 'customer_service';
/** Back-office staff: deleting records and connecting them with accounts by hand. */
const managerRole = 'customer_manager';
/** Server-side only: the invitations as they would have been mailed. */
export const customerConnectMailsCollection = 'customerConnectMails';
const maxListEntries = 100;

/** The record a request names; its user id, when missing, is the caller's. */
function readCustomer(sent: JsonMap, options: { uidRequired: boolean }) {
  const json = customerRecordShape(sent);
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
 * A link that names the account to act on it is for that account, or for staff of the gym acting
 * with the person at the counter; anybody else who holds it is refused.
 */
function requireNamedAccount(link: LinkToken, caller: EndpointCaller | null, uid: string): void {
  if (link.targetUid === undefined || link.targetUid === uid) return;
  if (!holdsRoleAt(caller, link.locationId, counterRole)) throw forbidden('The link is for another account.');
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
 * A walk-in's record from the gym's kiosk: a new unassigned record that an account joins later by
 * the connect link. The kiosk runs on the desk's device but a visitor types the data, so it writes
 * what a person writes of their own record (and the children they add), verifies nothing, and never
 * touches an existing record or one named like an account.
 */
async function signUp(
  { app, database }: DomainContext,
  body: ReturnType<typeof readCustomer>,
  staff: boolean,
): Promise<void> {
  if (!staff) throw forbidden(`Only a ${counterRole} of the gym runs the kiosk.`);
  if (body.uid === undefined) throw badRequest('"uid" names the new record.');
  const reference = customerReference(app, body.locationId, body.uid, body.livemode);
  if ((await reference.get()).exists || (await database.doc(`users/${body.uid}`).get()).exists)
    throw forbidden('A sign-up creates a new record only.');
  const saver = { uid: body.uid, locationId: body.locationId, livemode: body.livemode };
  const written = writableFields(body.json, undefined, false, body.uid);
  const entered = personsEntered(database, body.json, saver, false);
  const publication = await picturePublication(app, written, undefined, saver);
  if (isJsonMap(written.picture))
    written.picture = { ...withoutBackendFields(written.picture), ...publication };
  const relatives = await withPublishedPictures(app, entered, saver);
  if (entered !== undefined) written.relationships = relationshipsToWrite(entered, undefined, false);
  const now = Date.now();
  const batch = database.batch();
  for (const relative of relatives)
    batch.set(customerReference(app, body.locationId, relative.uid, body.livemode), {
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
}

/**
 * Saves a customer record: the person their own, the desk any of the gym's; the kiosk signs walk-ins
 * up.
 */
const saveRecord = handler({
  body: (json) => readCustomer(json, { uidRequired: false }),
  handle: async (context, { body, caller, headers }) => {
    if (headers['x-anonymous'] === 'true') {
      await signUp(context, body, holdsRoleAt(caller, body.locationId, counterRole));
      return undefined;
    }
    const { app, database } = context;
    const uid = body.uid ?? callerUid(caller);
    const staff = holdsRoleAt(caller, body.locationId, counterRole);
    if (!staff && uid !== callerUid(caller)) throw forbidden('The record is somebody else’s.');
    const reference = customerReference(app, body.locationId, uid, body.livemode);
    const given = writableFields(body.json, undefined, staff);
    const before = (await reference.get()).data();
    if (!staff && biometricKeyChanges(given, before)) {
      // A device enrols its key once per attestation, so that a captured request cannot enrol again.
      const attestation = headers['x-firebase-appcheck'];
      const verified = await app.appCheck.verifyToken(attestation, { consume: true });
      if (verified.alreadyConsumed) throw forbidden('The attestation of this enrolment was used before.');
    }
    const saver = { uid, locationId: body.locationId, livemode: body.livemode };
    // Read before the photos are published: a relationship that is refused costs no picture work.
    const entered = personsEntered(database, body.json, saver, staff);
    const publication = await picturePublication(app, given, before, saver);
    const relatives = await withPublishedPictures(app, entered, saver);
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
          transaction.set(customerReference(app, body.locationId, relative.uid, body.livemode), {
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
      return newPicture !== undefined || removed ? { before: stored?.picture, after: newPicture } : undefined;
    });
    if (replaced !== undefined) await removeSquaresOf(app, saver, replaced.before, replaced.after);
    return undefined;
  },
});

/** Issues a link to the record for the person or the desk. */
const issueRecordLink = handler({
  body: (json) => readCustomer(json, { uidRequired: true }),
  handle: async ({ app, database }, { body, caller }) => {
    const uid = body.uid as string;
    if (uid !== callerUid(caller) && !holdsRoleAt(caller, body.locationId, counterRole))
      throw forbidden('The record is somebody else’s.');
    await storedCustomer(app, body.locationId, uid, body.livemode);
    return issueLink(database, body.locationId, uid, body.livemode);
  },
});

/** Deletes a customer record with its photo’s squares. */
const deleteRecord = handler({
  body: (json) => readCustomer(json, { uidRequired: true }),
  role: (body) => ({ locationId: body.locationId, role: managerRole }),
  handle: async ({ app }, { body }) => {
    const key = { locationId: body.locationId, uid: body.uid as string, livemode: body.livemode };
    const stored = await storedCustomer(app, key.locationId, key.uid, key.livemode);
    await customerReference(app, key.locationId, key.uid, key.livemode).delete();
    await removeSquaresOf(app, key, stored.picture, undefined);
    return undefined;
  },
});

/** The record a valid link names. */
const previewLinkedRecord = handler({
  body: readLinkToken,
  handle: async ({ app, database }, { body, caller }) => {
    requireNamedAccount(body, caller, callerUid(caller));
    if ((await checkedLink(database, body)) === undefined) throw forbidden('A link token is required.');
    const customer = await storedCustomer(app, body.locationId, body.uid, body.livemode);
    return { ...customer, id: CustomerModel.toKey(body) ?? null };
  },
});

/**
 * Connects a record with an account: the one that opened its link, or one a customer manager names.
 */
const connectRecord = handler({
  body: readLinkToken,
  handle: async ({ app, database }, { body, caller }) => {
    const uid = callerUid(caller);
    const link = await checkedLink(database, body);
    if (link !== undefined) {
      // A link connects the record with the account that opened it.
      await connectCustomer(app, body, uid);
      await link.delete();
      return undefined;
    }
    if (!holdsRoleAt(caller, body.locationId, managerRole))
      throw forbidden(`Without a link only a ${managerRole} of the gym connects a record.`);
    if (body.targetUid === undefined) throw badRequest('"targetUid" names the account to connect.');
    await connectCustomer(app, body, body.targetUid);
    return undefined;
  },
});

/** Signs the record’s consent form through its link. */
const signConsentForm = handler({
  body: (json) => {
    const form = optMap(json, 'consentform');
    if (form === undefined) throw new DocumentReadError('"consentform" is required');
    return { link: readLinkToken(json), consentform: CustomerConsentFormModel.fromJson(form) };
  },
  handle: async ({ app, database }, { body, caller }) => {
    const uid = callerUid(caller);
    requireNamedAccount(body.link, caller, uid);
    const link = await checkedLink(database, body.link);
    if (link === undefined) throw forbidden('A link token is required.');
    await storedCustomer(app, body.link.locationId, body.link.uid, body.link.livemode);
    const reference = customerReference(app, body.link.locationId, body.link.uid, body.link.livemode);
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
});

/** Mails the customer a link that connects their record with their account. */
const mailConnectLink = handler({
  body: (json) => readCustomer(json, { uidRequired: true }),
  role: (body) => ({ locationId: body.locationId, role: counterRole }),
  handle: async ({ app, database }, { body }) => {
    const uid = body.uid as string;
    const customer = CustomerModel.fromJson(await storedCustomer(app, body.locationId, uid, body.livemode));
    if (customer.email === undefined) throw badRequest('The customer has no e-mail address.');
    const link = await issueLink(database, body.locationId, uid, body.livemode);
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
});

/**
 * A gym's customer records: saved by the person or the desk, deleted by the back office, and linked
 * with user accounts through single-use link tokens (or by the back office without one).
 */
export async function customerDomain(_scope: FastifyInstance, context: DomainContext): Promise<void> {
  await registerHandlers(context, {
    '/customer/set': saveRecord,
    '/customer/token': issueRecordLink,
    '/customer/delete': deleteRecord,
    '/customer/preview': previewLinkedRecord,
    '/customer/connect/profile': connectRecord,
    '/customer/consentform/sign': signConsentForm,
    '/customer/connect/notify': mailConnectLink,
  });
}
