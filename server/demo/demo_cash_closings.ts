import type { JsonMap } from '../../src/common/json_map';
import {
  CashClosingDataModel,
  CashClosingModel,
  CashClosingPaymentCashMethodModel,
  CashClosingPaymentMethodModel,
} from '../../src/models/firestore/cash_closing_model';
import type { PaymentModel } from '../../src/models/firestore/payment_model';
import { readStoredPayment } from '../../src/models/firestore/payment_terminal_model_xml';
import { demoCashDaySerial, demoRegister, demoTssId } from './demo_commerce';

const day = 24 * 60 * 60 * 1000;
const hour = 60 * 60 * 1000;
/** The cash the front desk starts and ends each day with. */
const float = 10_000;

/** The last closed days of the front desk, oldest first: settled, waiting for confirmation, short of cash. */
const days = [
  { daysAgo: 3, confirmed: true, shortfall: 0 },
  { daysAgo: 2, confirmed: false, shortfall: 0 },
  { daysAgo: 1, confirmed: false, shortfall: 350 },
] as const;

function sums(payments: readonly PaymentModel[], type: string) {
  let paid = 0;
  let refunded = 0;
  for (const payment of payments) {
    if (payment.data?.type !== type) continue;
    paid += payment.data.amount?.total ?? 0;
    refunded += payment.data.refundedAmount ?? 0;
  }
  return { paid, refunded };
}

/**
 * The front desk's cash closings of the last three days (test mode), each summing up the day's desk
 * payments among `documents`: one confirmed, one to confirm and one whose count is 3.50 short. The
 * drawer opens and closes each day with 100.00; the rest of the count is taken out, as a transit.
 */
export function demoCashClosings(
  locationId: string,
  documents: ReadonlyMap<string, JsonMap>,
  now: number,
): Map<string, JsonMap> {
  const today = new Date(now);
  const midnight = Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate());
  const payments = [...documents]
    .filter(([path]) => path.startsWith('payments/'))
    .map(([path, data]) => readStoredPayment({ ...data, id: path.slice('payments/'.length) }));
  const closings = new Map<string, JsonMap>();
  for (const { daysAgo, confirmed, shortfall } of days) {
    const dayStart = midnight - daysAgo * day;
    const serial = demoCashDaySerial(dayStart);
    const ofDay = payments.filter((payment) => payment.data?.cashClosing === serial);
    const cash = sums(ofDay, 'cash');
    const voucher = sums(ofDay, 'voucher');
    const counted = float + cash.paid - cash.refunded - shortfall;
    const opened = dayStart + 7 * hour + 45 * 60_000;
    const closed = dayStart + 22 * hour + 10 * 60_000;
    const id = `${locationId}~test~${demoTssId}~${serial}`;
    const closing = new CashClosingModel({
      id,
      data: new CashClosingDataModel({
        cashClosing: serial,
        livemode: false,
        currency: 'eur',
        tssId: demoTssId,
        locationId,
        registerId: demoRegister().id,
        openingMessage: 'Float counted',
        closingMessage: shortfall > 0 ? 'Coins missing, counted twice' : undefined,
        process: 'processed',
        cash: new CashClosingPaymentCashMethodModel({
          paidAmount: cash.paid,
          refundedAmount: cash.refunded,
          // The withdrawal at closing is booked as a transit out of the drawer.
          transitAmount: float - counted,
          openingAmount: float,
          submittedTotalAmount: counted,
          withdrawnedAmount: counted - float,
          remainingAmount: float,
        }),
        voucher: new CashClosingPaymentMethodModel({
          paidAmount: voucher.paid,
          refundedAmount: voucher.refunded,
        }),
        time: new Date(opened),
        opened: new Date(opened),
        closed: new Date(closed),
        confirmed: confirmed ? new Date(closed + hour) : undefined,
      }),
    });
    closings.set(`cashClosings/${id}`, closing.toJson());
  }
  return closings;
}
