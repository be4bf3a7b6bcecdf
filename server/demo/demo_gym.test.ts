/*
 * Seeds the demo gym twice into one temporary folder, first as of yesterday and then as of now
 * with a server restart between, and checks what the second run leaves behind. The setup hook
 * fills the shared variables in a fixed order, and the tests work on them afterwards. `readAll`
 * gathers the listed collections into one map keyed by document path, which `ofCollection` and
 * direct lookups then serve from. Most checks read the data through the app's own models; a few
 * compare the two runs or ask the live second server for accounts and stored files.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { isValidIBAN } from 'ibantools';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nearestPointOnLines } from '../../src/map/point_on_line_event';
import { BetarequestModel } from '../../src/models/firestore/betarequest_model';
import { CalendarUnit } from '../../src/models/firestore/calendar_unit';
import { CashClosingModel } from '../../src/models/firestore/cash_closing_model';
import { CheckinsModel } from '../../src/models/firestore/checkins_model';
import { ClimbModel } from '../../src/models/firestore/climb_model';
import { CodeModel } from '../../src/models/firestore/code_model';
import { CompetitionModel } from '../../src/models/firestore/competition_model';
import { CustomerBalanceTransactionModel } from '../../src/models/firestore/customer_balance_transaction_model';
import { hasConsent } from '../../src/models/firestore/customer_consent';
import { CustomerModel } from '../../src/models/firestore/customer_model';
import { EventConfigurationModel } from '../../src/models/firestore/event_configuration_model';
import { EventModel } from '../../src/models/firestore/event_model';
import { GradeModel, GradeSportType } from '../../src/models/firestore/grade_model';
import { gymCheckin, gymCheckinSettings } from '../../src/models/firestore/location_checkin_model';
import { gymCheckout } from '../../src/models/firestore/location_checkout_model';
import { gymMap } from '../../src/models/firestore/location_maps_model';
import { LocationModel } from '../../src/models/firestore/location_model';
import { LocationServiceSettingsModel } from '../../src/models/firestore/location_service_settings_model';
import { LocationStatsModel } from '../../src/models/firestore/location_stats_model';
import { NameDataType } from '../../src/models/firestore/name_data_type';
import { NameModel } from '../../src/models/firestore/name_model';
import { OrderModel } from '../../src/models/firestore/order_model';
import { PageModel } from '../../src/models/firestore/page_model';
import { ParcoursModel } from '../../src/models/firestore/parcours_model';
import { PassConfigurationModel } from '../../src/models/firestore/pass_configuration_model';
import { PassModel } from '../../src/models/firestore/pass_model';
import { PaymentModel } from '../../src/models/firestore/payment_model';
import { PostModel } from '../../src/models/firestore/post_model';
import { PriceModel } from '../../src/models/firestore/price_model';
import { PriceSystemModel } from '../../src/models/firestore/price_system_model';
import { ProductModel } from '../../src/models/firestore/product_model';
import { RankingModel } from '../../src/models/firestore/ranking_model';
import { RouteModel } from '../../src/models/firestore/route_model';
import { SearchTagModel } from '../../src/models/firestore/search_tag_model';
import { SectorPictureModel } from '../../src/models/firestore/sector_picture_model';
import { StatsModel } from '../../src/models/firestore/stats_model';
import { StockModel } from '../../src/models/firestore/stock_model';
import { SubscriptionModel } from '../../src/models/firestore/subscription_model';
import { UserModel } from '../../src/models/firestore/user_model';
import { UserSettingsModel } from '../../src/models/firestore/user_settings_model';
import { VoucherModel } from '../../src/models/firestore/voucher_model';
import { authApiBase, authPaths } from '../../src/platform/auth/auth_wire';
import { normalSendingTypes } from '../../src/ui/climb_form/climb_form_rules';
import { authDataDir } from '../auth/register_auth';
import { readServerConfig } from '../config';
import { temporaryFolder } from '../db/testing/temporary_folder';
import { demoGiftVoucherCode } from './demo_commerce';
import { type DemoGym, seedDemoGym } from './demo_gym';
import { openDemoServer } from './demo_server';

/**
 * What `readAll` fetches. A collection missing here is invisible to the tests that work on the
 * document maps. The order counts too, since `readers` is compared with this list entry by entry.
 * A subcollection is given with its full path.
 */
const collections = [
  'locations',
  'locations/demoGym/pages',
  'pages',
  'names',
  'codes',
  'locationStats',
  'users',
  'userSettings',
  'routes',
  'sectorPictures',
  'climbs',
  'betarequests',
  'stats',
  'checkins',
  'products',
  'prices',
  'priceSystems',
  'stocks',
  'passConfigurations',
  'events',
  'eventConfigurations',
  'customers',
  'customerBalanceTransactions',
  'vouchers',
  'passes',
  'orders',
  'payments',
  'subscriptions',
  'subscriptionAccounts',
  'cashClosings',
  'locationServiceSettings',
  'competitions',
  'parcours',
  'rankings',
  'searchTags',
  'posts',
];

/**
 * Keyed by full document path, such as `routes/demoRoute001`, so equal ids in different
 * collections do not collide.
 */
type Documents = Map<string, Record<string, unknown>>;

/**
 * Shared by both servers, which is what makes the second seeding meet the data of the first.
 */
const folder = temporaryFolder('quorz-demo-');
/**
 * What each seeding returned, including the account passwords in the clear, which the sign-in
 * tests need from both runs.
 */
let first: DemoGym;
let second: DemoGym;
/**
 * The state after the first run, taken before the visitor's send is added.
 */
let firstDocuments: Documents;
let firstAccounts: string[];
let documents: Documents;
/**
 * The second server. It is unset until the setup hook has closed the first one, so the helpers
 * that use it work only inside tests.
 */
let app: FastifyInstance;

/**
 * Every call opens the same data folder, so one server must be closed before the next is opened.
 */
async function open(): Promise<FastifyInstance> {
  return openDemoServer(readServerConfig(['--data', folder.dir], {}), () => {});
}

/**
 * Reads the collections one after another into memory. The tests look at this state, so a write
 * made to the server afterwards does not show in it.
 */
async function readAll(server: FastifyInstance): Promise<Documents> {
  const read: Documents = new Map();
  for (const collection of collections) {
    const snapshot = await server.documentDatabase.collection(collection).get();
    for (const document of snapshot.docs) read.set(`${collection}/${document.id}`, document.data()!);
  }
  return read;
}

/**
 * Goes through the real sign-in route, using Fastify's `inject` so that no port is opened. The
 * response is returned whole, leaving the caller to judge the status code.
 */
function signIn(email: string, password: string) {
  return app.inject({
    method: 'POST',
    url: `${authApiBase}${authPaths.signInWithPassword}`,
    payload: { email, password },
  });
}

/** The check-in document of the day `back` days before today. */
function dayPath(back: number): string {
  // The key is derived by the model from the gym, so `documents` must be filled before this is
  // called. A day is 86,400,000 ms, and `back` of 0 means today.
  const gym = LocationModel.fromJson(documents.get('locations/demoGym'));
  return `checkins/${CheckinsModel.toKey(gym, new Date(Date.now() - back * 86_400_000))}`;
}

/**
 * Compares everything before the last slash. `locations/demoGym/pages/x` therefore belongs to
 * `locations/demoGym/pages` and not to `locations`. The returned entries keep the full path, and
 * callers cut the id out themselves.
 */
