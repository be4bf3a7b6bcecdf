/*
 * Holds the data of one request to the card terminal and writes it as an indented XML element. The
 * constructor copies the fields and draws the next id from a counter shared by all instances;
 * toXML then reads only stored values and constants, so calling it again gives the same text and
 * the same id.
 */
import { XMLBuilder } from 'fast-xml-parser';
import { opiApplicationSender, opiNamespace } from './opi_constants';
import type { OPIPosData } from './opi_pos_data';
import { OPIRequestType } from './opi_request_type';
import type { OPIServiceRequestType } from './opi_service_request_type';
import type { OPITotalAmount } from './opi_total_amount';

/**
 * suppressBooleanAttributes is off because "true" would otherwise be written as an attribute name
 * without a value, which the loyalty flag would run into.
 */
const builder = new XMLBuilder({
  ignoreAttributes: false,
  attributeNamePrefix: '@_',
  format: true,
  indentBy: '  ',
  suppressEmptyNode: true,
  suppressBooleanAttributes: false,
});

export interface OPIServiceRequestFields {
  readonly posData: OPIPosData;
  readonly requestType?: OPIRequestType;
  readonly serviceRequestType: OPIServiceRequestType;
  /** The device id of this register. */
  readonly workstationId: string;
  readonly totalAmount?: OPITotalAmount;
}

/** A request from the register to the card terminal; its id is fixed when it is built. */
export class OPIServiceRequest {
  /**
   * Lives in memory only, so numbering starts over at 100 when the program is restarted.
   */
  static #counter = 0;

  readonly posData: OPIPosData;
  readonly requestType?: OPIRequestType;
  readonly serviceRequestType: OPIServiceRequestType;
  readonly workstationId: string;
  readonly totalAmount?: OPITotalAmount;
  /** The counter at building plus 100, as decimal text; every request built takes the next number. */
  readonly requestId: string;
  readonly popId = '001';

  constructor(fields: OPIServiceRequestFields) {
    this.posData = fields.posData;
    this.requestType = fields.requestType;
    this.serviceRequestType = fields.serviceRequestType;
    this.workstationId = fields.workstationId;
    this.totalAmount = fields.totalAmount;
    // The id is taken before the counter moves: the first request gets "100", the second "101". No
    // await lies between the two steps, so two requests cannot draw the same number.
    this.requestId = String(OPIServiceRequest.#counter + 100);
    OPIServiceRequest.#counter += 1;
  }

  /** The request element, indented, without the XML declaration. */
  toXML(): string {
    // Insertion order is output order: the attributes appear as listed, and TotalAmount and
    // Loyalty, added later, follow POSdata.
    const element: Record<string, unknown> = {
      '@_xmlns': opiNamespace,
      '@_ApplicationSender': opiApplicationSender,
      '@_RequestID': this.requestId,
      '@_RequestType': this.requestType ?? '',
      '@_WorkstationID': this.workstationId,
      '@_POPID': this.popId,
      POSdata: {
        '@_LanguageCode': 'de',
        '@_RequestFullPAN': 'false',
        POSTimeStamp: this.posData.posTimeStamp,
      },
    };
    if (this.totalAmount !== undefined) {
      element.TotalAmount = { '@_Currency': this.totalAmount.currency, '#text': this.totalAmount.text };
    }
    if (this.requestType === OPIRequestType.LoyaltySwipe) element.Loyalty = { '@_LoyaltyFlag': 'true' };
    // The service request type serves as the root element's name. The formatting builder ends its
    // text with a line break, which trimEnd removes.
    return builder.build({ [this.serviceRequestType]: element }).trimEnd();
  }
}
