/** The register tab in a small gym, with the steps its tests take. */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { LocationApi } from '../../../../api/location_api';
import { Auth } from '../../../../auth/auth';
import { AuthUserProvider } from '../../../../auth/auth_user_provider';
import { authOf } from '../../../../auth/testing/auth_of';
import { registeredUser } from '../../../../auth/testing/location_test_users';
import type { JsonMap } from '../../../../common/json_map';
import { Mode } from '../../../../common/mode';
import { StatusCodeResponseModel } from '../../../../models/api/status_code_response_model';
import { LocationModel } from '../../../../models/firestore/location_model';
import { LocationServiceSettingsModel } from '../../../../models/firestore/location_service_settings_model';
import { LocationModelProvider } from '../../../../providers/location_model_provider';
import { LocationServiceSettingsModelProvider } from '../../../../providers/location_service_settings_model_provider';
import { StubbedServices } from '../../../../providers/testing/stubbed_services';
import { LocationModelService } from '../../../../services/location_model_service';
import { LocationServiceSettingsModelService } from '../../../../services/location_service_settings_model_service';
import { ModeProvider } from '../../../mode/mode_provider';
import { renderChrome, settle } from '../../../testing/render_chrome';
import { LocationRegisterSettings } from '../location_register_settings';

export const frontDesk: JsonMap = {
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

export const settingsJson = {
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
/** The service settings the tab sent, as JSON. */
export let sent: JsonMap[];

/** Stubs the gym's documents and the settings request for each case of the calling file. */
export function stubRegisterSettings(): void {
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
}

/** Renders the tab in a gym whose test mode has two registers, readers, a signing unit and media. */
export async function openTab({
  mode = Mode.test,
  roles = ['g1:owner'],
  hosted = true,
}: {
  mode?: Mode;
  roles?: string[];
  /** False: opened as from the gym page, with no service settings handed down; the test delivers them. */
  hosted?: boolean;
} = {}) {
  const settings = LocationServiceSettingsModel.fromJson(settingsJson);
  const auth = authOf(registeredUser({ roles, userId: 'u1' }));
  // The register dialog opens on the navigator, above the page's providers, as under the app's own user.
  vi.spyOn(Auth, 'instance', 'get').mockReturnValue(auth);
  const view = renderChrome(
    <AuthUserProvider auth={auth}>
      <ModeProvider value={mode}>
        {hosted ? (
          <LocationServiceSettingsModelProvider data={settings}>
            <LocationModelProvider data={gym} passive>
              <LocationRegisterSettings />
            </LocationModelProvider>
          </LocationServiceSettingsModelProvider>
        ) : (
          <LocationModelProvider data={gym} passive>
            <LocationRegisterSettings />
          </LocationModelProvider>
        )}
      </ModeProvider>
    </AuthUserProvider>,
  );
  await settle();
  gymServices.deliver('g1', gym);
  if (hosted) settingsServices.deliver('g1', settings);
  await settle();
  return {
    ...view,
    settings,
    deliverSettings: (stored = settings) => settingsServices.deliver('g1', stored),
    deliverMissingSettings: () => settingsServices.deliverMissing('g1'),
  };
}

export function lastDialog() {
  return screen.getAllByRole('dialog').at(-1)!;
}

export async function openRegister(name: string) {
  fireEvent.click(await screen.findByText(name));
  await settle();
  return lastDialog();
}

export async function apply(dialog = lastDialog()) {
  const button = within(dialog).getByRole('button', { name: 'APPLY' });
  await waitFor(() => expect(button).toBeEnabled());
  fireEvent.click(button);
  await settle();
}

export async function save() {
  fireEvent.click(screen.getByRole('button', { name: 'SAVE' }));
  await settle();
}

/** Types into the dialog's field of that label. */
export function type(dialog: HTMLElement, label: string | RegExp, text: string) {
  fireEvent.change(within(dialog).getByLabelText(label), { target: { value: text } });
}
