import type { FastifyInstance, FastifyReply } from 'fastify';
import { DateTime } from 'luxon';
import type { Color, PDFDocument, PDFFont, PDFPage } from 'pdf-lib';
import { LocationModel } from '../../src/models/firestore/location_model';
import { OrderModel } from '../../src/models/firestore/order_model';
import { endpoint, registerEndpoints } from './backend_endpoint';
import { badRequest, forbidden } from './backend_error';
import { requiredId } from './body_fields';
import { holdsRoleAt } from './caller_roles';
import { callerUid } from './caller_uid';
import { DownloadCodes } from './download_codes';
import { loadPdfLibrary, printable } from './pass_file';
import { serverTexts } from './server_texts';

/** The files of an order, each opened by a code of its own kind. */
export const orderFileKinds = ['receipt', 'voucher'] as const;
export type OrderFileKind = (typeof orderFileKinds)[number];
/** Staff of the order's gym may print a customer's receipt or voucher at the counter. */
const counterRole = 'customer_service';

/** One A6 page written from the top, line by line, in the standard fonts. */
class PrintedPage {
  #y = 390;
  constructor(
    private readonly page: PDFPage,
    private readonly regular: PDFFont,
    private readonly bold: PDFFont,
    private readonly color: Color,
  ) {}

  line(text: string, size: number, { bold = false, trailing }: { bold?: boolean; trailing?: string } = {}) {
    const font = bold ? this.bold : this.regular;
    const { color } = this;
    this.page.drawText(printable(text), {
      x: 24,
      y: this.#y,
      size,
      font,
      color,
      maxWidth: trailing ? 170 : 250,
    });
    if (trailing !== undefined) {
      const shown = printable(trailing);
      this.page.drawText(shown, {
        x: 274 - font.widthOfTextAtSize(shown, size),
        y: this.#y,
        size,
        font,
        color,
      });
    }
    this.#y -= size + 8;
  }

  gap() {
    this.#y -= 8;
  }
}

async function a6Document(title: string): Promise<{ document: PDFDocument; page: PrintedPage }> {
  const { PDFDocument, rgb, StandardFonts } = await loadPdfLibrary();
  const document = await PDFDocument.create();
  document.setTitle(printable(title));
  document.setCreator('Quorz');
  const page = new PrintedPage(
    document.addPage([298, 420]),
    await document.embedFont(StandardFonts.Helvetica),
    await document.embedFont(StandardFonts.HelveticaBold),
    rgb(0.1, 0.1, 0.1),
  );
  return { document, page };
}

/** The language of a gym's own documents: German where the gym writes German, else English. */
export const languageOf = (lang: unknown) => (lang === 'de' ? 'de' : 'en');

export function moneyIn(language: string, currency: string | undefined) {
  const format = new Intl.NumberFormat(language, {
    style: 'currency',
    currency: (currency ?? 'eur').toUpperCase(),
  });
  return (cents: number | undefined) => format.format((cents ?? 0) / 100);
}

/** The receipt of an order: the gym, the order's id and date, its lines, the total and what was paid. */
export async function orderReceiptPdf(
  order: OrderModel,
  gymName: string,
  lang: unknown,
): Promise<Uint8Array> {
  const language = languageOf(lang);
  const texts = await serverTexts(language);
  const t = texts.order.details;
  const sums = texts.page.location.checkout.details;
  const data = order.data;
  const money = moneyIn(language, data?.currency);
  const { document, page } = await a6Document(`${t.receipt} ${order.id ?? ''}`);
  page.line(gymName, 12);
  page.line(t.receipt.toUpperCase(), 18, { bold: true });
  page.line(`${t.id()}: ${order.id ?? ''}`, 9);
  if (data?.time !== undefined)
    page.line(
      `${t.orderDate}: ${new Intl.DateTimeFormat(language, { dateStyle: 'medium', timeStyle: 'short', timeZone: 'Europe/Berlin' }).format(data.time)}`,
      9,
    );
  page.gap();
  for (const item of data?.items ?? [])
    page.line(`${item.quantity ?? 1} x ${item.description ?? ''}`, 10, {
      trailing: money(item.amount?.total),
    });
  page.gap();
  page.line(sums.total, 12, { bold: true, trailing: money(data?.amount?.total) });
  page.line(sums.paid, 10, { trailing: money(data?.paidAmount) });
  return document.save();
}

/**
 * The last day a voucher bought at `bought` can be redeemed, on the gym's calendar: three years
 * after the end of the year it was bought in, the claim's limitation in German law, as the gym's
 * vouchers name no term of their own.
 */
export function voucherValidUntil(bought: Date, timeZone: string): DateTime {
  return DateTime.fromJSDate(bought, { zone: timeZone }).endOf('year').plus({ years: 3 }).startOf('day');
}

/** A voucher bought in an order, as its buyer gives it: the gym, what it is, its value, its term and its code. */
export async function orderVoucherPdf(
  voucher: {
    readonly description: string;
    readonly code: string;
    readonly cents: number;
    readonly currency: string | undefined;
    readonly bought: Date;
  },
  gym: { readonly name: string; readonly timeZone: string },
  lang: unknown,
): Promise<Uint8Array> {
  const language = languageOf(lang);
  const t = (await serverTexts(language)).page.location.checkout.voucher;
  const { document, page } = await a6Document(`${t.label} – ${gym.name}`);
  page.line(gym.name, 12);
  page.line(t.label.toUpperCase(), 18, { bold: true });
  page.line(voucher.description, 12);
  page.gap();
  page.line(`${t.value}: ${moneyIn(language, voucher.currency)(voucher.cents)}`, 14, { bold: true });
  const until = voucherValidUntil(voucher.bought, gym.timeZone);
  page.line(`${t.validUntil} ${until.setLocale(language).toLocaleString(DateTime.DATE_SHORT)}`, 10);
  page.gap();
  page.line(voucher.code, 20, { bold: true });
  return document.save();
}

