/*
 * Works the device settings of the back-office menu through their dialogs and checks what ends up
 * in the stored preferences: the printer and terminal addresses, the printing switch and the
 * customer display. A dialog closes the menu, so the helpers open it again before the next entry
 * or switch is looked up. Stored addresses and register documents that a test starts from are put
 * in place before or while the menu is first opened.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CFDClientManager } from '../../../cfd/client/cfd_client_manager';
import { LocationServiceSettingsModel } from '../../../models/firestore/location_service_settings_model';
import { settle } from '../../testing/render_chrome';
import { LocationBackendPreferences } from '../location_backend_preferences';
import {
  openBackendMenu,
  openMenuSection,
  storedPreference,
  storePreference,
} from '../testing/open_backend_menu';
import { parsedAddress } from './register_device_addresses';

afterEach(() => {
  vi.restoreAllMocks();
  // A printer address left by one test would break the next one that expects "Use printer" to
  // start disabled.
  localStorage.clear();
});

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

/** Opens the menu again, with its device settings. */
async function reopenMenu() {
  fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
  await screen.findByRole('button', { name: 'Exit backend mode' });
  openMenuSection('Device settings');
}

/** Opens an entry of the device settings, opening the menu again first when a dialog closed it. */
async function tap(name: string) {
  // The exit button serves as the sign of an open menu: it is there right after `openBackendMenu`,
  // and gone once a dialog has taken the menu's place.
  if (screen.queryByRole('button', { name: 'Exit backend mode' }) === null) await reopenMenu();
  fireEvent.click(screen.getByRole('button', { name }));
}

/** Types into the open one-field dialog and saves, or dismisses it. */
async function answer(text: string | undefined) {
  // The dialog's code loads with its first use.
  const dialog = await screen.findByRole('dialog', { name: /IP address|Device port/ }, { timeout: 10_000 });
  if (text === undefined) {
    // Dismissing is not the same as saving an empty text: for the printer the first changes
    // nothing, while the second forgets the address.
    fireEvent.keyDown(dialog, { key: 'Escape' });
  } else {
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: text } });
    fireEvent.click(within(dialog).getByRole('button', { name: /save/i }));
  }
  // The terminal asks twice in a row, for its address and then for the device port. Waiting until
  // the dialog has left keeps a following `answer` from typing into the one just saved.
  await waitFor(() => expect(screen.queryByRole('dialog', { name: /IP address|Device port/ })).toBeNull());
  await settle();
}

/**
 * Looks the switch up anew on each call, since an element kept from before the menu closed would
 * no longer be the one on screen.
 */
const usePrinter = () => screen.getByRole('switch', { name: 'Use printer' });

describe("the register's device settings in the back office's menu", { timeout: 30_000 }, () => {
  it('keep the printer address typed, switch printing on only with a host, and forget the address saved empty', async () => {
    await openBackendMenu();
    // No host is stored yet, so there is nothing to switch on.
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
    await reopenMenu();
    expect(await screen.findByRole('switch', { name: 'Use printer' })).toBeEnabled();
    fireEvent.click(usePrinter());
    await settle();
    // The address lies under one plain key, while the switch's key is built with the gym's id and
    // a flag.
    expect(storedPreference(LocationBackendPreferences.key('use_printer', 'g1', true))).toBe(true);
    expect(usePrinter()).toBeChecked();

    await tap('Config printer');
    // An empty text removes the whole preference instead of storing a record with an empty host,
    // and the switch is disabled again although it was on.
    await answer('');
    expect(storedPreference('pos_printer_config')).toBeNull();
    await reopenMenu();
    expect(await screen.findByRole('switch', { name: 'Use printer' })).toBeDisabled();
  });

  it('keep the terminal address with its device port; a dismissed device port is none', async () => {
    await openBackendMenu();
    await tap('Config OPI terminal');
    // The first dialog takes the host and the terminal port together, the second only the device
    // port. Dismissing the second still saves the first, with `device_port` null.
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
    await reopenMenu();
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
    // The document names only a printer, so only the printer's entries disappear and the terminal
    // is still set up on the device.
    expect(screen.getByRole('button', { name: 'Config OPI terminal' })).toBeInTheDocument();
    // Screens outside the back office (the cart, the receipt printer) read the same configuration.
    const published = app.posRegister.value;
    expect([published?.register?.id, published?.device?.printerConfig?.hostname]).toEqual([
      'r1',
      '192.168.1.50',
    ]);
  });
});

