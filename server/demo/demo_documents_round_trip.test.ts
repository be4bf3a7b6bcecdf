/*
 * Seeds a demo gym into a test server, reads the stored documents straight out of its SQLite file
 * and pushes them through their models and back into stored text. The setup hook fills the shared
 * `rows`; the single test then groups them by collection pattern, finds the model in `families`,
 * and compares the rewritten text with the original. What comes out is one summary per pattern,
 * held against a Vitest snapshot. Seeding has to be complete before the file is queried, and the
 * order of the rows matters because each hash is fed one document after another.
 */
import { createHash } from 'node:crypto';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { ApiTaskModelCollectionReference } from '../../src/models/firestore/api_task_model_collection_reference';
import { BetarequestModelCollectionReference } from '../../src/models/firestore/betarequest_model_collection_reference';
import { CashClosingModelCollectionReference } from '../../src/models/firestore/cash_closing_model_collection_reference';
import { CheckinsModelCollectionReference } from '../../src/models/firestore/checkins_model_collection_reference';
import { ClimbModelCollectionReference } from '../../src/models/firestore/climb_model_collection_reference';
import { CodeModelCollectionReference } from '../../src/models/firestore/code_model_collection_reference';
import { CompetitionModelCollectionReference } from '../../src/models/firestore/competition_model_collection_reference';
import { CustomerBalanceTransactionModelCollectionReference } from '../../src/models/firestore/customer_balance_transaction_model_collection_reference';
import { CustomerModelCollectionReference } from '../../src/models/firestore/customer_model_collection_reference';
import { EventConfigurationModelCollectionReference } from '../../src/models/firestore/event_configuration_model_collection_reference';
import { EventModelCollectionReference } from '../../src/models/firestore/event_model_collection_reference';
import { EventParticipantModelCollectionReference } from '../../src/models/firestore/event_participant_model_collection_reference';
import { LocationCodesModelCollectionReference } from '../../src/models/firestore/location_codes_model_collection_reference';
import { LocationLocalsModelCollectionReference } from '../../src/models/firestore/location_locals_model_collection_reference';
import { LocationModelCollectionReference } from '../../src/models/firestore/location_model_collection_reference';
import { PageModelCollectionReference as LocationPageModelCollectionReference } from '../../src/models/firestore/location_page_model_collection_reference';
import { LocationServiceSettingsModelCollectionReference } from '../../src/models/firestore/location_service_settings_model_collection_reference';
import { LocationStatsModelCollectionReference } from '../../src/models/firestore/location_stats_model_collection_reference';
import { NameModelCollectionReference } from '../../src/models/firestore/name_model_collection_reference';
import { NotificationModelCollectionReference } from '../../src/models/firestore/notification_model_collection_reference';
import { OrderModelCollectionReference } from '../../src/models/firestore/order_model_collection_reference';
import { PageModelCollectionReference } from '../../src/models/firestore/page_model_collection_reference';
import { ParcoursModelCollectionReference } from '../../src/models/firestore/parcours_model_collection_reference';
import { PassConfigurationModelCollectionReference } from '../../src/models/firestore/pass_configuration_model_collection_reference';
import { PassModelCollectionReference } from '../../src/models/firestore/pass_model_collection_reference';
import { PassRedemptionModelCollectionReference } from '../../src/models/firestore/pass_redemption_model_collection_reference';
import { PaymentModelCollectionReference } from '../../src/models/firestore/payment_model_collection_reference';
import { PostCommentModelCollectionReference } from '../../src/models/firestore/post_comment_model_collection_reference';
import { PostModelCollectionReference } from '../../src/models/firestore/post_model_collection_reference';
import { PriceModelCollectionReference } from '../../src/models/firestore/price_model_collection_reference';
import { PriceSystemModelCollectionReference } from '../../src/models/firestore/price_system_model_collection_reference';
import { ProductModelCollectionReference } from '../../src/models/firestore/product_model_collection_reference';
import { RankingModelCollectionReference } from '../../src/models/firestore/ranking_model_collection_reference';
import { RelationshipModelCollectionReference } from '../../src/models/firestore/relationship_model_collection_reference';
import { ResetModelCollectionReference } from '../../src/models/firestore/reset_model_collection_reference';
import { RouteClimbsModelCollectionReference } from '../../src/models/firestore/route_climbs_model_collection_reference';
import { RouteModelCollectionReference } from '../../src/models/firestore/route_model_collection_reference';
import { SearchTagModelCollectionReference } from '../../src/models/firestore/search_tag_model_collection_reference';
import { SectorPictureModelCollectionReference } from '../../src/models/firestore/sector_picture_model_collection_reference';
import { SettingsModelCollectionReference } from '../../src/models/firestore/settings_model_collection_reference';
import { StatsModelCollectionReference } from '../../src/models/firestore/stats_model_collection_reference';
import { StockModelCollectionReference } from '../../src/models/firestore/stock_model_collection_reference';
import { SubscriptionModelCollectionReference } from '../../src/models/firestore/subscription_model_collection_reference';
import { UserModelCollectionReference } from '../../src/models/firestore/user_model_collection_reference';
import { UserSettingsModelCollectionReference } from '../../src/models/firestore/user_settings_model_collection_reference';
import { VoucherModelCollectionReference } from '../../src/models/firestore/voucher_model_collection_reference';
import type { DocumentData, QueryDocumentSnapshot } from '../../src/platform/firestore/firestore_types';
import { parseSetData } from '../../src/platform/firestore/local/api/user_data_reader';
import { convertFields } from '../../src/platform/firestore/local/api/user_data_writer';
import type { MapFields } from '../../src/platform/firestore/model/value';
import { DomainTestServer } from '../api/testing/domain_test_server';
import { fieldsFromStoredText, storedFieldsText } from '../db/stored_fields_codec';
import { seedDemoGym } from './demo_gym';

