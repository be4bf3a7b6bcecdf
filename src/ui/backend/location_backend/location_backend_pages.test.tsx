import { fireEvent, screen, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { LocationServiceSettingsModel } from '../../../models/firestore/location_service_settings_model';
import { settle } from '../../testing/render_chrome';
import { renderBackend } from '../testing/open_backend_menu';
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

const settings = LocationServiceSettingsModel.fromJson({ id: 'g1', checkout: { live: { tileSets: [] } } });

describe("the back office's pages", () => {
  it('draws the page a press on another tab leaves no more: only the page it shows', async () => {
    await renderBackend(['g1:customer_service'], settings);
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
