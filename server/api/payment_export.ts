import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { JsonMap } from '../../src/common/json_map';
import { DocumentReadError, optInt, optString } from '../../src/common/json_reading';
import { readStoredPayment } from '../../src/models/firestore/payment_terminal_model_xml';
import type { ServerFirestore } from '../db/server_firestore';
import type { ServerQuery } from '../db/server_references';
import { endpoint } from './backend_endpoint';
import { requiredId } from './body_fields';
import { requireRoleAt } from './caller_roles';
import { callerUid } from './caller_uid';
import { csvLine } from './csv_line';
import {
  checkBookingRange,
  DatevLookups,
  datevHeaderLines,
  orderBookings,
  paymentBookings,
} from './datev_export';
import { DownloadCodes } from './download_codes';
import { windows1252 } from './windows_1252';

/** Rows are read this many at a time: an export never holds more documents than one page. */
export const exportPageSize = 500;
export type ExportKind = 'payments' | 'orders' | 'dump';

/**
 * Who may export a gym's payments or orders of a time for its books; the dump of its whole history
 * is the data backup, which the back office offers its owners only.
 */
export function exportRole(kind: ExportKind): 'owner' | 'customer_manager' {
  return kind === 'dump' ? 'owner' : 'customer_manager';
}

/** One export: a gym's documents of one mode, made within [start, end) (epoch ms) when given. */
export interface ExportScope {
  readonly kind: ExportKind;
  readonly locationId: string;
  readonly livemode: boolean;
  readonly start?: number | undefined;
  readonly end?: number | undefined;
}

function readLivemode(json: JsonMap): boolean {
  const livemode = json.livemode;
  if (livemode === true || livemode === 'true') return true;
  if (livemode === false || livemode === 'false') return false;
  throw new DocumentReadError('"livemode" must be "true" or "false"');
}

function readTime(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  const time = typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : optInt(json, key);
  if (time === undefined || !Number.isSafeInteger(time) || time < 0)
    throw new DocumentReadError(`"${key}" must be a time in epoch milliseconds`);
  return time;
}

/** An export's scope from a request body or an address's query, every value possibly text. */
export function readExportScope(json: JsonMap, kind?: ExportKind): ExportScope {
  const named = kind ?? optString(json, 'kind');
  if (named !== 'payments' && named !== 'orders' && named !== 'dump')
    throw new DocumentReadError('"kind" must be "payments", "orders" or "dump"');
  const start = readTime(json, 'start');
  const end = readTime(json, 'end');
  if (start !== undefined && end !== undefined && end <= start)
    throw new DocumentReadError('"end" must come after "start"');
  return {
    kind: named,
    locationId: requiredId(json, 'locationId'),
    livemode: readLivemode(json),
    start,
    end,
  };
}

/** What a code opens: exactly this export, and no other gym, mode, range or kind. */
function subjectOf(scope: ExportScope): string {
  return JSON.stringify([
    scope.kind,
    scope.locationId,
    scope.livemode,
    scope.start ?? null,
    scope.end ?? null,
  ]);
}

export const paymentExportHeader = [
  'id',
  'time',
  'paid',
  'type',
  'status',
  'total',
  'refunded',
  'currency',
  'uid',
  'orderIds',
] as const;

function paymentRow(json: JsonMap, id: string): readonly unknown[] {
  const payment = readStoredPayment({ ...json, id });
  const data = payment.data;
  return [
    payment.id,
    data?.time?.toISOString(),
    data?.paid?.toISOString(),
    data?.type,
    data?.status,
    data?.amount?.total,
    data?.refundedAmount,
    data?.currency,
    data?.uid,
    data?.orderIds?.join(' '),
  ];
}

function exportQuery(database: ServerFirestore, scope: ExportScope): ServerQuery {
  let query = database
    .collection(scope.kind === 'orders' ? 'orders' : 'payments')
    .where('data.livemode', '==', scope.livemode)
    .where('data.locationId', '==', scope.locationId);
  if (scope.start !== undefined) query = query.where('data.time', '>=', scope.start);
  if (scope.end !== undefined) query = query.where('data.time', '<', scope.end);
  return query.orderBy('data.time', 'desc');
}

/**
 * The export's CSV, header first, as text chunks of one page of documents each: the documents are
 * read page by page with a cursor, so a gym's whole history never sits in memory at once. The
 * payments and orders of a time are bookings for the books; the dump holds every payment's fields.
 */
export async function* exportCsv(
  database: ServerFirestore,
  scope: ExportScope,
  pageSize: number = exportPageSize,
): AsyncGenerator<string> {
  const lookups = new DatevLookups(database, scope.locationId, scope.livemode);
  const line = (json: JsonMap, id: string): Promise<string> | string =>
    scope.kind === 'dump'
      ? csvLine(paymentRow(json, id))
      : (scope.kind === 'orders' ? orderBookings : paymentBookings)(json, id, lookups);
  if (scope.kind === 'dump') yield csvLine(paymentExportHeader);
  else {
    const gym = await lookups.gym();
    checkBookingRange(scope, gym.timeZone);
    yield datevHeaderLines({ start: scope.start!, end: scope.end! }, gym, Date.now());
  }
  const query = exportQuery(database, scope);
  let after: Awaited<ReturnType<ServerQuery['get']>>['docs'][number] | undefined;
  for (;;) {
    const page = await (after === undefined ? query : query.startAfter(after)).limit(pageSize).get();
    // The rows of a page look up their customers and accounts side by side.
    const chunk = (
      await Promise.all(page.docs.map((document) => line(document.data() as JsonMap, document.id)))
    ).join('');
    if (chunk !== '') yield chunk;
    if (page.docs.length < pageSize) return;
    after = page.docs.at(-1);
  }
}

