import type { JsonMap } from '../../src/common/json_map';
import { AddDurationUnit } from '../../src/models/firestore/add_duration_unit';
import { CalendarUnit } from '../../src/models/firestore/calendar_unit';
import { CartItemsConditionModel } from '../../src/models/firestore/cart_items_condition_model';
import { CustomerModel } from '../../src/models/firestore/customer_model';
import { EventConfigurationModel } from '../../src/models/firestore/event_configuration_model';
import { EventModel } from '../../src/models/firestore/event_model';
import { LocationDiscountCodeConditionModel } from '../../src/models/firestore/location_discount_code_condition_model';
import { LocationDiscountModel } from '../../src/models/firestore/location_discount_model';
import { LocationRegisterModel } from '../../src/models/firestore/location_register_model';
import { LocationServiceSettingsModel } from '../../src/models/firestore/location_service_settings_model';
import { LocationTaxModel } from '../../src/models/firestore/location_tax_model';
import { maskedIban } from '../../src/models/firestore/masked_iban';
import { OrderModel } from '../../src/models/firestore/order_model';
import { PassConfigurationModel } from '../../src/models/firestore/pass_configuration_model';
import { PassModel } from '../../src/models/firestore/pass_model';
import { PriceModel } from '../../src/models/firestore/price_model';
import { PriceSystemModel } from '../../src/models/firestore/price_system_model';
import { ProductModel } from '../../src/models/firestore/product_model';
import { StockModel } from '../../src/models/firestore/stock_model';
import { VoucherModel } from '../../src/models/firestore/voucher_model';
import { defaultSimulatorPorts } from '../simulators/device_simulators';
import { demoCalendarDocuments } from './demo_events';

/** The demo gym's shop runs in test mode: nothing of it is real money. */
const livemode = false;
const day = 24 * 60 * 60 * 1000;

/**
 * The gym's tax rates: entries and courses at the reduced rate, articles at the standard one, and
 * none on what is sold to be spent on anything later (gift vouchers, balance): its VAT is due when
 * it pays for something, at that thing's rate.
 */
export const demoTaxes: readonly LocationTaxModel[] = [
  new LocationTaxModel({
    id: 'reduced',
    name: 'Reduced VAT',
    description: 'VAT',
    percentage: 7,
    code: 'reduced',
    active: true,
  }),
  new LocationTaxModel({
    id: 'standard',
    name: 'Standard VAT',
    description: 'VAT',
    percentage: 19,
    code: 'standard',
    active: true,
    isDefault: true,
  }),
  new LocationTaxModel({
    id: 'voucher',
    name: 'Multi-purpose voucher',
    description: 'No VAT until spent',
    percentage: 0,
    code: 'voucher',
    active: true,
  }),
];

/** The code of the demo gym's coupon, which anyone may enter at the checkout as often as they like. */
export const demoCouponCode = 'CLIMB10';

/** The gym's coupon: 10 % off every line of a cart whose code is `demoCouponCode`. */
export const demoCoupon = new LocationDiscountModel({
  id: 'demoCoupon',
  name: 'Coupon CLIMB10',
  description: '10 % off with the code CLIMB10.',
  type: 'percent',
  amount: 10,
  cartItemsCondition: new CartItemsConditionModel({
    type: 'code',
    codeCondition: new LocationDiscountCodeConditionModel({
      type: 'coupon',
      coupon: demoCouponCode,
      multipleUsage: true,
    }),
  }),
});

/** The code of the demo gym's gift voucher of 50.00, which staff redeem at the register (test mode). */
export const demoGiftVoucherCode = 'GIFT-DEMO-50';

/** A gift voucher sold a month ago and not spent yet, under its code. */
function demoGiftVoucher(locationId: string, now: number): [string, JsonMap] {
  return [
    'vouchers/demoGiftVoucherSold',
    VoucherModel.fromJson({
      data: {
        livemode,
        locationId,
        code: demoGiftVoucherCode,
        amount: 5000,
        minAmount: 0,
        currency: 'eur',
        created: now - 30 * day,
      },
    }).toJson(),
  ];
}

interface DemoProduct {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly taxCode: 'reduced' | 'standard' | 'voucher';
  /** The business case of the cash-register export, for what is not a plain sale. */
  readonly businessCase?: 'MehrzweckgutscheinKauf';
  /** Nickname and amount in cents of each price; none for a price whose amount the buyer chooses. */
  readonly prices: readonly [nickname: string, cents: number | undefined][];
  readonly recurring?: boolean;
  /** The price system whose subscriptions the price starts, in one price group at its amount. */
  readonly priceSystemId?: string;
  /** The pass a purchase issues. */
  readonly passConfigurationId?: string;
  readonly eventConfigurationId?: string;
  /** Its passes can be downloaded as a printed ticket. */
  readonly printableTicket?: boolean;
  /** An article whose first price is counted in stock. */
  readonly stock?: number;
  readonly type?: string;
}