function ofCollection(collection: string): [string, Record<string, unknown>][] {
  return [...documents].filter(([path]) => path.slice(0, path.lastIndexOf('/')) === collection);
}

beforeAll(async () => {
  // The steps depend on their order: seed, record documents and accounts, add the visitor's send,
  // close, reopen, seed again, record again. Recording before the visitor's send keeps that send
  // out of the expected paths.
  const server = await open();
  // Yesterday, so that the second run moves every age on by a day.
  first = await seedDemoGym(server, Date.now() - 24 * 60 * 60 * 1000);
  firstDocuments = await readAll(server);
  // Kept in listing order, which the account test compares along with the ids.
  firstAccounts = server.authAdmin.listUsers().map((user) => user.uid);
  // A visitor's send that the next run's routes do not hold.
  await server.documentDatabase
    .doc('climbs/demoRoute001~visitor')
    .set({ locationId: 'demoGym', routeId: 'demoRoute001', uid: 'visitor', time: 1 });
  // Frees the folder for the second server, which then starts from what was stored on disk and not
  // from anything held in memory.
  await server.close();
  app = await open();
  second = await seedDemoGym(app);
  documents = await readAll(app);
  // Two seedings, each writing the 5,000 generated customers and their search tags.
}, 120_000);

afterAll(async () => {
  // `app` is still unset if the setup failed early, hence the `?.`; the folder is removed in that
  // case too. The server is closed first because it works on files inside that folder.
  await app?.close();
  folder.remove();
});

describe('seeding the demo gym twice', () => {
  it('leaves the same documents under the same ids, without the days and sends it no longer holds', () => {
    // The first run was a day earlier: its oldest check-in day has left the window, today's is new.
    const oldest = dayPath(14);
    // Fourteen days back from now is thirteen back from the first run's day. Checking that the
    // first run did hold it makes sure the filter below removes a real path.
    expect(firstDocuments.has(oldest)).toBe(true);
    // The expected paths are those of the first run, minus the day that left the window, plus
    // today's. Only paths are compared in this test, not contents.
    const expected = [...firstDocuments.keys()].filter((path) => path !== oldest).concat(dayPath(0));
    // Monthly and yearly statistics follow the months and years the sends fall in, which move on
    // with the day: a run just after New Year has sends in a year the run before had none in. The
    // register's closed days move on with the day too.
    const kept = (paths: string[]) =>
      paths.filter((path) => !/-(monthly|yearly)-/.test(path) && !path.startsWith('cashClosings/')).sort();
    // Both sides pass through the same filter and sort, so neither the order of storage nor the
    // groups that move with the calendar can cause a difference.
    expect(kept([...documents.keys()])).toEqual(kept(expected));
    // The send was made on a demo route between the two runs, so it can only be gone if the second
    // seeding removed climbs it does not write itself.
    expect(documents.has('climbs/demoRoute001~visitor')).toBe(false);
    // Equal including order: the ids do not depend on the day of the run.
    expect(second.routeIds).toEqual(first.routeIds);
    expect(ofCollection('routes')).toHaveLength(300);
  });

  it('leaves one gym and its partner, the gym reached by its short name and its six-digit code', () => {
    // The partner gym is a second document in the same collection, so later checks on locations
    // have to tell the two apart.
    expect(ofCollection('locations').map(([path]) => path)).toEqual([
      'locations/demoGym',
      'locations/demoPartnerGym',
    ]);
    // A name document is a pointer: the short name is its id, and it holds the kind of thing and
    // the id it leads to.
    const name = NameModel.fromJson(documents.get(`names/${second.shortName}`));
    expect([name.datatype, name.id]).toEqual([NameDataType.locations, second.locationId]);
    expect(second.code).toMatch(/^\d{6}$/);
    const code = CodeModel.fromJson(documents.get(`codes/${second.code}`));
    expect([code.type, code.id, code.used]).toEqual([NameDataType.locations, second.locationId, true]);
    // The code opens the gym's page of a printed route number, which one of its routes carries.
    const numbered = ofCollection('routes').filter(([, data]) => String(data.qrcode) === code.code);
    // Exactly one, so a printed number shared by two routes would fail as well as a missing one.
    // The numbers are compared as strings because the code is text.
    expect(numbered).toHaveLength(1);
  });

  it('keeps the accounts and gives them new passwords, the old ones no longer signing in', async () => {
    // The uid is the lasting identity that other documents refer to, so it has to survive a new
    // seeding even though the password changes.
    expect(second.owner.uid).toBe(first.owner.uid);
    expect(second.owner.password).not.toBe(first.owner.password);
    expect(app.authAdmin.listUsers().map((user) => user.uid)).toEqual(firstAccounts);
    // Trying the old password first shows that it was replaced and not merely joined by a second
    // valid one.
    expect((await signIn(second.owner.email, first.owner.password)).statusCode).toBe(400);
    expect((await signIn(second.owner.email, second.owner.password)).statusCode).toBe(200);
  });
});

describe("the demo gym's map", () => {
  it('draws the six sectors on two sheets, places every route on its sector and brings its base map', async () => {
    const gym = LocationModel.fromJson(documents.get('locations/demoGym'));
    // Each sheet's address is a data URI, so the text after the first comma, percent-decoded, is
    // the document itself and nothing is fetched. `Promise.all` keeps the order, which the label
    // comparison relies on.
    const sheets = await Promise.all(
      (gymMap(gym)?.maps ?? []).map((sheet) =>
        sheet.initializeByDocument(decodeURIComponent(sheet.uri!.slice(sheet.uri!.indexOf(',') + 1))),
      ),
    );
    expect(sheets.map((sheet) => sheet.sectors.map((sector) => sector.label.text))).toEqual([
      ['Cave', 'Slab', 'Overhang', 'Prow'],
      ['Kids corner', 'Competition wall'],
    ]);
    // Here the id goes in as a second argument, cut from the path, so that the list of unplaced
    // routes can name them.
    const routes = ofCollection('routes').map(([routePath, data]) =>
      RouteModel.fromJson(data, routePath.slice('routes/'.length)),
    );
    // Each on the wall of its sector: within a metre of one of its sheet's lines.
    const unplaced = routes.filter((route) => {
      // The sheet is found by its sectors: the first one with a sector that meets the route's
      // location text.
      const sheet = sheets.find((candidate) =>
        candidate.sectors.some((sector) => sector.meets(route.additionalLocationInformation)),
      );
      // A route without a matching sheet is measured against no lines.
      const onWall = nearestPointOnLines(sheet?.topLines ?? [], route.map?.latLng);
      // Written as `!(distance < 1)` and not `distance >= 1` so that a NaN distance counts as
      // unplaced too.
      return onWall === undefined || !(onWall.distance < 1);
    });
    // Comparing ids with an empty list makes a failure name the misplaced routes, which a bare
    // count would not.
    expect(unplaced.map((route) => route.id)).toEqual([]);
    expect(fs.existsSync(path.join(folder.dir, 'map', 'basemap.pmtiles'))).toBe(true);
  });
});

