/*
 * Asks the lookup services for documents by partly filled models or by id, and checks which
 * document, error or listener results. Customers, passes and redemptions are seeded once and
 * shared, while the other tests write what they need themselves. Most tests open a client, wrap a
 * service's stream in a StreamReader and wait for the first decided answer. The services are
 * static instances that outlive a test unless reset, so the clean-up resets them before it closes
 * the clients. Where the result alone does not show how it was obtained, the listener counts of
 * the database do.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CompetitionModel } from '../../src/models/firestore/competition_model';
import { CustomerModel } from '../../src/models/firestore/customer_model';
import { CustomerHansefitModel } from '../../src/models/firestore/customer_partner_links';
import { PassDataModel, PassModel } from '../../src/models/firestore/pass_model';
import {
  PassRedemptionDataModel,
  PassRedemptionModel,
} from '../../src/models/firestore/pass_redemption_model';
import { collection, query, where } from '../../src/platform/firestore/firestore';
import { CompetitionModelService } from '../../src/services/competition_model_service';
import { CustomerModelService } from '../../src/services/customer_model_service';
import type { DataSnapshot } from '../../src/services/data_snapshot';
import { FirestoreSingleDocumentQueryService } from '../../src/services/firestore_single_document_query_service';
import { NameModelService } from '../../src/services/name_model_service';
import { OrderModelService } from '../../src/services/order_model_service';
import { ParcoursModelService } from '../../src/services/parcours_model_service';
import { PassModelService } from '../../src/services/pass_model_service';
import { PassRedemptionModelService } from '../../src/services/pass_redemption_model_service';
import { PriceModelService } from '../../src/services/price_model_service';
import { ProductModelService } from '../../src/services/product_model_service';
import { RouteModelService } from '../../src/services/route_model_service';
import { SnapshotNotExistException } from '../../src/services/snapshot_not_exist_exception';
import { StockModelService } from '../../src/services/stock_model_service';
import { ScenarioDatabase, type StreamEvent, StreamReader } from './testing/scenario_database';
import { adminClient, seed } from './testing/typed_case_table';

let database: ScenarioDatabase;

beforeAll(async () => {
  database = await ScenarioDatabase.start();
  // The card ids overlap on purpose: A and B each name one customer, while shared names two, which
  // the uniqueness test relies on.
  await seed(database, 'customers', {
    // A customer with a user account lies under the key of its gym, user and mode.
    'g1~u1~live': { uid: 'u1', locationId: 'g1', livemode: true, ids: ['A'], hansefit: { id: 'H1' } },
    'g1~u1~test': { uid: 'u1', locationId: 'g1', livemode: false },
    'g1~u2~live': { uid: 'u2', locationId: 'g1', livemode: true, ids: ['B', 'shared'] },
    'g1~u3~live': { uid: 'u3', locationId: 'g1', livemode: true, ids: ['shared'] },
  });
  // Both passes agree in owner, gym, mode and product, so only usable and status can tell them
  // apart.
  await seed(database, 'passes', {
    used: {
      data: {
        uid: 'u1',
        locationId: 'g1',
        livemode: true,
        productId: 'pr1',
        usable: false,
        status: 'consumed',
      },
    },
    open: {
      data: {
        uid: 'u1',
        locationId: 'g1',
        livemode: true,
        productId: 'pr1',
        usable: true,
        status: 'activated',
      },
    },
  });
  // The ends lie on both sides of the 100 ms the lookup below starts from, with two after it, so
  // that taking the latest also matters.
  await seed(database, 'passRedemptions', {
    early: { data: { uid: 'u1', locationId: 'g1', livemode: true, end: 200 } },
    late: { data: { uid: 'u1', locationId: 'g1', livemode: true, end: 300 } },
    past: { data: { uid: 'u1', locationId: 'g1', livemode: true, end: 50 } },
  });
});
afterAll(async () => {
  await database.close();
});
afterEach(async () => {
  // Without the resets, streams and registered models of one test would still be held when the
  // next one opens a new client.
  CustomerModelService.reset();
  PassModelService.reset();
  PassRedemptionModelService.reset();
  CompetitionModelService.reset();
  NameModelService.reset();
  await database.closeClients();
});

/**
 * An error or a value from the server settles a lookup. A cached value does not, and an event with
 * neither error nor value does not either, since undefined is not false.
 */
const decided = (event: StreamEvent<DataSnapshot<unknown>>) =>
  event.error !== undefined || event.value?.isFromCache === false;

/**
 * Leaves the stream as soon as it is decided, so no reader keeps the listener busy. A failure is
 * returned as an event and not thrown, which lets a test expect an error just like a value.
 */
