import { DateTime } from 'luxon';
import type { JsonMap } from '../../src/common/json_map';
import { DocumentReadError } from '../../src/common/json_reading';
import type { HierarchycalLocalizations } from '../../src/gen_l10n/hierarchycal_localizations.generated';
import { CustomerModel } from '../../src/models/firestore/customer_model';
import { OrderModel } from '../../src/models/firestore/order_model';
import { readStoredPayment } from '../../src/models/firestore/payment_terminal_model_xml';
import type { ServerFirestore } from '../db/server_firestore';
import { csvLine } from './csv_line';
import { type ExportGym, readExportGym } from './export_gym';
import { serverTexts } from './server_texts';

/**
 * The columns of a DATEV booking batch ("Buchungsstapel"), named and ordered as its import reads
 * them, up to the third document info. What the stored documents cannot fill stays empty: the
 * gym's money account ("Konto"), the tax key, exchange rates, discounts, cost centres.
 */
export const datevExportHeader = [
  'Umsatz (ohne Soll/Haben-Kz)',
  'Soll/Haben-Kennzeichen',
  'WKZ Umsatz',
  'Kurs',
  'Basis-Umsatz',
  'WKZ Basis-Umsatz',
  'Konto',
  'Gegenkonto (ohne BU-Schlüssel)',
  'BU-Schlüssel',
  'Belegdatum',
  'Belegfeld 1',
  'Belegfeld 2',
  'Skonto',
  'Buchungstext',
  'Postensperre',
  'Diverse Adressnummer',
  'Geschäftspartnerbank',
  'Sachverhalt',
  'Zinssperre',
  'Beleglink',
  'Beleginfo - Art 1',
  'Beleginfo - Inhalt 1',
  'Beleginfo - Art 2',
  'Beleginfo - Inhalt 2',
  'Beleginfo - Art 3',
  'Beleginfo - Inhalt 3',
] as const;

/** The separator German spreadsheets and bookkeeping imports split at. */
const separator = ';';

/** The longest booking text the bookkeeping import takes. */
const bookingTextLength = 60;

/** The longest document info the bookkeeping import takes. */
const documentInfoLength = 210;

/** Minor units as the amount in major units with a decimal comma and no grouping: 305075 → "3050,75". */
function datevAmount(cents: number): string {
  const whole = Math.abs(Math.trunc(cents));
  return `${Math.floor(whole / 100)},${String(whole % 100).padStart(2, '0')}`;
}

/** The day of a time on the gym's calendar. */
const gymDay = (time: number, timeZone: string) => DateTime.fromMillis(time, { zone: timeZone });

/**
 * Refuses a range the bookkeeping import cannot take as one batch: one without both ends, or one
 * whose first and last day (on the gym's calendar) lie in different years, since a batch's
 * bookings carry their day and month only and take the year from the batch.
 */
export function checkBookingRange(scope: { start?: number; end?: number }, timeZone: string): void {
  if (scope.start === undefined || scope.end === undefined)
    throw new DocumentReadError('A bookkeeping export needs "start" and "end".');
  if (gymDay(scope.start, timeZone).year !== gymDay(scope.end - 1, timeZone).year)
    throw new DocumentReadError(
      'A bookkeeping export holds the days of one year: its range crosses a new year.',
    );
}

/**
 * The looked-up documents an export keeps at most: enough for a page's rows to share them, never
 * a gym's whole history of customers.
 */
const keptLookups = 2_000;

/** The value kept under the key, made (and kept) when there is none. */
function kept<T>(map: Map<string, T>, key: string, make: () => T): T {
  let value = map.get(key);
  if (value === undefined) {
    if (map.size >= keptLookups) map.clear();
    value = make();
    map.set(key, value);
  }
  return value;
}

/** What the rows of one export read beside their own documents, each document read once a while. */
export class DatevLookups {
  readonly #accounts = new Map<string, Promise<string | undefined>>();
  readonly #names = new Map<string, Promise<string | undefined>>();
  #gym: Promise<ExportGym> | undefined;

  constructor(
    private readonly database: ServerFirestore,
    private readonly locationId: string,
    private readonly livemode: boolean,
  ) {}

  /** The gym's calendar and language, read once per export. */
  gym(): Promise<ExportGym> {
    this.#gym ??= readExportGym(this.database, this.locationId);
    return this.#gym;
  }

  /** The customer's full name at the gym, when the customer record has one. */
  name(uid: string | undefined): Promise<string | undefined> {
    if (uid === undefined) return Promise.resolve(undefined);
    // A uid that names no document (a stored text the key cannot take) has no name.
    return kept(this.#names, uid, () =>
      Promise.resolve()
        .then(() => {
          const key = CustomerModel.toKey({ uid, locationId: this.locationId, livemode: this.livemode });
          return this.database.doc(`customers/${key}`).get();
        })
        .then((snapshot) => {
          const fullname = ((snapshot.data()?.name ?? {}) as JsonMap).fullname;
          return typeof fullname === 'string' && fullname !== '' ? fullname : undefined;
        })
        .catch(() => undefined),
    );
  }

