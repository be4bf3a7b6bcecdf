import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import type { JsonMap } from '../../src/common/json_map';
import { CalendarUnit } from '../../src/models/firestore/calendar_unit';
import { CodeModel } from '../../src/models/firestore/code_model';
import { DurationModel } from '../../src/models/firestore/duration_model';
import { LocationAddressModel } from '../../src/models/firestore/location_address_model';
import { LocationCheckinModel } from '../../src/models/firestore/location_checkin_model';
import { LocationCheckinSecurityModel } from '../../src/models/firestore/location_checkin_security_model';
import { LocationCheckinSettingsModel } from '../../src/models/firestore/location_checkin_settings_model';
import {
  LocationCheckoutModel,
  LocationCheckoutProductGroupModel,
  LocationCheckoutSettingsModel,
  LocationVoucherProductModel,
} from '../../src/models/firestore/location_checkout_model';
import { LocationCustomerFieldsModel } from '../../src/models/firestore/location_customer_fields_model';
import {
  LocationCustomerGroupModel,
  LocationCustomerGroupStatus,
} from '../../src/models/firestore/location_customer_group_model';
import { LocationModel } from '../../src/models/firestore/location_model';
import {
  LocationPaymentModel,
  LocationPaymentStripeModel,
} from '../../src/models/firestore/location_payment_model';
import {
  LocationPaymentCheckoutModel,
  LocationPaymentSettingsModel,
} from '../../src/models/firestore/location_payment_settings_model';
import { LocationRoutesettingOptionsModel } from '../../src/models/firestore/location_routesetting_options_model';
import { LocationStaffModel } from '../../src/models/firestore/location_staff_model';
import { NameDataType } from '../../src/models/firestore/name_data_type';
import { NameModel } from '../../src/models/firestore/name_model';
import { UserModel } from '../../src/models/firestore/user_model';
import { documentId } from '../../src/platform/firestore/local/api/field_path';
import { Timestamp } from '../../src/platform/firestore/local/api/timestamp';
import { userSendCounts } from '../api/climber_statistics';
import { customerPicturePublication } from '../api/customer_picture_publishing';
import { storePicturePyramid } from '../api/picture_pyramid';
import { publishProfileCopies } from '../api/profile_picture_sizes';
import {
  drawRandomPicture,
  randomPictureCount,
  randomPictureKey,
  storedRandomPicture,
} from '../api/random_profile_picture';
import { maxWritesPerCommit } from '../db/document_database';
import { installDemoMapTiles } from '../map_tiles/demo_map_tiles';
import { publicDownloadsPath } from '../storage/public_downloads';
import { type DemoAccount, type DemoAccountSpec, putDemoAccounts } from './demo_accounts';
import { demoCashClosings } from './demo_cash_closings';
import { demoCheckins } from './demo_checkins';
import {
  type DemoCustomer,
  demoCommerceDocuments,
  demoCoupon,
  demoLiveId,
  demoLivePassConfigurationIds,
  demoLiveProducts,
  demoPassConfigurationIds,
  demoPriceId,
  demoProducts,
  demoTaxes,
  demoTssId,
} from './demo_commerce';
import { demoCompetitionDocuments } from './demo_competition';
import { generatedDemoCustomers } from './demo_customers';
import { demoMapField, demoRouteSpots } from './demo_map';
import { demoAppPages, demoGymAboutPage, demoGymConsentPages, demoMembershipPage } from './demo_pages';
import { demoPictureBucket, routePictureLayout, storedPicture } from './demo_picture';
import { demoPostDocuments } from './demo_posts';
import { DemoRandom } from './demo_random';
import { type DemoClimber, type DemoPerson, demoLevelGrade, demoRoutes, demoSectors } from './demo_routes';
import { demoSectorPictures } from './demo_sectors';
import { demoYearOfOrders } from './demo_year_of_orders';