/** One of each kind the gym sells; the ids stay the same on every run. */
export const demoProducts: readonly DemoProduct[] = [
  {
    id: 'demoDayPass',
    name: 'Day pass',
    description: 'Climb all day, as often as you like.',
    taxCode: 'reduced',
    prices: [
      ['Adult', 1450],
      ['Student', 1200],
      ['Child', 850],
    ],
    passConfigurationId: 'demoSingleEntry',
  },
  {
    id: 'demoTenVisits',
    name: '10-visit card',
    description: 'Ten entries, valid for a year.',
    taxCode: 'reduced',
    prices: [
      ['Adult', 13000],
      ['Student', 10800],
    ],
    passConfigurationId: 'demoTenEntries',
    printableTicket: true,
  },
  {
    id: 'demoMembership',
    name: 'Membership',
    description: 'Unlimited climbing, billed monthly.',
    taxCode: 'reduced',
    prices: [['Monthly', 5900]],
    recurring: true,
    priceSystemId: 'demoMembership',
    passConfigurationId: 'demoMonthly',
  },
  {
    id: 'demoIntroCourse',
    name: 'Intro to bouldering',
    description: 'Two evenings with a coach: technique, falling, safety.',
    taxCode: 'reduced',
    prices: [['Participant', 4900]],
    eventConfigurationId: 'demoIntroCourse',
  },
  {
    id: 'demoGiftVoucher',
    name: 'Gift voucher',
    description: 'An amount of your choice to climb or shop with.',
    taxCode: 'voucher',
    businessCase: 'MehrzweckgutscheinKauf',
    prices: [['Any amount', undefined]],
    type: 'voucher',
  },
  {
    id: 'demoBalanceTopUp',
    name: 'Account balance',
    description: 'Money on your balance at the gym, to pay at the counter and in the app.',
    taxCode: 'voucher',
    businessCase: 'MehrzweckgutscheinKauf',
    prices: [['Any amount', undefined]],
  },
  {
    id: 'demoShoeRental',
    name: 'Shoe rental',
    description: 'Climbing shoes for the day.',
    taxCode: 'standard',
    prices: [['Pair', 450]],
  },
  {
    id: 'demoChalk',
    name: 'Chalk ball',
    description: 'Less slipping, more sending.',
    taxCode: 'standard',
    prices: [['Ball', 399]],
    stock: 40,
  },
];

/** The id of a demo product's price by its place among the product's prices, the first by default. */
export const demoPriceId = (productId: string, index = 0) => `${productId}Price${index + 1}`;
const priceIdOf = (product: DemoProduct, index: number) => demoPriceId(product.id, index);

/** The id of the live copy of a demo product or pass configuration. */
export const demoLiveId = (id: string) => `${id}Live`;

/**
 * What the shop sells in live mode, where anyone who signs up buys: live copies of the products that
 * are plain lines (entries, the gift voucher, the balance top-up, articles). The membership, the course
 * and whatever customers hold are the gym's test mode, which testers reach.
 */
export const demoLiveProducts: readonly DemoProduct[] = demoProducts
  .filter((product) => !product.recurring && product.eventConfigurationId === undefined)
  .map((product) => ({
    ...product,
    id: demoLiveId(product.id),
    ...(product.passConfigurationId !== undefined
      ? { passConfigurationId: demoLiveId(product.passConfigurationId) }
      : {}),
  }));

/** A price of the demo shop that a cart holds as a plain line: a fixed amount in cents. */
export interface DemoLinePrice {
  readonly productId: string;
  readonly priceId: string;
  readonly cents: number;
}

/** The shop's prices of a fixed amount that are plain cart lines: no membership, course or free amount. */
export function demoLinePrices(): DemoLinePrice[] {
  return demoProducts
    .filter((product) => !product.recurring && product.eventConfigurationId === undefined)
    .flatMap((product) =>
      product.prices.flatMap(([, cents], index) =>
        cents === undefined ? [] : [{ productId: product.id, priceId: priceIdOf(product, index), cents }],
      ),
    );
}

/** What a member saves a month once loyal: the monthly amount is this much higher for the first months. */
const demoLoyaltyBonusCents = 1000;
const demoLoyaltyMonths = 24;

/** The one price group of the demo's price systems, open to every customer. */
const demoPriceGroup = 'regular';

/** A price system billed monthly, as the gym's subscriptions are planned. */
function priceSystemDocument(product: DemoProduct, priceSystemId: string, locationId: string): JsonMap {
  return PriceSystemModel.fromJson({
    id: priceSystemId,
    name: product.name,
    currency: 'eur',
    interval: 'month',
    priceGroups: [{ id: demoPriceGroup, name: 'Regular' }],
    // The membership's gyms: the demo gym itself and its partner, which a member may book on top.
    options: [
      { id: 'home', type: 'location', locationId, priceId: `${product.id}Price1` },
      { id: 'partner', type: 'location', locationId: demoPartnerGymId, priceId: demoPartnerPriceId },
    ],
  }).toJson();
}

/** The partner gym whose entry a member of the demo gym books on top of the membership. */
export const demoPartnerGymId = 'demoPartnerGym';
const demoPartnerPriceId = 'demoMembershipPartnerPrice';
/** What the partner gym adds to the demo gym's monthly membership. */
const demoPartnerMonthlyCents = 1500;

/**
 * The partner gym and its price of the membership's price system: a member of either gym books the
 * other on top (the partner's own price adds nothing, so the dearer combination is the demo gym's).
 */
