import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationApi } from '../../../api/location_api';
import { AuthUserProvider } from '../../../auth/auth_user_provider';
import { authOf } from '../../../auth/testing/auth_of';
import { registeredUser } from '../../../auth/testing/location_test_users';
import type { JsonMap } from '../../../common/json_map';
import { Mode } from '../../../common/mode';
import { StatusCodeResponseModel } from '../../../models/api/status_code_response_model';
import { LocationModel } from '../../../models/firestore/location_model';
import { LocationServiceSettingsModel } from '../../../models/firestore/location_service_settings_model';
import { LocationModelProvider } from '../../../providers/location_model_provider';
import { LocationServiceSettingsModelProvider } from '../../../providers/location_service_settings_model_provider';
import { StubbedServices } from '../../../providers/testing/stubbed_services';
import { LocationModelService } from '../../../services/location_model_service';
import { LocationServiceSettingsModelService } from '../../../services/location_service_settings_model_service';
import { ModeProvider } from '../../mode/mode_provider';
import { renderChrome, settle } from '../../testing/render_chrome';
import { LocationRegisterSettings } from './location_register_settings';

const frontDesk: JsonMap = {
  id: 'r1',
  name: 'Front desk',
  active: null,
  cancelation: true,
  branchId: null,
  customerTileSetId: 'tiles1',
  shopTileSetId: null,
  masterId: null,
  deviceId: 'device-7',
  opi: { ip: '192.168.1.20', terminalPort: 20002, devicePort: 20007, active: true },
  printer: { ip: '192.168.1.30', port: 9100, logoMediaId: 'm1', paper: 'mm80', active: true },
  fiskaly: {
    active: true,
    de: { sign: { clientId: 'c1', tssId: 't1' }, dsfinvk: { brand: 'x' } },
    at: { sign: { cashRegisterId: null } },
  },
  // Written by another client: the app knows nothing of it and must not lose it.
  kiosk: { screen: 2 },
};

const settingsJson = {
  __id: 'g1',
  pos: {
    live: { registers: [{ id: 'live1', name: 'Live till' }], idleTimeout: 90 },
    test: {
      registers: [frontDesk, { id: 'r2', name: 'Bar', masterId: 'r1' }],
      sumupSoloReaders: [{ id: 'rd1', serial: 'S-100' }, { id: 'rd2' }],
      tss: { t1: { type: 'FiskalySignDE', description: 'Main' } },
    },
  },
  checkout: { test: { tileSets: [{ id: 'tiles1', name: 'Entrance' }], media: [{ id: 'm1', name: 'Logo' }] } },
};

const gym = LocationModel.fromJson({
  locationId: 'g1',
  locationName: 'demo',
  payment: { lang: 'de', currency: 'eur' },
});

let gymServices: StubbedServices;
let settingsServices: StubbedServices;
let sent: JsonMap[];
beforeEach(() => {
  gymServices = new StubbedServices([LocationModelService.instance]);
  settingsServices = new StubbedServices([LocationServiceSettingsModelService.instance]);
  sent = [];
  vi.spyOn(LocationApi.instance, 'setServiceSettings').mockImplementation(async (settings) => {
    sent.push(settings.toJson());
    return new StatusCodeResponseModel({});
  });
});
afterEach(() => vi.restoreAllMocks());

async function openTab({ mode = Mode.test, roles = ['g1:owner'] }: { mode?: Mode; roles?: string[] } = {}) {
  const settings = LocationServiceSettingsModel.fromJson(settingsJson);
  const view = renderChrome(
    <AuthUserProvider auth={authOf(registeredUser({ roles, userId: 'u1' }))}>
      <ModeProvider value={mode}>
        <LocationServiceSettingsModelProvider data={settings}>
          <LocationModelProvider data={gym} passive>
            <LocationRegisterSettings />
          </LocationModelProvider>
        </LocationServiceSettingsModelProvider>
      </ModeProvider>
    </AuthUserProvider>,
  );
  await settle();
  gymServices.deliver('g1', gym);
  settingsServices.deliver('g1', settings);
  await settle();
  return view;
}

function lastDialog() {
  return screen.getAllByRole('dialog').at(-1)!;
}

async function openRegister(name: string) {
  fireEvent.click(await screen.findByText(name));
  await settle();
  return lastDialog();
}