async function firstAnswer<T>(stream: StreamReader<DataSnapshot<T>>): Promise<StreamEvent<DataSnapshot<T>>> {
  const answer = await stream.until(decided);
  stream.leave();
  return answer;
}

describe('looking customers up by what a partly filled customer tells', () => {
  // Each case pairs a partly filled customer with the key it should find, undefined meaning none.
  // In the last one, card id A alone would match g1~u1~live, but nobody has partner id H9: the
  // conditions must hold together, so nothing is found.
  it.each<[string, CustomerModel, string | undefined]>([
    ['by key, the document of that id', new CustomerModel({ key: 'g1~u2~live' }), 'g1~u2~live'],
    [
      "by gym, mode and user, the document of the user's key",
      new CustomerModel({ locationId: 'g1', livemode: false, uid: 'u1' }),
      'g1~u1~test',
    ],
    [
      'by any of the card ids',
      new CustomerModel({ locationId: 'g1', livemode: true, ids: ['nope', 'B'] }),
      'g1~u2~live',
    ],
    [
      'by card ids and partner id together',
      new CustomerModel({
        locationId: 'g1',
        livemode: true,
        ids: ['A'],
        hansefit: new CustomerHansefitModel({ id: 'H1' }),
      }),
      'g1~u1~live',
    ],
    [
      'a partner id of nobody finds none',
      new CustomerModel({
        locationId: 'g1',
        livemode: true,
        ids: ['A'],
        hansefit: new CustomerHansefitModel({ id: 'H9' }),
      }),
      undefined,
    ],
  ])('%s', async (_case, customer, expected) => {
    await adminClient(database);
    const answer = await firstAnswer(new StreamReader(CustomerModelService.instance.get(customer)));
    // Finding nobody arrives as an error event. In the other branch the error is compared along
    // with the key, so a failed lookup shows its cause in the test output and not just an absent
    // key.
    if (expected === undefined) expect(answer.error).toBeInstanceOf(SnapshotNotExistException);
    else expect([answer.error, answer.value?.data?.key]).toEqual([undefined, expected]);
  });

  it('a customer of a gym and mode without user or card ids asks no query: it reads the document of its own key', async () => {
    await adminClient(database);
    // In this key the word null stands in the user's place and a tilde follows the mode, unlike
    // g1~u1~live for a customer with a user.
    await database.write('customers/g1~null~live~', { uid: 'keyed' });
    const customer = new CustomerModel({ locationId: 'g1', livemode: true });
    const answer = await firstAnswer(new StreamReader(CustomerModelService.instance.get(customer)));
    // Queries are counted together under the name query and documents under their path, so an
    // absent entry means that no query was opened.
    expect(database.listeners.opened.get('query')).toBeUndefined();
    expect(answer.value?.data?.uid).toBe('keyed');
  });

  it('checking uniqueness of a card id two customers share gives the first, marked not single', async () => {
    await adminClient(database);
    const customer = new CustomerModel({ locationId: 'g1', livemode: true, ids: ['shared'] });
    const answer = await firstAnswer(
      new StreamReader(CustomerModelService.instance.get(customer, { checkSingle: true })),
    );
    // The id shared matches g1~u2~live and g1~u3~live. A second match is no error here: the first
    // is delivered, and single turns false to tell the caller.
    expect([answer.value?.data?.key, answer.value?.single]).toEqual(['g1~u2~live', false]);
  });
});

describe('looking passes and redemptions up', () => {
  it('finds the usable pass of a product among the owner’s passes, whatever its status when none is asked', async () => {
    await adminClient(database);
    // The status is left unset and must not become a filter. Both seeded passes fit the other
    // fields, so usable alone decides for open.
    const wanted = new PassModel({
      data: new PassDataModel({
        uid: 'u1',
        locationId: 'g1',
        livemode: true,
        productId: 'pr1',
        usable: true,
      }),
    });
    const answer = await firstAnswer(new StreamReader(PassModelService.instance.get(wanted)));
    expect([answer.error, answer.value?.data?.storedId]).toEqual([undefined, 'open']);
  });

  it('finds the redemption ending latest after a given end', async () => {
    await adminClient(database);
    // The end acts as a lower bound and not as an exact match: of 50, 200 and 300, the first lies
    // before 100 and 300 is the latest of the rest.
    const wanted = new PassRedemptionModel({
      data: new PassRedemptionDataModel({ uid: 'u1', locationId: 'g1', livemode: true, end: new Date(100) }),
    });
    const answer = await firstAnswer(new StreamReader(PassRedemptionModelService.instance.get(wanted)));
    expect(answer.value?.data?.storedId).toBe('late');
  });
});

