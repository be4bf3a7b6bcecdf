/*
 * Serves a gym's e-mail marketing below `/brevo`: looking up a contact, listing templates and
 * segments, and notifying customers. For each request a reader first turns the JSON into checked
 * values, the role is then asked for at the gym they name, and the handler passes an account key
 * for gym and mode to the marketing service. Contact lookup and notification both build their
 * recipients from the stored customer records, so they agree on who has an address and who
 * declined.
 */
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { JsonMap } from '../../src/common/json_map';
import { failRead, optInt, optList, optMap } from '../../src/common/json_reading';
import { CustomerModel } from '../../src/models/firestore/customer_model';
import { endpoint, registerEndpoints } from './backend_endpoint';
import { badRequest } from './backend_error';
import type { BackendDomain } from './backend_routes';
import { checkedId, optText, optWebUrl, requiredFlag, requiredId } from './body_fields';
import type { EmailMarketingService, MarketingRecipient } from './email_marketing_service';
import { LocalEmailMarketingService } from './local_email_marketing_service';

/** The e-mail marketing service behind the gym's account. */
export type EmailMarketingPort = (app: FastifyInstance) => EmailMarketingService;

/** The stand-in of this machine; its mails go to an outbox in the data folder. */
export function localEmailMarketing(dataDir: string): EmailMarketingPort {
  const outbox = path.join(dataDir, 'marketing', 'outbox.jsonl');
  // The outbox path is settled when the port is made, but the service is fetched only when the
  // domain registers, as it needs the app.
  return (app) => LocalEmailMarketingService.of(app, outbox);
}

/** Staff at the front desk look a contact up; notifying customers is the back office's. */
const contactRole = 'customer_service';
/**
 * Listing templates and segments asks for this role too.
 */
const notifyRole = 'customer_manager';
/**
 * A longer list of customers in a request is refused, while a longer segment is cut to its first
 * 1000 members.
 */
const maxRecipients = 1000;

/** A text of the request, blanks around it dropped; none when nothing is left. */
function trimmedText(json: JsonMap, key: string, max: number): string | undefined {
  // The length is checked before trimming, so surrounding blanks count towards `max`. A text of
  // blanks becomes '' and then undefined, as if the key were missing.
  return optText(json, key, max)?.trim() || undefined;
}

/**
 * `livemode` has no default: it picks the account and the customer records, so a request must
 * state it.
 */
function readGym(json: JsonMap) {
  return { locationId: requiredId(json, 'locationId'), livemode: requiredFlag(json, 'livemode') };
}

/**
 * The action as a whole may be missing, but once given it needs both parts. A title of blanks
 * counts as missing.
 */
function readAction(json: JsonMap) {
  const action = optMap(json, 'action');
  if (action === undefined) return undefined;
  const title = trimmedText(action, 'title', 100);
  const url = optWebUrl(action, 'url');
  if (title === undefined || url === undefined)
    throw badRequest('An action needs a title and a web address.');
  return { title, url };
}

function readNotify(json: JsonMap) {
  // The ids become part of document keys, hence the check of each one. The index goes into the
  // error, so a bad third entry is reported as `uids[2]`.
  const uids = optList(json, 'uids')?.map((uid, index) =>
    typeof uid === 'string' ? checkedId(uid, `uids[${index}]`) : failRead(`uids[${index}]`, 'text', uid),
  );
  const segmentId = optInt(json, 'segmentId');
  // Both sides are true when neither target is given and false when both are, so equality means a
  // wrong request. An empty list counts as not given: `uids: []` with segment 3 passes, `['ann']`
  // with segment 3 does not.
  if ((uids === undefined || uids.length === 0) === (segmentId === undefined))
    throw badRequest('Name the customers or one segment, not both.');
  // Entries are counted before duplicates are dropped, so 1001 entries are refused even if they
  // repeat one id.
  if (uids !== undefined && uids.length > maxRecipients)
    throw badRequest(`At most ${maxRecipients} customers are notified at once.`);
  const templateId = optInt(json, 'templateId');
  const type = trimmedText(json, 'type', 100);
  if (templateId === undefined && type === undefined) throw badRequest('Name a template or an event.');
  // The set keeps the first occurrence of each id in order, so a customer named twice gets one
  // mail.
  return {
    ...readGym(json),
    uids: uids === undefined ? undefined : [...new Set(uids)],
    segmentId,
    mail: {
      templateId,
      type,
      subject: trimmedText(json, 'subject', 200),
      message: trimmedText(json, 'message', 10_000),
      action: readAction(json),
    },
  };
}

