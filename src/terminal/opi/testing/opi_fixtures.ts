/** Documents a card terminal sends, for the register's tests. */

export interface ResponseFixture {
  readonly requestType?: string;
  readonly requestId?: string;
  readonly overallResult?: string;
  readonly workstationId?: string;
  readonly terminalId?: string;
  readonly stan?: string;
  readonly returnCode?: string;
  readonly receiptNumber?: string;
  readonly cardPan?: string;
  readonly errorText?: string;
  /** The XML declaration; none leaves it out. */
  readonly declaration?: string | null;
}

/**
 * The leading space belongs to the result, so calls can be joined without separators and an
 * undefined value leaves no gap. The value goes in unescaped: pass text that is already valid
 * inside a quoted XML attribute.
 */
const attribute = (name: string, value: string | undefined) =>
  value === undefined ? '' : ` ${name}="${value}"`;

export function cardServiceResponseXml(fixture: ResponseFixture = {}): string {
  // Null drops the declaration together with its line break; undefined gives the UTF-8 one.
  const declaration =
    fixture.declaration === null
      ? ''
      : `${fixture.declaration ?? '<?xml version="1.0" encoding="UTF-8"?>'}\n`;
  // Either value is enough for the element: a `stan` of "42" alone gives `<Terminal STAN="42"/>`.
  const terminal =
    fixture.terminalId !== undefined || fixture.stan !== undefined
      ? `<Terminal${attribute('TerminalID', fixture.terminalId)}${attribute('STAN', fixture.stan)}/>`
      : '';
  const card = fixture.cardPan === undefined ? '' : `<CardValue${attribute('CardPAN', fixture.cardPan)}/>`;
  const authorisation =
    fixture.returnCode !== undefined || fixture.receiptNumber !== undefined
      ? `<Authorisation${attribute('ReturnCode', fixture.returnCode)}${attribute('ReceiptNumber', fixture.receiptNumber)}/>`
      : '';
  // `Tender` is written even when it has no content. The request id and error text vanish when
  // undefined, while the request type, workstation and result fall back to a successful card
  // payment on register-1.
  return (
    `${declaration}<CardServiceResponse xmlns="http://www.nrf-arts.org/IXRetail/namespace"` +
    `${attribute('RequestType', fixture.requestType ?? 'CardPayment')}${attribute('ApplicationSender', 'DURIDADA')}` +
    `${attribute('WorkstationID', fixture.workstationId ?? 'register-1')}${attribute('RequestID', fixture.requestId)}` +
    `${attribute('OverallResult', fixture.overallResult ?? 'Success')}${attribute('ElmeErrorText', fixture.errorText)}>` +
    `${terminal}<Tender>${card}${authorisation}</Tender></CardServiceResponse>`
  );
}

export interface DeviceRequestFixture {
  readonly target?: string;
  /**
   * Each entry becomes one `TextLine`, in order and unescaped, so markup characters must come
   * already escaped.
   */
  readonly lines?: readonly string[];
  readonly requestId?: string;
  readonly sequenceId?: string;
}

export function deviceRequestXml(fixture: DeviceRequestFixture = {}): string {
  const lines = (fixture.lines ?? []).map((line) => `<TextLine>${line}</TextLine>`).join('');
  // The lines sit inside `Output`, so without a target they are dropped too.
  const output =
    fixture.target === undefined ? '' : `<Output OutDeviceTarget="${fixture.target}">${lines}</Output>`;
  return (
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    `<DeviceRequest RequestType="Output" ApplicationSender="TERMINAL" WorkstationID="register-1" TerminalID="T-1"` +
    `${attribute('RequestID', fixture.requestId ?? '7')}${attribute('SequenceID', fixture.sequenceId ?? '0')}>` +
    `${output}</DeviceRequest>`
  );
}
