import type { FastifyInstance } from 'fastify';
import type { Cart } from '../../src/models/cart/cart';
import type { PaymentFiskayDESignModel } from '../../src/models/firestore/payment_fiskaly_model';
import type { ServerFirestore, ServerTransaction } from '../db/server_firestore';
import { badRequest } from './backend_error';
import type { FiscalSigner } from './fiscal_signer';
import { openCashDaySerial, refusalsOf, registerOf } from './pos_device_domain';
import type { SaleBooking } from './sale_booking';
import type { SaleCart } from './sale_pricing';

/** The fiscal signer and the register's unit that sign a register's sales. */
export interface SaleSigning {
  readonly signer: FiscalSigner;
  readonly tssId: string;
  /** The register, as the signing service's client. */
  readonly clientId: string;
}

/** What a sale is booked as in the signing unit and in its fiscal record. */
export type SaleKind = 'transit' | 'refund' | 'sale';

/**
 * How the register on this device signs its sales: with the signing unit it is set up with, or not at
 * all where the gym's register has none. A device that is no register of the gym books no register sale.
 */
export async function registerSigning(
  app: FastifyInstance,
  signer: FiscalSigner,
  sale: Pick<SaleCart, 'locationId' | 'livemode'>,
  deviceId: string | undefined,
): Promise<SaleSigning | undefined> {
  const { pos, register } = await registerOf(app.documentDatabase, sale.locationId, sale.livemode, deviceId);
  const tssId = register.fiskaly?.tssId;
  return tssId === undefined || pos.tssOf(register) === undefined
    ? undefined
    : { signer, tssId, clientId: register.id };
}

/**
 * The serial of the register's open cash day that a signed sale belongs to, which the day's closing
 * sums up; undefined for an unsigned sale. The register sells only within its open day: before the
 * opening and after the closing its cart is locked, and a sale then would belong to no day's closing.
 * A card payment booked after the fact belongs to the day it is booked in, and waits for one to open.
 */
export async function saleCashDay(
  database: ServerFirestore,
  transaction: ServerTransaction,
  { sale, signing }: Pick<SaleBooking, 'sale' | 'signing'>,
): Promise<number | undefined> {
  if (signing === undefined) return undefined;
  const cashClosing = await openCashDaySerial(
    database,
    transaction,
    sale.locationId,
    sale.livemode,
    signing.tssId,
  );
  if (cashClosing === undefined)
    throw badRequest('The register’s cash day is not open: open it before selling.');
  return cashClosing;
}

/** What the signing unit is shown of a payment: its taxes per rate and what was paid, in cents. */
const processData = (kind: SaleKind, paid: number, taxes: Cart['taxes']) =>
  [kind, taxes.map((tax) => `${tax.percentage}:${tax.amount}`).join('_'), paid].join('^');

/**
 * Signs a register's sale that moves `paid` cents, in the booking's transaction, so that a sale
 * refused or never written leaves no signature; undefined for a sale the register does not sign, an
 * open order and a sale that moves no money. Called once everything sold is found bookable, so that
 * a refused sale costs no signing.
 */
export async function signSale(
  transaction: ServerTransaction,
  { signing, payment, kind, priced }: Pick<SaleBooking, 'signing' | 'payment' | 'kind' | 'priced'>,
  paid: number,
): Promise<PaymentFiskayDESignModel | undefined> {
  if (signing === undefined || payment.method === 'open' || paid === 0) return undefined;
  return refusalsOf(() =>
    signing.signer.sign(transaction, {
      tssId: signing.tssId,
      clientId: signing.clientId,
      processType: kind === 'transit' ? 'SonstigerVorgang' : 'Kassenbeleg-V1',
      processData: processData(kind, paid, priced.cart.taxes),
    }),
  );
}

/** The fiscal record of a signed payment, which the cash closing and the tax export read. */
export function writeFiscalRecord(
  database: ServerFirestore,
  transaction: ServerTransaction,
  signature: PaymentFiskayDESignModel,
  record: Pick<SaleBooking, 'paymentId' | 'sale' | 'kind' | 'time'>,
  paid: number,
): void {
  transaction.set(database.doc(`fiscalRecords/${record.paymentId}`), {
    data: {
      tssId: signature.tss_id,
      counter: signature.signature?.counter,
      signature: signature.signature?.value,
      sign: signature.toJson(),
      paymentId: record.paymentId,
      locationId: record.sale.locationId,
      livemode: record.sale.livemode,
      kind: record.kind,
      amount: paid,
      time: record.time.getTime(),
    },
  });
}
