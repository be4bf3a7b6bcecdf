/*
 * Renders the event screen against a seeded test database and checks what staff see: details,
 * order blocks, the mode of the bar and the menu. Each test calls showEvent, which seeds a gym of
 * its own with one template, one event and three orders, opens the screen and returns once the
 * template's name is on it. Tests vary the outcome by overriding fields of the event or the
 * template.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../common/json_map';
import { EventModelProvider } from '../../../providers/event_model_provider';
import { BackendTestDatabase, databaseTestMillis } from '../testing/backend_test_database';
import { showFromGym } from '../testing/render_backend_opener';
import { LocationEventScreen } from './location_event_screen';

// Replaces the participant list with a plain paragraph, so that these tests cover the screen
// alone. Vitest hoists this call above the imports, so it takes effect before the screen is
// loaded.
vi.mock('../event_participant/location_event_participant_filterable_feed', () => ({
  LocationEventParticipantFilterableFeed: () => <p>participants</p>,
}));

const database = BackendTestDatabase.forTestFile();
/**
 * Months count from zero, so this is 21 March 2027, 17:00 UTC. Berlin is still on winter time that
 * day, hence the 18:00 expected below.
 */
const start = new Date(Date.UTC(2027, 2, 21, 17)).getTime();

/**
 * The overrides are spread last into the seeded documents and therefore win over the defaults. The
 * roles are built from the gym id, which is not known before the call.
 */
async function showEvent({
  event = {},
  template = {},
  roles = (gym: string) => [`${gym}:event_manager`],
}: {
  readonly event?: JsonMap;
  readonly template?: JsonMap;
  readonly roles?: (gym: string) => string[];
}) {
  const gym = database.nextGymId();
  const held = roles(gym);
  // Gives the orders o1, o2 and o3 totals of 1000, 2000 and 3000. Their ids carry the gym id as
  // prefix and must match the event's orderIds.
  const orders = Object.fromEntries(
    ['o1', 'o2', 'o3'].map((id, i) => [
      `orders/${gym}-${id}`,
      {
        data: {
          locationId: gym,
          uid: `c${i}`,
          livemode: true,
          time: start,
          amount: { total: 1000 * (i + 1) },
        },
      },
    ]),
  );
  await database.seed(
    {
      [`locations/${gym}`]: {
        locationName: gym,
        timezone: 'Europe/Berlin',
        payment: { lang: 'en', currency: 'eur' },
      },
      [`eventConfigurations/${gym}-t`]: { locationId: gym, livemode: true, name: 'Kids course', ...template },
      [`events/${gym}-e`]: {
        data: {
          id: `${gym}-e`,
          locationId: gym,
          livemode: true,
          type: 'single',
          status: 'closed',
          totalParticipantsCount: 2,
          eventConfigurationId: `${gym}-t`,
          eventStart: start,
          eventEnd: start + 7_200_000,
          limit: { total: 10, count: 2 },
          orderIds: [`${gym}-o1`, `${gym}-o2`, `${gym}-o3`],
          ...event,
        },
      },
      ...orders,
    },
    { uid: 'staff', roles: held },
  );
  const opened = await showFromGym(
    gym,
    <EventModelProvider id={`${gym}-e`}>
      <LocationEventScreen onClose={() => undefined} />
    </EventModelProvider>,
    { roles: held },
  );
  // The name comes from the template document, so once it shows, both event and template have
  // loaded. That makes the later checks for absent text meaningful.
  await screen.findByText('Kids course', undefined, { timeout: 8000 });
  return opened;
}

describe('the event screen', { timeout: databaseTestMillis }, () => {
  it('shows the details in gym time and one block per order of an event booked as a whole', async () => {
    await showEvent({ template: { bookingConfiguration: { maxOrders: 1 } } });
    // The seeded end is 7,200,000 ms, or two hours, after the start.
    expect(screen.getByText('3/21/2027 18:00 - 20:00')).toBeVisible();
    expect(screen.getByText('closed')).toBeVisible();
    expect(screen.getByText('2/10')).toBeVisible();
    // The blocks appear for exactly one order per event at most, one for each of the three seeded
    // ids.
    expect(await screen.findAllByText('Order:')).toHaveLength(3);
    expect(screen.getByRole('banner')).toHaveAttribute('data-livemode', 'live');
  });

  it.each([
    { name: 'several orders per event', template: { bookingConfiguration: { maxOrders: 2 } }, event: {} },
    { name: 'no limit of orders', template: {}, event: {} },
  ])('shows no order blocks for $name', async ({ template, event }) => {
    await showEvent({ template, event });
    // The same three order ids are seeded here, so it is the template's maxOrders, 2 or unset,
    // that keeps the blocks away.
    expect(screen.queryByText('Order:')).toBeNull();
  });

  it('draws a test event’s bar in pink', async () => {
    await showEvent({ event: { livemode: false } });
    expect(screen.getByRole('banner')).toHaveAttribute('data-livemode', 'test');
  });

  it('offers a manager the entries the status allows', async () => {
    const { user } = await showEvent({});
    await user.click(screen.getByRole('button', { name: 'More actions' }));
    const items = await screen.findAllByRole('menuitem');
    // MUI marks a disabled menu item with aria-disabled, so the disabled entries are still found
    // and counted among the nine. For the seeded status "closed" just two remain enabled.
    const enabled = items
      .filter((item) => item.getAttribute('aria-disabled') !== 'true')
      .map((item) => item.textContent);
    expect(items).toHaveLength(9);
    expect(enabled).toEqual(['Edit event', 'Copy event']);
  });
});