  /**
   * The revenue account of what was sold: the accounting id of each item's price, else of its
   * product; the one they share, none when they differ or name none.
   */
  async account(items: readonly { priceId?: string; productId?: string }[]): Promise<string | undefined> {
    const accounts = new Set(
      await Promise.all(
        items.map(
          async (item) =>
            (await this.#accountingId('prices', item.priceId)) ??
            (await this.#accountingId('products', item.productId)),
        ),
      ),
    );
    const [only] = accounts;
    return accounts.size === 1 ? only : undefined;
  }

  #accountingId(collection: 'prices' | 'products', id: string | undefined): Promise<string | undefined> {
    if (id === undefined || id === '') return Promise.resolve(undefined);
    const key = `${collection}/${id}`;
    return kept(this.#accounts, key, () =>
      Promise.resolve()
        .then(() => this.database.doc(key).get())
        .then((snapshot) => {
          const value = snapshot.data()?.accountingId;
          return typeof value === 'string' && value !== '' ? value : undefined;
        })
        .catch(() => undefined),
    );
  }
}

/**
 * One booking: what moved (negative amounts paid back, booked unsigned on the credit side), on
 * which day and against which revenue account, and what the gym's staff find it by.
 */
interface Booking {
  readonly cents: number;
  readonly account: string | undefined;
  readonly time: Date | undefined;
  readonly document: string;
  readonly name: string | undefined;
  readonly type: string | undefined;
  readonly status: string;
  readonly linked: readonly string[];
  /** The document info's label of what `linked` names. */
  readonly linkedLabel: string;
}

/** The text of a document info: kept to what the import takes, and left empty with its label when empty. */
function documentInfo(label: string, content: string | undefined): [string, string] {
  const text = content?.slice(0, documentInfoLength) ?? '';
  return text === '' ? ['', ''] : [label, text];
}

/** The booking's line; none for what moved nothing, which the bookkeeping import refuses. */
function bookingLine(booking: Booking, gym: ExportGym, texts: HierarchycalLocalizations): string {
  if (booking.cents === 0) return '';
  const t = texts.payment.details;
  const day = booking.time === undefined ? undefined : gymDay(booking.time.getTime(), gym.timeZone);
  return csvLine(
    [
      datevAmount(booking.cents),
      booking.cents < 0 ? 'H' : 'S',
      gym.currency,
      '',
      '',
      '',
      '',
      booking.account,
      '',
      day?.toFormat('ddMM'),
      booking.document,
      '',
      '',
      booking.name?.slice(0, bookingTextLength),
      '',
      '',
      '',
      '',
      '',
      '',
      ...documentInfo(t.method, booking.type),
      ...documentInfo(t.status(), t.status({ context: booking.status })),
      ...documentInfo(booking.linkedLabel, booking.linked.join(' ')),
    ],
    separator,
  );
}

/** A payment's status as its screen names it: "refunded" once money went back from it. */
function paymentStatus(refunded: Date | undefined, status: string | undefined): string {
  if (refunded !== undefined) return 'refunded';
  return (status ?? 'unknown').replace(/_([a-z])/g, (_match, letter: string) => letter.toUpperCase());
}

/**
 * A payment's booking: the money it moved on the day it was made. A refund is a payment record of
 * its own (of a negative amount), so the paid-back payment books only what it took: each movement
 * of money is booked once, on its own day.
 */
export async function paymentBookings(json: JsonMap, id: string, lookups: DatevLookups): Promise<string> {
  const data = readStoredPayment({ ...json, id }).data;
  const gym = await lookups.gym();
  const texts = await serverTexts(gym.language);
  return bookingLine(
    {
      cents: data?.amount?.total ?? 0,
      account: await lookups.account(data?.items ?? []),
      time: data?.time,
      document: id,
      name: await lookups.name(data?.uid),
      type: data?.type,
      status: paymentStatus(data?.refunded, data?.status),
      linked: data?.orderIds ?? [],
      linkedLabel: texts.payment.details.orders,
    },
    gym,
    texts,
  );
}

/** An order's bookings: its total, and what of it was paid back. */
export async function orderBookings(json: JsonMap, id: string, lookups: DatevLookups): Promise<string> {
  const data = OrderModel.fromJson({ ...json, id }).data;
  const gym = await lookups.gym();
  const texts = await serverTexts(gym.language);
  const common = {
    account: await lookups.account(data?.items ?? []),
    document: id,
    name: await lookups.name(data?.uid),
    type: undefined,
    time: data?.time,
    linked: (data?.payments ?? []).flatMap((payment) => (payment.id === undefined ? [] : [payment.id])),
    linkedLabel: texts.payment.name(),
  };
  const status = data?.canceled !== undefined ? 'canceled' : data?.paid !== undefined ? 'paid' : 'unpaid';
  const refunded = data?.refundedAmount ?? 0;
  return (
    bookingLine({ ...common, cents: data?.amount?.total ?? 0, status }, gym, texts) +
    (refunded > 0 ? bookingLine({ ...common, cents: -refunded, status: 'refunded' }, gym, texts) : '')
  );
}

/** A time as the batch's header writes it: "20270103115319123", on the gym's calendar. */
const headerTime = (time: number, timeZone: string) => gymDay(time, timeZone).toFormat('yyyyMMddHHmmssSSS');

/**
 * The two header lines of a booking batch: the batch's own (its format and version, when it was
 * made, its first and last day, its currency) and the columns'. What no stored data names stays
 * empty: the tax adviser's and client's numbers, the accounts' length and chart. The fiscal year
 * is taken as the calendar year of the range.
 */
export function datevHeaderLines(
  range: { readonly start: number; readonly end: number },
  gym: ExportGym,
  now: number,
): string {
  const first = gymDay(range.start, gym.timeZone);
  const last = gymDay(range.end - 1, gym.timeZone);
  const batch = [
    'EXTF',
    700,
    21,
    'Buchungsstapel',
    13,
    headerTime(now, gym.timeZone),
    '',
    'RE',
    '',
    '',
    '',
    '',
    first.startOf('year').toFormat('yyyyMMdd'),
    '',
    first.toFormat('yyyyMMdd'),
    last.toFormat('yyyyMMdd'),
    '',
    '',
    1,
    0,
    0,
    gym.currency,
    ...Array.from({ length: 9 }, () => ''),
  ];
  return csvLine(batch, separator) + csvLine(datevExportHeader, separator);
}
