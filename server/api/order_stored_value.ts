import { gymCheckout } from '../../src/models/firestore/location_checkout_model';
import { LocationModel } from '../../src/models/firestore/location_model';
import { OrderItemModel, OrderItemVoucherModel } from '../../src/models/firestore/order_item_model';
import { OrderDataModel } from '../../src/models/firestore/order_model';
import { isNewVoucherCode } from '../../src/models/firestore/voucher_code';
import type { ServerFirestore, ServerTransaction } from '../db/server_firestore';
import { creditOrderTopUp } from './customer_balance';
import { newVoucherCode, voucherCodeTaken, writeGiftVoucher } from './voucher_codes';

const lineProductId = (line: OrderItemModel) => line.productId ?? line.stripe?.productId;

async function storedGym(
  database: ServerFirestore,
  transaction: ServerTransaction,
  locationId: string,
): Promise<LocationModel | undefined> {
  const stored = (await transaction.get(database.doc(`locations/${locationId}`))).data();
  return stored === undefined ? undefined : LocationModel.fromJson(stored);
}

/** The gym's products of the order's mode that sell stored value: its balance top-ups and gift vouchers. */
export function storedValueProducts(gym: LocationModel | undefined, livemode: boolean) {
  const checkout = gymCheckout(gym);
  const settings = livemode ? checkout?.live : checkout?.test;
  return { balance: settings?.accountBalance?.productId, voucher: settings?.voucher?.productId };
}

/** Whether the order's lines sell stored value: money for a balance or a gift voucher. */
export function sellsStoredValue(order: OrderDataModel, gym: LocationModel | undefined): boolean {
  const { balance, voucher } = storedValueProducts(gym, order.livemode === true);
  return (order.items ?? []).some((line) => {
    const productId = lineProductId(line);
    return (
      line.cancelation !== true &&
      (line.amount?.total ?? 0) > 0 &&
      productId !== undefined &&
      (productId === balance || productId === voucher)
    );
  });
}

/**
 * What a paid order adds to stored value, in the transaction that books the payment settling it: the
 * money its lines of the gym's balance product put on their customers' balances, and a gift voucher
 * for each line of the gym's voucher product, under the code the line names or a new one. Answers the
 * order with those lines naming their voucher, for the buyer to find its code. `gym`: the order's
 * gym where the caller has read it already; read here otherwise.
 */
export async function deliverStoredValue(
  database: ServerFirestore,
  transaction: ServerTransaction,
  paid: { readonly order: OrderDataModel; readonly orderId?: string; readonly gym?: LocationModel },
): Promise<OrderDataModel> {
  const { order, orderId } = paid;
  const locationId = order.locationId;
  const lines = order.items ?? [];
  if (locationId === undefined || lines.length === 0) return order;
  const livemode = order.livemode === true;
  const { balance: balanceProduct, voucher: voucherProduct } = storedValueProducts(
    paid.gym ?? (await storedGym(database, transaction, locationId)),
    livemode,
  );
  const time = new Date();
  const topUps = new Map<string, number>();
  const items: OrderItemModel[] = [];
  for (const line of lines) {
    const productId = lineProductId(line);
    const total = line.amount?.total ?? 0;
    const sells = line.cancelation !== true && total > 0;
    if (sells && productId !== undefined && productId === balanceProduct) {
      const uid = line.uid ?? order.uid;
      if (uid !== undefined) topUps.set(uid, (topUps.get(uid) ?? 0) + total);
      items.push(line);
    } else if (sells && productId !== undefined && productId === voucherProduct && !line.voucher?.voucherId) {
      const named = line.voucher?.voucherCode;
      const code =
        named !== undefined &&
        isNewVoucherCode(named) &&
        !(await voucherCodeTaken(database, transaction, locationId, named))
          ? named
          : await newVoucherCode(database, transaction, locationId);
      const voucherId = writeGiftVoucher(database, transaction, {
        locationId,
        livemode,
        branchId: order.branchId,
        code,
        amount: total,
        currency: order.currency,
        created: time,
      });
      items.push(
        new OrderItemModel({
          ...line,
          // The voucher's download and printed form are named by the line's description: the
          // product's name ("Gift voucher") rather than its price's ("Any amount").
          description: line.title ?? line.description,
          voucher: new OrderItemVoucherModel({ voucherId, voucherCode: code }),
        }),
      );
    } else {
      items.push(line);
    }
  }
  for (const [uid, amount] of topUps)
    await creditOrderTopUp(
      { documentDatabase: database },
      transaction,
      { uid, locationId, livemode },
      { amount, transactionId: `${orderId ?? 'order'}-${uid}`, orderId, time, paid: true },
    );
  return new OrderDataModel({ ...order, items });
}