/** What the seeding made: how to reach the demo gym and who can sign in there. */
/** The language the demo gym's payments, and so its checkouts' money, are written in. */
export const demoPaymentLanguage = 'de';

export interface DemoGym {
  readonly locationId: string;
  /** The gym's short name: /location/<short name>/routes opens its routes. */
  readonly shortName: string;
  /** A six-digit printed code of the gym: /<code> opens the gym's page of its first route's code. */
  readonly code: string;
  readonly owner: DemoAccount;
  readonly routesetter: DemoAccount;
  /** Front-desk staff: sells at the register and checks customers in, but changes no product or price. */
  readonly cashier: DemoAccount;
  /** Climbers who sign in; the crowd that logged the sends signs in with none. */
  readonly climbers: readonly DemoAccount[];
  readonly routeIds: readonly string[];
  readonly productIds: readonly string[];
}

/** A server with the database, authentication and storage registered. */
export type DemoGymServer = Pick<
  FastifyInstance,
  'documentDatabase' | 'objectStore' | 'storageBucket' | 'authAdmin' | 'inject' | 'mapFolder'
>;

const locationId = 'demoGym';
const shortName = 'demo';
const gymDisplayName = 'Demo Boulder Hall';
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
const cashier = person(
  'demoCashier',
  'demo_cashier',
  'Cem Cashier',
  // A tester of the gym: the register's customers, passes and orders are its test mode.
  [`${locationId}:customer_service`, `${locationId}:tester`],
  true,
);
const setters = [
  person('demoSetter', 'demo_setter', 'Sam Setter', [`${locationId}:routesetter`], true),
  person('demoSetter2', 'demo_setter_2', 'Rita Routes', [`${locationId}:routesetter`], false),
];
// The climbers may switch the app to test mode, where the demo's shop sells and their customer records are.
const climbers = [
  person('demoClimber1', 'demo_climber_1', 'Clara Climber', ['tester'], true),
  person('demoClimber2', 'demo_climber_2', 'Boris Boulder', ['tester'], true),
  ...crowdNames.map((name, index) =>
    person(`demoCrowd${String(index + 1).padStart(2, '0')}`, `demo_${name.toLowerCase()}`, name, [], false),
  ),
];
// A climber whose year of membership ends soon: she renews it with the loyalty bonus that year earned.
const loyalClimber = person('demoClimber3', 'demo_climber_3', 'Lena Lange', ['tester'], true);
/** Everybody who climbs here with an account; the loyal climber after the others, so their demo stays as it was. */
const accountClimbers = [...climbers, loyalClimber];

