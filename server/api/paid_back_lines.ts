import type { JsonMap } from '../../src/common/json_map';
import {
  type CancelRefusal,
  cancelableItem,
  isUntouchedPass,
} from '../../src/models/cart/order_cancelation_rules';
import type { LocationCancelationPoliciesModel } from '../../src/models/firestore/location_cancelation_policies_model';
import { gymCheckout } from '../../src/models/firestore/location_checkout_model';
import type { LocationModel } from '../../src/models/firestore/location_model';
import type { OrderItemModel } from '../../src/models/firestore/order_item_model';
import { type OrderDataModel, OrderModel } from '../../src/models/firestore/order_model';
import { PassModel } from '../../src/models/firestore/pass_model';
import { PassStatus } from '../../src/models/firestore/pass_status';
import { PassType } from '../../src/models/firestore/pass_type';
import { ProductModel } from '../../src/models/firestore/product_model';
import type { ServerFirestore, ServerTransaction } from '../db/server_firestore';
import type { ServerDocumentSnapshot } from '../db/server_snapshots';
import { badRequest } from './backend_error';
import { type LineCancelations, withLineCancelations } from './order_line_cancelations';
import {
  type BalanceVoucher,
  readCustomerBalance,
  readOrder,
  readVoucher,
  type StoredOrder,
  writeOrderData,
} from './order_payment_booking';
import { maxPassesPerLine } from './pass_issue';

/** The refusal each cancellation rule gives, as the register's staff read it. */
const refusalTexts: Record<CancelRefusal, string> = {
  notCancelable: 'The line is not of a cancelable product.',
  inCart: 'The line is being cancelled already.',
  passStatus: 'A pass of the line is used already: only a customer manager takes it back.',
  fullyCanceled: 'The line is cancelled already.',
  voucherOrBalance: 'A voucher or a balance is not cancelled.',
  periodExpired: 'The cancellation period is over.',
  enhancedPeriodExpired: 'The extended cancellation period is over.',
};

/** What is paid back of one earlier order: its lines by id, with the units of each. */
export interface PaidBackOrder {
  readonly orderId: string;
  readonly stored: StoredOrder;
  readonly lines: LineCancelations;
}

/**
 * Value a paid-back line takes off a voucher or a balance, for the refund to write with whatever else
 * it changes of the same voucher: a transaction reads what was stored, not what it wrote.
 */
export interface VoucherTakeBack {
  readonly voucher: BalanceVoucher;
  readonly amount: number;
}

/** How a line is paid back: at the register's cancellation, under its rules, or by a refund of its payment. */
export interface PayingBack {
  readonly gym: LocationModel;
  /** The caller holds the customer manager role at the gym, which lifts the time and pass limits. */
  readonly manager: boolean;
  readonly now: Date;
  /** The register's policies, which bound a cancellation; none for a refund of the payment. */
  readonly cancelation?: { readonly policies: LocationCancelationPoliciesModel | undefined };
}

/**
 * The passes a line of the order handed out, as stored: those it names, else those that name it as
 * the line that issued them; a pass stored before passes named their line goes by the line's price
 * (else its product), which cannot tell lines of one price apart.
 */
async function passesOfLine(
  database: ServerFirestore,
  transaction: ServerTransaction,
  orderId: string,
  line: OrderItemModel,
): Promise<ServerDocumentSnapshot[]> {
  const issued = await transaction.getQuery(
    database
      .collection('passes')
      .where('data.sourceId', '==', orderId)
      .limit(maxPassesPerLine * 10),
  );
  const named = line.passesIds ?? [];
  // A stored line's product and price are read from its payment block where the line names none.
  const { priceId, productId } = line;
  return issued.docs.filter((pass) => {
    const data = (pass.data()?.data ?? {}) as JsonMap;
    if (named.length > 0) return named.includes(pass.id);
    if (typeof data.orderItemId === 'string') return data.orderItemId === line.id;
    if (priceId !== undefined) return data.priceId === priceId;
    return productId !== undefined && data.productId === productId;
  });
}

