import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import type { JsonMap } from '../../src/common/json_map';
import { CodeModel } from '../../src/models/firestore/code_model';
import { LocationAddressModel } from '../../src/models/firestore/location_address_model';
import {
  LocationCheckoutModel,
  LocationCheckoutProductGroupModel,
  LocationCheckoutSettingsModel,
} from '../../src/models/firestore/location_checkout_model';
import { LocationModel } from '../../src/models/firestore/location_model';
import {
  LocationPaymentCheckoutModel,
  LocationPaymentModel,
  LocationPaymentSettingsModel,
} from '../../src/models/firestore/location_payment_model';
import { LocationRoutesettingOptionsModel } from '../../src/models/firestore/location_routesetting_options_model';
import { LocationStaffModel } from '../../src/models/firestore/location_staff_model';
import { NameDataType } from '../../src/models/firestore/name_data_type';
import { NameModel } from '../../src/models/firestore/name_model';
import { PageLanguageModel, PageModel } from '../../src/models/firestore/page_model';
import { UserModel } from '../../src/models/firestore/user_model';
import { documentId } from '../../src/platform/firestore/local/api/field_path';
import { Timestamp } from '../../src/platform/firestore/local/api/timestamp';
import { storePicturePyramid } from '../api/picture_pyramid';
import { maxWritesPerCommit } from '../db/document_database';
import { type DemoAccount, type DemoAccountSpec, putDemoAccounts } from './demo_accounts';
import { demoCheckins } from './demo_checkins';
import { type DemoCustomer, demoCommerceDocuments, demoProducts, demoTaxes } from './demo_commerce';
import { demoPictureBucket } from './demo_picture';
import { DemoRandom } from './demo_random';
import { type DemoClimber, type DemoPerson, demoRoutes, demoSectors } from './demo_routes';
import { demoSectorPictures } from './demo_sectors';

/** What the seeding made: how to reach the demo gym and who can sign in there. */
export interface DemoGym {
  readonly locationId: string;
  /** The gym's short name: /location/<short name>/routes opens its routes. */
  readonly shortName: string;
  /** A six-digit printed code of the gym: /<code> opens the gym's page of its first route's code. */
  readonly code: string;
  readonly owner: DemoAccount;
  readonly routesetter: DemoAccount;
  /** Climbers who sign in; the crowd that logged the sends signs in with none. */
  readonly climbers: readonly DemoAccount[];
  readonly routeIds: readonly string[];
  readonly productIds: readonly string[];
}

/** A server with the database, authentication and storage registered. */
export type DemoGymServer = Pick<
  FastifyInstance,
  'documentDatabase' | 'objectStore' | 'authAdmin' | 'inject'
>;

const locationId = 'demoGym';
const shortName = 'demo';
const code = '424242';
const checkinLimit = 120;
const routeCount = 300;
/** The printed number of the first route; the others follow it. */
const firstQrcode = 1000;
/** The same seed each run: the same gym with the same routes, only their ages follow today. */
const seed = 20_260_101;
const emailDomain = 'demo.quorz.example';

const crowdNames = [
  'Alex',
  'Bea',
  'Chris',
  'Dana',
  'Emil',
  'Fee',
  'Gabi',
  'Hannes',
  'Ida',
  'Jonas',
  'Kim',
  'Lena',
  'Mats',
  'Nina',
  'Ole',
  'Pia',
  'Quirin',
  'Rosa',
  'Sami',
  'Toni',
  'Ute',
];

function person(uid: string, userName: string, displayName: string, roles: string[], signsIn: boolean) {
  return {
    spec: { uid, email: `${userName}@${emailDomain}`, displayName, roles, signsIn } satisfies DemoAccountSpec,
    userName,
  };
}