const sendPdf = (reply: FastifyReply, pdf: Uint8Array, name: string, download: unknown) =>
  reply
    .type('application/pdf')
    .header(
      'content-disposition',
      `${download === 'true' ? 'attachment' : 'inline'}; filename="${name.replace(/[^\w-]/g, '_')}.pdf"`,
    )
    .header('cache-control', 'no-store')
    .send(Buffer.from(pdf));

/**
 * The receipt and the bought vouchers of an order, opened in the browser: the app first asks for a
 * single-use code with its ID token, and the address carries only that code, never a token, and
 * never a voucher's own code.
 */
export async function orderFileDomain(scope: FastifyInstance): Promise<void> {
  const database = scope.documentDatabase;
  const codes = new DownloadCodes();

  const readOrder = async (orderId: string) => {
    const json = (await database.doc(`orders/${orderId}`).get()).data();
    if (json === undefined) throw badRequest('There is no such order.');
    return OrderModel.fromJson({ ...json, id: orderId });
  };
  const gymOf = async (order: OrderModel) => {
    const locationId = order.data?.locationId;
    const json =
      locationId === undefined ? undefined : (await database.doc(`locations/${locationId}`).get()).data();
    return LocationModel.fromJson({
      ...(json ?? {}),
      ...(locationId === undefined ? {} : { id: locationId }),
    });
  };
  const gymName = (gym: LocationModel) => gym.payment?.name ?? gym.displayName ?? gym.name ?? gym.id ?? '';

  await registerEndpoints(scope, [
    endpoint({
      path: '/order/file/code',
      body: (json) => {
        const file = json.file;
        if (typeof file !== 'string' || !(orderFileKinds as readonly string[]).includes(file))
          throw badRequest('"file" is "receipt" or "voucher".');
        return { orderId: requiredId(json, 'orderId'), file: file as OrderFileKind };
      },
      handle: async ({ body, caller }) => {
        const uid = callerUid(caller);
        const order = await readOrder(body.orderId);
        const buyer = order.data?.uid !== undefined && order.data.uid === uid;
        if (!buyer && !holdsRoleAt(caller, order.data?.locationId, counterRole))
          throw forbidden('The order is not the caller’s.');
        return { code: codes.issue({ purpose: `order-${body.file}`, subject: body.orderId, uid }) };
      },
    }),
  ]);

  /** The order a live code of that kind opens, or the refusal already sent. */
  const redeemed = async (
    query: Record<string, unknown>,
    kind: OrderFileKind,
    reply: FastifyReply,
  ): Promise<OrderModel | undefined> => {
    const { orderId, code } = query;
    const refuse = (status: number, text: string) => {
      void reply.code(status).type('text/plain; charset=utf-8').send(text);
      return undefined;
    };
    if (typeof orderId !== 'string' || typeof code !== 'string' || orderId.length > 200 || code.length > 100)
      return refuse(400, 'The address names no order or no download code.');
    if (codes.redeem(code, `order-${kind}`, orderId) === undefined)
      return refuse(403, 'The download code is used up or expired: open the download from the app again.');
    const json = (await database.doc(`orders/${orderId}`).get()).data();
    if (json === undefined) return refuse(404, 'There is no such order.');
    return OrderModel.fromJson({ ...json, id: orderId });
  };

  scope.get<{ Querystring: Record<string, unknown> }>(
    '/order/invoice/receipt/pdf',
    async (request, reply) => {
      const order = await redeemed(request.query, 'receipt', reply);
      if (order === undefined) return reply;
      if (order.data?.isPaid !== true)
        return reply
          .code(409)
          .type('text/plain; charset=utf-8')
          .send('The order is not paid: it has no receipt yet.');
      const pdf = await orderReceiptPdf(order, gymName(await gymOf(order)), request.query.lang);
      return sendPdf(reply, pdf, `receipt-${order.id}`, request.query.download);
    },
  );

  scope.get<{ Querystring: Record<string, unknown> }>('/order/voucher', async (request, reply) => {
    const { voucherId, format } = request.query;
    if (format !== 'pdf' && format !== 'pkpass')
      return reply.code(400).type('text/plain; charset=utf-8').send('The format is "pdf" or "pkpass".');
    const order = await redeemed(request.query, 'voucher', reply);
    if (order === undefined) return reply;
    // A wallet pass must be signed with the issuer's certificate from the wallet's maker, which this
    // server does not hold.
    if (format === 'pkpass')
      return reply
        .code(501)
        .type('text/plain; charset=utf-8')
        .send('Wallet passes are not issued by this server.');
    const item = order.data?.items?.find(
      (line) => line.voucher?.voucherId === voucherId && line.voucher?.voucherCode,
    );
    // A voucher of an unpaid order is worth nothing yet.
    if (item?.voucher?.voucherCode === undefined || order.data?.isPaid !== true)
      return reply.code(404).type('text/plain; charset=utf-8').send('The order holds no such paid voucher.');
    const gym = await gymOf(order);
    const pdf = await orderVoucherPdf(
      {
        description: item.description ?? '',
        code: item.voucher.voucherCode,
        cents: item.amount?.total ?? 0,
        currency: order.data.currency,
        bought: order.data.paid ?? order.data.time ?? new Date(),
      },
      { name: gymName(gym), timeZone: gym.timezone },
      // The voucher is the gym's document: in its language unless the buyer's app asks for its own.
      request.query.lang ?? gym.payment?.lang,
    );
    return sendPdf(reply, pdf, `voucher-${order.id}`, request.query.download);
  });
}
