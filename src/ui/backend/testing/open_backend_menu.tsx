import { fireEvent, screen } from '@testing-library/react';
import { AuthUserProvider } from '../../../auth/auth_user_provider';
import { authOf } from '../../../auth/testing/auth_of';
import { registeredUser } from '../../../auth/testing/location_test_users';
import { LocationModel } from '../../../models/firestore/location_model';
import { LocationServiceSettingsModel } from '../../../models/firestore/location_service_settings_model';
import { providedSnapshot } from '../../../providers/abstract_model_provider';
import { LocationModelProvider } from '../../../providers/location_model_provider';
import { LocationServiceSettingsModelContext } from '../../../providers/location_service_settings_model_provider';
import { ConnectionState, ViewSnapshot } from '../../../providers/view_snapshot';
import { renderChrome, settle } from '../../testing/render_chrome';

/** The gym "g1" whose back office the menu tests open. */
export const menuGym = new LocationModel({
  id: 'g1',
  locationName: 'boulderhaus',
  displayName: 'Boulderhaus',
});

/** Opens a section of the open side menu ("Device settings", "Modes" ...) unless it is open. */
export function openMenuSection(name: string) {
  const section = screen.getByRole('button', { name });
  if (section.getAttribute('aria-expanded') !== 'true') fireEvent.click(section);
}

/**
 * Renders the back office of the gym (g1) in live mode for a staff member "staff1" with the roles.
 * The device's preferences are the test DOM's local storage.
 */
export async function renderBackend(
  roles: readonly string[] = ['g1:customer_service'],
  settings: LocationServiceSettingsModel = LocationServiceSettingsModel.fromJson({ id: 'g1' }),
  gym: LocationModel = menuGym,
) {
  const { LocationBackend } = await import('../location_backend/location_backend');
  return renderChrome(
    <AuthUserProvider auth={authOf(registeredUser({ roles, userId: 'staff1' }))}>
      <LocationModelProvider snapshot={ViewSnapshot.withData(ConnectionState.active, gym)}>
        <LocationServiceSettingsModelContext
          value={providedSnapshot(ViewSnapshot.withData(ConnectionState.active, settings))}
        >
          <LocationBackend />
        </LocationServiceSettingsModelContext>
      </LocationModelProvider>
    </AuthUserProvider>,
  );
}

/** The back office as `renderBackend` renders it, with its side menu open on its device settings. */
export async function openBackendMenu(
  roles: readonly string[] = ['g1:customer_service'],
  settings: LocationServiceSettingsModel = LocationServiceSettingsModel.fromJson({ id: 'g1' }),
  gym: LocationModel = menuGym,
) {
  const rendered = await renderBackend(roles, settings, gym);
  await settle();
  fireEvent.click(await screen.findByRole('button', { name: 'Menu' }));
  await screen.findByRole('button', { name: 'Exit backend mode' });
  openMenuSection('Device settings');
  return rendered;
}

/** A stored device setting, as the app's preferences keep it in the test DOM. */
export const storePreference = (key: string, value: unknown) =>
  localStorage.setItem(`quorz.${key}`, JSON.stringify(value));
export const storedPreference = (key: string) =>
  JSON.parse(localStorage.getItem(`quorz.${key}`) ?? 'null') as unknown;