const owner = person('demoOwner', 'demo_owner', 'Olivia Owner', [`${locationId}:owner`], true);
const setters = [
  person('demoSetter', 'demo_setter', 'Sam Setter', [`${locationId}:routesetter`], true),
  person('demoSetter2', 'demo_setter_2', 'Rita Routes', [`${locationId}:routesetter`], false),
];
const climbers = [
  person('demoClimber1', 'demo_climber_1', 'Clara Climber', [], true),
  person('demoClimber2', 'demo_climber_2', 'Boris Boulder', [], true),
  ...crowdNames.map((name, index) =>
    person(`demoCrowd${String(index + 1).padStart(2, '0')}`, `demo_${name.toLowerCase()}`, name, [], false),
  ),
];

/** The climbers who are customers: balances to pay with, a 10-visit card, a membership. */
const demoCustomers: readonly DemoCustomer[] = [
  { uid: 'demoClimber1', balance: 2500, tenVisitsLeft: 7 },
  { uid: 'demoClimber2', balance: 0, member: true },
  { uid: 'demoCrowd01', balance: 1000, tenVisitsLeft: 1 },
];

const aboutText =
  'The demo gym of this installation: 300 boulders on six sectors, a café and a kids corner.\n' +
  'Every route, send and check-in here is made up.';

/** The gym's content page "about", in English and German, without a map. */
function aboutPage(): JsonMap {
  return new PageModel({
    languages: {
      en: new PageLanguageModel({
        title: 'About the demo gym',
        content: '<h2>Welcome</h2><p>Six sectors, 300 boulders, new routes every week.</p>',
      }),
      de: new PageLanguageModel({
        title: 'Über die Demo-Halle',
        content: '<h2>Willkommen</h2><p>Sechs Sektoren, 300 Boulder, jede Woche neue Routen.</p>',
      }),
    },
  }).toJson();
}

function locationDocument(now: number, routeIds: readonly string[], active: number): LocationModel {
  const payment = new LocationPaymentSettingsModel({
    checkout: new LocationPaymentCheckoutModel({
      paymentMethods: ['card', 'sepa_debit', 'voucher', 'pos'],
      taxes: demoTaxes,
    }),
  });
  const settings = new LocationCheckoutSettingsModel({
    productGroups: [
      new LocationCheckoutProductGroupModel({
        id: 'entry',
        name: 'Entry',
        productIds: ['demoDayPass', 'demoTenVisits', 'demoMembership'],
      }),
      new LocationCheckoutProductGroupModel({
        id: 'courses',
        name: 'Courses',
        productIds: ['demoIntroCourse'],
      }),
      new LocationCheckoutProductGroupModel({
        id: 'shop',
        name: 'Shop',
        productIds: ['demoGiftVoucher', 'demoShoeRental', 'demoChalk'],
      }),
    ],
  });
  return new LocationModel({
    id: locationId,
    locationName: shortName,
    displayName: 'Demo Boulder Hall',
    about: aboutText,
    website: 'www.example.com/demo-gym',
    phone: '+49 30 1234567',
    email: `hello@${emailDomain}`,
    address: new LocationAddressModel({ street: 'Wandstraße 1', cityName: 'Berlin' }),
    timezone: 'Europe/Berlin',
    isVerified: true,
    isBusiness: true,
    status: 'active',
    checkinLimit,
    totalRoutesCount: routeIds.length,
    activeRoutesCount: active,
    maxQRCode: firstQrcode + routeIds.length - 1,
    firstRouteTime: new Date(now - 200 * 24 * 60 * 60 * 1000),
    additionalLocationInformation: [...demoSectors],
    routesetters: setters.map((setter) => setter.spec.uid),
    staff: [
      new LocationStaffModel({ uid: owner.spec.uid, role: 'owner' }),
      ...setters.map((setter) => new LocationStaffModel({ uid: setter.spec.uid, role: 'routesetter' })),
    ],
    routesettingOptions: new LocationRoutesettingOptionsModel({
      showLikes: true,
      useSportRoutes: false,
      autogradingEnabled: true,
      qrcodeOptional: true,
    }),
    checkout: new LocationCheckoutModel({ test: settings, live: settings }),
    payment: new LocationPaymentModel({
      name: 'Demo Boulder Hall',
      currency: 'eur',
      country: 'DE',
      lang: 'de',
      test: payment,
      live: payment,
    }),
    modified: Timestamp.fromMillis(now),
  });
}

