/*
 * Checks that terminal and printer addresses survive the trip through their stored JSON text, and
 * that one unusable value makes the whole text read as none.
 */
import { describe, expect, it } from 'vitest';
import { opiConfigJson, printerConfigJson, readOpiConfigJson, readPrinterConfigJson } from './pos_register';

describe('the addresses a device keeps as JSON text', () => {
  it('writes every key, null for what is not known, and reads it back', () => {
    const opi = readOpiConfigJson('{"hostname":"10.0.0.7"}');
    expect(opi).toEqual({ hostname: '10.0.0.7', terminalPort: undefined, devicePort: undefined });
    expect(opiConfigJson(opi!)).toBe('{"hostname":"10.0.0.7","terminal_port":null,"device_port":null}');
    const printer = { hostname: '192.168.1.50', port: 9100 };
    expect(readPrinterConfigJson(printerConfigJson(printer))).toEqual(printer);
  });

  // The result is undefined, neither a half-filled address nor an exception: wrong types and
  // broken JSON both throw inside readStoredConfig, which catches them.
  it.each([
    ['a port written as text', '{"hostname":"10.0.0.7","port":"9100"}'],
    ['a host written as a number', '{"hostname":7,"port":9100}'],
    ['a fractional port', '{"hostname":"10.0.0.7","port":91.5}'],
    ['an array', '["10.0.0.7"]'],
    ['text that is not JSON', '10.0.0.7:9100'],
  ])('reads no printer from %s', (_, text) => {
    expect(readPrinterConfigJson(text)).toBeUndefined();
  });

  // The hostname and terminal_port are valid here, so device_port alone discards them.
  it('reads no terminal from a device port written as text', () => {
    expect(
      readOpiConfigJson('{"hostname":"10.0.0.7","terminal_port":20002,"device_port":"20007"}'),
    ).toBeUndefined();
  });
});
