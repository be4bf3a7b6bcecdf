import { XMLBuilder } from 'fast-xml-parser';
import { maskCardNumbers } from '../../common/card_number_mask';
import { opiNamespace } from './opi_constants';
import { type OPIRequestType, parseOPIRequestType } from './opi_request_type';
import { OPIServiceResponseType } from './opi_service_response_type';
import { type OverallResult, parseOverallResult } from './overall_result';
import { XmlElement } from './xml_element';

const builder = new XMLBuilder({
  ignoreAttributes: false,
  attributeNamePrefix: '@_',
  suppressEmptyNode: true,
  suppressBooleanAttributes: false,
});

/** The terminal block of a response. */
export class Terminal {
  readonly terminalId?: string;
  readonly stan?: string;

  constructor(fields: { readonly terminalId?: string; readonly stan?: string } = {}) {
    this.terminalId = fields.terminalId;
    this.stan = fields.stan;
  }

  static fromElement(element: XmlElement): Terminal {
    return new Terminal({ terminalId: element.attribute('TerminalID'), stan: element.attribute('STAN') });
  }
}

export class Authorisation {
  readonly returnCode?: string;
  readonly receiptNumber?: string;

  constructor(fields: { readonly returnCode?: string; readonly receiptNumber?: string } = {}) {
    this.returnCode = fields.returnCode;
    this.receiptNumber = fields.receiptNumber;
  }

  static fromElement(element: XmlElement): Authorisation {
    return new Authorisation({
      returnCode: element.attribute('ReturnCode'),
      receiptNumber: element.attribute('ReceiptNumber'),
    });
  }
}

export class Tender {
  readonly authorisation?: Authorisation;

  constructor(authorisation?: Authorisation) {
    this.authorisation = authorisation;
  }

  static fromElement(element: XmlElement): Tender {
    const authorisation = element.child('Authorisation');
    return new Tender(authorisation && Authorisation.fromElement(authorisation));
  }
}

export interface CardServiceResponseFields {
  readonly requestType?: OPIRequestType;
  readonly applicationSender?: string;
  readonly workstationId?: string;
  readonly requestId?: string;
  readonly terminalId?: string;
  readonly overallResult?: OverallResult;
  readonly terminal?: Terminal;
  readonly transactionNumber?: string;
  readonly tender?: Tender;
  readonly authorisation?: Authorisation;
  /** The terminal's error text, or what went wrong for a response the register made up itself; card numbers masked. */
  readonly errorText?: string;
  /** The received document; card numbers masked. */
  readonly responseText?: string;
  /** For a document that could not be read: its text, card numbers masked. */
  readonly unreadableText?: string;
}

const maskedText = (text: string | undefined) => (text === undefined ? undefined : maskCardNumbers(text));

/** The card terminal's answer to a request, or the register's stand-in for one that did not come. */
export class CardServiceResponse implements CardServiceResponseFields {
  readonly requestType?: OPIRequestType;
  readonly applicationSender?: string;
  readonly workstationId?: string;
  readonly requestId?: string;
  readonly terminalId?: string;
  readonly overallResult?: OverallResult;
  readonly terminal?: Terminal;
  readonly transactionNumber?: string;
  readonly tender?: Tender;
  readonly authorisation?: Authorisation;
  readonly errorText?: string;
  readonly responseText?: string;
  readonly unreadableText?: string;

  constructor(fields: CardServiceResponseFields = {}) {
    this.requestType = fields.requestType;
    this.applicationSender = fields.applicationSender;
    this.workstationId = fields.workstationId;
    this.requestId = fields.requestId;
    this.terminalId = fields.terminalId;
    this.overallResult = fields.overallResult;
    this.terminal = fields.terminal;
    this.transactionNumber = fields.transactionNumber;
    this.tender = fields.tender;
    this.authorisation = fields.authorisation;
    // The texts are logged, shown and stored: whatever they hold, no card number is kept in them.
    this.errorText = maskedText(fields.errorText);
    this.responseText = maskedText(fields.responseText);
    this.unreadableText = maskedText(fields.unreadableText);
  }

  /** Reads a response document; fails with `XmlFormatError` when it is not well-formed XML. */
  static fromXml(text: string): CardServiceResponse {
    const root = XmlElement.parse(text);
    const terminal = root.child('Terminal');
    const tender = root.child('Tender');
    const authorisation = root.child('Authorisation');
    return new CardServiceResponse({
      requestType: parseOPIRequestType(root.attribute('RequestType')),
      applicationSender: root.attribute('ApplicationSender'),
      workstationId: root.attribute('WorkstationID'),
      requestId: root.attribute('RequestID'),
      terminalId: root.attribute('TerminalID'),
      overallResult: parseOverallResult(root.attribute('OverallResult')),
      terminal: terminal && Terminal.fromElement(terminal),
      transactionNumber: root.child('TransactionNumber')?.textContent,
      tender: tender && Tender.fromElement(tender),
      authorisation: authorisation && Authorisation.fromElement(authorisation),
      errorText: root.attribute('ElmeErrorText'),
      responseText: text,
    });
  }

  /** One element for the log; card numbers masked, should the terminal have put one in an id. */
  toXML(): string {
    return maskCardNumbers(
      builder.build({
        [OPIServiceResponseType.ServiceResponse]: {
          '@_xmlns': opiNamespace,
          '@_ApplicationSender': this.applicationSender ?? '',
          '@_RequestID': this.requestId ?? '',
          '@_TerminalID': this.terminalId ?? '',
          '@_RequestType': this.requestType ?? '',
          '@_WorkstationID': this.workstationId ?? '',
          '@_OverallResult': this.overallResult ?? '',
        },
      }),
    );
  }
}