/** The route setters are listed on the route-setting page, the first one highest. */
function setterListing(member: (typeof setters)[number] | (typeof climbers)[number]): JsonMap {
  const rank = setters.indexOf(member);
  return rank < 0 ? {} : { routesetting: { isRoutesetter: true }, score: 100 * (setters.length - rank) };
}

function userDocument(uid: string, userName: string, displayName: string, now: number, extra: JsonMap) {
  return {
    ...new UserModel({ id: uid, userName, displayName, status: 'public' }).toJson(),
    created: Timestamp.fromMillis(now - 300 * 24 * 60 * 60 * 1000),
    modified: Timestamp.fromMillis(now),
    ...extra,
  };
}

/**
 * The documents of the demo gym that an earlier run (or a visitor) left and this run does not
 * write: check-in days that have left the window, sends that are no longer on the routes, and the
 * demo climbers' statistics of months that no send falls in any more.
 */
async function staleDocuments(
  server: DemoGymServer,
  documents: Map<string, JsonMap>,
  uids: readonly string[],
): Promise<string[]> {
  const database = server.documentDatabase;
  const queries = [
    ...uids.map((uid) => database.collection('stats').where('uid', '==', uid)),
    database
      .collection('checkins')
      .where(documentId(), '>=', `${locationId}-daily-`)
      .where(documentId(), '<', `${locationId}-daily.`),
    database.collection('climbs').where('locationId', '==', locationId),
  ];
  const stale: string[] = [];
  for (const query of queries) {
    for (const document of (await query.get()).docs) {
      if (!documents.has(document.ref.path)) stale.push(document.ref.path);
    }
  }
  return stale;
}

/** Writes the documents and deletes the stale ones, in commits as large as the database takes. */
async function writeAll(
  server: DemoGymServer,
  documents: Map<string, JsonMap>,
  stale: string[],
): Promise<void> {
  const writes: [string, JsonMap | undefined][] = [
    ...stale.map((path): [string, undefined] => [path, undefined]),
    ...documents,
  ];
  for (let at = 0; at < writes.length; at += maxWritesPerCommit) {
    const batch = server.documentDatabase.batch();
    for (const [path, data] of writes.slice(at, at + maxWritesPerCommit)) {
      const reference = server.documentDatabase.doc(path);
      if (data === undefined) batch.delete(reference);
      else batch.set(reference, data);
    }
    await batch.commit();
  }
}

/** Stores a file as an upload of `uid` would, replacing the one at its path. */
async function storeFile(
  server: DemoGymServer,
  fullPath: string,
  uid: string,
  bytes: Uint8Array,
  now: number,
) {
  const store = server.objectStore;
  const upload = store.startUpload({
    bucket: demoPictureBucket,
    fullPath,
    uid,
    size: bytes.length,
    contentType: 'image/png',
    customMetadata: {},
    createdAt: now,
  });
  store.appendChunk(upload, bytes);
  await store.finishUpload(upload, now);
}

/**
 * Fills the server's database, accounts and storage with the demo gym. Running it again leaves one
 * demo gym with the same ids: its documents are written anew (route ages follow the day it runs),
 * and the accounts that sign in get new passwords, which only the answer holds.
 */