/** The bookings in the encoding bookkeeping imports and German spreadsheets read; the dump as UTF-8. */
async function* encodedCsv(database: ServerFirestore, scope: ExportScope): AsyncGenerator<Buffer> {
  for await (const chunk of exportCsv(database, scope))
    yield scope.kind === 'dump' ? Buffer.from(chunk, 'utf8') : windows1252(chunk);
}

function fileName(scope: ExportScope): string {
  const day = (time: number | undefined) =>
    time === undefined ? 'all' : new Date(time).toISOString().slice(0, 10);
  const name = scope.kind === 'orders' ? 'orders' : 'payments';
  return `${name}-${scope.locationId.replace(/[^\w-]/g, '_')}-${scope.livemode ? 'live' : 'test'}-${day(scope.start)}-${day(scope.end)}.csv`;
}

/**
 * Writes the gym's payments of one mode as a CSV file to storage, page by page, and gives its
 * "gs://" address (the dump staff fetch from the storage console).
 */
export async function paymentDumpToStorage(
  scope: FastifyInstance,
  request: { readonly locationId: string; readonly livemode: boolean },
  uid: string,
): Promise<string> {
  const now = Date.now();
  const fullPath = `location/${request.locationId}/export/payments-${request.livemode ? 'live' : 'test'}-${now}.csv`;
  const bucket = scope.storageBucket;
  const store = scope.objectStore;
  const session = store.startUpload({
    bucket,
    fullPath,
    uid,
    contentType: 'text/csv',
    size: 0,
    customMetadata: {},
    createdAt: now,
  });
  const encoder = new TextEncoder();
  let received = 0;
  for await (const chunk of exportCsv(scope.documentDatabase, { kind: 'dump', ...request }))
    received = store.appendChunk({ ...session, received }, encoder.encode(chunk));
  await store.finishUpload({ ...session, size: received, received }, now);
  return `gs://${bucket}/${fullPath}`;
}

/** Refuses a bookkeeping export whose range the bookkeeping import cannot take as one batch. */
async function checkedBookingRange(database: ServerFirestore, scope: ExportScope): Promise<void> {
  if (scope.kind === 'dump') return;
  const gym = await new DatevLookups(database, scope.locationId, scope.livemode).gym();
  checkBookingRange(scope, gym.timeZone);
}

/**
 * The exports staff download in the browser: the app asks for a single-use code for one export with
 * its ID token (`/payment/export/code`), and the address the browser opens carries only that code.
 * The CSV streams as it is read, one page of documents at a time.
 */
export function paymentExportEndpoints(scope: FastifyInstance) {
  const codes = new DownloadCodes();
  const purpose = 'export';

  const serve = (kind: ExportKind) => async (request: { query: unknown }, reply: FastifyReply) => {
    const refuse = (status: number, text: string) =>
      reply.code(status).type('text/plain; charset=utf-8').send(text);
    const query = (request.query ?? {}) as JsonMap;
    let exported: ExportScope;
    try {
      exported = readExportScope(query, kind);
    } catch (error) {
      return refuse(400, error instanceof Error ? error.message : 'The address names no export.');
    }
    const refused = codes.redeemAddressCode(query.code, purpose, subjectOf(exported));
    if (refused !== undefined) return refuse(refused.status, refused.text);
    try {
      await checkedBookingRange(scope.documentDatabase, exported);
    } catch (error) {
      return refuse(400, error instanceof Error ? error.message : 'The range is no bookkeeping range.');
    }
    return reply
      .type(`text/csv; charset=${kind === 'dump' ? 'utf-8' : 'windows-1252'}`)
      .header(
        'content-disposition',
        `${query.download === 'true' ? 'attachment' : 'inline'}; filename="${fileName(exported)}"`,
      )
      .header('cache-control', 'no-store')
      .send(Readable.from(encodedCsv(scope.documentDatabase, exported)));
  };
  scope.get('/payment/export/datev/csv', serve('payments'));
  scope.get('/order/export/datev/csv', serve('orders'));
  scope.get('/payment/export/dump/csv', serve('dump'));

  return [
    endpoint({
      path: '/payment/export/code',
      body: (json) => readExportScope(json),
      handle: async ({ body, caller }) => {
        const uid = callerUid(caller);
        requireRoleAt(caller, body.locationId, exportRole(body.kind));
        await checkedBookingRange(scope.documentDatabase, body);
        return { code: codes.issue({ purpose, subject: subjectOf(body), uid }) };
      },
    }),
  ];
}
