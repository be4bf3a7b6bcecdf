import { describe, expect, it } from 'vitest';
import { DocumentReadError } from '../../common/json_reading';
import { PaymentTerminalModel } from './payment_terminal_model';

describe('PaymentTerminalModel.fromJson', () => {
  // A read error is logged and shown: the message's names it quotes can hold a card number.
  it.each([
    ['a response', { response: '<R><a4111111111111111></R>' }],
    ['a device request', { outputDeviceRequests: ['<R/>', '<R><a4111111111111111></R>'] }],
  ])('fails the read of %s that is not well-formed with the card number masked', (_case, stored) => {
    const read = () => PaymentTerminalModel.fromJson(stored);
    expect(read).toThrow(DocumentReadError);
    expect(read).toThrow(/\*\*\*\*1111/);
    expect(read).not.toThrow(/4111111111111111/);
  });
});
