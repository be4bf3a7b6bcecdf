import type { JsonMap } from '../../src/common/json_map';
import { demoCashDaySerial, demoProducts, demoRegister, demoTssId } from './demo_commerce';
import { DemoRandom } from './demo_random';

/** How many orders of the past year the demo gym has, each with its payment, so that the lists and exports can be tried. */
export const yearOrderCount = 10_000;

const day = 24 * 60 * 60 * 1000;
const livemode = false;
/** What the year's sales are, and how they are paid: by card online, in cash or with a voucher at the desk. */
const sold = demoProducts.filter((product) => (product.prices[0]?.[1] ?? 0) > 0);

type Method = 'stripe' | 'cash' | 'voucher';

/**
 * The demo gym's past year of sales to its generated customers: orders with their payments (card
 * about half, cash a third, voucher the rest), a few refunded in part with the refund's own record,
 * spread over the opening hours of the last 365 days and none after `now` (none of today's at the desk,
 * whose day opens fresh). The same ids every run.
 */
export function demoYearOfOrders(
  locationId: string,
  uids: readonly string[],
  now: number,
  count = yearOrderCount,
): Map<string, JsonMap> {
  const documents = new Map<string, JsonMap>();
  if (uids.length === 0) return documents;
  const random = new DemoRandom(7200);
  const register = demoRegister();
  const today = new Date(now);
  const midnight = Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate());
  for (let number = 1; number <= count; number++) {
    const id = `demoYearOrder${String(number).padStart(5, '0')}`;
    const uid = random.pick(uids);
    const product = random.pick(sold);
    const priced = product.prices.flatMap(([, cents], index) =>
      cents === undefined ? [] : [{ index, cents }],
    );
    const { index: priceIndex, cents: unit } = random.pick(priced);
    const quantity = random.chance(0.1) ? 2 : 1;
    const total = unit * quantity;
    const pick = random.next();
    const method: Method = pick < 0.5 ? 'stripe' : pick < 0.85 ? 'cash' : 'voucher';
    const atDesk = method !== 'stripe';
    // Opening hours, 8:00 to 22:00 UTC, of a day of the past year; today's sales lie before now.
    // The desk's sales lie in its closed days: today's day is opened with the float, before it sells.
    const daysAgo = random.int(atDesk ? 1 : 0, 364);
    const minute = random.int(8 * 60, 22 * 60 - 1);
    const time = Math.min(midnight - daysAgo * day + minute * 60_000, now - random.int(1, 600) * 60_000);
    const paid = time + 30_000;
    const refund = random.chance(0.06) ? Math.max(1, Math.round((total * random.int(10, 60)) / 100)) : 0;
    const refunded = Math.min(paid + random.int(1, 3) * day, now - 60_000);
    const priceId = `${product.id}Price${priceIndex + 1}`;
    const paymentId = `${id}~payment`;
    // What the payment and its refund's own record share: the order they pay for and whose it is.
    const ofOrder = {
      orderId: id,
      orderIds: [id],
      uid,
      locationId,
      livemode,
      currency: 'eur',
      status: 'paid',
    };
    const payment: JsonMap = {
      id: paymentId,
      ...ofOrder,
      type: method,
      time,
      paid,
      amount: { total, ...(method === 'cash' ? { given: Math.ceil(total / 500) * 500 } : {}) },
      ...(atDesk
        ? {
            registerId: register.id,
            tssId: demoTssId,
            cashClosing: demoCashDaySerial(midnight - daysAgo * day),
            items: [{ productId: product.id, priceId, quantity, amount: total }],
          }
        : { stripe: { paymentIntentId: `pi_demo${number}` } }),
      ...(method === 'voucher'
        ? { voucher: { voucherId: `demoGiftVoucher${number}`, voucherType: 'voucher' } }
        : {}),
      ...(refund > 0
        ? {
            refunded,
            refunds: [{ id: `${id}~refund`, amount: refund, type: 'source', status: 'succeeded', refunded }],
          }
        : {}),
    };
    documents.set(`payments/${paymentId}`, { data: payment });
    if (refund > 0)
      documents.set(`payments/${id}~refund`, {
        data: {
          id: `${id}~refund`,
          ...ofOrder,
          type: 'refund_payment',
          time: refunded,
          paid: refunded,
          amount: { total: -refund },
          refundPayment: { paymentId, refundId: `${id}~refund` },
        },
      });
    documents.set(`orders/${id}`, {
      data: {
        orderId: id,
        uid,
        locationId,
        livemode,
        currency: 'eur',
        time,
        paid,
        amount: { subtotal: total, discount: 0, total },
        items: [
          {
            title: product.name,
            description: product.description,
            quantity,
            productId: product.id,
            priceId,
            amount: { subtotal: total, discount: 0, total },
          },
        ],
        payments: [payment],
      },
    });
  }
  return documents;
}