function partnerGymDocuments(product: DemoProduct, priceSystemId: string, now: number): Map<string, JsonMap> {
  const [, cents] = product.prices[0]!;
  return new Map<string, JsonMap>([
    [
      `locations/${demoPartnerGymId}`,
      { locationName: 'demo-north', displayName: 'Demo Boulder Hall North', created: now },
    ],
    [
      `prices/${demoPartnerPriceId}`,
      {
        ...PriceModel.fromJson({
          priceId: demoPartnerPriceId,
          object: 'price',
          locationId: demoPartnerGymId,
          productId: product.id,
          livemode,
          active: true,
          created: now,
          currency: 'eur',
          nickname: 'Monthly',
          type: 'price_system',
          unit_amount: cents,
          priceSystemGroups: {
            [demoPriceGroup]: {
              id: demoPriceGroup,
              baseAmount: cents,
              additionalOptions: [
                { amount: 0, condition: { type: 'locations_count', locationsCount: 0, operator: '>=' } },
              ],
            },
          },
        }).toJson(),
        priceSystemId,
      },
    ],
  ]);
}

/** The pass configurations of the demo's products, which its gym takes at check-in. */
export const demoPassConfigurationIds = [
  ...new Set(demoProducts.flatMap((product) => product.passConfigurationId ?? [])),
];

/** The pass configurations of the live copies, which its gym takes at check-in in live mode. */
export const demoLivePassConfigurationIds = [
  ...new Set(demoLiveProducts.flatMap((product) => product.passConfigurationId ?? [])),
];

function passConfigurations(locationId: string, now: number): Map<string, JsonMap> {
  const base = { locationIds: [locationId], livemode, active: true, created: now };
  const configurations: JsonMap[] = [
    // Bought ahead, a day pass waits a year for its day: without an end, a pass counts as expired.
    {
      ...base,
      id: 'demoSingleEntry',
      name: 'Day pass',
      type: 'single',
      checkin: { amount: 1 },
      validity: { type: 'interval', duration: { unit: 'year', count: 1 } },
    },
    {
      ...base,
      id: 'demoTenEntries',
      name: '10-visit card',
      type: 'multi',
      checkin: { amount: 10 },
      validity: { type: 'interval', duration: { unit: 'year', count: 1 } },
    },
    {
      ...base,
      id: 'demoMonthly',
      name: 'Membership',
      type: 'time',
      checkin: { validity: { unit: 'month', count: 1 } },
    },
  ];
  const liveCopies = configurations
    .map((json) => ({ ...json, id: demoLiveId(json.id as string), livemode: true }))
    .filter((json) => demoLivePassConfigurationIds.includes(json.id));
  return new Map(
    [...configurations, ...liveCopies].map((json) => [
      `passConfigurations/${json.id}`,
      PassConfigurationModel.fromJson(json).toJson(),
    ]),
  );
}

function catalogue(
  locationId: string,
  now: number,
  products: readonly DemoProduct[],
  livemode: boolean,
): Map<string, JsonMap> {
  const documents = new Map<string, JsonMap>();
  for (const product of products) {
    documents.set(
      `products/${product.id}`,
      ProductModel.fromJson({
        productId: product.id,
        object: 'product',
        locationId,
        livemode,
        active: true,
        created: now,
        name: product.name,
        description: product.description,
        type: product.type ?? 'service',
        tax_code: product.taxCode,
        ...(product.businessCase !== undefined ? { businessCase: product.businessCase } : {}),
        defaultPriceId: priceIdOf(product, 0),
        ...(product.passConfigurationId !== undefined
          ? { passConfigurationId: product.passConfigurationId }
          : {}),
        ...(product.eventConfigurationId !== undefined
          ? { eventConfigurationId: product.eventConfigurationId }
          : {}),
        ...(product.printableTicket === true ? { pdfTemplate: { page: 'A6' } } : {}),
        ...(product.recurring
          ? {
              pricing: 'recurring',
              cancelableAtDuration: { count: 12, unit: 'month' },
              // A membership is paid by direct debit or by card.
              paymentMethods: ['sepa_debit', 'card'],
              // A member may book the partner gym on top, upgrading the month's pass at once.
              upgradeable: true,
              // The membership's terms, shown below its plan (the gym's content page "membership").
              pageId: 'membership',
            }
          : {}),
      }).toJson(),
    );
    const { priceSystemId } = product;
    if (priceSystemId !== undefined) {
      documents.set(`priceSystems/${priceSystemId}`, priceSystemDocument(product, priceSystemId, locationId));
      for (const [path, data] of partnerGymDocuments(product, priceSystemId, now)) documents.set(path, data);
    }
    product.prices.forEach(([nickname, cents], index) => {
      const priceId = priceIdOf(product, index);
      const price = PriceModel.fromJson({
        priceId,
        object: 'price',
        locationId,
        productId: product.id,
        livemode,
        active: true,
        created: now + index,
        currency: 'eur',
        nickname,
        billing_scheme: 'per_unit',
        tax_behavior: 'inclusive',
        // A membership's price is one of its price system: the shop opens the subscription page for it.
        type: priceSystemId !== undefined ? 'price_system' : product.recurring ? 'recurring' : 'one_time',
        ...(cents !== undefined
          ? { unit_amount: cents }
          : { custom_unit_amount: { minimum: 1000, maximum: 20000, preset: 2500 } }),
        ...(product.recurring ? { recurring: { interval: 'month', interval_count: 1 } } : {}),
        ...(product.passConfigurationId !== undefined
          ? { passConfigurationId: product.passConfigurationId }
          : {}),
        ...(product.stock !== undefined ? { stockable: true } : {}),
        ...(priceSystemId !== undefined
          ? {
              priceSystemGroups: {
                [demoPriceGroup]: {
                  id: demoPriceGroup,
                  // The price for the first two years; a member who stayed a year renews past them.
                  baseAmount: (cents ?? 0) - demoLoyaltyBonusCents,
                  advanceIntervalAmounts: Array(demoLoyaltyMonths).fill(demoLoyaltyBonusCents),
                  discounts: [
                    {
                      productIds: [product.id],
                      interval: demoLoyaltyMonths - 1,
                      expiration: { count: 12, unit: 'month' },
                    },
                  ],
                  additionalOptions: [
                    {
                      amount: demoPartnerMonthlyCents,
                      condition: { type: 'location_id', locationId: demoPartnerGymId },
                    },
                  ],
                },
              },
            }
          : {}),
      }).toJson();
      // The app's model reads a price's price system but never writes it; the backend keeps it.
      documents.set(`prices/${priceId}`, priceSystemId === undefined ? price : { ...price, priceSystemId });
      if (product.stock !== undefined && index === 0) {
        const stock = StockModel.fromJson({
          data: {
            livemode,
            locationId,
            stockId: locationId,
            quantity: product.stock,
            priceId,
            type: 'location',
          },
        });
        documents.set(`stocks/${stock.id}`, stock.toJson());
      }
    });
  }
  return documents;
}

