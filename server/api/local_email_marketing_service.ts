/*
 * Answers contact, template and segment requests from database documents and writes mails to a
 * local file. Templates and segments are only read here, from the account's document, which also
 * carries the counter that numbers its contacts. Sending appends one JSON line per recipient, and
 * the outbox reader parses those same lines back. One instance serves each HTTP server, and the
 * outbox path must be given before the first use without one.
 */
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { isJsonMap, type JsonMap } from '../../src/common/json_map';
import type { ServerFirestore } from '../db/server_firestore';
import type { EmailMarketingService, MarketingMail, MarketingRecipient } from './email_marketing_service';

/** One document per account (templates, segments, the next contact id) and one per contact. */
export const marketingAccountsCollection = 'marketingAccounts';
export const marketingContactsCollection = 'marketingContacts';

/** One mail of the outbox, as it would have gone out. */
export interface MarketingOutboxMail extends MarketingMail {
  readonly id: string;
  /** ISO time of sending. */
  readonly time: string;
  readonly account: string;
  readonly uid: string;
  readonly to: string;
}

/**
 * Keyed by the HTTP server, which Fastify's nested scopes share, so that each scope gets the same
 * instance; the weak key lets a discarded server's entry go.
 */
const instances = new WeakMap<object, LocalEmailMarketingService>();
const mapsOf = (value: unknown): JsonMap[] => (Array.isArray(value) ? value.filter(isJsonMap) : []);

/**
 * The e-mail marketing service on this machine: an account's templates and segments are what its
 * document holds, contacts are numbered as customers are first asked for, and mails go to a JSON-lines
 * outbox in the data folder instead of being sent.
 */
export class LocalEmailMarketingService implements EmailMarketingService {
  private constructor(
    private readonly database: ServerFirestore,
    private readonly outboxFile: string,
  ) {}

  /** The stand-in of this server; the first call names its outbox file. */
  static of(app: FastifyInstance, outboxFile?: string): LocalEmailMarketingService {
    let service = instances.get(app.server);
    if (service === undefined) {
      // Once an instance exists, a path passed later is ignored.
      if (outboxFile === undefined) throw new Error('The e-mail marketing stand-in has no outbox yet.');
      service = new LocalEmailMarketingService(app.documentDatabase, outboxFile);
      instances.set(app.server, service);
    }
    return service;
  }

  #account(account: string) {
    return this.database.doc(`${marketingAccountsCollection}/${account}`);
  }

  async contact(account: string, recipient: MarketingRecipient): Promise<JsonMap> {
    const reference = this.database.doc(`${marketingContactsCollection}/${account}~${recipient.uid}`);
    // Looking up and numbering share one transaction, so two first requests at once cannot take
    // the same number. With no counter stored, the first contact gets 1 and the counter becomes 2;
    // a known contact keeps its id and leaves the counter alone.
    const stored = await this.database.runTransaction(async (transaction) => {
      const existing = (await transaction.get(reference)).data();
      if (typeof existing?.id === 'number') return existing;
      const counter = (await transaction.get(this.#account(account))).data()?.nextContactId;
      const id = typeof counter === 'number' ? counter : 1;
      const created = { id, createdAt: new Date().toISOString() };
      // The merge keeps the templates and segments held in the same document.
      transaction.set(this.#account(account), { nextContactId: id + 1 }, { merge: true });
      transaction.set(reference, created);
      return created;
    });
    // Only id and creation time are stored; address, name and block come from the recipient passed
    // in, so they follow each call.
    return {
      email: recipient.email,
      id: stored.id,
      emailBlacklisted: recipient.blocked,
      smsBlacklisted: false,
      createdAt: stored.createdAt,
      modifiedAt: stored.createdAt,
      attributes: recipient.name === undefined ? {} : { NAME: recipient.name },
      listIds: [],
      statistics: {},
    };
  }

  async templates(account: string): Promise<JsonMap[]> {
    return mapsOf((await this.#account(account).get()).data()?.templates);
  }

  async segments(account: string): Promise<JsonMap[]> {
    return mapsOf((await this.#account(account).get()).data()?.segments).map(
      ({ uids: _uids, ...segment }) => segment,
    );
  }

  async segmentMembers(account: string, segmentId: number): Promise<string[] | undefined> {
    const segment = mapsOf((await this.#account(account).get()).data()?.segments).find(
      (entry) => entry.id === segmentId,
    );
    // An unknown segment gives undefined, a known one without a list of uids an empty array.
    if (segment === undefined) return undefined;
    return Array.isArray(segment.uids) ? segment.uids.filter((uid) => typeof uid === 'string') : [];
  }

  async send(
    account: string,
    mail: MarketingMail,
    recipients: readonly MarketingRecipient[],
  ): Promise<number> {
    const time = new Date().toISOString();
    const lines = recipients
      .filter((recipient) => !recipient.blocked)
      .map((recipient) => {
        // The mail is spread first, so the fields set here win over any of the same name.
        const entry: MarketingOutboxMail = {
          ...mail,
          id: randomUUID(),
          time,
          account,
          uid: recipient.uid,
          to: recipient.email,
        };
        // JSON escapes line breaks inside the mail, so each entry stays on one line, as `outbox`
        // needs.
        return `${JSON.stringify(entry)}\n`;
      });
    // With three recipients, one of them blocked, two lines are written and 2 is returned; with
    // none left, neither folder nor file is touched.
    if (lines.length > 0) {
      fs.mkdirSync(path.dirname(this.outboxFile), { recursive: true, mode: 0o700 });
      fs.appendFileSync(this.outboxFile, lines.join(''), { mode: 0o600 });
    }
    return lines.length;
  }

  /** Every mail recorded so far, oldest first. */
  outbox(): MarketingOutboxMail[] {
    // Before the first mail there is no file, which counts as an empty outbox.
    if (!fs.existsSync(this.outboxFile)) return [];
    return fs
      .readFileSync(this.outboxFile, 'utf8')
      .split('\n')
      .filter((line) => line !== '')
      .map((line) => JSON.parse(line) as MarketingOutboxMail);
  }
}
