/*
 * Drives document observers and services through listeners on a running database and checks what
 * their readers hear: which values, cached or confirmed, which errors and when, and how many
 * listeners that takes. A typical test writes a document, opens a client, wraps a service's stream
 * in a StreamReader and waits for a certain event. The clock is faked but also runs along with
 * real time, so idle and time-out periods can be skipped while traffic still flows. One database
 * serves all tests, so each uses document ids of its own, and clients are closed after each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DocumentReadError } from '../../src/common/json_reading';
import { defaultFirestore } from '../../src/models/firestore/default_firestore';
import { LocationLocalsModelCollectionReference } from '../../src/models/firestore/location_locals_model_collection_reference';
import { LocationModel } from '../../src/models/firestore/location_model';
import { LocationModelCollectionReference } from '../../src/models/firestore/location_model_collection_reference';
import { UserModel } from '../../src/models/firestore/user_model';
import {
  collection,
  disableNetwork,
  enableNetwork,
  query,
  where,
} from '../../src/platform/firestore/firestore';
import { configureLocalEnvironment } from '../../src/platform/firestore/local/api/local_firestore_instance';
import { ConnectionService } from '../../src/services/connection_service';
import { ConnectionStatus } from '../../src/services/connection_status';
import type { DataSnapshot } from '../../src/services/data_snapshot';
import { FirestoreDocumentService } from '../../src/services/firestore_document_service';
import { FirestoreSingleDocumentQueryService } from '../../src/services/firestore_single_document_query_service';
import { LocationLocalsModelService } from '../../src/services/location_locals_model_service';
import { LocationModelService } from '../../src/services/location_model_service';
import { NameModelService } from '../../src/services/name_model_service';
import { SnapshotListenException } from '../../src/services/snapshot_listen_exception';
import { SnapshotNotExistException } from '../../src/services/snapshot_not_exist_exception';
import { UserModelService } from '../../src/services/user_model_service';
import { UserSettingsModelService } from '../../src/services/user_settings_model_service';
import { HoldingProxy } from './testing/holding_proxy';
import { ScenarioDatabase, type StreamEvent, StreamReader } from './testing/scenario_database';

// A client that cannot reach the server stays undecided for longer than the first-value time-out,
// so that the time-out, and not an offline answer from the cache, is what readers hear.
configureLocalEnvironment({ onlineStateTimeoutMs: 60_000 });

let database: ScenarioDatabase;

beforeAll(async () => {
  database = await ScenarioDatabase.start();
});
afterAll(async () => {
  await database.close();
});
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(async () => {
  // Real timers come back first, so that closing the clients does not wait on a clock that nobody
  // moves forward by hand any more.
  vi.useRealTimers();
  await database.closeClients();
});

/**
 * False for errors and for cached values alike, so a reader waiting on it passes over both until
 * the server has answered.
 */
const isServerValue = (event: StreamEvent<DataSnapshot<unknown>>) => event.value?.isFromCache === false;

/**
 * A new service for each call, so streams are shared only within one test. The collection
 * reference is also made here, which is why tests open their client before calling this.
 */
function locations(): FirestoreDocumentService<LocationModel> {
  return new FirestoreDocumentService<LocationModel>(true, {
    collectionReference: new LocationModelCollectionReference().reference,
  });
}

/**
 * Keeps the order and the number of values: one without data shows up as undefined and is not
 * dropped.
 */
function names(reader: StreamReader<DataSnapshot<LocationModel>>): (string | undefined)[] {
  return reader.values.map((snapshot) => snapshot.data?.locationName);
}

