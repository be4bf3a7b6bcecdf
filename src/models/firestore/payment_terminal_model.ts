import { maskCardNumbers } from '../../common/card_number_mask';
import type { JsonMap } from '../../common/json_map';
import { DocumentReadError, optString, optStringList } from '../../common/json_reading';
import { CartItemRequestModel } from './cart_item_request_model';
import { optEnum, optModel, optModelList } from './document_reading';
import { TerminalStatus } from './terminal_status';

export class PaymentTerminalReceiptModel {
  /** The merchant's copy of the terminal receipt. */
  merchant?: string;
  /** The customer's copy. */
  customer?: string;

  static fromJson(json: JsonMap): PaymentTerminalReceiptModel {
    const model = new PaymentTerminalReceiptModel();
    model.merchant = optString(json, 'merchant');
    model.customer = optString(json, 'customer');
    return model;
  }

  toJson(): JsonMap {
    return { merchant: this.merchant ?? null, customer: this.customer ?? null };
  }
}

/**
 * A card-terminal payment or refund. The terminal's messages are kept as the XML texts it sent, so that
 * the register's terminal layer can read them; they are written back unchanged, but handed out for
 * showing, printing and logging only with the card numbers masked. Reading the record does not check
 * that they are well-formed XML: an order's payments are read on the customer's screens, which never
 * use the messages, and the XML package comes whole. A stored payment is checked as it is read
 * (`readStoredPayment`), and so is a message as a request hands it in.
 */
export class PaymentTerminalModel {
  transactionId?: string;
  receipt?: PaymentTerminalReceiptModel;
  status?: TerminalStatus;
  /** The lines of the terminal payment. */
  items?: CartItemRequestModel[];
  #response?: string;
  #outputDeviceRequests?: string[];

  static fromJson(json: JsonMap): PaymentTerminalModel {
    const model = new PaymentTerminalModel();
    model.transactionId = optString(json, 'transactionId');
    model.setResponse(optString(json, 'response'));
    model.setOutputDeviceRequests(optStringList(json, 'outputDeviceRequests'));
    model.receipt = optModel(json, 'receipt', PaymentTerminalReceiptModel.fromJson);
    model.status = optEnum(json, 'status', TerminalStatus);
    model.items = optModelList(json, 'items', CartItemRequestModel.fromJson);
    return model;
  }

  /** The terminal's service response, card numbers masked. */
  get response(): string | undefined {
    return this.#response === undefined ? undefined : maskCardNumbers(this.#response);
  }

  /** The terminal's device requests (display and printer output), card numbers masked. */
  get outputDeviceRequests(): string[] | undefined {
    return this.#outputDeviceRequests?.map(maskCardNumbers);
  }

  /**
   * Fails as a read of a stored record fails where a message is not a well-formed XML document, by
   * `xmlError` (why a text is not well-formed, none when it is). The reason can quote the message's
   * names, which can hold a card number.
   */
  checkXml(xmlError: (text: string) => string | undefined): void {
    const check = (text: string, key: string) => {
      const error = xmlError(text);
      if (error !== undefined)
        throw new DocumentReadError(`"${key}" is not well-formed XML: ${maskCardNumbers(error)}`);
    };
    if (this.#response !== undefined) check(this.#response, 'response');
    for (const [index, text] of (this.#outputDeviceRequests ?? []).entries())
      check(text, `outputDeviceRequests[${index}]`);
  }

  /** Takes the service response text as the terminal sent it. */
  setResponse(text: string | undefined): void {
    this.#response = text;
  }

  /** Takes the device request texts as the terminal sent them. */
  setOutputDeviceRequests(texts: readonly string[] | undefined): void {
    this.#outputDeviceRequests = texts === undefined ? undefined : [...texts];
  }

  toJson(): JsonMap {
    return {
      transactionId: this.transactionId ?? null,
      response: this.#response ?? null,
      outputDeviceRequests: this.#outputDeviceRequests === undefined ? null : [...this.#outputDeviceRequests],
      receipt: this.receipt?.toJson() ?? null,
      status: this.status ?? 'null',
      items: this.items?.map((item) => item.toJson()) ?? null,
    };
  }
}