const passOf = (snapshot: ServerDocumentSnapshot) =>
  PassModel.fromJson({ ...(snapshot.data() ?? {}), id: snapshot.id });
const takenBack = (pass: PassModel) =>
  pass.data?.status === PassStatus.finalized && pass.data.usable === false;

/** Refuses a cancellation the register's rules do not allow the caller, line by line. */
async function checkCancelationRules(
  database: ServerFirestore,
  transaction: ServerTransaction,
  { orderId, stored, lines }: PaidBackOrder,
  payingBack: PayingBack,
  policies: LocationCancelationPoliciesModel | undefined,
): Promise<void> {
  const checkout = gymCheckout(payingBack.gym);
  const settings = stored.data.livemode === true ? checkout?.live : checkout?.test;
  const order = new OrderModel({ id: orderId, data: stored.data });
  for (const [lineId, units] of lines) {
    const item = stored.data.items?.find((line) => line.id === lineId);
    if (item === undefined) continue;
    const { productId } = item;
    const productJson =
      productId === undefined
        ? undefined
        : (await transaction.get(database.doc(`products/${productId}`))).data();
    const passes = payingBack.manager
      ? []
      : (await passesOfLine(database, transaction, orderId, item)).map(passOf);
    const decided = cancelableItem({
      order,
      item,
      product:
        productJson === undefined ? undefined : ProductModel.fromJson({ ...productJson, id: productId }),
      passes: passes.length === 0 ? undefined : { passes, configuration: passes[0]?.data?.passConfiguration },
      inCart: false,
      customerManager: payingBack.manager,
      policies,
      accountBalance: settings?.accountBalance,
      voucher: settings?.voucher,
      now: payingBack.now,
    });
    if (!decided.isCancelable) throw badRequest(refusalTexts[decided.reason ?? 'notCancelable']);
    if (units > decided.cancelableQuantity) throw badRequest(refusalTexts.passStatus);
  }
}

/**
 * Takes back what the units of one line handed out, in the transaction that pays them back: its
 * passes become unusable, the value of its gift voucher and of its top-up leave the voucher and the
 * balance. Refused where the passes are used (a customer manager takes those back all the same) or
 * the voucher or balance holds less than what is paid back of it.
 */
async function takeBackLine(
  database: ServerFirestore,
  transaction: ServerTransaction,
  { orderId, stored }: Pick<PaidBackOrder, 'orderId' | 'stored'>,
  line: OrderItemModel,
  units: number,
  payingBack: PayingBack,
): Promise<VoucherTakeBack[]> {
  const lineId = line.id ?? '';
  const quantity = line.quantity ?? 1;
  const amount = Math.round(((line.amount?.total ?? 0) * units) / quantity);
  const checkout = gymCheckout(payingBack.gym);
  const settings = stored.data.livemode === true ? checkout?.live : checkout?.test;
  const { productId } = line;
  const takenFrom: VoucherTakeBack[] = [];
  const takeFrom = (voucher: BalanceVoucher | undefined, what: string) => {
    const left = Math.max(0, voucher?.data.amount ?? 0);
    if (voucher === undefined || left < amount)
      throw badRequest(`Only ${left} cents of the ${what} of line "${lineId}" are left to take back.`);
    takenFrom.push({ voucher, amount });
  };
  if (productId !== undefined && productId === settings?.accountBalance?.productId && amount > 0) {
    const uid = line.uid ?? stored.data.uid;
    takeFrom(
      uid === undefined || stored.data.locationId === undefined
        ? undefined
        : await readCustomerBalance(database, transaction, {
            locationId: stored.data.locationId,
            uid,
            livemode: stored.data.livemode === true,
          }),
      'top-up',
    );
  }
  const voucherId = line.voucher?.voucherId;
  if (voucherId !== undefined && amount > 0)
    takeFrom(await readVoucher(database, transaction, voucherId), 'voucher');

  const passes = (await passesOfLine(database, transaction, orderId, line))
    .map((snapshot) => ({ snapshot, pass: passOf(snapshot) }))
    .filter(({ pass }) => !takenBack(pass))
    // Untouched passes go first: a line cancelled in part keeps the passes its holder uses.
    .sort((a, b) => Number(isUntouchedPass(b.pass.data)) - Number(isUntouchedPass(a.pass.data)))
    .slice(0, units);
  for (const { snapshot, pass } of passes) {
    const instant = pass.data?.passConfiguration?.type === PassType.instant;
    if (!payingBack.manager && !instant && !isUntouchedPass(pass.data))
      throw badRequest(refusalTexts.passStatus);
    const json = snapshot.data() ?? {};
    transaction.set(snapshot.ref, {
      ...json,
      data: {
        ...((json.data ?? {}) as JsonMap),
        status: PassStatus.finalized,
        usable: false,
        updated: payingBack.now.getTime(),
      },
    });
  }
  return takenFrom;
}