export async function seedDemoGym(server: DemoGymServer, now: number = Date.now()): Promise<DemoGym> {
  const random = new DemoRandom(seed);
  const accounts = await putDemoAccounts(server, [
    owner.spec,
    ...setters.map((setter) => setter.spec),
    ...climbers.map((climber) => climber.spec),
  ]);
  const climbing: DemoClimber[] = climbers.map((climber) => ({
    uid: climber.spec.uid,
    level: random.int(3, 11),
  }));
  const setting: DemoPerson[] = setters.map((setter) => ({ uid: setter.spec.uid }));
  const routes = demoRoutes({
    locationId,
    firstQrcode,
    setters: setting,
    climbers: climbing,
    count: routeCount,
    now,
    random,
  });
  const sectors = demoSectorPictures({
    locationId,
    sectors: demoSectors,
    uid: setters[0]!.spec.uid,
    routes: routes.documents,
    now,
    random,
  });
  for (const file of [...routes.pictures, ...sectors.pictures]) {
    await storeFile(server, file.fullPath, file.uid, file.bytes, now);
  }
  for (const source of sectors.pyramids) {
    const target = { bucket: demoPictureBucket, folder: source.folder, uid: source.uid };
    await storePicturePyramid(server.objectStore, sharp(source.bytes), target, now);
  }

  const active = [...routes.documents].filter(
    ([path, data]) => path.startsWith('routes/') && data.status === 'active',
  ).length;
  const location = locationDocument(now, routes.routeIds, active);
  const documents = new Map<string, JsonMap>([
    [
      `locations/${locationId}`,
      {
        ...location.toJson(),
        // Kept by the backend, never written by the app's model: the route of each printed code.
        qrcodes: Object.fromEntries(routes.routeIds.map((id, index) => [String(firstQrcode + index), id])),
      },
    ],
    [`locations/${locationId}/pages/about`, aboutPage()],
    [`names/${shortName}`, new NameModel({ datatype: NameDataType.locations, id: locationId }).toJson()],
    // The printed code of the gym's first route: it opens the gym's code page of that route.
    [
      `codes/${code}`,
      new CodeModel({
        type: NameDataType.locations,
        id: locationId,
        used: true,
        consecutiveNumber: 1,
        code: String(firstQrcode),
      }).toJson(),
    ],
    [
      `locationStats/${locationId}`,
      { time: now, start: now - 180 * 24 * 60 * 60 * 1000, end: now, grades: {} },
    ],
  ]);
  const everyone = [owner, ...setters, ...climbers];
  for (const member of everyone) {
    const { uid, displayName, email } = member.spec;
    const counts = routes.climbCounts.get(uid);
    const climbsCount = Object.values(counts ?? {}).reduce((a, b) => a + b, 0);
    documents.set(
      `users/${uid}`,
      userDocument(uid, member.userName, displayName, now, {
        ...(counts !== undefined ? { climbs: counts, climbsCount } : {}),
        ...setterListing(member),
        ...routes.setterCounts.get(uid),
        location: { home: { ...location.toJson(), id: locationId } },
      }),
    );
    documents.set(`userSettings/${uid}`, { email, created: Timestamp.fromMillis(now) });
    documents.set(
      `names/${member.userName}`,
      new NameModel({ datatype: NameDataType.users, id: uid }).toJson(),
    );
  }
  for (const [path, data] of [...routes.documents, ...sectors.documents]) documents.set(path, data);
  for (const [id, data] of demoCheckins(location, checkinLimit, now, random))
    documents.set(`checkins/${id}`, data);
  for (const [path, data] of demoCommerceDocuments(locationId, demoCustomers, now)) documents.set(path, data);
  await writeAll(
    server,
    documents,
    await staleDocuments(
      server,
      documents,
      climbers.map((climber) => climber.spec.uid),
    ),
  );

  const account = (uid: string) => accounts.find((entry) => entry.uid === uid)!;
  return {
    locationId,
    shortName,
    code,
    owner: account(owner.spec.uid),
    routesetter: account(setters[0]!.spec.uid),
    climbers: climbers.filter((climber) => climber.spec.signsIn).map((climber) => account(climber.spec.uid)),
    routeIds: routes.routeIds,
    productIds: demoProducts.map((product) => product.id),
  };
}