/** A participant's required name field of the course. */
const participantField = (fieldType: 'first_name' | 'last_name', name: JsonMap) => ({
  id: fieldType,
  fieldType,
  dataType: 'text',
  input: 'text',
  name,
  validators: [{ type: 'required' }],
});

/** The course's two evenings: next week and the week after, 18:00 to 20:00 Berlin time. */
function courseDocuments(locationId: string, now: number): Map<string, JsonMap> {
  const evening = (weeks: number) => {
    const date = new Date(now + weeks * 7 * day);
    date.setUTCHours(17, 0, 0, 0);
    return date.getTime();
  };
  const dates = [1, 2].map((weeks, index) => ({
    id: `demoIntroCourseDate${index + 1}`,
    start: evening(weeks),
    end: evening(weeks) + 2 * 60 * 60 * 1000,
  }));
  const event = EventModel.fromJson({
    data: {
      id: 'demoIntroCourse',
      livemode,
      public: true,
      locationId,
      eventConfigurationId: 'demoIntroCourse',
      name: { en: 'Intro to bouldering', de: 'Bouldern für Einsteiger' },
      info: { en: 'Two evenings with a coach.', de: 'Zwei Abende mit einer Trainerin.' },
      type: 'single',
      status: 'active',
      bookable: true,
      limit: { total: 8, min: 3 },
      dates,
      eventStart: dates[0]!.start,
      eventEnd: dates[1]!.end,
      totalParticipantsCount: 0,
      created: now,
    },
  });
  return new Map([
    ['events/demoIntroCourse', event.toJson()],
    [
      'eventConfigurations/demoIntroCourse',
      EventConfigurationModel.fromJson({
        id: 'demoIntroCourse',
        locationId,
        livemode,
        active: true,
        created: now,
        type: 'single',
        name: 'Intro to bouldering',
        maxParticipants: 8,
        minParticipants: 3,
        participantConfiguration: {
          fields: [
            participantField('first_name', { en: 'First name', de: 'Vorname' }),
            participantField('last_name', { en: 'Last name', de: 'Nachname' }),
          ],
          // Staff's participant lists name each booked person.
          title: '{first_name} {last_name}',
          min: 1,
          max: 4,
          self: 'first_optional',
        },
        bookingConfiguration: {
          // Open from four weeks before the first evening until two hours before it.
          start: { type: 'interval', reference: 'start', interval: { unit: 'week', count: 4 } },
          end: { type: 'interval', reference: 'start', interval: { unit: 'hour', count: 2 } },
          preselections: [
            { name: { en: 'On my own', de: 'Allein' }, participants: [{}] },
            { name: { en: 'With a friend or child', de: 'Mit Begleitung' }, participants: [{}, {}] },
          ],
        },
      }).toJson(),
    ],
  ]);
}

/**
 * A weekly kids' club of two afternoons next week and the week after, with its template and two
 * children already booked, so the template list and the participant list have something to show.
 */
