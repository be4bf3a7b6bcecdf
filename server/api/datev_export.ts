import type { JsonMap } from '../../src/common/json_map';
import { CustomerModel } from '../../src/models/firestore/customer_model';
import { LocationModel } from '../../src/models/firestore/location_model';
import { OrderModel } from '../../src/models/firestore/order_model';
import { readStoredPayment } from '../../src/models/firestore/payment_terminal_model_xml';
import type { ServerFirestore } from '../db/server_firestore';
import { csvLine } from './csv_line';

/**
 * The columns of the bookkeeping export, named as the booking lists of German bookkeeping name
 * them, then the sale's own: one booking per line, the takings debited ("S") and refunds credited
 * ("H"), the revenue account being the accounting id of what was sold.
 */
export const datevExportHeader = [
  'Umsatz (ohne Soll/Haben-Kz)',
  'Soll/Haben-Kennzeichen',
  'WKZ Umsatz',
  'Konto',
  'Gegenkonto (ohne BU-Schlüssel)',
  'Belegdatum',
  'Belegfeld 1',
  'Buchungstext',
  'Zahlungsart',
  'Status',
  'Verknüpfte Belege',
] as const;

/** The separator German spreadsheets and bookkeeping imports split at. */
const separator = ';';

/** The longest booking text the bookkeeping import takes. */
const bookingTextLength = 60;

/** Minor units as the amount in major units with a decimal comma and no grouping: 305075 → "3050,75". */
function datevAmount(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const whole = Math.abs(Math.trunc(cents));
  return `${sign}${Math.floor(whole / 100)},${String(whole % 100).padStart(2, '0')}`;
}

/** The day formats by time zone: an export writes thousands of lines in one or two zones. */
const dayFormats = new Map<string, Intl.DateTimeFormat>();

/** The day of a time on the gym's calendar, as German bookkeeping writes it: "11.02.2026". */
function datevDate(time: Date | undefined, timeZone: string): string {
  if (time === undefined) return '';
  let format = dayFormats.get(timeZone);
  if (format === undefined) {
    format = new Intl.DateTimeFormat('de-DE', {
      timeZone,
      day: '2-digit',
      month: '2-digit',
      year: 'numeric',
    });
    dayFormats.set(timeZone, format);
  }
  return format.format(time);
}

/** The bytes 0x80–0x9f of Windows-1252, by character; the rest of its bytes are Latin-1's. */
const windows1252High = '€\u0081‚ƒ„…†‡ˆ‰Š‹Œ\u008dŽ\u008f\u0090‘’“”•–—˜™š›œ\u009džŸ';

/** The text in Windows-1252, the encoding bookkeeping imports read; a character it lacks becomes "?". */
export function windows1252(text: string): Buffer {
  const bytes = Buffer.alloc(text.length);
  let length = 0;
  for (const character of text) {
    const code = character.codePointAt(0)!;
    const high = windows1252High.indexOf(character);
    bytes[length++] = high >= 0 ? 0x80 + high : code < 0x80 || (code >= 0xa0 && code <= 0xff) ? code : 0x3f;
  }
  return bytes.subarray(0, length);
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
  #timeZone: Promise<string> | undefined;

  constructor(
    private readonly database: ServerFirestore,
    private readonly locationId: string,
    private readonly livemode: boolean,
  ) {}

  timeZone(): Promise<string> {
    this.#timeZone ??= this.database
      .doc(`locations/${this.locationId}`)
      .get()
      .then(
        (snapshot) => LocationModel.fromJson({ ...(snapshot.data() ?? {}), id: this.locationId }).timezone,
      )
      // An unreadable gym document gives the time zone of a gym that names none.
      .catch(() => LocationModel.fromJson({ id: this.locationId }).timezone);
    return this.#timeZone;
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

interface Booking {
  readonly amount: number;
  readonly side: 'S' | 'H';
  readonly currency: string | undefined;
  readonly account: string | undefined;
  readonly time: Date | undefined;
  readonly document: string;
  readonly name: string | undefined;
  readonly type: string | undefined;
  readonly status: string | undefined;
  readonly linked: readonly string[];
}

function bookingLine(booking: Booking, timeZone: string): string {
  return csvLine(
    [
      datevAmount(booking.amount),
      booking.side,
      (booking.currency ?? 'eur').toUpperCase(),
      '',
      booking.account,
      datevDate(booking.time, timeZone),
      booking.document,
      booking.name?.slice(0, bookingTextLength),
      booking.type,
      booking.status,
      booking.linked.join(' '),
    ],
    separator,
  );
}

/** A payment's bookings: its takings, and each refund on the day it was made. */
export async function paymentBookings(json: JsonMap, id: string, lookups: DatevLookups): Promise<string> {
  const data = readStoredPayment({ ...json, id }).data;
  const timeZone = await lookups.timeZone();
  const common = {
    currency: data?.currency,
    account: await lookups.account(data?.items ?? []),
    document: id,
    name: await lookups.name(data?.uid),
    type: data?.type,
    linked: data?.orderIds ?? [],
  };
  let lines = bookingLine(
    { ...common, amount: data?.amount?.total ?? 0, side: 'S', time: data?.time, status: data?.status },
    timeZone,
  );
  for (const refund of data?.refunds ?? [])
    lines += bookingLine(
      {
        ...common,
        amount: refund.amount ?? 0,
        side: 'H',
        time: refund.refunded ?? data?.time,
        status: 'refunded',
      },
      timeZone,
    );
  return lines;
}

/** An order's booking: its total, and what of it was paid back. */
export async function orderBookings(json: JsonMap, id: string, lookups: DatevLookups): Promise<string> {
  const data = OrderModel.fromJson({ ...json, id }).data;
  const timeZone = await lookups.timeZone();
  const common = {
    currency: data?.currency,
    account: await lookups.account(data?.items ?? []),
    document: id,
    name: await lookups.name(data?.uid),
    type: undefined,
    time: data?.time,
    linked: (data?.payments ?? []).flatMap((payment) => (payment.id === undefined ? [] : [payment.id])),
  };
  const status = data?.canceled !== undefined ? 'canceled' : data?.paid !== undefined ? 'paid' : 'open';
  let lines = bookingLine({ ...common, amount: data?.amount?.total ?? 0, side: 'S', status }, timeZone);
  const refunded = data?.refundedAmount ?? 0;
  if (refunded > 0)
    lines += bookingLine({ ...common, amount: refunded, side: 'H', status: 'refunded' }, timeZone);
  return lines;
}

/** The header line of the bookkeeping export. */
export const datevHeaderLine = () => csvLine(datevExportHeader, separator);