/**
 * Every document the demo writes, read with the model the app reads it with and written back with
 * that model's `toJson`, through the same conversion the app's writes take, into the stored text.
 * The summary per collection says which fields a model leaves out, adds or writes otherwise, and a
 * hash of the written texts pins them to the byte: a change to how a model reads or writes (a
 * field table instead of hand-written code, say) must leave both as they are.
 */

interface ModelFamily {
  /**
   * The test passes a hand-built snapshot with just `id`, `ref` and `data()`, so a model that
   * reads any other member of a snapshot cannot be checked this way without extending it.
   */
  readonly fromFirestore: (snapshot: QueryDocumentSnapshot<DocumentData>) => unknown;
  /**
   * The parameter is `never` so that the static methods of all these classes fit one interface: a
   * function taking a specific model is assignable to one taking `never`. The price is the `model
   * as never` cast at the call.
   */
  readonly toFirestore: (model: never) => unknown;
}

/** The model of each collection, by its path with document ids as `*`. */
const families: Readonly<Record<string, ModelFamily>> = {
  apiTasks: ApiTaskModelCollectionReference,
  betarequests: BetarequestModelCollectionReference,
  cashClosings: CashClosingModelCollectionReference,
  checkins: CheckinsModelCollectionReference,
  climbs: ClimbModelCollectionReference,
  codes: CodeModelCollectionReference,
  competitions: CompetitionModelCollectionReference,
  customerBalanceTransactions: CustomerBalanceTransactionModelCollectionReference,
  customers: CustomerModelCollectionReference,
  eventConfigurations: EventConfigurationModelCollectionReference,
  events: EventModelCollectionReference,
  eventParticipants: EventParticipantModelCollectionReference,
  'locations/*/codes': LocationCodesModelCollectionReference,
  'locations/*/locals': LocationLocalsModelCollectionReference,
  locations: LocationModelCollectionReference,
  'locations/*/pages': LocationPageModelCollectionReference,
  locationServiceSettings: LocationServiceSettingsModelCollectionReference,
  locationStats: LocationStatsModelCollectionReference,
  names: NameModelCollectionReference,
  notifications: NotificationModelCollectionReference,
  orders: OrderModelCollectionReference,
  pages: PageModelCollectionReference,
  parcours: ParcoursModelCollectionReference,
  passConfigurations: PassConfigurationModelCollectionReference,
  passes: PassModelCollectionReference,
  passRedemptions: PassRedemptionModelCollectionReference,
  payments: PaymentModelCollectionReference,
  'posts/*/comments': PostCommentModelCollectionReference,
  posts: PostModelCollectionReference,
  prices: PriceModelCollectionReference,
  priceSystems: PriceSystemModelCollectionReference,
  products: ProductModelCollectionReference,
  rankings: RankingModelCollectionReference,
  relationships: RelationshipModelCollectionReference,
  resets: ResetModelCollectionReference,
  'routes/*/climbs': RouteClimbsModelCollectionReference,
  routes: RouteModelCollectionReference,
  searchTags: SearchTagModelCollectionReference,
  sectorPictures: SectorPictureModelCollectionReference,
  'users/*/settings': SettingsModelCollectionReference,
  stats: StatsModelCollectionReference,
  stocks: StockModelCollectionReference,
  subscriptions: SubscriptionModelCollectionReference,
  users: UserModelCollectionReference,
  userSettings: UserSettingsModelCollectionReference,
  vouchers: VoucherModelCollectionReference,
};