function kidsClubDocuments(locationId: string, now: number): Map<string, JsonMap> {
  const afternoon = (weeks: number) => {
    const date = new Date(now + weeks * 7 * day);
    date.setUTCHours(15, 0, 0, 0);
    return date.getTime();
  };
  const dates = [1, 2].map((weeks, index) => ({
    id: `demoKidsClubDate${index + 1}`,
    start: afternoon(weeks),
    end: afternoon(weeks) + 90 * 60 * 1000,
  }));
  const event = EventModel.fromJson({
    data: {
      id: 'demoKidsClub',
      livemode,
      locationId,
      eventConfigurationId: 'demoKidsClub',
      name: { en: 'Kids climbing club', de: 'Kinderkletterclub' },
      type: 'series',
      status: 'active',
      limit: { total: 10 },
      dates,
      eventStart: dates[0]!.start,
      eventEnd: dates[1]!.end,
      totalParticipantsCount: 2,
      created: now,
    },
  });
  const participant = (id: string, fullName: string, birthday: string, minutes: number) =>
    [
      `eventParticipants/${id}`,
      {
        id,
        data: {
          livemode,
          locationId,
          participantId: id,
          eventIds: ['demoKidsClub'],
          eventConfigurationId: 'demoKidsClub',
          count: true,
          status: 'active',
          source: 'app',
          created: now - minutes * 60 * 1000,
          data: { full_name: fullName, birthday },
          dates: dates.map((date) => ({ eventId: 'demoKidsClub', dateId: date.id })),
        },
      },
    ] as const;
  return new Map<string, JsonMap>([
    ['events/demoKidsClub', event.toJson()],
    [
      'eventConfigurations/demoKidsClub',
      EventConfigurationModel.fromJson({
        id: 'demoKidsClub',
        locationId,
        livemode,
        active: true,
        created: now + 1,
        type: 'series',
        name: 'Kids climbing club',
        maxParticipants: 10,
        duration: { unit: 'minute', count: 90 },
        participantConfiguration: {
          fields: [
            {
              id: 'full_name',
              fieldType: 'full_name',
              dataType: 'text',
              input: 'text',
              name: { en: 'Name', de: 'Name' },
            },
            {
              id: 'birthday',
              fieldType: 'birthday',
              dataType: 'date',
              name: { en: 'Birthday', de: 'Geburtstag' },
            },
          ],
          title: '{full_name}',
          subtitle: '{age} years',
          self: 'none',
          pricing: 'per_event',
        },
      }).toJson(),
    ],
    participant('demoKidsClubMia', 'Mia Berger', '2016-05-14', 90),
    participant('demoKidsClubLeo', 'Leo Hartmann', '2015-09-02', 60),
  ]);
}

/** One movement of a demo balance: cents (negative for money spent), where from, how many days ago. */
export interface DemoBalanceTransaction {
  readonly amount: number;
  readonly sourceType: 'order' | 'tillhub';
  readonly daysAgo: number;
}

/** An order of a demo customer: the first price of each line's product, and where its payment stands. */
export interface DemoOrder {
  readonly id: string;
  readonly lines: readonly { readonly productId: string; readonly quantity?: number }[];
  readonly daysAgo: number;
  /** Paid by card, still open, or paid by card and then canceled and refunded in full. */
  readonly payment: 'paid' | 'open' | 'refunded';
  /** The passes the order issued. */
  readonly passesIds?: readonly string[];
}

export interface DemoCustomer {
  readonly uid: string;
  /** Cents on the customer's balance at the gym; the sum of its transactions where they are given. */
  readonly balance: number;
  /** The movements that led to the balance, newest last. */
  readonly transactions?: readonly DemoBalanceTransaction[];
  /** Entries left on a 10-visit card, if the customer has one. */
  readonly tenVisitsLeft?: number;
  readonly member?: boolean;
  /**
   * A year of membership bought at once that ends in so many days: it earns a renewal the loyalty
   * bonus of that year.
   */
  readonly membershipYearEndsInDays?: number;
  /** What the customer form holds of the person beyond the account: name, address, contact, birthday. */
  readonly details?: JsonMap;
  /** The consent form signed (with its signature) or still to sign. */
  readonly consent?: 'signed' | 'unsigned';
  /** The customers related to this one, as the record lists them. */
  readonly relationships?: readonly { readonly uid: string; readonly type: 'child' | 'guardian' }[];
  /** A person without an account of their own (a child): no balance voucher, no account to sign in. */
  readonly withoutAccount?: boolean;
  /** What the customer ordered in the app, newest last. */
  readonly orders?: readonly DemoOrder[];
}

/** A drawn signature, so that a signed consent of the demo shows one without a stored file. */
const demoSignature =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 60"><path d="M10 40 C 30 5, 50 55, 70 25 S 110 10, 130 35 S 170 50, 190 20" fill="none" stroke="black" stroke-width="3"/></svg>',
  );

function consentForm(customer: DemoCustomer, now: number): JsonMap | undefined {
  if (customer.consent === undefined) return undefined;
  if (customer.consent === 'unsigned') return { status: 'none' };
  return {
    status: 'committed',
    signature: demoSignature,
    committed: now - 20 * day,
    expiresAt: now + 345 * day,
    uid: customer.uid,
    name:
      typeof customer.details?.name === 'object' ? (customer.details.name as JsonMap).fullname : undefined,
  };
}

/** The tax contained in a gross amount at the rate of `taxCode`: the amount less its net, the net rounded up. */
function containedTax(gross: number, taxCode: DemoProduct['taxCode']): number {
  const rate = demoTaxes.find((tax) => tax.code === taxCode)?.percentage ?? 0;
  return gross - Math.ceil(gross / (1 + rate / 100));
}

