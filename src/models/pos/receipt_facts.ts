import type { OrderItemModel } from '../firestore/order_item_model';
import type { OrderItemTaxModel } from '../firestore/order_item_tax_model';
import type { PaymentDataModel } from '../firestore/payment_model';

/** One printed line of the paid orders: neighbouring items of the same description and unit price summed. */
export interface ReceiptLine {
  readonly description: string | undefined;
  readonly quantity: number;
  /** Cents. */
  readonly total: number;
  readonly voucherCode: string | undefined;
}

/** A tax's printed label: its description, else its name, else "MWSt." with its rate when it has one. */
export function taxLabel(tax: OrderItemTaxModel): string {
  if (tax.description !== undefined) return tax.description;
  if (tax.displayName !== undefined) return tax.displayName;
  if (tax.percentage === undefined) return 'MWSt.';
  const rate = Number.isInteger(tax.percentage) ? tax.percentage.toFixed(1) : String(tax.percentage);
  return `MWSt. (${rate}%)`;
}

// The register's own sales name their lines by the product's title alone; a receipt line always says what was sold.
const lineOf = (item: OrderItemModel): ReceiptLine => ({
  description: item.description ?? item.title,
  quantity: item.quantity ?? 1,
  total: item.amount?.total ?? 0,
  voucherCode: item.voucher?.voucherCode,
});

const unitPrice = (line: ReceiptLine) => line.total / line.quantity;

/**
 * The printed lines of one order's items, and each item tax added to `taxSums` by label (labels in
 * the order they first appear). Only neighbours merge; a merged line keeps its first item's voucher code.
 */
export function receiptLines(items: readonly OrderItemModel[], taxSums: Map<string, number>): ReceiptLine[] {
  const lines: ReceiptLine[] = [];
  let pending: ReceiptLine | undefined;
  for (const item of items) {
    for (const tax of item.stripe?.taxes ?? []) {
      const label = taxLabel(tax);
      taxSums.set(label, (taxSums.get(label) ?? 0) + (tax.amount ?? 0));
    }
    const line = lineOf(item);
    if (
      pending !== undefined &&
      pending.description === line.description &&
      unitPrice(pending) === unitPrice(line)
    ) {
      pending = { ...pending, quantity: pending.quantity + line.quantity, total: pending.total + line.total };
      continue;
    }
    if (pending !== undefined) lines.push(pending);
    pending = line;
  }
  if (pending !== undefined) lines.push(pending);
  return lines;
}

/**
 * The lines a payment's receipt lists: a refund of a payment names the orders it paid back, whose
 * lines are listed at what went back (negated) where it paid all of them back; a refund of a part
 * lists none, its total says what went back.
 */
export function paidBackLines(lines: readonly ReceiptLine[], total: number): readonly ReceiptLine[] {
  const sold = lines.reduce((sum, line) => sum + line.total, 0);
  if (total >= 0 || sold <= 0) return lines;
  if (sold !== -total) return [];
  return lines.map((line) => ({ ...line, total: -line.total }));
}

/** The tax rows: the payment's own taxes when it lists them (even none), else the orders' sums by label. */
export function receiptTaxes(
  data: PaymentDataModel,
  taxSums: ReadonlyMap<string, number>,
): [label: string, cents: number][] {
  if (data.taxes !== undefined) return data.taxes.map((tax) => [taxLabel(tax), tax.amount ?? 0]);
  return [...taxSums];
}

/** The payment methods a receipt names, each in the receipt's language. */
export type ReceiptMethod = 'terminal' | 'sumup' | 'voucher' | 'stripe' | 'paypal' | 'cash' | 'refund';

/**
 * How the payment was made, by the first method block it holds, named by `methodName`; a payment
 * with none of them is named by its type, as the register's log writes it.
 */
export function receiptMethod(data: PaymentDataModel, methodName: (method: ReceiptMethod) => string): string {
  const method = receiptMethodOf(data);
  return method === undefined ? (data.type ?? '').toUpperCase() : methodName(method);
}

function receiptMethodOf(data: PaymentDataModel): ReceiptMethod | undefined {
  if (data.terminal !== undefined) return 'terminal';
  if (data.sumup !== undefined) return 'sumup';
  if (data.voucher !== undefined) return 'voucher';
  if (data.stripe !== undefined) return 'stripe';
  if (data.paypal !== undefined) return 'paypal';
  if (data.cash !== undefined) return 'cash';
  if (data.type === 'refund_payment') return 'refund';
  return undefined;
}

/** The receipt number: the fiscal signer's (German, else Austrian), else the register's own. */
export function receiptNumber(data: PaymentDataModel): string | undefined {
  const german = data.fiskaly?.de?.sign?.number;
  if (german !== undefined) return String(german);
  const austrian = data.fiskaly?.at?.sign?.receipt_number;
  if (austrian !== undefined) return austrian;
  return data.bon === undefined ? undefined : String(data.bon);
}

/** The id printed on the receipt: the fiscal signature's, else the payment provider's reference. */
export function receiptPaymentId(data: PaymentDataModel): string {
  return data.fiskaly?.de?.sign?._id ?? data.fiskaly?.at?.sign?._id ?? data.methodId ?? '';
}