describe('a document observer over the real database', () => {
  it('keeps one listener per document however many readers, and they share one stream', async () => {
    await database.write('locations/shared', { locationName: 'shared' });
    await database.client();
    const service = locations();
    const readers = [1, 2, 3].map(() => new StreamReader(service.get('shared')));
    await readers[0]!.until(isServerValue);
    // The comparison is by identity: asking again, lazily or not, must return the very same
    // stream.
    expect(service.get('shared')).toBe(service.get('shared', { lazy: true }));
    expect(database.listeners.opened.get('locations/shared')).toBe(1);
    await database.write('locations/shared', { locationName: 'renamed' });
    for (const reader of readers)
      await reader.until((event) => event.value?.data?.locationName === 'renamed');
    // Counted again after the change, since a listener reopened by an update would not have shown
    // in the first count.
    expect(database.listeners.opened.get('locations/shared')).toBe(1);
  });

  it('lets a reader that comes back within the cancel time share the listener, without a cached value', async () => {
    await database.write('locations/return', { locationName: 'return' });
    await database.client();
    const service = locations();
    const first = new StreamReader(service.get('return'));
    await first.until(isServerValue);
    first.leave();
    // 1.5 s is within the two-second cancel time, so the listener is still open when the second
    // reader arrives.
    await vi.advanceTimersByTimeAsync(1_500);
    const second = new StreamReader(service.get('return'));
    // The first reader's cancel would fall due half a second into this wait. That the listener is
    // still open afterwards shows that the second reader called it off.
    await vi.advanceTimersByTimeAsync(3_000);
    // Exactly one value, already confirmed by the server: while the listener lives, a returning
    // reader gets no cached copy first.
    expect(second.values.map((snapshot) => [snapshot.data?.locationName, snapshot.isFromCache])).toEqual([
      ['return', false],
    ]);
    expect(database.listeners.opened.get('locations/return')).toBe(1);
    expect(database.listeners.open.get('locations/return')).toBe(1);
  });

  it('re-emits the last server value as cached after the cancel, then delivers the fresh one', async () => {
    await database.write('locations/cancel', { locationName: 'before' });
    await database.client();
    const service = locations();
    const first = new StreamReader(service.get('cancel'));
    await first.until(isServerValue);
    first.leave();
    // The full cancel time passes with no reader, so the listener closes and its open count falls
    // to 0.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(database.listeners.open.get('locations/cancel')).toBe(0);
    // Written while nobody listens, so the observer still holds the old name and the two values
    // can be told apart below.
    await database.write('locations/cancel', { locationName: 'after' });

    const next = new StreamReader(service.get('cancel'));
    await next.until((event) => event.value?.data?.locationName === 'after');
    expect(next.values.map((snapshot) => [snapshot.data?.locationName, snapshot.isFromCache])).toEqual([
      ['before', true],
      ['after', false],
    ]);
    // One listener from before the cancel and one for the returning reader.
    expect(database.listeners.opened.get('locations/cancel')).toBe(2);
  });

  it('reports a missing document as an error, then the document once it is there', async () => {
    await database.client();
    const service = locations();
    const reader = new StreamReader(service.get('later'));
    await reader.until((event) => 'error' in event);
    expect(reader.errors).toEqual([expect.any(SnapshotNotExistException)]);
    // That a document does not exist is still an answer from the server, so the connection counts
    // as online.
    expect(ConnectionService.instance.status.value).toBe(ConnectionStatus.online);
    await database.write('locations/later', { locationName: 'later' });
    // The same reader goes on waiting: the error ended neither the stream nor the listener, which
    // now delivers the new document.
    await reader.until(isServerValue);
    expect(reader.last).toEqual({ value: expect.objectContaining({ isFromCache: false }) });
  });

  it('times out a first answer after 20 s, then delivers the late answer', async () => {
    await database.write('locations/late', { locationName: 'late' });
    // The proxy holds traffic back from the start, so the client connects through it but hears
    // nothing until release is called.
    const proxy = await HoldingProxy.start(database.server.host);
    try {
      await database.client(undefined, { host: proxy.host });
      const reader = new StreamReader(locations().get('late'));
      // The two steps bracket the limit: nothing may be reported at 19 s, and the error must be
      // there at 20.5 s.
      await vi.advanceTimersByTimeAsync(19_000);
      expect(reader.errors).toEqual([]);
      await vi.advanceTimersByTimeAsync(1_500);
      expect(reader.errors).toEqual([new DOMException(undefined, 'TimeoutError')]);
      expect(ConnectionService.instance.status.value).toBe(ConnectionStatus.timeout);
      proxy.release();
      await reader.until(isServerValue);
      // The reader hears a value without data before the late one, so both appear in the list.
      expect(names(reader)).toEqual([undefined, 'late']);
      expect(ConnectionService.instance.status.value).toBe(ConnectionStatus.online);
      // The late answer came over the listener opened at the start; the time-out did not replace
      // it by another.
      expect(database.listeners.opened.get('locations/late')).toBe(1);
    } finally {
      // Released again in case an expectation failed before the release above. The clients close
      // before the proxy, because their connections run through it.
      proxy.release();
      await database.closeClients();
      await proxy.close();
    }
  });

  it("does not let an earlier listening period's check time out a new one", async () => {
    await database.write('locations/periods', { locationName: 'periods' });
    const proxy = await HoldingProxy.start(database.server.host);
    try {
      await database.client(undefined, { host: proxy.host });
      const service = locations();
      const first = new StreamReader(service.get('periods'));
      // Released at once, so the first period gets its answer and ends normally, with its 20 s
      // check still to come.
      proxy.release();
      await first.until(isServerValue);
      first.leave();
      // Just past the two-second cancel time: the first listening period is over, but about 18 s
      // of its check remain.
      await vi.advanceTimersByTimeAsync(2_100);
      // Connecting anew, the client hears nothing from the server until the test lets it.
      await disableNetwork(defaultFirestore());
      // Holding has to start while the client is offline; after enabling, an answer could slip
      // through before the hold.
      proxy.hold();
      await enableNetwork(defaultFirestore());
      const second = new StreamReader(service.get('periods'));
      // The first period's check falls due about 18 s into the second period.
      await vi.advanceTimersByTimeAsync(19_000);
      // At 19 s the first period's check has already come due, at about 17.9 s, and must have left
      // the second period alone.
      expect(second.errors).toEqual([]);
      await vi.advanceTimersByTimeAsync(1_500);
      // The second period's own check still works: at 20.5 s it reports exactly one time-out.
      expect(second.errors).toEqual([new DOMException(undefined, 'TimeoutError')]);
      proxy.release();
      await second.until(isServerValue);
    } finally {
      proxy.release();
      await database.closeClients();
      await proxy.close();
    }
  });

  it('reports a refused listener as refused, not as a missing document', async () => {
    await database.write('userSettings/someoneElse', { lang: 'de' });
    await database.client('me');
    const reader = new StreamReader(UserSettingsModelService.instance.get('someoneElse'));
    // The reader keeps the stream it was given, while the shared instance holds nothing over for
    // later tests.
    UserSettingsModelService.reset();
    await reader.until((event) => 'error' in event);
    const [error] = reader.errors;
    // A refusal and a missing document reach the reader the same way, as error events, so the
    // class and the code have to tell them apart.
    expect(error).toBeInstanceOf(SnapshotListenException);
    expect((error as SnapshotListenException).code).toBe('permission-denied');
    // Being refused is also an answer, so it must not mark the connection as lost.
    expect(ConnectionService.instance.status.value).toBe(ConnectionStatus.online);
  });

  it('puts a malformed document into the stream as a read error', async () => {
    // The number stands where the model reads a text, so the conversion fails. The reader must
    // hear of that as an event, as an exception inside the listener would not reach it.
    await database.write('locations/malformed', { locationName: 7 });
    await database.client();
    const reader = new StreamReader(locations().get('malformed'));
    await reader.until((event) => 'error' in event);
    expect(reader.errors).toEqual([expect.any(DocumentReadError)]);
  });
});