/** The climbers who are customers: balances to pay with, a 10-visit card, a membership. */
const demoCustomers: readonly DemoCustomer[] = [
  {
    uid: 'demoClimber1',
    balance: 2500,
    transactions: [
      { amount: 3000, sourceType: 'order', daysAgo: 40 },
      { amount: -1200, sourceType: 'tillhub', daysAgo: 25 },
      { amount: 1000, sourceType: 'tillhub', daysAgo: 12 },
      { amount: -300, sourceType: 'order', daysAgo: 3 },
    ],
    tenVisitsLeft: 7,
    // One order of each state for the orders list: the card she climbs with, a refund and one still to pay.
    orders: [
      {
        id: 'demoOrder~demoClimber1~tenVisits',
        lines: [{ productId: 'demoTenVisits' }],
        daysAgo: 30,
        payment: 'paid',
        passesIds: ['demoPass~demoClimber1~tenVisits'],
      },
      {
        id: 'demoOrder~demoClimber1~chalk',
        lines: [{ productId: 'demoChalk', quantity: 2 }],
        daysAgo: 20,
        payment: 'refunded',
      },
      {
        id: 'demoOrder~demoClimber1~dayPass',
        lines: [{ productId: 'demoDayPass' }, { productId: 'demoShoeRental' }],
        daysAgo: 2,
        payment: 'open',
      },
    ],
    details: {
      name: { fullname: 'Clara Climber', status: 'verified' },
      address: {
        // The street line; line 1 holds an address supplement (c/o), which Clara has none of.
        addressline2: 'Griffweg 7',
        postalCode: '10999',
        city: 'Berlin',
        country: 'DE',
        status: 'committed',
      },
      email: `demo_climber_1@${emailDomain}`,
      phone: '+49 30 7654321',
      birthday: Date.UTC(1994, 4, 17),
    },
    consent: 'signed',
    relationships: [{ uid: 'demoClimber1Child', type: 'child' }],
  },
  // The first climber's daughter, who has no account of her own and whose consent is still to sign.
  {
    uid: 'demoClimber1Child',
    balance: 0,
    withoutAccount: true,
    details: { name: { fullname: 'Mia Climber' }, birthday: Date.UTC(2016, 8, 3) },
    consent: 'unsigned',
    relationships: [{ uid: 'demoClimber1', type: 'guardian' }],
  },
  {
    uid: 'demoClimber2',
    balance: 0,
    member: true,
    consent: 'unsigned',
    // A customer record carries the name staff search for, as the one the app makes at connecting does.
    details: { name: { fullname: 'Boris Boulder' }, email: `demo_climber_2@${emailDomain}` },
  },
  {
    uid: loyalClimber.spec.uid,
    balance: 0,
    membershipYearEndsInDays: 20,
    consent: 'signed',
    details: { name: { fullname: 'Lena Lange' }, email: `demo_climber_3@${emailDomain}` },
  },
  {
    uid: 'demoCrowd01',
    balance: 1000,
    tenVisitsLeft: 1,
    details: { name: { fullname: 'Alex' }, email: `demo_alex@${emailDomain}` },
  },
];

const aboutText =
  'The demo gym of this installation: 300 boulders on six sectors, a café and a kids corner.\n' +
  'Every route, send and check-in here is made up.';

/** Each route on the wall gets its spot on the gym map, along its sector's wall in the routes' order. */
function placeDemoRoutes(documents: Map<string, JsonMap>): void {
  for (const sector of demoSectors) {
    const onWall = [...documents].filter(
      ([path, route]) => path.startsWith('routes/') && route.additionalLocationInformation === sector,
    );
    const spots = demoRouteSpots(sector, onWall.length);
    onWall.forEach(([path, route], index) => {
      const spot = spots[index];
      if (spot === undefined) return;
      documents.set(path, { ...route, map: { latLng: { lat: spot.latitude, lng: spot.longitude } } });
    });
  }
}

/**
 * What the self check-in asks of a climber: name, birthday and e-mail, and a signed consent form. The
 * confirmation screen and the desk show the gym's colour of the day, which changes at midnight (UTC).
 */
const demoCheckinSettings = new LocationCheckinSettingsModel({
  passConfigurationIds: demoPassConfigurationIds,
  // A group staff put customers in at the counter, as the customer form's groups section shows.
  customerGroups: [
    new LocationCustomerGroupModel({
      id: 'demoStudents',
      name: 'Students',
      description: 'Reduced entry with a valid student card',
      status: LocationCustomerGroupStatus.active,
    }),
  ],
  security: new LocationCheckinSecurityModel({
    randomColorDuration: new DurationModel({ count: 1, unit: CalendarUnit.day }),
  }),
  fields: LocationCustomerFieldsModel.fromJson({
    picture: 'optional',
    name: 'required',
    address: 'optional',
    birthday: 'required',
    phone: 'optional',
    email: 'required',
    newsletter: 'optional',
    relationships: 'optional',
    consentform: 'signed',
  }),
});

/**
 * The shop's checkout settings, its products named by `idOf` (the test products' own ids, or their
 * live copies'); a group keeps the products `sold` takes, and a group left empty is no group.
 */