/** Collections the demo writes that no model of the app reads: the server's own records. */
const serverOnly = new Set(['search', 'subscriptionAccounts']);

/**
 * Result for one collection pattern. `documents` counts the rewritten, the unchanged and the
 * unwritable ones alike, so what remains after subtracting `unchanged` and `unwritable` is the
 * number that came back different. The three lists gather field names over the whole collection,
 * so a name there means at least one document, not how many.
 */
interface CollectionSummary {
  documents: number;
  /** Documents written back to exactly their stored text. */
  unchanged: number;
  /** Top-level fields of stored documents that the written form lacks. */
  dropped: string[];
  /** Top-level fields the written form has that the stored document lacks. */
  added: string[];
  /** Top-level fields both have, with other values. */
  changed: string[];
  /** Documents the model's written form could not be stored as (the conversion refused it). */
  unwritable: number;
}

/**
 * Has to stay up until the test is over, because the test takes its conversion reader and writer
 * from this server's document database.
 */
let server: DomainTestServer;
/**
 * `collection` is the full path including parent ids, and `fields` is the raw stored text, the
 * very string the rewritten form is compared with.
 */
let rows: { collection: string; name: string; fields: string }[];

// The rows are read once, after the seeding has been awaited, so anything written later would not
// be seen by the test. The long limit replaces Vitest's much shorter default for hooks.
beforeAll(async () => {
  server = await DomainTestServer.start();
  // A fixed moment and the demo's seeded generator make the same documents on every run.
  await seedDemoGym(server.app, Date.UTC(2026, 11, 1, 9));
  // A second, read-only connection to the database file while the server is still running. Reading
  // the table directly gives the text as stored, without the conversion under test having touched
  // it.
  const file = new Database(path.join(server.dataDir, 'documents.sqlite'), { readonly: true });
  // The join turns the numeric collection reference into its path. The ORDER BY is needed: SQLite
  // promises no row order without it, and another order would give other hashes for the same
  // documents.
  rows = file
    .prepare(
      'SELECT c.path AS collection, d.name AS name, d.fields AS fields FROM documents d JOIN collections c ON c.id = d.collection ORDER BY c.path, d.name',
    )
    .all() as typeof rows;
  // `all()` has already loaded the rows into memory, so the connection can go before the test uses
  // them.
  file.close();
}, 120_000);
afterAll(() => server.stop());

const familyPath = (collection: string) =>
  collection
    .split('/')
    .map((segment, index) => (index % 2 === 1 ? '*' : segment))
    .join('/');