/** A model that never has an id of its own: it names its document only by its label. */
class Unkeyed {
  /**
   * Always undefined, so that nothing but the label distinguishes two instances for the service.
   */
  readonly id = undefined;
  constructor(readonly label: string) {}
}

describe('models without an id', () => {
  it('never share one stream: each gets the document its own content selects', async () => {
    await database.write('openUnkeyed/crimp', { label: 'crimp' });
    await database.write('openUnkeyed/sloper', { label: 'sloper' });
    const db = await adminClient(database);
    const reference = collection(db, 'openUnkeyed').withConverter<Unkeyed>({
      // Nothing is written through this converter; the documents above come from the database
      // helper, so an empty object is enough.
      toFirestore: () => ({}),
      fromFirestore: (snapshot) => new Unkeyed(snapshot.data().label),
    });
    const service = new FirestoreSingleDocumentQueryService<Unkeyed>(reference, (model) =>
      query(reference, where('label', '==', model.label)),
    );
    // Both models go through the same service in turn. If streams were kept under the undefined
    // id, the second call would get the stream of crimp.
    const crimp = await firstAnswer(new StreamReader(service.get(new Unkeyed('crimp'))));
    const sloper = await firstAnswer(new StreamReader(service.get(new Unkeyed('sloper'))));
    expect([crimp.value?.data?.label, sloper.value?.data?.label]).toEqual(['crimp', 'sloper']);
    // No stream may stay registered for such a model, as the next one without an id would find it.
    expect(service.observers.size).toBe(0);
  });
});

describe('competition names', () => {
  it('a competition the server confirms is readable under its short name without reading the names', async () => {
    await database.write('competitions/c1', { id: 'c1', competitionName: 'bouldercup' });
    await database.client();
    const reader = new StreamReader(CompetitionModelService.instance.get('c1'));
    // Registration under the short name is expected once the server has confirmed the competition,
    // so a cached value is not enough to go on.
    await reader.until((event) => event.value?.isFromCache === false);
    // With connect set to false the name service hands out what it already holds and opens no
    // listener, so a value here must come from the competition just read.
    const name = NameModelService.instance.get('bouldercup', { connect: false }).value;
    expect(name?.data).toBeInstanceOf(CompetitionModel);
    expect(database.listeners.opened.get('names/bouldercup')).toBeUndefined();
    reader.leave();
  });
});

describe('idle listeners', () => {
  it("of the catalogue and the register's stock stay open for a day; others close after two seconds", async () => {
    // Faked time lets the idle period be skipped, while shouldAdvanceTime keeps the clock moving
    // along with real time, so that waiting for the database still works.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      for (const path of [
        'prices/p1',
        'products/pr1',
        'stocks/s1',
        'parcours/pa1',
        'routes/r1',
        'orders/o1',
      ]) {
        await database.write(path, { data: {} });
      }
      await adminClient(database);
      const services = [
        ['prices/p1', PriceModelService.instance.get('p1')],
        ['products/pr1', ProductModelService.instance.get('pr1')],
        ['stocks/s1', StockModelService.instance.get('s1')],
        ['parcours/pa1', ParcoursModelService.instance.get('pa1')],
        ['routes/r1', RouteModelService.instance.get('r1')],
        ['orders/o1', OrderModelService.instance.get('o1')],
      ] as const;
      const readers = services.map(([, stream]) => new StreamReader<DataSnapshot<unknown>>(stream));
      // Every stream gets its answer before the first one is left, so all idle periods start
      // together, right before the clock is moved.
      for (const reader of readers) await reader.until(decided);
      for (const reader of readers) reader.leave();
      // Three seconds lie past the two-second limit and far below a day, so one look separates
      // both groups: routes and orders are closed, the other four still open.
      await vi.advanceTimersByTimeAsync(3_000);
      // Counts the listeners standing now, whereas opened counts those ever started. A listener
      // that was closed leaves 0 here, not undefined.
      const open = (path: string) => database.listeners.open.get(path);
      expect(services.map(([path]) => [path, open(path)])).toEqual([
        ['prices/p1', 1],
        ['products/pr1', 1],
        ['stocks/s1', 1],
        ['parcours/pa1', 1],
        ['routes/r1', 0],
        ['orders/o1', 0],
      ]);
    } finally {
      // Runs even when an expectation fails, as faked timers and listeners kept for a day would
      // reach into later tests. These six services are not among those afterEach resets.
      vi.useRealTimers();
      for (const service of [
        PriceModelService,
        ProductModelService,
        StockModelService,
        ParcoursModelService,
        RouteModelService,
        OrderModelService,
      ]) {
        service.reset();
      }
    }
  });
});