describe('a document service over the real database', () => {
  it('opens no listener until some caller connects the document', async () => {
    await database.write('locations/quiet', { locationName: 'quiet' });
    await database.client();
    const service = locations();
    // The reader is attached to a stream that is not connected: reading alone must not open a
    // listener.
    const reader = new StreamReader(service.get('quiet', { connect: false }));
    // Half a second gives a listener opened by mistake the time to show up in the count.
    await vi.advanceTimersByTimeAsync(500);
    expect(database.listeners.opened.get('locations/quiet')).toBeUndefined();
    service.get('quiet', { connect: false });
    expect(database.listeners.opened.get('locations/quiet')).toBeUndefined();
    // The result is not needed: this call connects the stream the reader already holds, since both
    // belong to the same document.
    service.get('quiet');
    await reader.until(isServerValue);
    expect(database.listeners.opened.get('locations/quiet')).toBe(1);
  });

  it('keeps a document of a subcollection apart from the document of the same id', async () => {
    await database.write('locations/1', { locationName: 'one' });
    await database.write('locations/gym/locals/1', { map: { u1: 1_000 } });
    await database.client();
    const gym = new LocationModelCollectionReference().doc('gym');
    // The reference passed with the call says which gym's subcollection the id 1 belongs to; the
    // id alone does not.
    const local = new StreamReader(
      LocationLocalsModelService.instance.get('1', {
        reference: new LocationLocalsModelCollectionReference(gym).reference,
      }),
    );
    LocationLocalsModelService.reset();
    const plain = new StreamReader(locations().get('1'));
    await local.until(isServerValue);
    await plain.until(isServerValue);
    expect(local.values.at(-1)?.data?.map).toEqual({ u1: new Date(1_000) });
    expect(plain.values.at(-1)?.data?.locationName).toBe('one');
    // The full paths prove that two different documents were listened to although both ids are 1.
    // They are sorted because the keys come in the order of opening.
    expect([...database.listeners.opened.keys()].sort()).toEqual(['locations/1', 'locations/gym/locals/1']);
  });

  it('starts a registered document from the value at hand and keeps an existing stream as it is', async () => {
    await database.write('locations/known', { locationName: 'server' });
    await database.client();
    const service = locations();
    // A value the caller already has is shown at once but marked as cached, because the server has
    // not confirmed it yet.
    const stream = service.register('known', new LocationModel({ id: 'known', locationName: 'at hand' }));
    expect([stream.value?.data?.locationName, stream.value?.isFromCache]).toEqual(['at hand', true]);
    // A second registration changes nothing: the same stream comes back, and the name other never
    // appears in the values below.
    expect(service.register('known', new LocationModel({ id: 'known', locationName: 'other' }))).toBe(stream);
    const reader = new StreamReader(service.get('known'));
    await reader.until(isServerValue);
    expect(names(reader)).toEqual(['at hand', 'server']);
  });

  it("registers a user the server confirms under the user's short name", async () => {
    await database.write('users/u1', { uid: 'u1', userName: 'crimper' });
    await database.client();
    // Both services are shared instances. Starting them empty makes sure that a name found below
    // was registered by this test.
    NameModelService.reset();
    UserModelService.reset();
    const reader = new StreamReader(UserModelService.instance.get('u1'));
    await reader.until(isServerValue);
    // Looked up without connecting, so the name can only be there because reading users/u1
    // registered it. The listener count below confirms that the names collection was not asked.
    const name = NameModelService.instance.get('crimper', { connect: false }).value;
    expect(name?.data).toBeInstanceOf(UserModel);
    expect(name?.data?.id).toBe('u1');
    expect(database.listeners.opened.get('names/crimper')).toBeUndefined();
    reader.leave();
    NameModelService.reset();
    UserModelService.reset();
  });

  it('registers a gym the server confirms under its short name, and one without a name nowhere', async () => {
    await database.write('locations/g9', { locationId: 'g9', locationName: 'boulderhalle' });
    await database.client();
    NameModelService.reset();
    LocationModelService.reset();
    const reader = new StreamReader(LocationModelService.instance.get('g9'));
    await reader.until(isServerValue);
    expect(NameModelService.instance.get('boulderhalle', { connect: false }).value?.data?.id).toBe('g9');
    reader.leave();
    // A gym without a short name has none to register under.
    await database.write('locations/g10', { locationId: 'g10' });
    const unnamed = new StreamReader(LocationModelService.instance.get('g10'));
    await unnamed.until(isServerValue);
    // Still just the first gym's name: confirming g10 may add no entry, not even one under an
    // undefined key.
    expect([...NameModelService.instance.observers.keys()]).toEqual(['boulderhalle']);
    unnamed.leave();
    NameModelService.reset();
    LocationModelService.reset();
  });
});

