import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../common/json_map';
import { DocumentReadError } from '../../common/json_reading';
import { PaymentTerminalModel } from './payment_terminal_model';
import { checkTerminalXml, readStoredPayment } from './payment_terminal_model_xml';
import { deviceRequestXml } from './testing/commerce_fixtures';

/** A stored terminal payment whose record, and whose one refund's, are the ones given. */
const storedPayment = (terminal: JsonMap, refundTerminal?: JsonMap): JsonMap => ({
  id: 'gymA~test~T1',
  data: {
    type: 'terminal',
    terminal: { transactionId: 'T1', ...terminal },
    refunds: refundTerminal === undefined ? null : [{ id: 'r1', terminal: refundTerminal }],
  },
});

/** The message of what `run` throws. */
function messageOf(run: () => unknown): string | undefined {
  try {
    run();
  } catch (error) {
    return (error as Error).message;
  }
  return undefined;
}

describe('the terminal messages of a stored payment', () => {
  // A read error is logged and shown: the message's names it quotes can hold a card number.
  it.each<[string, JsonMap, JsonMap | undefined, RegExp]>([
    ['a response', { response: '<R><a4111111111111111></R>' }, undefined, /^"response"/],
    [
      'a device request',
      { outputDeviceRequests: ['<R/>', '<R><a4111111111111111></R>'] },
      undefined,
      /^"outputDeviceRequests\[1\]"/,
    ],
    ['a response cut short', { response: '<Card' }, undefined, /^"response"/],
    [
      'a device request left open',
      { outputDeviceRequests: ['<a>'] },
      undefined,
      /^"outputDeviceRequests\[0\]"/,
    ],
    ["a refund's response", { response: '<ok/>' }, { response: '<R><a4111111111111111></R>' }, /^"response"/],
  ])('fail the read of %s that is not well-formed, card numbers masked', (_case, terminal, refund, key) => {
    const read = () => readStoredPayment(storedPayment(terminal, refund));
    expect(read).toThrow(DocumentReadError);
    expect(read).toThrow(key);
    expect(read).not.toThrow(/4111111111111111/);
    // A request's message is refused with the same reason.
    const reason = messageOf(read);
    const record = refund ?? terminal;
    expect(messageOf(() => checkTerminalXml(PaymentTerminalModel.fromJson(record)))).toBe(reason);
  });

  // Terminals send what the XML package lets through and the receipt prints (a printer line's control
  // byte comes out as a mark): a payment holding it reads and keeps it as it came.
  it.each<[string, string]>([
    [
      'a control byte in a printer line',
      '<DeviceRequest><Output><TextLine>Karte \u0007</TextLine></Output></DeviceRequest>',
    ],
    [
      'an entity XML does not declare',
      '<DeviceRequest><Output><TextLine>A&nbsp;B</TextLine></Output></DeviceRequest>',
    ],
    ['the stored fixture', deviceRequestXml],
  ])('read with %s', (_case, request) => {
    const payment = readStoredPayment(storedPayment({ response: '<ok/>', outputDeviceRequests: [request] }));
    expect(payment.data?.terminal?.toJson().outputDeviceRequests).toEqual([request]);
  });
});
