import { maskCardNumbers } from '../../common/card_number_mask';
import { type OutDeviceTarget, parseOutDeviceTarget } from './out_device_target';
import { XmlElement } from './xml_element';

/** One line of a device request's output, white space around it removed, card numbers masked. */
export class TextLine {
  readonly text: string;

  constructor(text: string) {
    // The line is shown to the cashier and printed: a terminal that wrote a card number out in full
    // must not have it shown.
    this.text = maskCardNumbers(text);
  }
}

export class Output {
  readonly target?: OutDeviceTarget;
  /** The target attribute as received, for the device response. */
  readonly targetText?: string;
  readonly textLines: readonly TextLine[];

  constructor(fields: {
    readonly target?: OutDeviceTarget;
    readonly targetText?: string;
    readonly textLines?: readonly TextLine[];
  }) {
    this.target = fields.target;
    this.targetText = fields.targetText;
    this.textLines = fields.textLines ?? [];
  }

  static fromElement(element: XmlElement): Output {
    const targetText = element.attribute('OutDeviceTarget');
    return new Output({
      target: parseOutDeviceTarget(targetText),
      targetText,
      textLines: element.children('TextLine').map((line) => new TextLine(line.textContent.trim())),
    });
  }
}

export interface DeviceRequestFields {
  readonly requestType?: string;
  readonly applicationSender?: string;
  readonly workstationId?: string;
  readonly terminalId?: string;
  readonly requestId?: string;
  readonly sequenceId?: string;
  readonly output?: Output;
  readonly requestText: string;
}

/** A request of the terminal on the device channel: text for the cashier's display or the printer. */
export class DeviceRequest implements DeviceRequestFields {
  readonly requestType?: string;
  readonly applicationSender?: string;
  readonly workstationId?: string;
  readonly terminalId?: string;
  readonly requestId?: string;
  readonly sequenceId?: string;
  readonly output?: Output;
  /** The received document, card numbers masked. */
  readonly requestText: string;

  constructor(fields: DeviceRequestFields) {
    this.requestType = fields.requestType;
    this.applicationSender = fields.applicationSender;
    this.workstationId = fields.workstationId;
    this.terminalId = fields.terminalId;
    this.requestId = fields.requestId;
    this.sequenceId = fields.sequenceId;
    this.output = fields.output;
    this.requestText = fields.requestText;
  }

  /** Reads a device request document; fails with `XmlFormatError` when it is not well-formed XML. */
  static fromXml(text: string): DeviceRequest {
    const root = XmlElement.parse(text);
    const output = root.child('Output');
    return new DeviceRequest({
      requestType: root.attribute('RequestType'),
      applicationSender: root.attribute('ApplicationSender'),
      workstationId: root.attribute('WorkstationID'),
      terminalId: root.attribute('TerminalID'),
      requestId: root.attribute('RequestID'),
      sequenceId: root.attribute('SequenceID'),
      output: output && Output.fromElement(output),
      requestText: maskCardNumbers(text),
    });
  }
}