/**
 * Live and test data of a gym have separate accounts: `gymA` gives `gymA~live` or `gymA~test`.
 */
const accountOf = (locationId: string, livemode: boolean) => `${locationId}~${livemode ? 'live' : 'test'}`;

/** The gym's e-mail marketing: contacts of its customers, its templates and segments, and notifications. */
export function brevoDomain(port: EmailMarketingPort): BackendDomain {
  return async (scope) => {
    // Fetched once per registration and shared by the handlers below.
    const marketing = port(scope);

    /** The customer record of the user at the gym, as a contact; none without record or address. */
    const recipientOf = async (locationId: string, livemode: boolean, uid: string) => {
      const key = CustomerModel.toKey({ locationId, uid, livemode });
      const stored = (await scope.documentDatabase.doc(`customers/${key}`).get()).data();
      if (stored === undefined) return undefined;
      const customer = CustomerModel.fromJson(stored);
      if (customer.email === undefined) return undefined;
      // A customer who declined is still returned, marked as blocked, because the contact lookup
      // has to show them. Only an explicit `false` blocks; a record without a newsletter choice
      // does not.
      return {
        uid,
        email: customer.email,
        name: customer.name?.fullname,
        blocked: customer.newsletter?.subscribe === false,
      } satisfies MarketingRecipient;
    };

    await registerEndpoints(scope, [
      endpoint({
        path: '/brevo/contact/details',
        body: (json) => ({ ...readGym(json), uid: requiredId(json, 'uid') }),
        // The role is checked at the gym from the parsed body, the same one the handler then reads
        // from.
        role: (body) => ({ locationId: body.locationId, role: contactRole }),
        handle: async ({ body }) => {
          const recipient = await recipientOf(body.locationId, body.livemode, body.uid);
          // A customer without record or address is no contact: the answer then names none.
          if (recipient === undefined) return {};
          return marketing.contact(accountOf(body.locationId, body.livemode), recipient);
        },
      }),
      endpoint({
        path: '/brevo/email/templates',
        body: readGym,
        role: (body) => ({ locationId: body.locationId, role: notifyRole }),
        handle: async ({ body }) => ({
          templates: await marketing.templates(accountOf(body.locationId, body.livemode)),
        }),
      }),
      endpoint({
        path: '/brevo/segments',
        body: readGym,
        role: (body) => ({ locationId: body.locationId, role: notifyRole }),
        handle: async ({ body }) => ({
          segments: await marketing.segments(accountOf(body.locationId, body.livemode)),
        }),
      }),
      endpoint({
        path: '/brevo/notify',
        body: readNotify,
        role: (body) => ({ locationId: body.locationId, role: notifyRole }),
        handle: async ({ body }) => {
          const account = accountOf(body.locationId, body.livemode);
          const templateId = body.mail.templateId;
          // Template and segment are both checked before anything is sent, so a refused request
          // leaves no mails behind. A mail that names only an event skips this lookup.
          if (
            templateId !== undefined &&
            !(await marketing.templates(account)).some((t) => t.id === templateId)
          )
            throw badRequest('There is no such template.');
          let uids = body.uids;
          if (body.segmentId !== undefined) {
            uids = await marketing.segmentMembers(account, body.segmentId);
            // Undefined means an unknown segment and is refused; a known segment without members
            // passes and reaches nobody.
            if (uids === undefined) throw badRequest('There is no such segment.');
            uids = uids.slice(0, maxRecipients);
          }
          const recipients: MarketingRecipient[] = [];
          // Ids without a customer record or address are left out here and show up only in the
          // `skipped` count.
          for (const uid of uids ?? []) {
            const recipient = await recipientOf(body.locationId, body.livemode, uid);
            if (recipient !== undefined) recipients.push(recipient);
          }
          const sent = await marketing.send(account, body.mail, recipients);
          // `skipped` covers those left out above and those the service did not send to. For ann,
          // bob and cid, cid has no address and bob is blocked, so 1 is sent and 3 - 1 = 2 are
          // skipped.
          return { code: 200, recipients: sent, skipped: (uids?.length ?? 0) - sent };
        },
      }),
    ]);
  };
}