async function apply(dialog = lastDialog()) {
  const button = within(dialog).getByRole('button', { name: 'APPLY' });
  await waitFor(() => expect(button).toBeEnabled());
  fireEvent.click(button);
  await settle();
}

async function save() {
  fireEvent.click(screen.getByRole('button', { name: 'SAVE' }));
  await settle();
}

function type(dialog: HTMLElement, label: string | RegExp, text: string) {
  fireEvent.change(within(dialog).getByLabelText(label), { target: { value: text } });
}

describe('LocationRegisterSettings', () => {
  it.each([
    [Mode.test, 'test', ['Front desk', 'Bar'], 'Live till'],
    [Mode.live, 'live', ['Live till'], 'Front desk'],
  ])('in %s mode lists and saves only the registers of that mode', async (mode, key, names, other) => {
    await openTab({ mode });
    for (const name of names) expect(screen.getByText(name)).toBeInTheDocument();
    expect(screen.queryByText(other)).toBeNull();
    await save();
    expect(sent).toHaveLength(1);
    expect(Object.keys(sent[0]!)).toEqual(['id', 'pos']);
    expect(sent[0]!.id).toBe('g1');
    const pos = sent[0]!.pos as JsonMap;
    expect(Object.keys(pos)).toEqual([key]);
    // The other settings of the mode (readers, units, timeouts) are not sent, so the server keeps them.
    expect(Object.keys(pos[key] as JsonMap)).toEqual(['registers']);
    const registers = (pos[key] as JsonMap).registers as JsonMap[];
    expect(registers.map((register) => register.name)).toEqual(names);
  });

  it('an edited register keeps its id, its device, its fiscal settings and every key the form does not edit', async () => {
    await openTab();
    const dialog = await openRegister('Front desk');
    type(dialog, /^Name/, 'Front desk 2');
    await apply(dialog);
    expect(sent).toHaveLength(0);
    await save();
    const registers = ((sent[0]!.pos as JsonMap).test as JsonMap).registers as JsonMap[];
    // "active" absent shows ticked, so the edited register is written active.
    expect(registers[0]).toEqual({ ...frontDesk, name: 'Front desk 2', active: true });
    expect(registers[1]).toMatchObject({ id: 'r2', name: 'Bar', masterId: 'r1' });
  });

  it('adding a register and closing the dialog changes nothing; applying appends it without an id', async () => {
    const { app } = await openTab();
    const shown = vi.spyOn(app.scaffoldMessenger, 'showSnackBar');
    fireEvent.click(screen.getByRole('button', { name: 'ADD' }));
    await settle();
    fireEvent.click(within(lastDialog()).getByRole('button', { name: 'Close' }));
    await settle();
    expect(shown).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'ADD' }));
    await settle();
    const dialog = lastDialog();
    expect(within(dialog).getByRole('button', { name: 'APPLY' })).toBeDisabled();
    type(dialog, /^Name/, 'Kiosk');
    await apply(dialog);
    expect(shown).toHaveBeenCalledWith({ content: "Applied. Don't forget to save!", duration: 2_000 });
    await save();
    const registers = ((sent[0]!.pos as JsonMap).test as JsonMap).registers as JsonMap[];
    expect(registers.map((register) => register.name)).toEqual(['Front desk', 'Bar', 'Kiosk']);
    expect(registers[2]).toMatchObject({ id: null, active: null });
    expect(Object.keys(registers[2]!)).not.toContain('opi');
  });

  it('the master register offers neither the register itself nor one that has a master', async () => {
    await openTab();
    const dialog = await openRegister('Front desk');
    fireEvent.mouseDown(within(dialog).getByRole('combobox', { name: 'Master register' }));
    const options = within(screen.getByRole('listbox')).getAllByRole('option');
    expect(options.map((option) => option.textContent?.trim())).toEqual(['']);
  });

  it('clearing the device writes the register without a device id', async () => {
    await openTab();
    const dialog = await openRegister('Front desk');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Clear' }));
    await apply(dialog);
    await save();
    const registers = ((sent[0]!.pos as JsonMap).test as JsonMap).registers as JsonMap[];
    expect(registers[0]!.deviceId).toBeNull();
  });
});