describe("the customer display's switch in the back office's menu", { timeout: 30_000 }, () => {
  const displaySwitch = () => screen.getByRole('switch', { name: 'Config CFD device' });
  const addressDialog = () => screen.findByRole('dialog', { name: 'IP address' }, { timeout: 10_000 });
  // Unlike the key of the printer switch, these two are built from the gym's id without a further
  // flag.
  const cfd = LocationBackendPreferences.key('cfd', 'g1');
  const cfdAddress = LocationBackendPreferences.key('cfd_address', 'g1');

  it('links the display at the address given, keeps the address when turned off, and forgets it when none is given', async () => {
    // The stub keeps the test from contacting a display and offers just the two handler methods.
    const initialize = vi
      .spyOn(CFDClientManager, 'initialize')
      .mockResolvedValue({ addHandler: vi.fn(), removeHandler: vi.fn() } as unknown as CFDClientManager);
    await openBackendMenu();
    expect(displaySwitch()).not.toBeChecked();
    fireEvent.click(displaySwitch());
    // Turning the switch on only asks for the address; the preference becomes true after the
    // dialog has accepted one.
    let dialog = await addressDialog();
    const field = within(dialog).getByRole('textbox');
    // A name is no address: the display is reached by its address only.
    fireEvent.change(field, { target: { value: 'display.local' } });
    expect(within(dialog).getByRole('button', { name: /use/i })).toBeDisabled();
    expect(within(dialog).getByText('Enter an IPv4 or IPv6 address')).toBeInTheDocument();
    fireEvent.change(field, { target: { value: ' 192.168.0.20 ' } });
    fireEvent.click(within(dialog).getByRole('button', { name: /use/i }));
    await waitFor(() => expect(storedPreference(cfd)).toBe(true));
    expect(storedPreference(cfdAddress)).toBe('192.168.0.20');
    await waitFor(() =>
      expect(initialize).toHaveBeenLastCalledWith({ addresses: ['192.168.0.20'], settings: {} }),
    );
    // The menu made way for the dialog.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Exit backend mode' })).toBeNull());
    await reopenMenu();
    expect(displaySwitch()).toBeChecked();
    // Turning off needs no dialog and leaves the address preference alone.
    fireEvent.click(displaySwitch());
    await waitFor(() => expect(storedPreference(cfd)).toBe(false));
    expect(storedPreference(cfdAddress)).toBe('192.168.0.20');
    // The switch shows the stored choice once the menu has drawn it again.
    await waitFor(() => expect(displaySwitch()).not.toBeChecked());

    // Turned on again, the dialog offers the address kept; dismissed, the display stays off.
    fireEvent.click(displaySwitch());
    dialog = await addressDialog();
    expect(within(dialog).getByRole('textbox')).toHaveValue('192.168.0.20');
    // Here a dismissed dialog does more than in the printer's case: it also drops the address that
    // was stored.
    fireEvent.keyDown(dialog, { key: 'Escape' });
    await waitFor(() => expect(storedPreference(cfdAddress)).toBeNull());
    expect(storedPreference(cfd)).toBe(false);
  });

  it.each([
    ['an IPv6 address', 'fe80::1', true],
    ['dotted digits that are no IPv4 address', '192.168.0.300', false],
  ])('takes %s as typed or not at all', async (_case, text, taken) => {
    await openBackendMenu();
    fireEvent.click(displaySwitch());
    const dialog = await addressDialog();
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: text } });
    expect(within(dialog).getByRole('button', { name: /use/i })).toHaveProperty('disabled', !taken);
  });

  it('is gone where the register document sets the display', async () => {
    const settings = LocationServiceSettingsModel.fromJson({
      id: 'g1',
      pos: {
        live: { registers: [{ id: 'r1', deviceId: 'device-1', cfd: { ip: '10.0.0.9', active: true } }] },
      },
    });
    await openBackendMenu(['g1:customer_service'], settings);
    // Both switches are left out, not just disabled, so staff cannot set on the device what the
    // document already decides.
    expect(screen.queryByRole('switch', { name: 'Config CFD device' })).not.toBeInTheDocument();
    expect(screen.queryByRole('switch', { name: 'Use CFD only' })).not.toBeInTheDocument();
  });
});
