/*
 * Renders the register's selling screen inside the providers it reads from and checks what staff
 * see in it. Four of the five cases go through `renderShop`, which builds the settings from the
 * tile sets it is given and adds a customer service user, a register and a loaded gym. The failure
 * case builds its own smaller tree, because `renderShop` can only supply a gym that was read.
 * Every case awaits `settle` after rendering, and again after a click, before it looks at the
 * screen.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AuthUserProvider } from '../../../../auth/auth_user_provider';
import { authOf } from '../../../../auth/testing/auth_of';
import { registeredUser } from '../../../../auth/testing/location_test_users';
import { LocationModel } from '../../../../models/firestore/location_model';
import { LocationRegisterModel } from '../../../../models/firestore/location_register_model';
import { LocationServiceSettingsModel } from '../../../../models/firestore/location_service_settings_model';
import { LocationModelProvider } from '../../../../providers/location_model_provider';
import { LocationServiceSettingsModelProvider } from '../../../../providers/location_service_settings_model_provider';
import { ConnectionState, ViewSnapshot } from '../../../../providers/view_snapshot';
import { PosRegisterContext } from '../../../customer/pos_register';
import { renderChrome, settle } from '../../../testing/render_chrome';
import { LocationShop } from './location_shop';

/**
 * The currency here gives the amount discount its euro sign.
 */
const gym = LocationModel.fromJson({ id: 'g1', name: 'Gym', payment: { currency: 'eur', lang: 'de' } });
/**
 * For type percent the amount is the percentage itself, so 10 reads as -10% on the tile.
 */
const team = { id: 'team', name: 'Team', type: 'percent', amount: 10, active: true };
/**
 * The name key is left out altogether when there is no name, which gives the grid whose tab reads
 * as three dots.
 */
const grid = (name: string | undefined, tiles: readonly object[]) => ({
  ...(name ? { name } : {}),
  cols: 3,
  rows: 2,
  tiles,
});
/**
 * Both modes get the same sets, so the cases hold whichever mode the screen picks.
 */
const settings = (tileSets: readonly object[]) =>
  LocationServiceSettingsModel.fromJson({ id: 'g1', checkout: { live: { tileSets }, test: { tileSets } } });
/**
 * The customer set stands first, so picking a set by position instead of by its id would show Desk
 * and fail.
 */
const shopSets = [
  { id: 'customer', tileSets: [grid('Desk', [])].map((entry) => ({ ...entry, cols: 1 })) },
  {
    id: 'shop',
    tileSets: [
      grid('Entry', [
        { type: 'discount', discount: team },
        { type: 'discount', discount: { type: 'amount', amount: 250 } },
        { type: 'placeholder' },
        {},
      ]),
      grid(undefined, []),
    ],
  },
];

/**
 * The role is tied to g1, the id of the gym above. The cast keeps both languages open for
 * `locale`; the default alone would widen its type to string.
 */
function renderShop(tileSets: readonly object[], { cancelation = false, locale = 'en' as 'en' | 'de' } = {}) {
  return renderChrome(
    <AuthUserProvider auth={authOf(registeredUser({ roles: ['g1:customer_service'] }))}>
      <PosRegisterContext value={{ register: new LocationRegisterModel({ id: 'r1', cancelation }) }}>
        <LocationModelProvider snapshot={ViewSnapshot.withData(ConnectionState.active, gym)}>
          <LocationServiceSettingsModelProvider data={settings(tileSets)}>
            <LocationShop />
          </LocationServiceSettingsModelProvider>
        </LocationModelProvider>
      </PosRegisterContext>
    </AuthUserProvider>,
    { locale },
  );
}

describe('the register shop', () => {
  it('shows the register’s shop set as tabs of its grids, never its customer set', async () => {
    renderShop(shopSets);
    await settle();
    // Comparing the whole list fixes the order and the number of tabs too: the grid without tiles
    // still gets one.
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['Entry', '...']);
    expect(screen.queryByRole('tab', { name: 'Desk' })).toBeNull();
  });

  it('switches a discount of its tiles on and off for the whole cart', async () => {
    renderShop(shopSets, { locale: 'de' });
    await settle();
    // The button is looked up once and read again after both clicks, so it has to stay the same
    // element while the cart changes.
    const teamTile = screen.getByRole('button', { name: /Team/ });
    expect(teamTile.textContent).toBe('Team-10%');
    // A discount without a name is called by the word, and takes its amount off in the gym's currency.
    expect(screen.getByRole('button', { name: /Rabatt/ }).textContent).toMatch(/^Rabatt-2,50\s€$/);
    fireEvent.click(teamTile);
    await settle();
    expect(teamTile.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(teamTile);
    await settle();
    expect(teamTile.getAttribute('aria-pressed')).toBe('false');
  });

  it('says so when the register has no shop set, and still offers the orders of a cancelation register', async () => {
    // With no set called shop the screen has no pages. The cancelation flag alone is enough to
    // bring up the orders button, whatever the user's role.
    renderShop([{ id: 'customer', tileSets: [{ name: 'Desk', cols: 1 }] }], { cancelation: true });
    await settle();
    expect(screen.getByText('No tiles are set up for this register yet.')).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toEqual([]);
    expect(screen.getByRole('button', { name: 'Orders' })).toBeTruthy();
  });

  it('says what went wrong when the gym cannot be read, rather than wait for ever', async () => {
    // No settings, user or register are provided, so the message has to come from the gym's
    // snapshot alone.
    renderChrome(
      <LocationModelProvider snapshot={ViewSnapshot.withError(ConnectionState.active, new Error('gone'))}>
        <LocationShop />
      </LocationModelProvider>,
    );
    await settle();
    expect(screen.getByRole('alert').textContent).toBe('Oops, an error occurred. Error: gone');
  });

  it('offers no orders to customer service at a register that does not cancel', async () => {
    renderShop(shopSets);
    await settle();
    // The query form returns null for an absent button, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: 'Orders' })).toBeNull();
  });
});
