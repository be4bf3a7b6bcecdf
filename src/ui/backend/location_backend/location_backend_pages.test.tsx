import { fireEvent, screen, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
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
import type { LocationBackendTabName } from './location_backend_tabs';

/** How often each tab's page was drawn. */
const drawings = new Map<string, number>();

// Each tab's page as a stand-in that counts its drawings; the rest of the back office is its own.
vi.mock('./location_backend_tab_bodies', async (original) => {
  const actual = await original<typeof import('./location_backend_tab_bodies')>();
  const counted = (name: string): ComponentType => {
    const Page = () => {
      drawings.set(name, (drawings.get(name) ?? 0) + 1);
      return <p>{`${name} page`}</p>;
    };
    return Page;
  };
  return {
    ...actual,
    locationBackendTabBodies: Object.fromEntries(
      Object.keys(actual.locationBackendTabBodies).map((name) => [name, counted(name)]),
    ) as Record<LocationBackendTabName, ComponentType>,
  };
});

const gym = new LocationModel({ id: 'g1', locationName: 'boulderhaus', displayName: 'Boulderhaus' });
const settings = LocationServiceSettingsModel.fromJson({ id: 'g1', checkout: { live: { tileSets: [] } } });

let LocationBackend: () => React.ReactNode;
beforeAll(async () => {
  ({ LocationBackend } = await import('./location_backend'));
});

describe("the back office's pages", () => {
  it('draws the page a press on another tab leaves no more: only the page it shows', async () => {
    renderChrome(
      <AuthUserProvider auth={authOf(registeredUser({ roles: ['g1:customer_service'] }))}>
        <LocationModelProvider snapshot={ViewSnapshot.withData(ConnectionState.active, gym)}>
          <LocationServiceSettingsModelContext
            value={providedSnapshot(ViewSnapshot.withData(ConnectionState.active, settings))}
          >
            <LocationBackend />
          </LocationServiceSettingsModelContext>
        </LocationModelProvider>
      </AuthUserProvider>,
    );
    await screen.findByText('customers page');
    await settle();
    const customers = drawings.get('customers');
    const bar = screen.getByRole('navigation', { name: 'Main' });
    fireEvent.click(within(bar).getByRole('button', { name: 'Events' }));
    await screen.findByText('events page');
    await settle();
    expect(drawings.get('customers')).toBe(customers);
    expect(drawings.get('events')).toBeGreaterThan(0);
  });
});
