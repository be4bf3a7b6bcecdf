import { XMLValidator } from 'fast-xml-parser';
import { maskCardNumbers } from '../../common/card_number_mask';
import type { JsonMap } from '../../common/json_map';
import { DocumentReadError, optString, optStringList } from '../../common/json_reading';
import { CartItemRequestModel } from './cart_item_request_model';
import { optEnum, optModel, optModelList } from './document_reading';
import { TerminalStatus } from './terminal_status';

/** A terminal message as stored: its text must be a well-formed XML document. */
function checkedXml(text: string, key: string): string {
  const valid = XMLValidator.validate(text);
  // The reason can quote the message's names, which can hold a card number.
  if (valid !== true)
    throw new DocumentReadError(`"${key}" is not well-formed XML: ${maskCardNumbers(valid.err.msg)}`);
  return text;
}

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
 * showing, printing and logging only with the card numbers masked.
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
    const response = optString(json, 'response');
    model.setResponse(response === undefined ? undefined : checkedXml(response, 'response'));
    model.setOutputDeviceRequests(
      optStringList(json, 'outputDeviceRequests')?.map((text, index) =>
        checkedXml(text, `outputDeviceRequests[${index}]`),
      ),
    );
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