/** A document named by its id, or looked up by its label. */
class Tag {
  /**
   * Both are optional: tests ask with a key, with a label, with both or with neither.
   */
  constructor(
    readonly key?: string,
    readonly label?: string,
  ) {}

  /**
   * The key wins over the label: new Tag('a', 'crimp') gives 'a', new Tag(undefined, 'crimp')
   * gives 'label~crimp'. The prefix keeps a label apart from a document id of the same text. With
   * neither there is no id at all.
   */
  get id(): string | undefined {
    return this.key ?? (this.label === undefined ? undefined : `label~${this.label}`);
  }
}

/**
 * Takes the default database at the time of the call, so the test must have opened its client
 * before.
 */
function tags(): FirestoreSingleDocumentQueryService<Tag> {
  const reference = collection(defaultFirestore(), 'openTags').withConverter<Tag>({
    toFirestore: (tag) => ({ label: tag.label }),
    // The key comes from the document's id, so a tag found by its label comes back with the key
    // the asking tag lacked.
    fromFirestore: (snapshot) => new Tag(snapshot.id, snapshot.data().label),
  });
  // Gives no query for a tag without a label, as there is nothing to filter by.
  return new FirestoreSingleDocumentQueryService<Tag>(reference, (tag) =>
    tag.label === undefined ? undefined : query(reference, where('label', '==', tag.label)),
  );
}