test('every document the demo writes is written back by its model as the summary says, to the byte', () => {
  // Reader and writer are named from the conversion's side: the reader takes plain data into
  // stored fields, the writer turns stored fields into plain data. Both come from the server's own
  // database, so the test converts as that database is set up to.
  const reader = server.app.documentDatabase._reader('set');
  const writer = server.app.documentDatabase._writer;
  const summaries: Record<string, CollectionSummary & { hash: string }> = {};
  // Running hashes live apart from the summaries, since a digest can only be taken once all rows
  // are in and the hash objects have no place in the snapshot.
  const hashes = new Map<string, ReturnType<typeof createHash>>();
  for (const { collection, name, fields } of rows) {
    const key = familyPath(collection);
    // This has to come before the lookup, which would otherwise throw for the server's own
    // records.
    if (serverOnly.has(key)) continue;
    const family = families[key];
    // A newly seeded collection stops the test here until it gets an entry in `families` or
    // `serverOnly`, rather than being missing from the summary unnoticed.
    if (family === undefined) throw new Error(`No model reads the collection "${key}"`);
    summaries[key] ??= {
      documents: 0,
      unchanged: 0,
      dropped: [],
      added: [],
      changed: [],
      unwritable: 0,
      hash: '',
    };
    const summary = summaries[key];
    // The first document of a pattern creates the hash; later ones get the same object back and
    // append to it.
    const hash = hashes.get(key) ?? createHash('sha256');
    hashes.set(key, hash);
    // Counted before any conversion, so documents that turn out unwritable are part of the total.
    summary.documents++;
    // The parsed form serves twice: as the source of the snapshot's data and as the left side of
    // the field comparison further down.
    const stored = fieldsFromStoredText(fields);
    const documentPath = `${collection}/${name}`;
    const snapshot = {
      id: name,
      ref: { id: name, path: documentPath },
      // Converts anew at each call, from stored values to the plain values a model expects from a
      // snapshot.
      data: () => convertFields(stored, writer),
    } as unknown as QueryDocumentSnapshot<DocumentData>;
    // Outside the `try` on purpose of the count: a model that throws while reading fails the test
    // at once, whereas a refusal on the way back is counted as unwritable.
    const model = family.fromFirestore(snapshot);
    let written: MapFields;
    try {
      const write = parseSetData(reader, documentPath, family.toFirestore(model as never));
      // Narrows the result type so that `write.fields` can be used. The throw lands in the `catch`
      // below.
      if (write.kind !== 'set') throw new Error('A whole document is set');
      written = write.fields;
    } catch {
      summary.unwritable++;
      // The marker goes into the hash as well, so that which position in the sorted sequence was
      // refused also shows in the digest.
      hash.update('unwritable\n');
      continue;
    }
    const text = storedFieldsText(written);
    // Hashed before the shortcut for unchanged texts, so every written document contributes. A new
    // value in a field already listed as changed leaves the lists alone but still moves the hash.
    hash.update(`${name}\n${text}\n`);
    if (text === fields) {
      summary.unchanged++;
      continue;
    }
    // Keeps each name once per collection: if 300 routes lack the same field, the list still has a
    // single entry.
    const note = (list: string[], field: string) => {
      if (!list.includes(field)) list.push(field);
    };
    // With stored fields a and b, and written fields a and c of which a is equal, b is noted as
    // dropped here and c as added in the loop after it, while a is noted nowhere.
    for (const field of Object.keys(stored)) {
      // `JSON.stringify` keeps the order of keys, so a nested map with the same entries in another
      // order counts as changed. Only the top-level name is noted, however deep the difference
      // lies.
      if (!(field in written)) note(summary.dropped, field);
      else if (JSON.stringify(stored[field]) !== JSON.stringify(written[field])) note(summary.changed, field);
    }
    for (const field of Object.keys(written)) if (!(field in stored)) note(summary.added, field);
  }
  // Names were gathered in the order the documents brought them up; sorting keeps the snapshot
  // independent of that.
  for (const [key, summary] of Object.entries(summaries)) {
    summary.dropped.sort();
    summary.added.sort();
    summary.changed.sort();
    // `digest` may be called only once per hash, hence after all rows. Sixteen of the 64 hex
    // digits are kept. The `!` holds because a summary and its hash are created in the same pass
    // of the loop.
    summary.hash = hashes.get(key)!.digest('hex').slice(0, 16);
  }
  // Vitest writes a snapshot that does not exist yet, except in CI, and compares from then on. An
  // intended change to a model's output therefore needs the snapshot updated along with it.
  expect(summaries).toMatchSnapshot();
  // It reads and writes back every one of the demo's documents, well over a hundred thousand.
}, 60_000);