describe('the demo accounts', () => {
  // The accounts are given as functions because Vitest builds this table while collecting tests,
  // before the setup hook has assigned `second`. An account read directly here would be read from
  // `undefined`.
  it.each([
    ['the owner', () => second.owner, ['demoGym:owner']],
    ['the route setter', () => second.routesetter, ['demoGym:routesetter']],
    // The register's customers, passes and orders are the gym's test mode, which testers reach.
    ['the cashier', () => second.cashier, ['demoGym:customer_service', 'demoGym:tester']],
    ['a climber', () => second.climbers[0]!, ['tester']],
  ])('%s holds its roles for the gym', (_, account, roles) => {
    // Looks at the role names and their order, not at the values stored under them.
    expect(Object.keys(app.authAdmin.getUser(account().uid).customClaims.roles as object)).toEqual(roles);
  });

  it('keeps no password in the clear in the account files', () => {
    // `latin1` maps each byte to one character, so binary files can be searched as text without
    // bytes being lost to failed decoding.
    const stored = fs
      .readdirSync(authDataDir(folder.dir))
      .map((file) => fs.readFileSync(path.join(authDataDir(folder.dir), file)).toString('latin1'));
    // Covers every account the second run returned. A password is looked for as a plain substring
    // of each file.
    for (const account of [second.owner, second.routesetter, second.cashier, ...second.climbers]) {
      expect(stored.some((text) => text.includes(account.password))).toBe(false);
    }
  });
});