function demoShopSettings(
  idOf: (productId: string) => string,
  sold: (productId: string) => boolean = () => true,
): LocationCheckoutSettingsModel {
  const groupOf = (productIds: readonly string[]) => productIds.map(idOf).filter(sold);
  return new LocationCheckoutSettingsModel({
    discounts: [demoCoupon],
    // Customers top up their balance at the gym with this product, at an amount of their choice.
    accountBalance: new LocationVoucherProductModel({
      productId: idOf('demoBalanceTopUp'),
      priceId: demoPriceId(idOf('demoBalanceTopUp')),
    }),
    // A gift voucher bought is paid out under a code of its own, which its order shows the buyer.
    voucher: new LocationVoucherProductModel({
      productId: idOf('demoGiftVoucher'),
      priceId: demoPriceId(idOf('demoGiftVoucher')),
    }),
    productGroups: [
      new LocationCheckoutProductGroupModel({
        id: 'entry',
        name: 'Entry',
        productIds: groupOf(['demoDayPass', 'demoTenVisits', 'demoMembership']),
      }),
      new LocationCheckoutProductGroupModel({
        id: 'courses',
        name: 'Courses',
        productIds: groupOf(['demoIntroCourse']),
      }),
      new LocationCheckoutProductGroupModel({
        id: 'shop',
        name: 'Shop',
        productIds: groupOf(['demoGiftVoucher', 'demoShoeRental', 'demoChalk']),
      }),
    ].filter((group) => (group.productIds ?? []).length > 0),
  });
}

