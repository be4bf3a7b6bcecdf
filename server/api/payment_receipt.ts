/*
 * Serves a payment's receipt as a self-contained HTML page on a GET route. A request passes
 * through gates in a fixed order: the id must be usable, the payment must exist, and the token
 * must open it; until then the answer is a short English page without payment data. After that the
 * gym sets language and name, the orders supply lines and tax sums, and the payment supplies
 * total, cash and date. `row` builds the table rows and `page` wraps each answer, refusals
 * included, in the same headers.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { escapeHtml } from '../../src/common/escape_html';
import { LocationModel } from '../../src/models/firestore/location_model';
import { OrderModel } from '../../src/models/firestore/order_model';
import { readStoredPayment } from '../../src/models/firestore/payment_terminal_model_xml';
import {
  paidBackLines,
  type ReceiptLine,
  receiptLines,
  receiptMethod,
  receiptTaxes,
} from '../../src/models/pos/receipt_facts';
import { resourceIdProblem } from '../../src/platform/firestore/model/resource_path';
import { languageOf, moneyIn } from './order_file';
import { opensReceipt } from './receipt_token';
import { serverTexts } from './server_texts';

/** Far above the ids and tokens this backend issues. */
const maxIdLength = 200;
const maxTokenLength = 100;

/**
 * Escapes both label and value, so callers pass plain text; markup handed in would show up as
 * characters.
 */
const row = (label: string, value: string, strong = false) => {
  const cells = `<th scope="row">${escapeHtml(label)}</th><td>${escapeHtml(value)}</td>`;
  return `<tr${strong ? ' class="strong"' : ''}>${cells}</tr>`;
};

/**
 * The digital receipt of a payment, which the QR code of its printed receipt opens: the gym, the
 * date and method, the lines of the paid orders, the total with the cash given and the change, and
 * the taxes. Only the payment's own token opens it.
 */
export async function paymentReceiptDomain(scope: FastifyInstance): Promise<void> {
  const database = scope.documentDatabase;

  // The title is escaped here but `body` is inserted as it is, so callers must escape what they
  // put into it. The token is part of the address, hence no caching and no referrer. The content
  // policy allows the inline style block and blocks scripts and images.
  const page = (reply: FastifyReply, status: number, language: 'de' | 'en', title: string, body: string) =>
    reply
      .code(status)
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('referrer-policy', 'no-referrer')
      .header('x-content-type-options', 'nosniff')
      .send(
        `<!doctype html><html lang="${language}"><head><meta charset="utf-8">` +
          '<meta name="viewport" content="width=device-width, initial-scale=1">' +
          `<title>${escapeHtml(title)}</title><style>` +
          'body{font-family:system-ui,sans-serif;max-width:32rem;margin:2rem auto;padding:0 1rem;color:#1a1a1a}' +
          'table{width:100%;border-collapse:collapse}th{text-align:left;font-weight:normal}td{text-align:right}' +
          'th,td{padding:.25rem 0;overflow-wrap:anywhere}.strong th,.strong td{font-weight:bold}' +
          `</style></head><body>${body}</body></html>`,
      );

  scope.get<{ Querystring: Record<string, unknown> }>('/payment/receipt', async (request, reply) => {
    // Both values are unknown: a repeated parameter arrives as an array. The id becomes part of a
    // document path, where a slash would address a different document.
    const { id, token } = request.query;
    // Loaded up front because the refusals are sent before the gym, and with it the language, is
    // known.
    const english = (await serverTexts('en')).payment.receipt;
    // An id no payment can have ("..", "__x__", a lone surrogate) is as unknown as any other.
    if (
      typeof id !== 'string' ||
      id === '' ||
      id.length > maxIdLength ||
      id.includes('/') ||
      resourceIdProblem(id) !== undefined
    )
      return page(reply, 404, 'en', english.missing, `<p>${escapeHtml(english.missing)}</p>`);
    const stored = (await database.doc(`payments/${id}`).get()).data();
    if (stored === undefined)
      return page(reply, 404, 'en', english.missing, `<p>${escapeHtml(english.missing)}</p>`);
    // A stored record that cannot be read throws here, and the request ends with status 500.
    const payment = readStoredPayment({ ...stored, id });
    if (typeof token !== 'string' || token.length > maxTokenLength || !opensReceipt(payment, token))
      return page(reply, 403, 'en', english.refused, `<p>${escapeHtml(english.refused)}</p>`);

    const data = payment.data;
    const locationId = data?.locationId;
    const gymJson =
      locationId === undefined ? undefined : (await database.doc(`locations/${locationId}`).get()).data();
    const gym = gymJson === undefined ? undefined : LocationModel.fromJson(gymJson);
    const language = languageOf(gym?.payment?.lang);
    const texts = (await serverTexts(language)).payment.receipt;
    const money = moneyIn(language, data?.currency);
    // The name from the payment settings wins over the display name and the plain name. `??` falls
    // through on missing values only, so an empty name is kept.
    const gymName = gym?.payment?.name ?? gym?.displayName ?? gym?.name ?? '';

    // Shared by the loop, which hands it to `receiptLines` for each order, and by `receiptTaxes`,
    // so the taxes can be worked out only after the loop.
    const taxSums = new Map<string, number>();
    const sold: ReceiptLine[] = [];
    for (const orderId of data?.orderIds ?? []) {
      const order = (await database.doc(`orders/${orderId}`).get()).data();
      // A missing order just drops its lines; the total below comes from the payment and stays
      // right.
      if (order === undefined) continue;
      sold.push(...receiptLines(OrderModel.fromJson({ ...order, id: orderId }).data?.items ?? [], taxSums));
    }
    const total = data?.amount?.total ?? 0;
    // The total decides how the lines appear. For a sale of 2160 cents, a refund record with total
    // -2160 lists them negated, and one with -1000 lists none.
    const lines = paidBackLines(sold, total).map((line) =>
      row(`${line.quantity} x ${line.description ?? ''}`, money(line.total)),
    );
    const given = data?.amount?.given ?? data?.cash?.given;
    const taxes = data === undefined ? [] : receiptTaxes(data, taxSums);
    const paid = data?.paid ?? data?.time;
    // The time zone is fixed, so the printed time does not depend on where the server runs.
    const date =
      paid === undefined
        ? '-'
        : new Intl.DateTimeFormat(language, {
            dateStyle: 'medium',
            timeStyle: 'short',
            timeZone: 'Europe/Berlin',
          }).format(paid);
    // Each entry is finished HTML. The cash rows depend on `given` being present, not on its being
    // above zero: 5000 given for a total of 2160 shows 2840 as change.
    const body = [
      `<header><p>${escapeHtml(gymName)}</p><h1>${escapeHtml(texts.title)}</h1></header>`,
      `<table>${row(texts.date, date)}${row(texts.method, data === undefined ? '' : receiptMethod(data, (key) => texts.methodName({ context: key })))}</table>`,
      `<hr><table>${lines.join('')}</table><hr>`,
      '<table>',
      row(texts.total, money(total), true),
      given === undefined ? '' : row(texts.given, money(given)) + row(texts.change, money(given - total)),
      '</table>',
      taxes.length === 0
        ? ''
        : `<h2>${escapeHtml(texts.taxes)}</h2><table>${taxes.map(([label, cents]) => row(label, money(cents))).join('')}</table>`,
    ].join('');
    return page(reply, 200, language, `${texts.title} – ${gymName}`, body);
  });
}
