import { describe, expect, it } from 'vitest';
import { LocationRegisterModel } from '../firestore/location_register_model';
import {
  effectiveOpiConfig,
  effectivePrinterConfig,
  effectiveSwitch,
  effectiveTillhubRegisterId,
  type PosDeviceSettings,
} from './pos_register';

describe('the register id at the POS service', () => {
  it.each<[string, Record<string, unknown> | undefined, string | undefined, string | undefined]>([
    ['the device’s own without a register document', undefined, 'paired', 'paired'],
    ['the register document’s link first', { tillhub: { registerId: 'doc' } }, 'paired', 'doc'],
    [
      'none while the document’s link is off, whatever the device paired',
      { tillhub: { active: false, registerId: 'doc' } },
      'paired',
      undefined,
    ],
    ['the device’s own when the document has no link', {}, 'paired', 'paired'],
  ])('%s', (_case, fields, device, expected) => {
    const register = fields === undefined ? undefined : new LocationRegisterModel(fields);
    expect(effectiveTillhubRegisterId({ register, device: { tillhubRegisterId: device } })).toBe(expected);
  });
});

const device: PosDeviceSettings = {
  useOpiTerminal: true,
  usePrinter: false,
  cfdOnly: true,
  opiConfig: { hostname: '10.0.0.7', terminalPort: 20002, devicePort: 20007 },
  printerConfig: { hostname: '192.168.1.50', port: 9100 },
};

describe("a register's effective settings", () => {
  it.each<[string, Record<string, unknown> | undefined, unknown]>([
    [
      "the device's without a register document",
      undefined,
      ['10.0.0.7', '192.168.1.50', true, false, true, false],
    ],
    [
      "the document's where it names a host or sets a switch",
      {
        opi: { ip: '10.1.1.1', terminalPort: 1, active: false },
        printer: { ip: '10.2.2.2', active: true },
        cfd: { exclusive: false },
        tillhub: { launch: true },
      },
      ['10.1.1.1', '10.2.2.2', false, true, false, true],
    ],
    [
      "the device's where the document's blocks name no host and set no switch",
      { opi: { terminalPort: 1 }, printer: { port: 2 }, cfd: {}, tillhub: {} },
      ['10.0.0.7', '192.168.1.50', true, false, true, false],
    ],
  ])('are %s', (_case, fields, expected) => {
    const posRegister = { register: fields && LocationRegisterModel.fromJson(fields), device };
    expect([
      effectiveOpiConfig(posRegister)?.hostname,
      effectivePrinterConfig(posRegister)?.hostname,
      effectiveSwitch('useOpiTerminal', posRegister),
      effectiveSwitch('usePrinter', posRegister),
      effectiveSwitch('cfdOnly', posRegister),
      effectiveSwitch('launchTillhub', posRegister),
    ]).toEqual(expected);
  });

  it("takes the document's printer port with its host, not the device's", () => {
    const register = LocationRegisterModel.fromJson({ printer: { ip: '10.2.2.2' } });
    expect(effectivePrinterConfig({ register, device })).toEqual({ hostname: '10.2.2.2', port: undefined });
  });
});
