import type { LocationRegisterModel } from '../../../models/firestore/location_register_model';
import type { PaymentDataModel } from '../../../models/firestore/payment_model';
import type { TerminalStatus } from '../../../models/firestore/terminal_status';

/** The state a payment's row and screen show by their icon. */
export type PaymentRowIcon = 'aborted' | 'error' | 'refunded' | 'unpaid' | 'paidWithTerminalFault' | 'paid';

/** The first that holds: the backend's processing aborted or failed, refunded, unpaid, paid. */
export function paymentRowIcon(data: PaymentDataModel): PaymentRowIcon {
  if (data.process === 'aborted') return 'aborted';
  if (data.process === 'error') return 'error';
  if (data.refunded !== undefined) return 'refunded';
  if (data.paid === undefined) return 'unpaid';
  const terminal = data.terminal?.status;
  return terminal === 'aborted' || terminal === 'error' ? 'paidWithTerminalFault' : 'paid';
}

/**
 * The key of a payment's status text: "refunded" once refunded, else its status in camel case
 * ("requiresAction"), `missing` without one.
 */
export function paymentStatusKey(data: PaymentDataModel, missing: 'unknown' | 'unpaid'): string {
  if (data.refunded !== undefined) return 'refunded';
  const status = data.status;
  if (status === undefined) return missing;
  return statusTextKey(status);
}

/** A status's text key: its name in camel case ("requiresAction" for "requires_action"). */
export function statusTextKey(status: string): string {
  return status.replace(/_([a-z])/g, (_match, letter: string) => letter.toUpperCase());
}

/** "/" and the processing state, then "/" and the terminal's when it differs. */
export function paymentProcessSuffix(data: PaymentDataModel): string {
  const process: TerminalStatus | undefined = data.process;
  const terminal = data.terminal?.status;
  return (
    (process === undefined ? '' : `/${process}`) +
    (terminal === undefined || terminal === process ? '' : `/${terminal}`)
  );
}

/** The payment's method as the row's title: "CASH", "ACCOUNT_BALANCE", "UNKNOWN" without one. */
export function paymentMethodTitle(data: PaymentDataModel): string {
  return (data.type ?? 'unknown').toUpperCase();
}

/** The name of the register a payment was taken at, among the gym's registers of the mode; none when unknown. */
export function paymentRegisterName(
  data: PaymentDataModel,
  registers: readonly LocationRegisterModel[] | undefined,
): string | undefined {
  const id = data.registerId;
  return id === undefined ? undefined : registers?.find((register) => register.id === id)?.name;
}

/**
 * The cash closing that took the payment ("Front desk #12"), or with `reference` the one it refers
 * to ("Ref: Front desk #11"); none without the number or a register of the mode by that id.
 */
export function paymentCashClosing(
  data: PaymentDataModel,
  registers: readonly LocationRegisterModel[] | undefined,
  reference = false,
): string | undefined {
  const number = reference ? data.refCashClosing : data.cashClosing;
  const name = paymentRegisterName(data, registers);
  if (number === undefined || name === undefined) return undefined;
  return `${reference ? 'Ref: ' : ''}${name} #${number}`;
}