/** The stored order of `customer`: its lines priced at their products' first prices, and its card payment. */
function orderDocument(locationId: string, uid: string, order: DemoOrder, now: number): JsonMap {
  const time = now - order.daysAgo * day;
  const items = order.lines.map((line) => {
    const product = demoProducts.find((candidate) => candidate.id === line.productId);
    if (product === undefined) throw new Error(`The demo sells no product ${line.productId}`);
    const quantity = line.quantity ?? 1;
    const gross = (product.prices[0]?.[1] ?? 0) * quantity;
    const tax = containedTax(gross, product.taxCode);
    return {
      title: product.name,
      description: product.description,
      quantity,
      productId: product.id,
      priceId: priceIdOf(product, 0),
      amount: { subtotal: gross, discount: 0, tax, total: gross },
    };
  });
  if (order.passesIds !== undefined) Object.assign(items[0]!, { passesIds: order.passesIds });
  const total = items.reduce((sum, item) => sum + item.amount.total, 0);
  const tax = items.reduce((sum, item) => sum + item.amount.tax, 0);
  const paid = time + 60_000;
  const refunded = time + 2 * day;
  const payments =
    order.payment === 'open'
      ? []
      : [
          {
            type: 'stripe',
            status: order.payment,
            livemode,
            currency: 'eur',
            time: paid,
            paid,
            amount: { total },
            ...(order.payment === 'refunded' ? { refunded, refunds: [{ amount: total, refunded }] } : {}),
          },
        ];
  return OrderModel.fromJson({
    data: {
      uid,
      locationId,
      livemode,
      orderId: order.id,
      currency: 'eur',
      time,
      ...(order.payment === 'open' ? {} : { paid }),
      ...(order.payment === 'refunded' ? { canceled: refunded } : {}),
      amount: { subtotal: total, discount: 0, tax, total },
      items,
      payments,
    },
  }).toJson();
}

function customerDocuments(
  locationId: string,
  customers: readonly DemoCustomer[],
  configurations: ReadonlyMap<string, JsonMap>,
  now: number,
) {
  const documents = new Map<string, JsonMap>();
  let members = 0;
  for (const customer of customers) {
    const voucherId = `${locationId}~test~null~${customer.uid}`;
    documents.set(`customers/${CustomerModel.toKey({ uid: customer.uid, locationId, livemode })}`, {
      ...CustomerModel.fromJson({
        ...customer.details,
        uid: customer.uid,
        locationId,
        livemode,
        status: customer.withoutAccount ? 'unassigned' : 'connected',
        ...(customer.withoutAccount ? {} : { tillhub: { voucherId, updated: now - day } }),
        consentform: consentForm(customer, now),
        relationships: customer.relationships,
      }).toJson(),
      // A photo as the backend records it: the sizes of its copies are never written by the app's model.
      ...(customer.details?.picture === undefined ? {} : { picture: customer.details.picture }),
      // Kept by the backend, never written by the app's model: the lists order customers by them.
      created: now - 90 * day,
      modified: now - day,
    });
    if (customer.withoutAccount) continue;
    for (const order of customer.orders ?? [])
      documents.set(`orders/${order.id}`, orderDocument(locationId, customer.uid, order, now));
    (customer.transactions ?? []).forEach((movement, index) => {
      const transactionId = `demoBalance~${customer.uid}~${index + 1}`;
      documents.set(`customerBalanceTransactions/${transactionId}`, {
        data: {
          uid: customer.uid,
          locationId,
          livemode,
          transactionId,
          amount: movement.amount,
          status: 'success',
          sourceType: movement.sourceType,
          time: now - movement.daysAgo * day,
        },
      });
    });
    // The customer's own balance: a voucher whose code is the user id.
    documents.set(
      `vouchers/${voucherId}`,
      VoucherModel.fromJson({
        data: {
          livemode,
          locationId,
          code: customer.uid,
          uid: customer.uid,
          amount: customer.balance,
          currency: 'eur',
          created: now - 90 * day,
        },
      }).toJson(),
    );
    const pass = (id: string, configurationId: string, fields: JsonMap) => {
      const stored = PassModel.fromJson({
        data: {
          uid: customer.uid,
          locationId,
          livemode,
          source: 'manually',
          sourceId: id,
          created: now - 30 * day,
          // The back office's offline copy reads passes in the order of their last change.
          updated: now - 30 * day,
          ...fields,
        },
      }).toJson();
      // The app's model reads a pass's configuration but never writes it; the backend embeds it at sale.
      documents.set(`passes/${id}`, {
        ...stored,
        data: {
          ...(stored.data as JsonMap),
          passConfigurationId: configurationId,
          passConfiguration: configurations.get(`passConfigurations/${configurationId}`) ?? null,
          // Like the configuration, the backend's link of a period's pass to its subscription.
          ...(typeof fields.subscriptionId === 'string' ? { subscriptionId: fields.subscriptionId } : {}),
        },
      });
    };
    if (customer.tenVisitsLeft !== undefined)
      pass(`demoPass~${customer.uid}~tenVisits`, 'demoTenEntries', {
        productId: 'demoTenVisits',
        priceId: 'demoTenVisitsPrice1',
        status: 'activated',
        usable: true,
        checkInsCount: 10 - customer.tenVisitsLeft,
        activated: now - 30 * day,
        expired: now + 335 * day,
      });
    const yearEnds = customer.membershipYearEndsInDays;
    if (yearEnds !== undefined)
      pass(`demoPass~${customer.uid}~membershipYear`, 'demoMonthly', {
        productId: 'demoMembership',
        priceId: 'demoMembershipPrice1',
        status: 'activated',
        usable: true,
        activated: now - (365 - yearEnds) * day,
        expired: now + yearEnds * day,
      });
    if (customer.member) {
      const subscribed = members < demoSubscriptions;
      pass(`demoPass~${customer.uid}~membership`, 'demoMonthly', {
        productId: 'demoMembership',
        priceId: 'demoMembershipPrice1',
        status: 'activated',
        usable: true,
        activated: now - 10 * day,
        expired: now + 20 * day,
        ...(subscribed ? membershipPassFields(customer.uid, members, now) : {}),
      });
      if (subscribed)
        for (const [path, data] of membershipDocuments(locationId, customer.uid, members++, now))
          documents.set(path, data);
    }
  }
  return documents;
}