/**
 * Takes back what the paid-back units of an earlier order's lines handed out, in the transaction that
 * pays them back: at the register under its cancellation rules first, which the caller's role bounds.
 */
export async function takeBackPaidLines(
  database: ServerFirestore,
  transaction: ServerTransaction,
  paidBack: PaidBackOrder,
  payingBack: PayingBack,
): Promise<VoucherTakeBack[]> {
  if (payingBack.cancelation !== undefined)
    await checkCancelationRules(database, transaction, paidBack, payingBack, payingBack.cancelation.policies);
  const takenFrom: VoucherTakeBack[] = [];
  for (const [lineId, units] of paidBack.lines) {
    const line = paidBack.stored.data.items?.find((item) => item.id === lineId);
    if (line !== undefined)
      takenFrom.push(...(await takeBackLine(database, transaction, paidBack, line, units, payingBack)));
  }
  return takenFrom;
}

/** Every line of the order that something is left of, with its units left: what a refund in full pays back. */
export function linesLeft(stored: StoredOrder): Map<string, number> {
  const lines = new Map<string, number>();
  for (const line of stored.data.items ?? []) {
    const left = (line.quantity ?? 1) - line.canceledQuantitiy;
    // A line that pays another order, or cancels a line of it, hands out nothing itself: that order's lines do.
    if (line.orderId !== undefined) continue;
    if (line.id !== undefined && left > 0 && (line.amount?.total ?? 0) > 0) lines.set(line.id, left);
  }
  return lines;
}

/**
 * Takes back everything a payment refunded in full handed out through the order: every line left of
 * it, and of each earlier order a line of it paid whole. Those lines record the refund as their
 * cancellation, so that the register pays none of them out again. Answers the order's data to write;
 * the earlier orders are written here.
 */
export async function takeBackRefundedOrder(
  database: ServerFirestore,
  transaction: ServerTransaction,
  { orderId, stored }: Pick<PaidBackOrder, 'orderId' | 'stored'>,
  payingBack: PayingBack,
  refund: { readonly paymentId: string; readonly canceled: Date },
): Promise<{ readonly order: OrderDataModel; readonly takenFrom: VoucherTakeBack[] }> {
  const lines = linesLeft(stored);
  const takenFrom: VoucherTakeBack[] = [];
  for (const line of stored.data.items ?? []) {
    if (line.orderId === undefined || line.orderItemId !== undefined || line.cancelation === true) continue;
    const earlier = await readOrder(database, transaction, line.orderId).catch(() => undefined);
    if (earlier === undefined) continue;
    const earlierLines = linesLeft(earlier);
    takenFrom.push(
      ...(await takeBackPaidLines(
        database,
        transaction,
        { orderId: line.orderId, stored: earlier, lines: earlierLines },
        payingBack,
      )),
    );
    writeOrderData(
      database,
      transaction,
      earlier,
      withLineCancelations(line.orderId, earlier.data, earlierLines, refund),
    );
  }
  takenFrom.push(...(await takeBackPaidLines(database, transaction, { orderId, stored, lines }, payingBack)));
  return { order: withLineCancelations(orderId, stored.data, lines, refund), takenFrom };
}
