import type { FastifyInstance } from 'fastify';
import {
  type CashClosingDataModel,
  CashClosingModel,
  CashClosingPaymentMethodModel,
} from '../../src/models/firestore/cash_closing_model';
import type { PaymentDataModel, PaymentMethodType } from '../../src/models/firestore/payment_model';
import { readStoredPayment } from '../../src/models/firestore/payment_terminal_model_xml';
import type { EndpointCaller } from './backend_endpoint';
import { badRequest } from './backend_error';
import { requireRoleAt } from './caller_roles';

type Database = FastifyInstance['documentDatabase'];

/** The most payments one cash day sums up; a day beyond it is refused rather than summed in part. */
const maxPaymentsPerClosing = 20_000;

/** The payment methods a closing sums up, by their block in the closing. */
const closingBlocks: Partial<
  Record<PaymentMethodType, 'stripe' | 'paypal' | 'app' | 'sumup' | 'voucher' | 'terminal'>
> = {
  stripe: 'stripe',
  paypal: 'paypal',
  app: 'app',
  sum_up: 'sumup',
  voucher: 'voucher',
  terminal: 'terminal',
};

/** What the payments of a cash day came to, per block of the closing. */
type ClosingSums = Map<string, { paid: number; refunded: number }>;

export const closingRef = (database: Database, id: string) => database.doc(`cashClosings/${id}`);

/** The stored closing of the id, at a gym where the caller holds the role. */
export async function storedClosing(
  database: Database,
  id: string,
  sent: CashClosingDataModel,
  caller: EndpointCaller | null,
  role: string,
): Promise<CashClosingDataModel> {
  const stored = (await closingRef(database, id).get()).data();
  const closing = stored === undefined ? undefined : CashClosingModel.fromJson({ ...stored, id });
  if (closing?.data === undefined) throw badRequest('There is no such cash closing.');
  requireRoleAt(caller, closing.data.locationId, role);
  if (sent.locationId !== undefined && sent.locationId !== closing.data.locationId)
    throw badRequest('There is no such cash closing.');
  return closing.data;
}

/**
 * What of a payment's refunds its own day counts: all of them, except cash paid back over the counter,
 * which the day it left the till counts by its refund's record.
 */
function refundedInDay(data: PaymentDataModel): number {
  if (data.type !== 'cash') return data.refundedAmount ?? 0;
  return (data.refunds ?? [])
    .filter((refund) => refund.refunded !== undefined && refund.type !== 'source')
    .reduce((sum, refund) => sum + (refund.amount ?? 0), 0);
}

/** The sums of the payments booked in the cash day, per means of payment. */
export async function closingSums(
  database: Database,
  locationId: string,
  livemode: boolean,
  tssId: string,
  serial: number,
): Promise<ClosingSums> {
  const payments = await database
    .collection('payments')
    .where('data.locationId', '==', locationId)
    .where('data.livemode', '==', livemode)
    .where('data.cashClosing', '==', serial)
    .where('data.tssId', '==', tssId)
    .orderBy('data.time', 'desc')
    .limit(maxPaymentsPerClosing + 1)
    .get();
  if (payments.docs.length > maxPaymentsPerClosing)
    throw badRequest('The cash day holds more payments than one closing sums up.');
  const sums = new Map<string, { paid: number; refunded: number }>();
  for (const document of payments.docs) {
    const data = readStoredPayment({ ...document.data(), id: document.id }).data;
    const type = data?.type;
    // Cash paid back in the back office is booked in the day the cash left the till.
    const cashBack = type === 'refund_payment' && data?.cash !== undefined;
    const block = type === 'cash' || cashBack ? 'cash' : type === undefined ? undefined : closingBlocks[type];
    if (data === undefined || block === undefined) continue;
    const sum = sums.get(block) ?? { paid: 0, refunded: 0 };
    if (cashBack) sum.refunded -= data.amount?.total ?? 0;
    else {
      if (data.status === 'paid' || data.status === 'refunded' || data.status === 'refunding')
        sum.paid += data.amount?.total ?? 0;
      sum.refunded += refundedInDay(data);
    }
    sums.set(block, sum);
  }
  return sums;
}

/** The blocks of a closing from the day's sums: one per means of payment, none for a means unused. */
export function sumBlocks(sums: ClosingSums) {
  return Object.fromEntries(
    Object.values(closingBlocks).map((key) => {
      const sum = sums.get(key);
      const block =
        sum === undefined
          ? null
          : new CashClosingPaymentMethodModel({
              paidAmount: sum.paid,
              refundedAmount: sum.refunded,
            }).toJson();
      return [key, block];
    }),
  );
}
