/*
 * Renders the sales panel inside the location and service settings it reads and checks its bar.
 * One helper builds both cases from a list of tile sets alone, so a case differs only in how many
 * pages its sets give. Each case waits for the panel to settle before it queries the bar.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LocationModel } from '../../../../models/firestore/location_model';
import { LocationServiceSettingsModel } from '../../../../models/firestore/location_service_settings_model';
import { LocationModelProvider } from '../../../../providers/location_model_provider';
import { LocationServiceSettingsModelProvider } from '../../../../providers/location_service_settings_model_provider';
import { ConnectionState, ViewSnapshot } from '../../../../providers/view_snapshot';
import { renderChrome, settle } from '../../../testing/render_chrome';
import { LocationCustomerProducts } from './location_customer_products';

const gym = LocationModel.fromJson({ id: 'g1' });
/**
 * The same sets go to live and test, so the pages do not depend on the mode the panel is rendered
 * in.
 */
const renderPanel = (tileSets: readonly object[]) =>
  renderChrome(
    <LocationModelProvider snapshot={ViewSnapshot.withData(ConnectionState.active, gym)}>
      <LocationServiceSettingsModelProvider
        data={LocationServiceSettingsModel.fromJson({
          id: 'g1',
          checkout: { live: { tileSets }, test: { tileSets } },
        })}
      >
        <LocationCustomerProducts />
      </LocationServiceSettingsModelProvider>
    </LocationModelProvider>,
  );

describe('the customer’s sales panel', () => {
  // The sets give three pages, Desk, Entry and a nameless one, and from two pages on the panel
  // opens at index 1, which is Entry. The nameless page still needs its menu entry, shown as three
  // dots.
  it('opens on the first shop page after the customer page and lists every page to go to', async () => {
    renderPanel([
      { id: 'c', tileSets: [{ name: 'Desk', cols: 1 }] },
      { id: 's', tileSets: [{ name: 'Entry', cols: 3 }, { cols: 3 }] },
    ]);
    await settle();
    const title = screen.getByRole('button', { name: 'Shop: Entry' });
    fireEvent.click(title);
    expect(
      within(screen.getByRole('menu'))
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(['Desk', 'Entry', '...']);
  });

  it('names no page when it has only one', async () => {
    renderPanel([{ id: 'c', tileSets: [{ name: 'Desk', cols: 1 }] }]);
    await settle();
    expect(screen.getByRole('heading', { name: 'Shop' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Shop:/ })).toBeNull();
  });
});
