/*
 * Feeds device request documents to DeviceRequest.fromXml and checks the parsed object, and in two
 * cases passes that object on to deviceResponseXml to check the answer. Most documents come from
 * the fixture; those with missing parts or card numbers are written out in place. Each case builds
 * its own request, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { DeviceRequest } from './device_request';
import { deviceResponseXml } from './device_response';
import { deviceRequestXml } from './testing/opi_fixtures';

describe('DeviceRequest', () => {
  it('reads the attributes, the target and the trimmed text lines', () => {
    const request = DeviceRequest.fromXml(
      deviceRequestXml({
        target: 'CashierDisplay',
        lines: ['  Karte einstecken ', 'Betrag 12,34'],
        requestId: '9',
        sequenceId: '2',
      }),
    );
    // The call sets only the target, the lines and two ids, so the other values expected here come
    // from the fixture. Properties that are not listed, such as requestText, are ignored by
    // toMatchObject.
    expect(request).toMatchObject({
      requestType: 'Output',
      applicationSender: 'TERMINAL',
      workstationId: 'register-1',
      terminalId: 'T-1',
      requestId: '9',
      sequenceId: '2',
      output: { target: 'cashierDisplay', targetText: 'CashierDisplay' },
    });
    expect(request.output?.textLines.map((line) => line.text)).toEqual(['Karte einstecken', 'Betrag 12,34']);
  });

  // An unknown target such as "Screen" gives undefined instead of an error, and the received text
  // is still kept in targetText for the response.
  it.each([
    ['printer', 'printer'],
    ['PrinterReceipt', 'printerReceipt'],
    ['Screen', undefined],
  ])('reads the target %s as %s', (text, target) => {
    expect(DeviceRequest.fromXml(deviceRequestXml({ target: text })).output?.target).toBe(target);
  });

  it('is answered with success in one line, echoing the request', () => {
    const request = DeviceRequest.fromXml(
      deviceRequestXml({ target: 'CashierDisplay', requestId: '9', sequenceId: '2' }),
    );
    // The whole text is compared, so attribute order counts, and the target must come back as
    // received, "CashierDisplay", not as the parsed "cashierDisplay".
    expect(deviceResponseXml(request)).toBe(
      '<?xml version="1.0" encoding="UTF-8"?>\n' +
        '<DeviceResponse RequestType="Output" ApplicationSender="TERMINAL" WorkstationID="register-1" TerminalID="T-1" RequestID="9" SequenceID="2" OverallResult="Success">' +
        '<Output OutDeviceTarget="CashierDisplay" OutResult="Success"/></DeviceResponse>',
    );
  });

  it('answers a request without output with an empty target and absent attributes as empty text', () => {
    const response = deviceResponseXml(DeviceRequest.fromXml('<DeviceRequest RequestID="3"/>'));
    expect(response).toContain(
      'RequestType="" ApplicationSender="" WorkstationID="" TerminalID="" RequestID="3" SequenceID=""',
    );
    expect(response).toContain('<Output OutDeviceTarget="" OutResult="Success"/>');
  });

  it('keeps the request text and the text lines with card numbers masked', () => {
    // Masking runs twice on separate paths: over the whole document for requestText, and over each
    // line in TextLine. A number grouped with spaces shrinks to the same form as an ungrouped one.
    const request = DeviceRequest.fromXml(
      '<DeviceRequest><Output CardPAN="4111 1111 1111 1111"><TextLine>PAN 5500000000000004</TextLine></Output></DeviceRequest>',
    );
    expect(request.requestText).toBe(
      '<DeviceRequest><Output CardPAN="****1111"><TextLine>PAN ****0004</TextLine></Output></DeviceRequest>',
    );
    expect(request.output?.textLines.map((line) => line.text)).toEqual(['PAN ****0004']);
  });
});