describe('a single-document query service over the real database', () => {
  // Each case gives the documents as id and label, whether uniqueness is checked, and the expected
  // pairs of key and single. The last two differ only in the check: b is marked not single, while
  // d is marked single although e matches as well. Without the check, single therefore says
  // nothing about further matches.
  it.each([
    ['one match', [['a', 'crimp']], false, [['a', true]]],
    [
      'two matches, uniqueness checked',
      [
        ['b', 'sloper'],
        ['c', 'sloper'],
      ],
      true,
      [['b', false]],
    ],
    [
      'two matches, unchecked',
      [
        ['d', 'pinch'],
        ['e', 'pinch'],
      ],
      false,
      [['d', true]],
    ],
  ])('selects the document of a label: %s', async (_case, documents, checkSingle, expected) => {
    // The documents stay in the database after their case, so each case uses a label of its own.
    for (const [id, label] of documents) await database.write(`openTags/${id}`, { label });
    await database.client();
    const label = documents[0]![1];
    const reader = new StreamReader(tags().get(new Tag(undefined, label), { checkSingle }));
    await reader.until(isServerValue);
    // Cached values are left out, as only the server's choice matters here.
    expect(
      reader.values.filter((snapshot) => !snapshot.isFromCache).map((s) => [s.data?.key, s.single]),
    ).toEqual(expected);
    expect(database.listeners.opened.get('query')).toBe(1);
  });

  it('reports a label nobody has as a missing document', async () => {
    await database.client();
    const reader = new StreamReader(tags().get(new Tag(undefined, 'jug')));
    await reader.until((event) => 'error' in event);
    // Compares all events and not just the errors: the reader must hear the error alone, with no
    // empty value before it.
    expect(reader.events).toEqual([{ error: expect.any(SnapshotNotExistException) }]);
  });

  it('reports a model that names nothing as a failed listener: its key is no valid document id', async () => {
    await database.client();
    // Without key and label no query can be built, so the service falls back on the tag's key,
    // which Firestore rejects with invalid-argument.
    const reader = new StreamReader(tags().get(new Tag()));
    await reader.until((event) => 'error' in event);
    expect(reader.errors).toEqual([expect.any(SnapshotListenException)]);
    expect((reader.errors[0] as SnapshotListenException).code).toBe('invalid-argument');
  });

  it('reads a model with a key as the document of that id', async () => {
    await database.write('openTags/keyed', { label: 'keyed' });
    await database.client();
    const service = tags();
    // No document has the label ignored, so finding one shows that the key decides and the label
    // is not searched for.
    const reader = new StreamReader(service.get(new Tag('keyed', 'ignored')));
    await reader.until(isServerValue);
    expect(reader.values.map((snapshot) => snapshot.data?.label)).toEqual(['keyed']);
    expect(database.listeners.opened.get('openTags/keyed')).toBe(1);
    // Streams are kept by id: both tags have the id keyed, so the same stream comes back, whatever
    // their labels say.
    expect(service.register('keyed', new Tag('keyed', 'other'))).toBe(service.get(new Tag('keyed')));
  });
});