/** The signing unit the front desk's days are kept under. */
export const demoTssId = 'demoFrontDeskTss';

const dayMillis = 24 * 60 * 60 * 1000;

/** A register day's serial: the number of its UTC day, as the desk's payments carry it. */
export function demoCashDaySerial(dayStart: number): number {
  return Math.floor(dayStart / dayMillis) % 10_000;
}

/**
 * The front desk's signing unit as the day starts: yesterday's day closed at 22:10 (UTC), so the
 * desk opens today's with its float before it sells.
 */
function demoFrontDeskTss(now: number): JsonMap {
  const today = new Date(now);
  const yesterday = Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate()) - dayMillis;
  return {
    type: 'FiskalySignDE',
    cashClosingSerial: demoCashDaySerial(yesterday),
    opened: yesterday + 7 * 60 * 60 * 1000 + 45 * 60_000,
    closed: yesterday + 22 * 60 * 60 * 1000 + 10 * 60_000,
    openingAmount: 10_000,
    closingAmount: 10_000,
  };
}

/** The first members have a subscription: enough to list, filter and open, few enough to keep the demo small. */
const demoSubscriptions = 12;

/** A demo account of an external direct debit; only its owner-facing record holds it whole. */
const demoIban = 'DE89370400440532013000';

/** The month's order of a member without a payment method, which the member paid at the checkout. */
const membershipOrderId = (uid: string) => `demoSubscriptionOrder~${uid}`;

/** The first members pay by a method on file; the others paid their month's order. */
const membersWithPaymentMethod = 2;
/** The member whose membership, and so its month's pass, is paused. */
const pausedMember = 1;

/**
 * What the month's pass of a subscribed member holds beside a member's pass: the subscription it
 * belongs to, the order that paid it, and the pause of the paused member.
 */
function membershipPassFields(uid: string, index: number, now: number): JsonMap {
  return {
    subscriptionId: `demoSubscription~${uid}`,
    ...(index >= membersWithPaymentMethod ? { source: 'order', sourceId: membershipOrderId(uid) } : {}),
    ...(index === pausedMember ? { status: 'paused', usable: false, paused: now - 2 * day } : {}),
  };
}

/**
 * The subscription of a member, started 40 days ago with its next order planned in 20 days: the
 * first member pays by an account the gym debits itself, the second is paused and pays otherwise,
 * the others have no payment method yet and paid the month's order.
 */
function membershipDocuments(
  locationId: string,
  uid: string,
  index: number,
  now: number,
): Map<string, JsonMap> {
  const id = `demoSubscription~${uid}`;
  const activated = now - 40 * day;
  const paymentOf = [
    { futurePayment: { sepaXml: { paymentMethod: 'sepa_xml', iban: maskedIban(demoIban) } } },
    { futurePayment: { app: { paymentMethod: 'app' } }, status: 'paused', paused: now - 2 * day },
  ];
  const documents = new Map<string, JsonMap>([
    [
      `subscriptions/${id}`,
      {
        data: {
          uid,
          locationId,
          livemode,
          status: 'activated',
          source: 'manually',
          productId: 'demoMembership',
          priceId: 'demoMembershipPrice1',
          priceIds: ['demoMembershipPrice1'],
          passConfigurationId: 'demoMonthly',
          lastPassId: `demoPass~${uid}~membership`,
          created: activated,
          updated: now - day,
          activated,
          // Forty days in: the second month runs.
          periods: 2,
          cancelableAt: AddDurationUnit.addDuration(new Date(activated), 12, CalendarUnit.month).getTime(),
          task: { taskId: `demoTask~${uid}`, status: 'pending', type: 'next_order', planed: now + 20 * day },
          ...(index >= membersWithPaymentMethod ? { lastOrderId: membershipOrderId(uid) } : {}),
          ...paymentOf[index],
        },
      },
    ],
  ]);
  if (index >= membersWithPaymentMethod)
    documents.set(`orders/${membershipOrderId(uid)}`, membershipOrder(locationId, uid, id, now));
  if (index === 0)
    documents.set(`subscriptionAccounts/${id}`, {
      data: { iban: demoIban, paymentMethod: 'sepa_xml', locationId },
    });
  return documents;
}

/** The current month's order of a member's subscription, paid by card when the month began. */
function membershipOrder(locationId: string, uid: string, subscriptionId: string, now: number): JsonMap {
  const orderId = membershipOrderId(uid);
  const start = now - 10 * day;
  const paid = start + 60_000;
  const total = demoProducts.find((product) => product.id === 'demoMembership')?.prices[0]?.[1] ?? 0;
  const amount = { subtotal: total, discount: 0, total };
  return OrderModel.fromJson({
    data: {
      uid,
      locationId,
      livemode,
      orderId,
      subscriptionId,
      currency: 'eur',
      time: start,
      paid,
      amount,
      items: [
        {
          id: '0',
          title: 'Membership',
          quantity: 1,
          productId: 'demoMembership',
          priceId: 'demoMembershipPrice1',
          amount,
          passesIds: [`demoPass~${uid}~membership`],
          passConfiguration: { validity: { start, end: now + 20 * day } },
        },
      ],
      payments: [
        { type: 'stripe', status: 'paid', livemode, currency: 'eur', time: paid, paid, amount: { total } },
      ],
    },
  }).toJson();
}