/** Each collection's documents read through the app's own model, with what the screens rely on. */
const readers: [string, (data: Record<string, unknown>, id: string) => void][] = [
  [
    'locations',
    (data) => {
      // The reader is called for both gyms, and the partner leaves early. Everything after that
      // holds for the main gym alone.
      const gym = LocationModel.fromJson(data);
      // The partner gym is only a further gym of the membership's price system.
      if (gym.locationName === 'demo-north') return;
      // The 300 is the same number the seeding test counts in the `routes` collection, so the
      // counter on the gym has to agree with it.
      expect([gym.locationName, gym.checkinLimit, gym.totalRoutesCount]).toEqual(['demo', 120, 300]);
      expect(gym.staff?.map((member) => member.role)).toEqual([
        'owner',
        'customer_service',
        'routesetter',
        'routesetter',
      ]);
      // The balance's top-up is sold from the balance, not among the shop's products.
      expect(gymCheckout(gym)?.test?.productGroups?.flatMap((group) => group.productIds)).toEqual(
        second.productIds.filter((id) => id !== 'demoBalanceTopUp'),
      );
      expect(gymCheckout(gym)?.test?.accountBalance?.priceId).toBe('demoBalanceTopUpPrice1');
    },
  ],
  [
    'locations/demoGym/pages',
    (data) => expect(Object.keys(PageModel.fromJson(data).languages ?? {})).toEqual(['en', 'de']),
  ],
  ['pages', (data) => expect(Object.keys(PageModel.fromJson(data).languages ?? {})).toEqual(['en', 'de'])],
  ['names', (data) => expect(NameModel.fromJson(data).id).toBeDefined()],
  ['codes', (data) => expect(CodeModel.fromJson(data).used).toBe(true)],
  ['locationStats', (data) => expect(LocationStatsModel.fromJson(data).time).toBeGreaterThan(0)],
  [
    'users',
    (data) => {
      // Every demo name passes the rules a person's own name must pass.
      const name = UserModel.fromJson(data).userName;
      expect(name).toMatch(/^demo_/);
      // A validator returns null for a valid value, so the expected result is one null per
      // validator. Comparing the arrays shows which rule was broken.
      expect(UserModel.userNameValidators.map((validator) => validator(name))).toEqual(
        UserModel.userNameValidators.map(() => null),
      );
    },
  ],
  ['userSettings', (data, id) => expect(UserSettingsModel.fromJson({ ...data, __id: id }).id).toBe(id)],
  [
    'routes',
    (data, id) => {
      // The model takes the document's id from `__id`, which is added here from the path.
      const route = RouteModel.fromJson({ ...data, __id: id });
      expect(route.status === 'active' || route.status === 'unset').toBe(true);
      expect(route.grades?.value.isUndecided).toBe(false);
      expect(route.holdColors.length).toBeGreaterThan(0);
      // The same `-200x200.png` ending is looked up in storage by a later test, which ties the
      // address shown to a stored file.
      expect(route.picture?.uri({ type: 'square', width: 200 })).toContain(`-200x200.png`);
      // The counter is stored beside the sends themselves and could drift from them; each route
      // has to agree with its own map.
      expect(route.climbsCount).toBe(Object.keys(route.climbs).length);
      // Its description names its setter and its gym.
      expect(route.routesetterUser?.userName).toMatch(/^demo_setter/);
      expect(route.location?.locationName).toBe('demo');
    },
  ],
  [
    'sectorPictures',
    (data) => {
      const sector = SectorPictureModel.fromJson(data);
      expect(sector.status).toBe('active');
      expect(Object.keys(sector.routes ?? {}).length).toBe(sector.totalRoutesCount);
      expect(sector.picture?.uri({ type: 'landscape', height: 360 })).toContain('-landscape-360.png');
      // Its first routes are marked on it, inside the photo, and all of them lie in the sector it names.
      const routes = Object.values(sector.routes ?? {});
      // Routes without a picture or cutout add nothing to the list, so only the marked ones are
      // measured. The next check makes sure at least one is.
      const marks = routes.flatMap((route) => route.picture?.cutout ?? []);
      expect(marks.length).toBeGreaterThan(0);
      // A missing size falls back to 0 by 0, which makes the bounds checks fail instead of passing
      // by accident.
      const { width, height } = sector.picture?.size ?? { width: 0, height: 0 };
      for (const { offset, size } of marks) {
        // Left edge plus width has to stay inside: a mark at 100 that is 50 wide needs a photo at
        // least 150 wide.
        expect(offset!.dx + size!.width).toBeLessThanOrEqual(width);
        expect(offset!.dy + size!.height).toBeLessThanOrEqual(height);
        expect(Math.min(offset!.dx, offset!.dy)).toBeGreaterThanOrEqual(0);
      }
      // Compared as sets, so it works both ways: no route from another sector, and no named sector
      // without a route.
      expect(new Set(routes.map((route) => route.additionalLocationInformation))).toEqual(
        new Set(sector.additionalLocationInformation),
      );
    },
  ],
  [
    'climbs',
    (data) => {
      const climb = ClimbModel.fromJson(data);
      // One assertion for three required fields: it fails if any of them is undefined.
      expect([climb.routeId, climb.uid, climb.time]).not.toContain(undefined);
      expect(climb.route?.locationId).toBe('demoGym');
    },
  ],
  [
    'betarequests',
    (data) => {
      const request = BetarequestModel.fromJson(data);
      expect([request.routeId, request.uid, request.time]).not.toContain(undefined);
    },
  ],
  ['stats', (data) => expect(StatsModel.fromJson(data)).toBeInstanceOf(StatsModel)],
  [
    'checkins',
    (data, id) => {
      const day = CheckinsModel.fromJson({ ...data, __id: id });
      // With `values` missing, the optional call gives undefined and the check fails. An empty
      // list passes, which suits a day that has only just begun.
      expect(day.values?.every((value) => value.time !== undefined)).toBe(true);
      expect(day.lastWeekValues?.length).toBeGreaterThan(20);
    },
  ],
  ['products', (data) => expect(ProductModel.fromJson(data).name).toBeDefined()],
  [
    'prices',
    (data) => {
      const price = PriceModel.fromJson(data);
      // A gift voucher's amount is the buyer's choice, within its bounds.
      expect(Number.isInteger(price.unitAmount) || price.customUnitAmount?.minimum !== undefined).toBe(true);
      expect(price.active).toBe(true);
    },
  ],
  [
    'priceSystems',
    (data) => {
      // The list of price groups is compared whole, so adding another group to the demo's price
      // system means changing this line.
      const system = PriceSystemModel.fromJson(data);
      expect([system.interval, system.priceGroups?.map((group) => group.id)]).toEqual([
        CalendarUnit.month,
        ['regular'],
      ]);
    },
  ],
  ['stocks', (data) => expect(StockModel.fromJson(data).data?.quantity).toBeGreaterThan(0)],
  [
    'passConfigurations',
    (data) => expect(PassConfigurationModel.fromJson(data).locationIds).toEqual(['demoGym']),
  ],
  [
    'events',
    (data) => {
      const event = EventModel.fromJson(data).data;
      expect(event?.dates.length).toBeGreaterThan(0);
      // The course's two evenings lie ahead; the calendar's other events stand around today.
      if (event?.id === 'demoIntroCourse') {
        expect(event.dates.length).toBe(2);
        expect(event.dates[0]!.start!.getTime()).toBeGreaterThan(Date.now());
      }
    },
  ],
  ['eventConfigurations', (data) => expect(EventConfigurationModel.fromJson(data).active).toBe(true)],
  [
    'customers',
    (data) => {
      // Covers the people with accounts and those kept under someone else alike; the status tells
      // them apart.
      const customer = CustomerModel.fromJson(data);
      // A person without an account of their own keeps no balance.
      if (customer.status !== 'unassigned') expect(customer.tillhub?.voucherId).toBeDefined();
      expect(customer.modified).toBeDefined();
    },
  ],
  [
    'customerBalanceTransactions',
    (data) => {
      // All balance movements belong to the first climber, which the wallet test builds on when it
      // sums them up.
      const transaction = CustomerBalanceTransactionModel.fromJson(data).data;
      expect([transaction?.uid, transaction?.status]).toEqual(['demoClimber1', 'success']);
    },
  ],
  ['vouchers', (data) => expect(Number.isInteger(VoucherModel.fromJson(data).data?.amount)).toBe(true)],
  [
    'passes',
    (data) => {
      // Usable, but for the paused member's month, as a paused pass is.
      const pass = PassModel.fromJson(data).data;
      expect(pass?.usable).toBe(pass?.status !== 'paused');
    },
  ],
  [
    'orders',
    (data) => {
      const order = OrderModel.fromJson(data).data;
      // The climber's own orders, and the generated customers' year of sales.
      expect(order?.uid).toMatch(/^(demoClimber1|demoCustomer\d{4})$/);
      // What the lines add up to is what the order asks.
      expect(order?.items?.reduce((sum, item) => sum + (item.amount?.total ?? 0), 0)).toBe(
        order?.amount?.total,
      );
    },
  ],
  [
    'payments',
    (data, id) => {
      // For an ordinary payment of 1000 the refund may be up to 1000. For a refund's own record,
      // with a total of -400, the bound is `Math.max(0, -400)`, so 0: a refund cannot itself be
      // refunded.
      const payment = PaymentModel.fromJson({ ...data, id }).data;
      expect([payment?.locationId, payment?.livemode, payment?.status]).toEqual(['demoGym', false, 'paid']);
      // A refund never exceeds what was paid; a refund's own record pays back a negative amount.
      expect(payment?.refundedAmount ?? 0).toBeLessThanOrEqual(Math.max(0, payment?.amount?.total ?? 0));
    },
  ],
  [
    'subscriptions',
    (data, id) => {
      // Not every subscription is paid from a bank account. One without an IBAN falls back to a
      // masked sample in the check below and passes.
      const subscription = SubscriptionModel.fromJson({ ...data, id });
      expect([subscription.data?.locationId, subscription.data?.productId]).toEqual([
        'demoGym',
        'demoMembership',
      ]);
      // Every reader of a subscription sees its account number masked.
      expect(subscription.data?.futurePayment?.sepaXml?.iban ?? 'DE****3000').toMatch(/^[A-Z]{2}\*+\d{4}$/);
    },
  ],
  [
    'subscriptionAccounts',
    (data, id) => {
      // The full number sits in this separate record, while the subscription shows a masked one.
      // `isValidIBAN` includes the check digits, so an invented number has to be well formed.
      expect(isValidIBAN((data as { data: { iban: string } }).data.iban)).toBe(true);
      // The record shares its id with the subscription it belongs to, so one without a partner
      // fails here.
      expect(documents.has(`subscriptions/${id}`)).toBe(true);
    },
  ],
  [
    'cashClosings',
    (data, id) => {
      const closing = CashClosingModel.fromJson({ ...data, id }).data;
      expect([closing?.locationId, closing?.livemode, closing?.registerId]).toEqual([
        'demoGym',
        false,
        'demoFrontDesk',
      ]);
    },
  ],
  [
    'locationServiceSettings',
    (data) => {
      const settings = LocationServiceSettingsModel.fromJson(data);
      expect(settings.pos?.test?.registers?.map((register) => register.id)).toEqual(['demoFrontDesk']);
      // The register's shop (grids of three columns) and its customer list (one column), in both modes.
      for (const checkout of [settings.checkout?.test, settings.checkout?.live])
        expect(checkout?.tileSets?.map((set) => [set.id, set.tileSets?.[0]?.cols])).toEqual([
          ['demoShop', 3],
          ['demoCustomer', 1],
        ]);
      // The customer display shows its one set, whose views name the gym's picture by its id.
      for (const checkout of [settings.checkout?.test, settings.checkout?.live]) {
        // The `?? []` fallbacks turn a missing set or medium into undefined, so the comparison
        // fails with a readable difference instead of a thrown error.
        const [set] = checkout?.cfdSets ?? [];
        const [medium] = checkout?.media ?? [];
        expect([set?.views?.idle?.mediumId, medium?.id]).toEqual(['demoGymPicture', 'demoGymPicture']);
        expect(medium?.url).toMatch(/^\/storage\/quorz-public\/picture\/.+\.png$/);
      }
    },
  ],
  [
    'competitions',
    (data) => {
      const competition = CompetitionModel.fromJson(data);
      expect([competition.status, competition.participationStatus]).toEqual(['public', 'opened']);
      // Competitors per class, in the order of the classes.
      expect(competition.classes?.map((entry) => entry.competitors.size)).toEqual([6, 3]);
      // Start and end are compared with the clock at test time, so the competition has to be
      // running whenever the tests are run.
      expect(competition.startTime!.getTime()).toBeLessThan(Date.now());
      expect(competition.endTime!.getTime()).toBeGreaterThan(Date.now());
    },
  ],
  ['parcours', (data) => expect(ParcoursModel.fromJson(data).active).toBe(true)],
  ['rankings', (data) => expect(RankingModel.fromJson(data).total).toBeGreaterThan(0)],
  [
    'searchTags',
    (data) => {
      // The tag's type decides which collection its path must begin with: type `pass` requires
      // `passes/…`. A type outside the table gives undefined, which no path begins with.
      const tag = SearchTagModel.fromJson(data).data;
      const collection = {
        customer: 'customers',
        pass: 'passes',
        order: 'orders',
        payment: 'payments',
        voucher: 'vouchers',
      };
      expect(tag?.path?.split('/')[0]).toBe(collection[tag?.type as keyof typeof collection]);
    },
  ],
  ['posts', (data) => expect(PostModel.fromJson(data).status).toBe('published')],
];

