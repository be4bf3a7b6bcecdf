import { XMLValidator } from 'fast-xml-parser';
import { PaymentModel } from './payment_model';
import type { PaymentTerminalModel } from './payment_terminal_model';

/** Why the text is not a well-formed XML document, as the XML package judges it; none when it is. */
function xmlError(text: string): string | undefined {
  const valid = XMLValidator.validate(text);
  return valid === true ? undefined : valid.err.msg;
}

/**
 * Fails as a read fails where a card terminal's message of the record (handed in by a request, say)
 * is not well-formed XML.
 */
export function checkTerminalXml(terminal: PaymentTerminalModel | undefined): void {
  terminal?.checkXml(xmlError);
}

/**
 * A payment document as stored, its card terminal's messages and its refunds' checked as XML: the
 * payment is the record the register's terminal layer, the receipt and the back office read them
 * from.
 */
export function readStoredPayment(value: unknown): PaymentModel {
  const payment = PaymentModel.fromJson(value);
  checkTerminalXml(payment.data?.terminal);
  for (const refund of payment.data?.refunds ?? []) checkTerminalXml(refund.terminal);
  return payment;
}