function locationDocument(now: number, routeIds: readonly string[], active: number): LocationModel {
  const payment = new LocationPaymentSettingsModel({
    checkout: new LocationPaymentCheckoutModel({
      paymentMethods: ['card', 'sepa_debit', 'voucher', 'pos'],
      taxes: demoTaxes,
    }),
  });
  const settings = demoShopSettings((id) => id);
  // Live mode sells live copies of the plain lines: the membership and the course are test mode's.
  const liveIds = new Set(demoLiveProducts.map((product) => product.id));
  const liveSettings = demoShopSettings(demoLiveId, (id) => liveIds.has(id));
  return new LocationModel({
    id: locationId,
    locationName: shortName,
    displayName: gymDisplayName,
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
    additionalLocationInformation: [...demoSectors],
    routesetters: setters.map((setter) => setter.spec.uid),
    staff: [
      new LocationStaffModel({ uid: owner.spec.uid, role: 'owner' }),
      new LocationStaffModel({ uid: cashier.spec.uid, role: 'customer_service' }),
      ...setters.map((setter) => new LocationStaffModel({ uid: setter.spec.uid, role: 'routesetter' })),
    ],
    routesettingOptions: new LocationRoutesettingOptionsModel({
      showLikes: true,
      useSportRoutes: false,
      autogradingEnabled: true,
      qrcodeOptional: true,
    }),
    checkout: new LocationCheckoutModel({ test: settings, live: liveSettings }),
    // The desk and the climbers' own phones take the demo's passes. The self check-in of the demo's
    // customers, all of test mode ("/location/demo/checkin?livemode=false"), asks for their data and a
    // signed consent form; live mode, where walk-ins connect their accounts, asks for nothing and takes
    // the passes of the live shop.
    checkin: new LocationCheckinModel({
      test: demoCheckinSettings,
      live: new LocationCheckinSettingsModel({ passConfigurationIds: demoLivePassConfigurationIds }),
      consentformPageId: 'consent',
      immatureConsentformPageId: 'consent-minor',
    }),
    payment: new LocationPaymentModel({
      name: gymDisplayName,
      currency: 'eur',
      country: 'DE',
      lang: demoPaymentLanguage,
      // The gym's account at the payment service, which the single-item checkout's sessions sell through.
      stripe: new LocationPaymentStripeModel({ accountId: 'acct_demo' }),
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
    // The front desk's closed days move on with the days, as its year of payments does.
    database
      .collection('cashClosings')
      .where(documentId(), '>=', `${locationId}~test~${demoTssId}~`)
      .where(documentId(), '<', `${locationId}~test~${demoTssId}\u007f`),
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
 * A picture of the demo, stored as the backend leaves an uploaded one: a wall with holds in
 * `colors`, with the square copies the lists show. Each picture draws from a generator of its own
 * (`offset` from the demo's seed), so that the routes stay the same whatever pictures there are.
 */
async function demoPicture(
  server: DemoGymServer,
  {
    uid,
    folder,
    colors,
    offset,
    now,
  }: {
    readonly uid: string;
    readonly folder: string;
    readonly colors: readonly number[];
    readonly offset: number;
    readonly now: number;
  },
): Promise<JsonMap> {
  const { picture, files } = storedPicture({
    uid,
    folder,
    n: 1,
    layout: routePictureLayout(colors, new DemoRandom(seed + offset), 1),
    width: 400,
    height: 400,
    copy: '400x400',
  });
  for (const file of files) await storeFile(server, file.fullPath, file.uid, file.bytes, now);
  return picture;
}

/** A climber's height, gender and level on the user document, as the profile form sets them. */
function climberProfile(climber: DemoClimber | undefined): JsonMap {
  if (climber === undefined) return {};
  return { height: climber.height, gender: climber.gender, level: demoLevelGrade(climber) };
}

/** The customer who shows a photo in the back office's lists: a face among the silhouettes. */
const photographedCustomer = 'demoCrowd01';

/**
 * A demo customer's verified photo at the gym: one of the server's random pictures uploaded where the
 * customer form stores one, and published as saving the customer publishes it.
 */
async function demoCustomerPhoto(server: DemoGymServer, uid: string, now: number): Promise<JsonMap> {
  const { objectStore, storageBucket } = server;
  const picture = {
    fullPath: `user/${uid}/customer/location/${locationId}/picture/1/${uid}-1.png`,
    bucket: { upload: storageBucket },
    status: 'verified',
  };
  await objectStore.putObject(
    { bucket: storageBucket, fullPath: picture.fullPath, uid, contentType: 'image/png' },
    await drawRandomPicture(5),
    now,
  );
  const customer = { uid, locationId };
  return {
    ...picture,
    ...(await customerPicturePublication({
      store: objectStore,
      bucket: storageBucket,
      customer,
      given: picture,
      stored: undefined,
      now,
    })),
  };
}

/** Each demo user's profile picture: one of the server's random pictures, in the sizes the app shows. */
async function profilePicture(server: DemoGymServer, uid: string, index: number, now: number) {
  const n = index % randomPictureCount;
  const source = await storedRandomPicture(server.objectStore, demoPictureBucket, n, now);
  return publishProfileCopies(server.objectStore, uid, source, randomPictureKey(n), demoPictureBucket, now);
}

/**
 * Fills the server's database, accounts and storage with the demo gym. Running it again leaves one
 * demo gym with the same ids: its documents are written anew (route ages follow the day it runs),
 * and the accounts that sign in get new passwords, which only the answer holds.
 */
export interface DemoGymOptions {
  /**
   * The thousands of generated customers the back office's search is tried on, and their past year
   * of orders and payments that the back office's lists and exports are tried on. Seeding them (and
   * their search tags) takes seconds; a browser test that does not search leaves them out.
   */
  readonly searchCustomers?: boolean;
}

export async function seedDemoGym(
  server: DemoGymServer,
  now: number = Date.now(),
  { searchCustomers = true }: DemoGymOptions = {},
): Promise<DemoGym> {
  const random = new DemoRandom(seed);
  const accounts = await putDemoAccounts(server, [
    owner.spec,
    cashier.spec,
    ...setters.map((setter) => setter.spec),
    ...accountClimbers.map((climber) => climber.spec),
  ]);
  // Heights and genders from a generator of their own: the routes stay as they were without them.
  const bodies = new DemoRandom(seed + 2);
  const climbing: DemoClimber[] = climbers.map((climber) => ({
    uid: climber.spec.uid,
    level: random.int(3, 11),
    height: bodies.int(155, 196),
    gender: bodies.chance(0.5) ? 'female' : 'male',
  }));
  const setting: DemoPerson[] = setters.map((setter) => ({
    uid: setter.spec.uid,
    names: { userName: setter.userName, displayName: setter.spec.displayName },
  }));
  const routes = demoRoutes({
    locationId,
    firstQrcode,
    setters: setting,
    climbers: climbing,
    gym: { locationName: shortName, displayName: gymDisplayName },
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
  installDemoMapTiles(server.mapFolder);
  for (const file of [...routes.pictures, ...sectors.pictures]) {
    await storeFile(server, file.fullPath, file.uid, file.bytes, now);
  }
  for (const source of sectors.pyramids) {
    const target = { bucket: demoPictureBucket, folder: source.folder, uid: source.uid };
    await storePicturePyramid(server.objectStore, sharp(source.bytes), target, now);
  }

  const gymRoutes = routes.routeIds.map((id) => routes.documents.get(`routes/${id}`)!);
  const active = gymRoutes.filter((route) => route.status === 'active').length;
  const location = locationDocument(now, routes.routeIds, active);
  const gymPicture = await demoPicture(server, {
    uid: owner.spec.uid,
    folder: 'location',
    colors: [0xffd32f2f, 0xff1976d2, 0xfffbc02d, 0xff388e3c, 0xff7b1fa2],
    offset: 1,
    now,
  });
  const documents = new Map<string, JsonMap>([
    [
      `locations/${locationId}`,
      {
        ...location.toJson(),
        picture: gymPicture,
        // The camera settings are kept beside the sheets, which the model writes without them.
        map: demoMapField(),
        // Kept by the backend, never written by the app's model: the route of each printed code
        // on the wall (an unset route has freed its code), and where the rankings start.
        qrcodes: Object.fromEntries(
          gymRoutes.flatMap((route, index) =>
            route.status === 'active' ? [[String(route.qrcode), routes.routeIds[index]!]] : [],
          ),
        ),
        firstRouteTime: Math.min(...gymRoutes.map((route) => route.time as number)),
      },
    ],
    [`locations/${locationId}/pages/about`, demoGymAboutPage()],
    [`locations/${locationId}/pages/membership`, demoMembershipPage()],
    ...demoGymConsentPages().map(([name, data]): [string, JsonMap] => [
      `locations/${locationId}/pages/${name}`,
      data,
    ]),
    ...demoAppPages(`hello@${emailDomain}`).map(([name, data]): [string, JsonMap] => [`pages/${name}`, data]),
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
  const everyone = [owner, cashier, ...setters, ...accountClimbers];
  for (const [index, member] of everyone.entries()) {
    const { uid, displayName, email } = member.spec;
    const counts = routes.climbCounts.get(uid);
    documents.set(
      `users/${uid}`,
      userDocument(uid, member.userName, displayName, now, {
        ...(counts !== undefined ? userSendCounts(counts) : {}),
        ...setterListing(member),
        ...climberProfile(climbing.find((climber) => climber.uid === uid)),
        ...routes.setterCounts.get(uid),
        location: { home: { ...location.toJson(), id: locationId } },
        picture: await profilePicture(server, uid, index, now),
      }),
    );
    documents.set(`userSettings/${uid}`, { email, created: Timestamp.fromMillis(now) });
    documents.set(
      `names/${member.userName}`,
      new NameModel({ datatype: NameDataType.users, id: uid }).toJson(),
    );
  }
  placeDemoRoutes(routes.documents);
  for (const [path, data] of [...routes.documents, ...sectors.documents]) documents.set(path, data);
  for (const [path, data] of demoCompetitionDocuments({
    locationId,
    documents,
    // The competitions list links a competition by its picture only.
    picture: await demoPicture(server, {
      uid: owner.spec.uid,
      folder: 'competition',
      colors: [0xfff57c00, 0xff0097a7],
      offset: 3,
      now,
    }),
    competitors: climbers.slice(0, 9).map((climber) => climber.spec.uid),
    users: new Map(
      everyone.map((member) => [member.spec.uid, { uid: member.spec.uid, userName: member.userName }]),
    ),
    now,
  }))
    documents.set(path, data);
  // A few betas on the most sent routes: two pictures and a video.
  const betaRoutes = [...gymRoutes.entries()]
    .filter(([, route]) => route.status === 'active')
    .sort(([, a], [, b]) => Number(b.climbsCount ?? 0) - Number(a.climbsCount ?? 0))
    .slice(0, 3)
    .map(([index]) => routes.routeIds[index]!);
  // The setters show how their boulders go, and a climber adds a tip.
  const [firstSetter, secondSetter] = setters.map((setter) => setter.spec.uid);
  const thirdClimber = climbers.at(-1)!.spec.uid;
  // Each post's picture in its poster's folder of the post.
  const postPicture = (uid: string, vid: string, offset: number) =>
    demoPicture(server, { uid, folder: `post/${vid}`, colors: [0xff455a64, 0xffffa000], offset, now });
  for (const [path, data] of await demoPostDocuments(server, {
    locationId,
    documents,
    posts: [
      {
        vid: 'demoBeta1',
        uid: firstSetter!,
        routeId: betaRoutes[0]!,
        message: 'Heel hook left, then trust the sloper #beta',
        hoursAgo: 5,
      },
      {
        vid: 'demoBeta2',
        uid: secondSetter!,
        routeId: betaRoutes[1]!,
        message: 'Start matched on the jug, feet high #beta',
        hoursAgo: 30,
        picture: await postPicture(secondSetter!, 'demoBeta2', 5),
      },
      {
        vid: 'demoBeta3',
        uid: thirdClimber!,
        routeId: betaRoutes[2]!,
        message: 'The crimp is better than it looks',
        hoursAgo: 72,
        picture: await postPicture(thirdClimber, 'demoBeta3', 6),
      },
    ],
    readers: everyone.map((member) => member.spec.uid),
    now,
  }))
    documents.set(path, data);
  for (const [id, data] of demoCheckins(location, checkinLimit, now, random))
    documents.set(`checkins/${id}`, data);
  const generated = searchCustomers ? generatedDemoCustomers(emailDomain) : [];
  const photo = await demoCustomerPhoto(server, photographedCustomer, now);
  const customers = [
    ...demoCustomers.map((customer) =>
      customer.uid === photographedCustomer
        ? { ...customer, details: { ...customer.details, picture: photo } }
        : customer,
    ),
    ...generated,
  ];
  // Root-relative, so the display loads it from whichever address the app is served at.
  const displayPicture = `${publicDownloadsPath}/${demoPictureBucket}/${String(gymPicture.fullPath)}`;
  for (const [path, data] of demoCommerceDocuments(locationId, customers, now, displayPicture))
    documents.set(path, data);
  const payers = generated.map((customer) => customer.uid);
  for (const [path, data] of demoYearOfOrders(locationId, payers, now)) documents.set(path, data);
  for (const [path, data] of demoCashClosings(locationId, documents, now)) documents.set(path, data);
  await writeAll(
    server,
    documents,
    await staleDocuments(
      server,
      documents,
      accountClimbers.map((climber) => climber.spec.uid),
    ),
  );

  const account = (uid: string) => accounts.find((entry) => entry.uid === uid)!;
  return {
    locationId,
    shortName,
    code,
    owner: account(owner.spec.uid),
    routesetter: account(setters[0]!.spec.uid),
    cashier: account(cashier.spec.uid),
    climbers: accountClimbers
      .filter((climber) => climber.spec.signsIn)
      .map((climber) => account(climber.spec.uid)),
    routeIds: routes.routeIds,
    productIds: demoProducts.map((product) => product.id),
  };
}