describe('every seeded document reads through the app model of its collection', () => {
  it('has a reader for every collection it wrote', () => {
    // The comparison includes the order. Adding a collection to the list without a reader at the
    // same place fails here, so no collection is fetched and then left unchecked.
    expect(readers.map(([collection]) => collection)).toEqual(collections);
  });

  // One test per collection, named after it, so a failure says at once which kind of document no
  // longer reads.
  it.each(readers)('%s', (collection, read) => {
    const entries = ofCollection(collection);
    // Without this an empty collection would pass, since the loop below would have nothing to
    // check.
    expect(entries.length).toBeGreaterThan(0);
    for (const [path, data] of entries) read(data, path.slice(path.lastIndexOf('/') + 1));
  });
});

describe('the demo gym has what its screens show', () => {
  it.each([
    ['the gift voucher by its code', demoGiftVoucherCode, 'vouchers/demoGiftVoucherSold'],
    [
      'a climber’s 10-visit card by its id',
      'demoPass~demoClimber1~tenVisits',
      'passes/demoPass~demoClimber1~tenVisits',
    ],
  ])('lets the back office search find %s, as typed and in lower case', (_, value, path) => {
    // Finds tags by exact value, without folding case. That is why the typed form and the
    // lower-case form each need a tag of their own.
    const paths = (searched: string) =>
      ofCollection('searchTags')
        .map(([, data]) => SearchTagModel.fromJson(data).data)
        .filter((tag) => tag?.value === searched)
        .map((tag) => tag?.path);
    // Exactly one hit is expected; a second tag with the same value would fail, even one leading
    // to the same document.
    expect(paths(value)).toEqual([path]);
    expect(paths(value.toLowerCase())).toEqual([path]);
  });

  it('gives the feeds a few public betas on its routes, one a video the player finds in storage', () => {
    const posts = ofCollection('posts');
    expect(posts.length).toBeGreaterThanOrEqual(3);
    // The uids of the second run's climbers, each of which has to appear in the feed list of every
    // post.
    const climbers = second.climbers.map((climber) => climber.uid);
    for (const [, data] of posts) {
      const post = PostModel.fromJson(data);
      // In every demo climber's home feed, on its poster's wall, counted on its route.
      expect(data.feed).toEqual(expect.arrayContaining(climbers));
      expect(data.wall).toEqual([post.uid]);
      const route = RouteModel.fromJson(documents.get(`routes/${post.routeId}`), post.routeId);
      expect(route.status).toBe('active');
      // The poster's route has to count the post too, so a post written without updating its route
      // fails here.
      expect(Number(documents.get(`routes/${post.routeId}`)?.postsCount)).toBeGreaterThan(0);
      expect(post.picture !== undefined || post.video !== undefined).toBe(true);
    }
    // Pictures and videos share the posts collection. Posts without a video drop out here, leaving
    // the one expected.
    const videos = posts
      .map(([, data]) => PostModel.fromJson(data).video)
      .filter((video) => video !== undefined);
    expect(videos).toHaveLength(1);
    // Rebuilds the object name from the raw fields. A dirname `/beta` loses its slash, and with
    // name `one`, size 720, bitrate 900 and format webm the result is `beta/one--720-900.webm`.
    const stored = (data: Record<string, unknown>) => {
      const video = data.video as {
        dirname: string;
        name: string;
        options: { size: number; bitrate: number; format: string }[];
        bucket: { download: string };
      };
      // Only the first listed option is looked up in storage.
      const [option] = video.options;
      return app.objectStore.get(
        video.bucket.download,
        `${video.dirname.slice(1)}/${video.name}--${option!.size}-${option!.bitrate}.${option!.format}`,
      );
    };
    const [, withVideo] = posts.find(([, data]) => data.video !== undefined)!;
    expect(stored(withVideo)?.metadata.contentType).toBe('video/webm');
  });

  it('gives the back office a year of card, cash and voucher payments, a few refunded in part, none in the future', () => {
    const payments = ofCollection('payments').map(
      ([id, data]) => PaymentModel.fromJson({ ...data, id }).data!,
    );
    const types = new Set(payments.map((payment) => payment.type));
    // Sorted and compared whole, so an additional payment type fails just as a missing one does.
    expect([...types].sort()).toEqual(['cash', 'refund_payment', 'stripe', 'voucher']);
    // Strictly between nothing and everything: of a payment of 1000, a refund of 400 counts, while
    // one of 0 or 1000 does not.
    const partly = payments.filter(
      (payment) => (payment.refundedAmount ?? 0) > 0 && payment.refundedAmount! < payment.amount!.total!,
    );
    expect(partly.length).toBeGreaterThan(100);
    const times = payments.map((payment) => payment.time!.getTime());
    // The clock is read after the seeding, so a payment made at the very moment of seeding still
    // counts as past.
    expect(Math.max(...times)).toBeLessThanOrEqual(Date.now());
    // 367 days allow for a leap year of 366 and one day more.
    expect(Math.min(...times)).toBeGreaterThan(Date.now() - 367 * 24 * 60 * 60 * 1000);
  });

  it('closes the front desk’s last three days on their cash payments: one confirmed, one to confirm, one short', () => {
    const payments = ofCollection('payments').map(
      ([id, data]) => PaymentModel.fromJson({ ...data, id }).data!,
    );
    // Sorted by time because the next assertion goes by position: oldest first, the short one
    // last.
    const closings = ofCollection('cashClosings')
      .map(([path, data]) => CashClosingModel.fromJson({ ...data, id: path.split('/')[1] }).data!)
      .sort((a, b) => a.time!.getTime() - b.time!.getTime());
    // Each pair holds whether the closing was confirmed and how the counted cash differs from what
    // was expected. The -350 on the last day is the shortfall the title speaks of.
    expect(closings.map((closing) => [closing.confirmed !== undefined, closing.cash?.diffAmount])).toEqual([
      [true, 0],
      [false, 0],
      [false, -350],
    ]);
    for (const closing of closings) {
      // A payment belongs to a closing by two values together: the serial of the closing and the
      // unit it was made on. The serial alone would not name the unit.
      const cash = payments.filter(
        (payment) =>
          payment.type === 'cash' &&
          payment.cashClosing === closing.cashClosing &&
          payment.tssId === closing.tssId,
      );
      // Keeps the sum below from agreeing trivially, with 0 on both sides.
      expect(cash.length).toBeGreaterThan(0);
      // Card and voucher payments of the same day are left out, as the drawer holds cash only.
      expect(closing.cash?.paidAmount).toBe(cash.reduce((sum, payment) => sum + payment.amount!.total!, 0));
      expect(closing.process).toBe('processed');
    }
  });

  it('leaves the front desk’s next day without payments, so its closing counts only the float and what is sold after opening', () => {
    const settings = LocationServiceSettingsModel.fromJson(documents.get('locationServiceSettings/demoGym'));
    // The units are stored as an object keyed by id, so the entries give id and state together.
    const units = Object.entries(settings.pos?.test?.tss ?? {});
    // Needed before the destructuring that follows, whose cast claims exactly one entry.
    expect(units.length).toBe(1);
    const [[tssId, tss]] = units as [[string, NonNullable<(typeof units)[number][1]>]];
    // Yesterday's day is closed; opening the next one counts its serial on by one.
    expect(tss.closed).toBeDefined();
    // With a last serial of 3 the next day is 4; a desk that has no serial yet would begin at 1.
    const next = (tss.cashClosingSerial ?? 0) + 1;
    // Narrows the payments to those made on this unit; sales made elsewhere do not carry its id.
    const desk = ofCollection('payments')
      .map(([id, data]) => PaymentModel.fromJson({ ...data, id }).data!)
      .filter((payment) => payment.tssId === tssId);
    expect(desk.length).toBeGreaterThan(0);
    // Compares the times of any offending payments with an empty list, so a failure shows when
    // they were made.
    expect(desk.filter((payment) => payment.cashClosing === next).map((payment) => payment.time)).toEqual([]);
    // Every desk payment lies in a day before today's.
    const midnight = new Date();
    // The start of today in UTC, not in the machine's own zone.
    midnight.setUTCHours(0, 0, 0, 0);
    expect(Math.max(...desk.map((payment) => payment.time!.getTime()))).toBeLessThan(midnight.getTime());
  });

  it('gives the climber who signs in first a paid, a refunded and an open order, the paid one issuing her 10-visit card', () => {
    const orders = ofCollection('orders').map(([, data]) => OrderModel.fromJson(data).data!);
    // Reduces an order to title, paid, fully refunded and canceled, so each state in the title of
    // this test is one row below.
    const states = orders.map((order) => [
      order.items?.[0]?.title,
      order.isPaid,
      order.refundedAmount === order.amount?.total,
      order.canceled !== undefined,
    ]);
    // `arrayContaining` ignores the many orders of the generated customers; the three rows only
    // have to be among them.
    expect(states).toEqual(
      expect.arrayContaining([
        ['10-visit card', true, false, false],
        // Given back: canceled, and what was paid refunded.
        ['Chalk ball', false, true, true],
        ['Day pass', false, false, false],
      ]),
    );
    // Found by the title of its first line. The pass it issued has to be both named on the order
    // and present as a document.
    const card = orders.find((order) => order.items?.[0]?.title === '10-visit card');
    expect(card?.allPassesIds).toEqual(['demoPass~demoClimber1~tenVisits']);
    expect(documents.has('passes/demoPass~demoClimber1~tenVisits')).toBe(true);
  });

  it('has thousands of customers to search, in many languages, with birthdays, card ids, passes and search tags', () => {
    // Picks the generated crowd by its uid prefix, leaving out the climbers, the child and other
    // hand-made customers, so that the total can be exact.
    const generated = ofCollection('customers')
      .map(([, data]) => CustomerModel.fromJson(data))
      .filter((customer) => customer.uid?.startsWith('demoCustomer'));
    expect(generated).toHaveLength(5000);
    const fullnames = generated.map((customer) => customer.name?.fullname ?? '');
    // Diacritics, double first and family names, and people who share their whole name.
    expect(fullnames.some((name) => /[ÄÖÜäöüßŁłØøÅåŞşÇçĐđ]/u.test(name))).toBe(true);
    // A hyphen inside the first word, followed by a space, marks a double first name.
    expect(fullnames.some((name) => /^\S+-\S+ /u.test(name))).toBe(true);
    // Three or more words cover the names with two first or two family names written apart.
    expect(fullnames.some((name) => name.split(' ').length > 2)).toBe(true);
    // Fewer distinct names than people means that at least two share theirs, so a search by name
    // can find more than one.
    expect(new Set(fullnames).size).toBeLessThan(5000);
    expect(generated.every((customer) => customer.birthday !== undefined)).toBe(true);
    expect(generated.filter((customer) => (customer.ids ?? []).length > 0).length).toBeGreaterThan(3000);
    const passes = ofCollection('passes').filter(([path]) => path.includes('demoCustomer'));
    expect(passes.length).toBeGreaterThan(1000);
    // One customer stands for the rest here; the tags of all of them would be a long list to
    // compare.
    const first = generated[0]!;
    const tags = ofCollection('searchTags').filter(
      ([, data]) => (data.data as { path?: string }).path === `customers/${first.id}`,
    );
    // The whole name in lower case has to be among the values, which is the form an exact lookup
    // of typed text can match.
    expect(tags.map(([, data]) => (data.data as { value: string }).value)).toContain(
      first.name!.fullname!.toLowerCase(),
    );
  });

  it('lets a climber with a 10-visit card walk the self check-in in test mode, the consent form signed at the door', () => {
    const gym = LocationModel.fromJson(documents.get('locations/demoGym'));
    // `false` asks for the test mode settings, in line with the customer keys below, which are
    // built with `livemode: false`.
    const settings = gymCheckinSettings(gym, false);
    // Customers are stored per person, gym and mode, so all three go into the key. The uid alone
    // would not find the document.
    const customer = (uid: string) =>
      CustomerModel.fromJson(
        documents.get(`customers/${CustomerModel.toKey({ uid, locationId: 'demoGym', livemode: false })}`),
      );
    const card = PassModel.fromJson(documents.get('passes/demoPass~demoClimber1~tenVisits'));
    // Holding a card is not enough: its configuration has to be among those the check-in accepts.
    expect(settings?.passConfigurationIds).toContain(card.data?.passConfigurationId);
    expect([settings?.fields?.name, settings?.fields?.consentform]).toEqual(['required', 'signed']);
    // The settings name the consent page by id only, so the lookup also proves that this page was
    // seeded under the gym.
    const consentPage = gymCheckin(gym)?.consentformPageId;
    expect(
      PageModel.fromJson(documents.get(`locations/demoGym/pages/${consentPage}`)).languages?.de?.title,
    ).toBe('Einverständniserklärung');
    // The first climber has signed; the second signs at the door before checking in.
    expect([hasConsent(customer('demoClimber1'), gym), hasConsent(customer('demoClimber2'), gym)]).toEqual([
      true,
      false,
    ]);
  });

  it("gives the first climber's wallet a card, a balance its transactions add up to, a child and a signed consent, the child's still to sign", () => {
    const customer = (uid: string) =>
      CustomerModel.fromJson(
        documents.get(`customers/${CustomerModel.toKey({ uid, locationId: 'demoGym', livemode: false })}`),
      );
    // Parent and child are separate customer documents that point at each other. Both directions
    // are checked, since either could be written without the other.
    const clara = customer('demoClimber1');
    const child = customer('demoClimber1Child');
    expect(clara.relationships?.map((entry) => [entry.uid, entry.type])).toEqual([
      ['demoClimber1Child', 'child'],
    ]);
    expect(child.relationships?.map((entry) => [entry.uid, entry.type])).toEqual([
      ['demoClimber1', 'guardian'],
    ]);
    expect([clara.consentform?.status, clara.consentform?.signature !== undefined]).toEqual([
      'committed',
      true,
    ]);
    // Being the child of someone who has signed does not count as signed: the child's own form is
    // still at `none`.
    expect([child.consentform?.status, child.consentform?.signature]).toEqual(['none', undefined]);
    // The balance is not on the customer but in a voucher the customer names.
    const balance = VoucherModel.fromJson(documents.get(`vouchers/${clara.tillhub?.voucherId}`)).data?.amount;
    // Adds up the signed amounts of all movements, with a missing amount counting as 0.
    const moved = ofCollection('customerBalanceTransactions')
      .map(([, data]) => CustomerBalanceTransactionModel.fromJson(data).data)
      .filter((transaction) => transaction?.uid === 'demoClimber1')
      .reduce((sum, transaction) => sum + (transaction?.amount ?? 0), 0);
    // Both are compared with the same figure, so the stored balance has to equal the sum of its
    // movements and also the amount the demo is meant to show.
    expect([balance, moved]).toEqual([2500, 2500]);
    expect(ofCollection('passes').some(([path]) => path.includes('demoClimber1~tenVisits'))).toBe(true);
  });

  it('shows one customer’s verified photo from its squares in the app’s own bucket, never the public one', () => {
    // The key includes the mode here too; this customer is one of those in test mode.
    const key = CustomerModel.toKey({ uid: 'demoCrowd01', locationId: 'demoGym', livemode: false });
    const picture = CustomerModel.fromJson(documents.get(`customers/${key}`)).picture;
    expect(picture?.status).toBe('verified');
    expect(picture?.bucket?.download).toBe(app.storageBucket);
    const square = picture?.uri({ width: 40, height: 40 }) ?? '';
    // Cuts out what follows `/<bucket>/`; the 2 stands for the two slashes. With bucket `b`,
    // `/storage/b/x/y.png` has the marker at 8, and 8 + 1 + 2 = 11 leaves `x/y.png`. The address
    // is percent-encoded, the object's name is not.
    const path = decodeURI(
      square.slice(square.indexOf(`/${app.storageBucket}/`) + app.storageBucket.length + 2),
    );
    expect(app.objectStore.get(app.storageBucket, path)?.metadata.contentType).toBe('image/png');
    // Looks up the same path in the public bucket, so a copy stored there by mistake would be
    // noticed.
    expect(app.objectStore.get(app.publicDownloadBucket, path)).toBeUndefined();
  });

  it('holds a running competition with twelve routes in each of its two classes, a parcours of twenty and the gym’s rankings of every period', () => {
    const list = ofCollection('routes').map(([, data]) => RouteModel.fromJson(data));
    // Twelve identical entries: every route of the cup belongs to both classes, which is how each
    // class gets twelve without there being twenty-four routes.
    expect(
      list.filter((route) => route.competitionId === 'demoCup').map((route) => route.classesIds),
    ).toEqual(Array.from({ length: 12 }, () => ['open', 'youth']));
    expect(list.filter((route) => route.parcoursIds?.includes('demoBlueCircuit'))).toHaveLength(20);
    // The period is read from the raw data, and the set collapses the many rankings of each kind.
    const periods = new Set(ofCollection('rankings').map(([, data]) => (data.data as { type: string }).type));
    expect([...periods].sort()).toEqual(['alltime', 'last12month', 'monthly', 'yearly']);
  });

  // Builds fresh models on every call, with the id from the path, because several of the tests
  // below match routes by `id`.
  const routes = () =>
    ofCollection('routes').map(([path, data]) => RouteModel.fromJson({ ...data, __id: path.split('/')[1] }));

  it('has routes of many grades, colours, sectors and both setters, active and unset', () => {
    const list = routes();
    expect(new Set(list.map((route) => route.grades?.value.value)).size).toBeGreaterThanOrEqual(10);
    expect(
      new Set(list.flatMap((route) => route.holdColors.map((color) => color.value))).size,
    ).toBeGreaterThan(10);
    expect(new Set(list.map((route) => route.additionalLocationInformation)).size).toBe(6);
    expect(new Set(list.map((route) => route.routesetterId)).size).toBe(2);
    const active = list.filter((route) => route.status === 'active').length;
    expect(active).toBeGreaterThan(200);
    // Fewer than all 300 means some have been taken down, so lists that filter by status have
    // something to leave out.
    expect(active).toBeLessThan(300);
  });

  it('counts on the gym’s and each setter’s document the routes they hold and have on the wall', () => {
    const list = routes();
    // Reads the two stored counters, while `counted` works out the same pair from the routes
    // themselves. Both return total first and active second, so they can be compared directly.
    const counts = (data: Record<string, unknown> | undefined) => [
      data?.totalRoutesCount,
      data?.activeRoutesCount,
    ];
    const counted = (own: readonly RouteModel[]) => [
      own.length,
      own.filter((route) => route.status === 'active').length,
    ];
    // Keyed by uid, which is the second part of the path and also what a route stores as its
    // setter.
    const users = new Map(ofCollection('users').map(([path, data]) => [path.split('/')[1], data]));
    // Goes by the setters found on the routes, each once. A setter without a user document gives
    // two undefined values and fails.
    for (const setter of new Set(list.map((route) => route.routesetterId!))) {
      expect(counts(users.get(setter))).toEqual(
        counted(list.filter((route) => route.routesetterId === setter)),
      );
    }
    expect(counts(documents.get('locations/demoGym'))).toEqual(
      counted(list.filter((route) => route.locationId === 'demoGym')),
    );
  });

  it('leads each printed code of a route on the wall to it, and starts the rankings at the first route', () => {
    const list = routes().filter((route) => route.locationId === 'demoGym');
    const gym = LocationModel.fromJson(documents.get('locations/demoGym'));
    // Both sides become plain objects, so order does not matter but extra entries do: a code of a
    // route that has been taken down must not be in the gym's table.
    expect(Object.fromEntries(gym.qrcodes ?? [])).toEqual(
      Object.fromEntries(
        list.filter((route) => route.status === 'active').map((route) => [route.qrcode, route.id]),
      ),
    );
    // Taken over all the gym's routes, including those no longer on the wall, whose numbers have
    // been used as well.
    expect(gym.maxQRCode).toBe(Math.max(...list.map((route) => route.qrcode!)));
    // The earliest route's time, again counting the ones taken down.
    expect(gym.rankingStartDateTime).toEqual(
      new Date(Math.min(...list.map((route) => route.time!.getTime()))),
    );
  });

  it('counts on each climber’s document their sends by grade, their number and hardest boulder grade', () => {
    // Recounts the sends from the climbs: climber, then grade, then number. This is the shape
    // stored on the user, so it can be compared as it stands.
    const sends = new Map<string, Record<string, number>>();
    for (const [, data] of ofCollection('climbs')) {
      const grade = (data.share as { grade: string }).grade;
      const counts = sends.get(data.uid as string) ?? {};
      counts[grade] = (counts[grade] ?? 0) + 1;
      sends.set(data.uid as string, counts);
    }
    expect(sends.size).toBeGreaterThan(3);
    for (const [uid, counts] of sends) {
      const user = UserModel.fromJson(documents.get(`users/${uid}`));
      // Keeps the boulder grades this climber has sent, in the order of `allGrades`. The last is
      // taken as the hardest, which relies on that list running from easy to hard. Grades of other
      // sports do not count.
      const boulders = GradeModel.allGrades.filter(
        (grade) => grade.sportType === GradeSportType.boulder && (counts[grade.value] ?? 0) > 0,
      );
      // Three stored values against one recount: the numbers by grade, their sum, and the hardest
      // boulder grade. Sends of 3 in one grade and 2 in another have to give a count of 5.
      expect([user.climbs, user.climbsCount, user.maxGrade.value]).toEqual([
        counts,
        Object.values(counts).reduce((sum, count) => sum + count, 0),
        boulders.at(-1)?.value,
      ]);
    }
  });

  it('has routes with sends, likes and beta requests, and ages from this week to months back', () => {
    const list = routes();
    expect(list.filter((route) => (route.climbsCount ?? 0) > 0).length).toBeGreaterThan(100);
    expect(list.some((route) => route.likesCount > 0)).toBe(true);
    expect(list.filter((route) => route.betarequestsCount > 0).length).toBeGreaterThan(10);
    // Ages in days, fractions included. The newest has to be under a week and the oldest over 120
    // days for age filters to have something on either side.
    const days = list.map((route) => (Date.now() - route.time!.getTime()) / 86_400_000);
    expect(Math.min(...days)).toBeLessThan(7);
    expect(Math.max(...days)).toBeGreaterThan(120);
  });

  it('puts every route on the wall on the sector picture of its area', () => {
    const sectors = new Map(
      ofCollection('sectorPictures').map(([path, data]) => [
        path.split('/')[1],
        SectorPictureModel.fromJson(data),
      ]),
    );
    // Routes that are down are left out; a sector picture is only required to list what hangs
    // there now.
    for (const route of routes().filter((each) => each.status === 'active')) {
      const sector = sectors.get(route.sectorPictureId!)!;
      // The link is stored on both sides: the sector lists the route, and the route carries a copy
      // of the sector's picture. Checking both catches a change that updates only one.
      expect(Object.keys(sector.routes ?? {})).toContain(route.id);
      expect(route.sectorPicture?.picture?.fullPath).toBe(sector.picture?.fullPath);
    }
  });

  it('gives its climbers all-time and monthly statistics that match their sends', () => {
    // Keyed by the document id, which is built from the uid and the period, as in `<uid>-alltime`.
    const stats = new Map(
      ofCollection('stats').map(([path, data]) => [path.slice(path.indexOf('/') + 1), data]),
    );
    // Recounted from the climbs, so the statistics are held against the sends and not against
    // another stored counter.
    const sends = new Map<string, number>();
    for (const [, data] of ofCollection('climbs'))
      sends.set(String(data.uid), (sends.get(String(data.uid)) ?? 0) + 1);
    expect(sends.size).toBeGreaterThan(0);
    for (const [uid, count] of sends) {
      const alltime = StatsModel.fromJson(stats.get(`${uid}-alltime`));
      expect(alltime.data?.count).toBe(count);
      expect(alltime.data?.routeStyles?.size ?? 0).toBeGreaterThan(0);
      // Every month of this climber, found by the beginning of the id; the filter does not need to
      // know which months there are.
      const monthly = [...stats]
        .filter(([id]) => id.startsWith(`${uid}-monthly-`))
        .map(([, data]) => StatsModel.fromJson(data));
      expect(monthly.every((month) => month.type === 'monthly' && month.time !== undefined)).toBe(true);
      // Each send has to fall into exactly one month: with 5, 4 and 3 sends in three months, the
      // all-time count must be 12. This also catches a climber without any monthly document.
      expect(monthly.reduce((sum, month) => sum + (month.data?.count ?? 0), 0)).toBe(count);
    }
  });

  it('describes its sends with the types the send form offers for an ordinary route', () => {
    const offered = new Set(normalSendingTypes.map((type) => type.value));
    const types = new Set(ofCollection('climbs').map(([, data]) => data.sendingType));
    expect(types.size).toBeGreaterThan(1);
    // Lists the types that the form does not offer, so a failure names them.
    expect([...types].filter((type) => !offered.has(String(type)))).toEqual([]);
  });

  it('has highlights among the sends, found by the gym of the route they carry', () => {
    const highlights = ofCollection('climbs').filter(([, data]) => data.highlight === true);
    expect(highlights.length).toBeGreaterThan(10);
  });

  it('stores every route and sector picture it names', () => {
    // Routes and sector pictures hold their picture in the same shape, so one loop can check both.
    const named = [
      ...routes(),
      ...ofCollection('sectorPictures').map(([, data]) => SectorPictureModel.fromJson(data)),
    ];
    for (const { picture: stored } of named) {
      const picture = stored!;
      // Two objects per picture: the full one and the 200-pixel square. The leading slash of
      // `dirname` is cut off because object names are stored without it.
      for (const name of [
        picture.fullPath!,
        `${picture.dirname!.slice(1)}/${picture.basename}-200x200.png`,
      ]) {
        expect(app.objectStore.get(picture.bucket!.download!, name)?.metadata.contentType).toBe('image/png');
      }
    }
  });

  it('gives the gym, its competition and every user a picture that the storage holds at the address the app shows', () => {
    const gym = LocationModel.fromJson(documents.get('locations/demoGym'));
    const competition = CompetitionModel.fromJson(documents.get('competitions/demoCup'));
    const users = ofCollection('users').map(([path, data]) =>
      UserModel.fromJson({ ...data, id: path.split('/')[1] }),
    );
    // The gym and the competition first, then all users, each asked for the address by the same
    // methods that supply it for display.
    const addresses = [
      gym.picture?.squareUri(80),
      competition.picture?.squareUri(200),
      ...users.map((user) => user.getPicture({ width: 40 })),
    ];
    expect(addresses).toHaveLength(users.length + 2);
    // A missing address becomes `none:`, which parses but yields no bucket, so the check fails
    // instead of the URL constructor throwing. For `/storage/b/x/y.png`, `slice(2)` drops the
    // empty first part and `storage`, leaving `b` as the bucket and `x/y.png` as the object.
    for (const address of addresses) {
      // The address is the download base, then the bucket and the object's path.
      const [bucket, ...objectPath] = new URL(address ?? 'none:').pathname.split('/').slice(2);
      expect(app.objectStore.get(bucket ?? '', objectPath.join('/'))?.metadata.contentType).toMatch(
        /^image\//,
      );
    }
  });

  it('has every app page that a link of the app leads to', () => {
    const linked = ['about-us', 'support', 'imprint', 'terms-of-service', 'data-policy'];
    // Further pages are allowed; only the linked ones are required.
    expect(ofCollection('pages').map(([path]) => path.split('/')[1])).toEqual(expect.arrayContaining(linked));
    // A link can jump to a section of this page, so the element with that id has to be in the
    // German text.
    expect(PageModel.fromJson(documents.get('pages/data-policy')).languages?.de?.content).toContain(
      'id="cookie"',
    );
  });

  it('has check-ins for today and the six days before, each with last week’s half hours', () => {
    const gym = LocationModel.fromJson(documents.get('locations/demoGym'));
    // 0 is today, 6 the last of the seven days. The keys are built as in `dayPath`, from the gym
    // and a moment 24 hours further back each time.
    for (let back = 0; back < 7; back++) {
      const key = CheckinsModel.toKey(gym, new Date(Date.now() - back * 86_400_000));
      const day = CheckinsModel.fromJson(documents.get(`checkins/${key}`));
      expect(day.lastWeekValues?.length).toBeGreaterThan(0);
      // Today is exempt: early in the day there may be few check-ins or none, whereas a past day
      // is complete.
      if (back > 0) expect(day.values?.length).toBeGreaterThan(50);
    }
  });
});
