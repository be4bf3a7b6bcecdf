/*
 * Checks how a device is bound to a register, first as a plain computation and then through the
 * menu. The table gives registerBinding a chosen register and one fixed device and compares the
 * entry it builds. The menu tests work the register row and its dialog, and read the request from
 * a spied LocationApi. Spies and local storage are reset after each test, so nothing carries over.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocationApi } from '../../../api/location_api';
import { LocationRegisterModel } from '../../../models/firestore/location_register_model';
import { LocationServiceSettingsModel } from '../../../models/firestore/location_service_settings_model';
import type { PosRegister } from '../../../models/pos/pos_register';
import { openBackendMenu } from '../testing/open_backend_menu';
import { registerBinding } from './register_binding';

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

/**
 * It has no usePrinter switch, which is why the first case expects the printer with active false,
 * while useOpiTerminal makes the terminal active.
 */
const device: PosRegister = {
  device: {
    opiConfig: { hostname: '10.0.0.7', terminalPort: 20002, devicePort: 20007 },
    useOpiTerminal: true,
    printerConfig: { hostname: '192.168.1.50', port: 9100 },
    tillhubRegisterId: 'th-7',
  },
};

describe('binding this device to a register', () => {
  // In the second case the register's printer has an address but no port. The address alone
  // decides, so the device's port 9100 is not filled in and the entry carries no printer at all.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      "a bare register receives the device's terminal, printer and POS-service register",
      { id: 'r1' },
      {
        id: 'r1',
        deviceId: 'device-1',
        opi: { ip: '10.0.0.7', terminalPort: 20002, devicePort: 20007, active: true },
        printer: { ip: '192.168.1.50', port: 9100, active: false },
        tillhub: { registerId: 'th-7' },
      },
    ],
    [
      'a register with its own printer address and POS-service register keeps them',
      { id: 'r2', printer: { ip: '10.2.2.2' }, tillhub: { registerId: 'own' } },
      {
        id: 'r2',
        deviceId: 'device-1',
        opi: { ip: '10.0.0.7', terminalPort: 20002, devicePort: 20007, active: true },
      },
    ],
  ])('%s', (_case, chosen, sent) => {
    const binding = registerBinding(LocationRegisterModel.fromJson(chosen), device, 'device-1');
    // toEqual ignores properties that are undefined, so a section that registerBinding leaves
    // undefined matches one absent from the expected JSON.
    expect(binding).toEqual(LocationRegisterModel.fromJson(sent));
  });
});

describe("the register row of the back office's menu", { timeout: 30_000 }, () => {
  it('is inert while the mode lists no register', async () => {
    await openBackendMenu();
    expect(screen.getByRole('button', { name: 'Register' })).toHaveAttribute('aria-disabled', 'true');
  });

  it("binds the device to the register chosen, with the mode's section only", async () => {
    // The answer can be undefined because the caller only awaits the call and does not read its
    // result.
    const set = vi.spyOn(LocationApi.instance, 'setRegisterDevice').mockResolvedValue(undefined as never);
    const settings = LocationServiceSettingsModel.fromJson({
      id: 'g1',
      pos: {
        live: {
          registers: [
            { id: 'r1', name: 'Desk' },
            { id: 'r2', name: 'Bar', deviceId: 'other' },
          ],
        },
      },
    });
    await openBackendMenu(['g1:customer_service'], settings);
    fireEvent.click(screen.getByRole('button', { name: 'Register' }));
    const dialog = await screen.findByRole('dialog', { name: 'Register' }, { timeout: 10_000 });
    // The label joins the register's name and its holder: r1 has no deviceId, so it reads as free.
    fireEvent.click(within(dialog).getByRole('radio', { name: 'Desk · free' }));
    fireEvent.click(within(dialog).getByRole('button', { name: /use/i }));
    await waitFor(() => expect(set).toHaveBeenCalledTimes(1));
    // Extra fields are allowed in objects here, but arrays must have the same length, so sending
    // r2 along would fail.
    expect(set.mock.calls[0]?.[0].toJson()).toMatchObject({
      id: 'g1',
      pos: { live: { registers: [{ id: 'r1', deviceId: 'device-1' }] } },
    });
    // The match above would overlook an additional test section, so its absence is checked
    // separately.
    expect(set.mock.calls[0]?.[0].pos?.test).toBeUndefined();
  });
});
