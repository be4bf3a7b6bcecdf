import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LocationServiceSettingsModel } from '../../../models/firestore/location_service_settings_model';
import { settle } from '../../testing/render_chrome';
import { LocationBackendPreferences } from '../location_backend_preferences';
import { openBackendMenu, storedPreference, storePreference } from '../testing/open_backend_menu';
import { parsedAddress } from './register_device_addresses';

afterEach(() => localStorage.clear());

describe('an address as typed', () => {
  it.each([
    ['192.168.1.50:9100', { hostname: '192.168.1.50', port: 9100 }],
    ['192.168.1.50', { hostname: '192.168.1.50', port: undefined }],
    ['192.168.1.50:print', { hostname: '192.168.1.50', port: undefined }],
    ['10.0.0.7:20002:more', { hostname: '10.0.0.7', port: 20002 }],
    [':9100', { hostname: '', port: 9100 }],
  ])('%s', (text, address) => {
    expect(parsedAddress(text)).toEqual(address);
  });
});

/** Opens an entry of the menu, opening the menu again first when a dialog closed it. */
async function tap(name: string) {
  if (screen.queryByRole('button', { name: 'Exit backend mode' }) === null) {
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    await screen.findByRole('button', { name: 'Exit backend mode' });
  }
  fireEvent.click(screen.getByRole('button', { name }));
}

/** Types into the open one-field dialog and saves, or dismisses it. */
async function answer(text: string | undefined) {
  // The dialog's code loads with its first use.
  const dialog = await screen.findByRole('dialog', { name: /IP address|Device port/ }, { timeout: 10_000 });
  if (text === undefined) {
    fireEvent.keyDown(dialog, { key: 'Escape' });
  } else {
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: text } });
    fireEvent.click(within(dialog).getByRole('button', { name: /save/i }));
  }
  await waitFor(() => expect(screen.queryByRole('dialog', { name: /IP address|Device port/ })).toBeNull());
  await settle();
}

const usePrinter = () => screen.getByRole('switch', { name: 'Use printer' });

describe("the register's device settings in the back office's menu", { timeout: 30_000 }, () => {
  it('keep the printer address typed, switch printing on only with a host, and forget the address saved empty', async () => {
    await openBackendMenu();
    expect(usePrinter()).toBeDisabled();
    await tap('Config printer');
    await answer('192.168.1.50:9100');
    expect(storedPreference('pos_printer_config')).toBe(
      JSON.stringify({ hostname: '192.168.1.50', port: 9100 }),
    );
    // Dismissed, the dialog changes nothing.
    await tap('Config printer');
    await answer(undefined);
    expect(storedPreference('pos_printer_config')).toBe(
      JSON.stringify({ hostname: '192.168.1.50', port: 9100 }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(await screen.findByRole('switch', { name: 'Use printer' })).toBeEnabled();
    fireEvent.click(usePrinter());
    await settle();
    expect(storedPreference(LocationBackendPreferences.key('use_printer', 'g1', true))).toBe(true);
    expect(usePrinter()).toBeChecked();

    await tap('Config printer');
    await answer('');
    expect(storedPreference('pos_printer_config')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(await screen.findByRole('switch', { name: 'Use printer' })).toBeDisabled();
  });

  it('keep the terminal address with its device port; a dismissed device port is none', async () => {
    await openBackendMenu();
    await tap('Config OPI terminal');
    await answer('10.0.0.7:20002');
    await answer(undefined);
    expect(storedPreference('pos_opi_config')).toBe(
      JSON.stringify({ hostname: '10.0.0.7', terminal_port: 20002, device_port: null }),
    );
    await tap('Config OPI terminal');
    await answer('10.0.0.7:20002');
    await answer('20007');
    expect(storedPreference('pos_opi_config')).toBe(
      JSON.stringify({ hostname: '10.0.0.7', terminal_port: 20002, device_port: 20007 }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(await screen.findByRole('switch', { name: 'Use OPI Terminal' })).toBeEnabled();
  });

  it('leave the printer to a register document with a printer of its own, and publish the register to the whole app', async () => {
    storePreference('pos_printer_config', JSON.stringify({ hostname: '192.168.1.50', port: 9100 }));
    const settings = LocationServiceSettingsModel.fromJson({
      id: 'g1',
      pos: {
        live: { registers: [{ id: 'r1', deviceId: 'device-1', printer: { ip: '10.2.2.2', active: true } }] },
      },
    });
    const { app } = await openBackendMenu(['g1:customer_service'], settings);
    expect(screen.queryByRole('button', { name: 'Config printer' })).not.toBeInTheDocument();
    expect(screen.queryByRole('switch', { name: 'Use printer' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Config OPI terminal' })).toBeInTheDocument();
    // Screens outside the back office (the cart, the receipt printer) read the same configuration.
    const published = app.posRegister.value;
    expect([published?.register?.id, published?.device?.printerConfig?.hostname]).toEqual([
      'r1',
      '192.168.1.50',
    ]);
  });
});