/**
 * The front desk's register, with cash and the receipt printer, card terminal and customer display
 * that `npm run simulators` starts on this machine (reached only by a server that allows loopback).
 */
export function demoRegister(): LocationRegisterModel {
  return LocationRegisterModel.fromJson({
    id: 'demoFrontDesk',
    name: 'Front desk',
    active: true,
    cancelation: true,
    cash: { active: true },
    printer: { ip: '127.0.0.1', port: defaultSimulatorPorts.printer, paper: 'mm80', active: true },
    opi: {
      ip: '127.0.0.1',
      terminalPort: defaultSimulatorPorts.terminal,
      devicePort: defaultSimulatorPorts.device,
      active: true,
    },
    cfd: { ip: '127.0.0.1', port: defaultSimulatorPorts.display, active: true },
    fiskaly: { active: true, de: { sign: { tssId: demoTssId, clientId: 'demoFrontDeskClient' } } },
  });
}

/**
 * The tip the register and its customer display offer, with the display's default choices (0.50,
 * 1.00 and 2.00 €, 5, 10 and 15 %); the register prices the tip itself, the id only switches it on.
 */
const demoCartTip = { priceId: 'demoTip' };

/** A tile that sells a product at whichever of its prices fits the customer. */
const productTile = (productId: string) => ({ type: 'product', productId });
/** A tile that sells exactly one price. */
const priceTile = (priceId: string) => ({ type: 'price', priceId });

/**
 * The register's tiles: a shop of two grids (entries and extras, with a discount that the cart
 * takes as a whole) and a one-column customer list of the entries sold at the desk.
 */
export const demoTileSets: readonly JsonMap[] = [
  {
    id: 'demoShop',
    name: 'Shop',
    tileSets: [
      {
        name: 'Entry',
        cols: 3,
        rows: 3,
        tiles: [
          productTile('demoDayPass'),
          priceTile('demoDayPassPrice1'),
          priceTile('demoDayPassPrice2'),
          productTile('demoTenVisits'),
          productTile('demoMembership'),
          { type: 'placeholder' },
          productTile('demoShoeRental'),
          productTile('demoChalk'),
          {
            type: 'discount',
            discount: { id: 'demoTeamDiscount', name: 'Team', type: 'percent', amount: 10, active: true },
          },
        ],
      },
      {
        name: 'Extras',
        cols: 3,
        rows: 3,
        tiles: [
          productTile('demoGiftVoucher'),
          productTile('demoBalanceTopUp'),
          productTile('demoIntroCourse'),
        ],
      },
    ],
  },
  {
    id: 'demoCustomer',
    name: 'Customer',
    tileSets: [
      {
        name: 'At the desk',
        cols: 1,
        rows: 5,
        tiles: [productTile('demoDayPass'), productTile('demoTenVisits'), productTile('demoShoeRental')],
      },
    ],
  },
];

/** The customer display's one set: the gym's picture while it waits and when it says goodbye. */
function demoDisplay(picture: string): JsonMap {
  const mediumId = 'demoGymPicture';
  return {
    media: [{ id: mediumId, name: 'Gym picture', type: 'image', url: picture }],
    cfdSets: [
      { id: 'demoDisplaySet', name: 'Front desk', views: { idle: { mediumId }, goodbye: { mediumId } } },
    ],
  };
}

/**
 * What the demo gym sells and who has bought: products of every kind with their prices, taxes, pass
 * configurations, the course's dates and a handful of further events of the calendar, the article's
 * stock; customers with balances, passes and orders; and the register, in the documents' stored forms.
 */
export function demoCommerceDocuments(
  locationId: string,
  customers: readonly DemoCustomer[],
  now: number,
  /** The address of the picture the customer display shows while it waits and says goodbye. */
  displayPicture: string,
): Map<string, JsonMap> {
  const display = demoDisplay(displayPicture);
  const register = demoRegister();
  const configurations = passConfigurations(locationId, now);
  return new Map([
    ...catalogue(locationId, now, demoProducts, livemode),
    ...catalogue(locationId, now, demoLiveProducts, true),
    ...configurations,
    ...courseDocuments(locationId, now),
    ...demoCalendarDocuments(locationId, now),
    ...kidsClubDocuments(locationId, now),
    ...customerDocuments(locationId, customers, configurations, now),
    demoGiftVoucher(locationId, now),
    [
      `locationServiceSettings/${locationId}`,
      LocationServiceSettingsModel.fromJson({
        id: locationId,
        pos: {
          test: { registers: [register.toJson()], tss: { [demoTssId]: demoFrontDeskTss(now) } },
          live: { registers: [register.toJson()] },
        },
        checkout: {
          test: { tileSets: demoTileSets, cartTip: demoCartTip, ...display },
          live: { tileSets: demoTileSets, cartTip: demoCartTip, ...display },
        },
      }).toJson(),
    ],
  ]);
}
