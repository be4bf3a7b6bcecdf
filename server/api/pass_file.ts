import type { FastifyInstance } from 'fastify';
import { CustomerModel } from '../../src/models/firestore/customer_model';
import { LocationModel } from '../../src/models/firestore/location_model';
import { PassModel } from '../../src/models/firestore/pass_model';
import { ProductModel } from '../../src/models/firestore/product_model';
import { endpoint, registerEndpoints } from './backend_endpoint';
import { badRequest, forbidden } from './backend_error';
import { requiredId } from './body_fields';
import { holdsRoleAt } from './caller_roles';
import { callerUid } from './caller_uid';
import { DownloadCodes } from './download_codes';
import { plainLetter } from './windows_1252';

const purpose = 'pass-file';
/** Staff of the pass's gym may print a customer's ticket at the counter. */
const counterRole = 'customer_service';

/** What the printed ticket shows. */
export interface PassTicket {
  readonly passId: string;
  readonly gymName: string;
  readonly productName: string;
  readonly holderName?: string;
  readonly status?: string;
  /** The pass's own page, which the code on the ticket opens and staff scan. */
  readonly link: string;
}

const winAnsi = /[\u0020-\u007e\u00a0-\u00ff€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ]/u;

/**
 * The standard fonts know only WinAnsi: a letter beyond it is printed as its base letter (Ż as Z),
 * and anything else as "?", never a reason to fail.
 */
export function printable(text: string): string {
  return [...text.normalize('NFC')]
    .map((character) => {
      if (winAnsi.test(character)) return character;
      const plain = plainLetter(character);
      return plain !== undefined && [...plain].every((part) => winAnsi.test(part)) ? plain : '?';
    })
    .join('');
}

/**
 * The PDF library, loaded with the first file the server writes: it is a sixth of the server's
 * code, and reading and setting it up was paid by every start before the server could answer.
 */
export const loadPdfLibrary = () => import('./pdf_library');

/** A one-page A6 ticket: the gym, the product, whose it is, and a code of the pass's page. */
export async function passTicketPdf(ticket: PassTicket): Promise<Uint8Array> {
  const { PDFDocument, QRCode, rgb, StandardFonts } = await loadPdfLibrary();
  const document = await PDFDocument.create();
  document.setTitle(printable(`${ticket.productName} – ${ticket.gymName}`));
  document.setCreator('Quorz');
  const page = document.addPage([298, 420]);
  const regular = await document.embedFont(StandardFonts.Helvetica);
  const bold = await document.embedFont(StandardFonts.HelveticaBold);
  const dark = rgb(0.1, 0.1, 0.1);
  let y = 390;
  const line = (text: string, size: number, font = regular) => {
    page.drawText(printable(text), { x: 24, y, size, font, color: dark, maxWidth: 250 });
    y -= size + 10;
  };
  line(ticket.gymName, 12);
  line(ticket.productName, 18, bold);
  if (ticket.holderName !== undefined) line(ticket.holderName, 12);
  if (ticket.status !== undefined) line(ticket.status, 10);

  const code = QRCode.create(ticket.link, { errorCorrectionLevel: 'M' });
  const modules = code.modules.size;
  const side = 180;
  const cell = side / modules;
  const left = (298 - side) / 2;
  const top = 40 + side;
  for (let row = 0; row < modules; row++)
    for (let column = 0; column < modules; column++)
      if (code.modules.get(row, column))
        page.drawRectangle({
          x: left + column * cell,
          y: top - (row + 1) * cell,
          width: cell,
          height: cell,
          color: rgb(0, 0, 0),
        });
  page.drawText(ticket.passId, { x: 24, y: 20, size: 8, font: regular, color: dark });
  return document.save();
}

/**
 * The pass file a customer downloads from the pass screen, opened in the browser: the app first asks
 * for a single-use code with its ID token, and the address carries only that code, never a token.
 */
export async function passFileDomain(scope: FastifyInstance): Promise<void> {
  const database = scope.documentDatabase;
  const codes = new DownloadCodes();

  const readPass = async (passId: string) => {
    const json = (await database.doc(`passes/${passId}`).get()).data();
    if (json === undefined) throw badRequest('There is no such pass.');
    return PassModel.fromJson({ ...json, id: passId });
  };

  await registerEndpoints(scope, [
    endpoint({
      path: '/pass/file/code',
      body: (json) => ({ passId: requiredId(json, 'passId') }),
      handle: async ({ body, caller }) => {
        const uid = callerUid(caller);
        const pass = await readPass(body.passId);
        const holder = pass.data?.uid !== undefined && pass.data.uid === uid;
        if (!holder && !holdsRoleAt(caller, pass.data?.locationId, counterRole))
          throw forbidden('The pass is not the caller’s.');
        return { code: codes.issue({ purpose, subject: body.passId, uid }) };
      },
    }),
  ]);

  scope.get<{ Querystring: Record<string, unknown> }>('/pass/file', async (request, reply) => {
    const { passId, format, code, download } = request.query;
    const refuse = (status: number, text: string) =>
      reply.code(status).type('text/plain; charset=utf-8').send(text);
    if (typeof passId !== 'string' || typeof code !== 'string' || passId.length > 200 || code.length > 100)
      return refuse(400, 'The address names no pass or no download code.');
    if (format !== 'pdf' && format !== 'pkpass') return refuse(400, 'The format is "pdf" or "pkpass".');
    if (codes.redeem(code, purpose, passId) === undefined)
      return refuse(403, 'The download code is used up or expired: open the download from the app again.');
    // A wallet pass must be signed with the issuer's certificate from the wallet's maker, which this
    // server does not hold; it says so rather than hand out a file no wallet would take.
    if (format === 'pkpass') return refuse(501, 'Wallet passes are not issued by this server.');

    const pass = await readPass(passId);
    const data = pass.data;
    const productJson =
      data?.productId === undefined
        ? undefined
        : (await database.doc(`products/${data.productId}`).get()).data();
    const product = productJson === undefined ? undefined : ProductModel.fromJson(productJson);
    if (product?.pdfTemplate === undefined) return refuse(404, 'The pass’s product has no printable ticket.');
    const gymJson =
      data?.locationId === undefined
        ? undefined
        : (await database.doc(`locations/${data.locationId}`).get()).data();
    const gym = gymJson === undefined ? undefined : LocationModel.fromJson(gymJson);
    const customerJson =
      data?.locationId === undefined || data.uid === undefined
        ? undefined
        : (
            await database
              .doc(
                `customers/${CustomerModel.toKey({ locationId: data.locationId, uid: data.uid, livemode: data.livemode ?? false })}`,
              )
              .get()
          ).data();
    const holder = customerJson === undefined ? undefined : CustomerModel.fromJson(customerJson);
    const pdf = await passTicketPdf({
      passId,
      gymName: gym?.name ?? data?.locationId ?? '',
      productName: product.name ?? '',
      holderName: holder?.name?.fullname,
      status: data?.status,
      link: `${request.protocol}://${request.host}/pass/${encodeURIComponent(passId)}`,
    });
    return reply
      .type('application/pdf')
      .header(
        'content-disposition',
        `${download === 'true' ? 'attachment' : 'inline'}; filename="ticket-${passId.replace(/[^\w-]/g, '_')}.pdf"`,
      )
      .header('cache-control', 'no-store')
      .send(Buffer.from(pdf));
  });
}
