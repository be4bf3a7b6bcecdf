import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { openBackendMenu, openMenuSection } from '../testing/open_backend_menu';

afterEach(() => localStorage.clear());

/** The texts of the menu's rows outside its sections, top to bottom. */
const mainEntries = () =>
  Array.from(
    screen.getByRole('button', { name: 'Exit backend mode' }).closest('ul')?.children ?? [],
    (row) => row.querySelector('.MuiListItemText-primary')?.textContent,
  );

describe("the back office's menu", { timeout: 30_000 }, () => {
  it.each<[string, string[], string[]]>([
    [
      'customer service',
      ['g1:customer_service'],
      ['Events', 'Orders', 'Payments', 'Passes', 'Device settings', 'Modes', 'Exit backend mode'],
    ],
    [
      'a customer manager (the subscriptions too)',
      ['g1:customer_manager'],
      [
        'Events',
        'Orders',
        'Payments',
        'Subscriptions',
        'Passes',
        'Device settings',
        'Modes',
        'Exit backend mode',
      ],
    ],
    [
      'an administrator (every entry, the device tests too)',
      ['admin'],
      [
        'Test mode',
        'Events',
        'Event templates',
        'Orders',
        'Payments',
        'Subscriptions',
        'Passes',
        'Products',
        'Settings',
        'Device settings',
        'Modes',
        'Tests',
        'Notify customers',
        'Exit backend mode',
      ],
    ],
  ])('shows %s its entries in order', async (_case, roles, entries) => {
    await openBackendMenu(roles);
    expect(mainEntries()).toEqual(entries);
  });

  it('turns the device into a display or a kiosk from its modes section', async () => {
    await openBackendMenu();
    expect(screen.queryByRole('button', { name: 'Customer display' })).toBeNull();
    openMenuSection('Modes');
    const modes = screen.getByRole('list', { name: 'Modes' });
    expect(
      within(modes)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Customer display', 'Customer self register']);
  });

  it("opens the administrators' device tests as a page of its own", async () => {
    await openBackendMenu(['admin']);
    fireEvent.click(screen.getByRole('button', { name: 'Tests' }));
    const page = await screen.findByRole('dialog', { name: 'Tests' }, { timeout: 10_000 });
    expect(within(page).getByRole('heading', { name: 'Tests' })).toBeInTheDocument();
  });
});
