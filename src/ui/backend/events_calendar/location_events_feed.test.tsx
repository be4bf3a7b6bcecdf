import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { DateTime } from 'luxon';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventApi } from '../../../api/event_api';
import type { JsonMap } from '../../../common/json_map';
import { Mode } from '../../../common/mode';
import { ItemSlider } from '../../../feed/item_slider/item_slider';
import { StatusCodeResponseModel } from '../../../models/api/status_code_response_model';
import { EventConfigurationModel } from '../../../models/firestore/event_configuration_model';
import type { EventModel } from '../../../models/firestore/event_model';
import { EventConfigurationModelService } from '../../../services/event_configuration_model_service';
import { openLocationSelectEventConfigurationDialog } from '../event/event_pick_dialogs';
import { openLocationEvent } from '../event/open_location_event';
import { BackendTestDatabase, databaseTestMillis } from '../testing/backend_test_database';
import { showFromGym } from '../testing/render_backend_opener';
import { LocationEventsFeed } from './location_events_feed';

// The event actions, screen and forms are built beside the calendar: here they stand in plainly.
vi.mock('../event/event_model_state_mixin', async () => {
  const { useEventModel } = await import('../../../providers/event_model_provider');
  const { useEventConfigurationModel } = await import(
    '../../../providers/event_configuration_model_provider'
  );
  return {
    useEventModelState: () => {
      const event = useEventModel()?.data;
      const template = useEventConfigurationModel()?.data;
      return {
        event,
        template,
        busy: false,
        eventName: () => event?.data?.name.localize('en') ?? '',
        accentColor: () => 0xff2196f3,
        withdrawalRisk: () => 'zero',
      };
    },
  };
});
vi.mock('../event/open_location_event', () => ({ openLocationEvent: vi.fn(async () => undefined) }));
vi.mock('../event/event_pick_dialogs', () => ({ openLocationSelectEventConfigurationDialog: vi.fn() }));
vi.mock('../event/reactive_event_field', () => ({ ReactiveEventField: () => null }));
// Counted, not replaced: how often the calendar's filter row is drawn.
vi.mock('../../../feed/item_slider/item_slider', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../../feed/item_slider/item_slider')>();
  return { ...actual, ItemSlider: vi.fn(actual.ItemSlider) };
});

const database = BackendTestDatabase.forTestFile();
const zone = 'Europe/Berlin';

afterEach(() => vi.restoreAllMocks());

/** Noon of the gym's current day, so the events stand inside today whenever the test runs. */
const noon = () => DateTime.now().setZone(zone).set({ hour: 12, minute: 0, second: 0, millisecond: 0 });

function eventDocument(gym: string, id: string, fields: JsonMap, hour: number): JsonMap {
  const start = noon().set({ hour }).toMillis();
  return {
    data: {
      id,
      locationId: gym,
      livemode: true,
      name: { en: id },
      eventStart: start,
      eventEnd: start + 3_600_000,
      dates: [{ id: `${id}-d`, start, end: start + 3_600_000 }],
      ...fields,
    },
  };
}

async function seedCalendarGym(roles: (gym: string) => string[]) {
  const gym = database.nextGymId();
  await database.seed(
    {
      [`locations/${gym}`]: { locationName: gym, timezone: zone },
      [`events/${gym}-a`]: eventDocument(gym, 'Yoga', { status: 'planing' }, 9),
      [`events/${gym}-b`]: eventDocument(gym, 'Workshop', { status: 'planing' }, 11),
      [`events/${gym}-c`]: eventDocument(gym, 'Youth', { status: 'active', totalParticipantsCount: 0 }, 14),
    },
    { uid: 'staff', roles: roles(gym) },
  );
  EventConfigurationModelService.reset();
  return gym;
}

async function showCalendar(roles: (gym: string) => string[]) {
  const gym = await seedCalendarGym(roles);
  const opened = await showFromGym(gym, <LocationEventsFeed initialView="day" />, {
    roles: roles(gym),
    mode: Mode.live,
  });
  await screen.findByRole('button', { name: /Youth/ }, { timeout: 8000 });
  return { gym, ...opened };
}

const tile = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });

describe('the events calendar', { timeout: databaseTestMillis }, () => {
  it('lets an event manager select events, offers only the actions all of them take, and sends one request each', async () => {
    const { gym, app } = await showCalendar((gym) => [`${gym}:event_manager`]);
    const status = vi
      .spyOn(EventApi.instance, 'eventStatus')
      .mockResolvedValue(new StatusCodeResponseModel({}));
    fireEvent.click(screen.getAllByRole('button', { name: 'Activate selection mode' })[0]!);
    expect(await screen.findByText('ZERO EVENTS SELECTED')).toBeTruthy();
    fireEvent.click(tile('Yoga'));
    expect(await screen.findByText('ONE EVENTS SELECTED')).toBeTruthy();
    fireEvent.click(tile('Workshop'));
    fireEvent.click(tile('Youth'));
    expect(await screen.findByText('3 EVENTS SELECTED')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Actions on the selected events' }));
    const menu = await screen.findByRole('menu');
    const disabled = within(menu)
      .getAllByRole('menuitem')
      .map((item) => [item.textContent, item.getAttribute('aria-disabled') === 'true']);
    expect(disabled).toEqual([
      ['Revert to planing', true],
      ['Make internal', true],
      ['Close', false],
      ['Make preview', true],
      ['Activate booking', true],
      ['Withdrawal', true],
      ['Delete', true],
    ]);
    fireEvent.click(within(menu).getByRole('menuitem', { name: 'Close' }));
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    await waitFor(() => expect(status).toHaveBeenCalledTimes(3));
    const sent = status.mock.calls.map(([request]) => [request.id, request.status]).sort();
    expect(sent).toEqual([
      [`${gym}-a`, 'closed'],
      [`${gym}-b`, 'closed'],
      [`${gym}-c`, 'closed'],
    ]);
    await waitFor(() =>
      expect(app.scaffoldMessenger.current?.snackBar).toMatchObject({
        content: 'Well, everything is fine.',
        duration: 5000,
      }),
    );
  });

  it('selects every shown event with a tap on the selection bar, and empties the selection with the next', async () => {
    await showCalendar((gym) => [`${gym}:event_manager`]);
    fireEvent.click(screen.getAllByRole('button', { name: 'Activate selection mode' })[0]!);
    const count = await screen.findByText('ZERO EVENTS SELECTED');
    fireEvent.click(count);
    expect(await screen.findByText('3 EVENTS SELECTED')).toBeTruthy();
    fireEvent.click(screen.getByText('3 EVENTS SELECTED'));
    expect(await screen.findByText('ZERO EVENTS SELECTED')).toBeTruthy();
  });

  it('gives staff who do not manage events no add button and no selection mode', async () => {
    await showCalendar((gym) => [`${gym}:customer_service`]);
    expect(screen.queryByRole('button', { name: 'Add event' })).toBeNull();
    const selection = screen.queryAllByRole('button', { name: 'Activate selection mode' });
    expect(selection.every((button) => (button as HTMLButtonElement).disabled)).toBe(true);
  });

  it("builds the month view when it is first shown, with the day's events in its cell by start", async () => {
    await showCalendar((gym) => [`${gym}:event_manager`]);
    const today = noon().setLocale('en').toLocaleString(DateTime.DATE_FULL);
    // Not even hidden: the month views are not built while the day view is shown.
    expect(screen.queryByRole('button', { name: today, hidden: true })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Month', pressed: false }));
    const cell = (await screen.findByRole('button', { name: today })).parentElement!;
    const names = within(cell)
      .getAllByRole('button', { pressed: false })
      .map((button) => button.textContent);
    expect(names).toEqual(['Yoga', 'Workshop', 'Youth']);
  });

  it("draws the month's rows once its first result is in, with their entries, never empty before it", async () => {
    const roles = (gym: string) => [`${gym}:event_manager`];
    const gym = await seedCalendarGym(roles);
    const today = noon().setLocale('en').toLocaleString(DateTime.DATE_FULL);
    // The tiles in today's cell as the cell is first put in the page.
    const firstDrawn: number[] = [];
    const observer = new MutationObserver(() => {
      const header = document.querySelector(`button[aria-label="${today}"]`);
      if (header !== null && firstDrawn.length === 0)
        firstDrawn.push(header.parentElement?.querySelectorAll('button[aria-pressed]').length ?? 0);
    });
    observer.observe(document.body, { childList: true, subtree: true });
    await showFromGym(gym, <LocationEventsFeed />, { roles: roles(gym), mode: Mode.live });
    await screen.findByRole('button', { name: today }, { timeout: 8000 });
    observer.disconnect();
    expect(firstDrawn).toEqual([3]);
  });

  it("draws its filter row once, not again as the month's results and templates come in", async () => {
    const roles = (gym: string) => [`${gym}:event_manager`];
    const gym = await seedCalendarGym(roles);
    const today = noon().setLocale('en').toLocaleString(DateTime.DATE_FULL);
    // Each drawing the calendar asks for gives the row new props; the row's own state keeps them.
    const drawings = () => new Set(vi.mocked(ItemSlider).mock.calls.map(([props]) => props)).size;
    vi.mocked(ItemSlider).mockClear();
    await showFromGym(gym, <LocationEventsFeed />, { roles: roles(gym), mode: Mode.live });
    const cell = (await screen.findByRole('button', { name: today }, { timeout: 8000 })).parentElement!;
    await waitFor(() => expect(within(cell).getAllByRole('button', { pressed: false })).toHaveLength(3));
    expect(drawings()).toBe(1);
    // What the row shows still follows the calendar.
    fireEvent.click(screen.getAllByRole('button', { name: 'Activate selection mode' })[0]!);
    await waitFor(() => expect(drawings()).toBe(2));
    expect(screen.getAllByRole('button', { name: 'Deactivate selection mode' }).length).toBeGreaterThan(0);
  });

  it('draws the calendar in the turn it is put in the page, with no spinner put in and taken out before it', async () => {
    const roles = (gym: string) => [`${gym}:event_manager`];
    const gym = await seedCalendarGym(roles);
    // What was put in the page and taken out before the observer is told is among the removed nodes.
    const spinners: Element[] = [];
    const observer = new MutationObserver((records) => {
      for (const record of records)
        for (const node of [...record.addedNodes, ...record.removedNodes])
          if (node instanceof Element)
            spinners.push(
              ...[node, ...node.querySelectorAll('*')].filter((e) => e.matches('[role="status"]')),
            );
    });
    observer.observe(document.body, { childList: true, subtree: true });
    await showFromGym(gym, <LocationEventsFeed />, { roles: roles(gym), mode: Mode.live });
    await screen.findByTestId('events-calendar', undefined, { timeout: 8000 });
    observer.disconnect();
    expect(spinners.map((spinner) => spinner.outerHTML)).toEqual([]);
  });

  it("draws the month's first tiles in their templates' colours, the templates read beside the month", async () => {
    const roles = (gym: string) => [`${gym}:event_manager`];
    const gym = database.nextGymId();
    const template = (id: string, color: string) =>
      EventConfigurationModel.fromJson({ id, name: id, color, locationId: gym, livemode: true }).toJson();
    await database.seed(
      {
        [`locations/${gym}`]: { locationName: gym, timezone: zone },
        [`eventConfigurations/${gym}-green`]: template(`${gym}-green`, '#43a047'),
        [`eventConfigurations/${gym}-orange`]: template(`${gym}-orange`, '#fb8c00'),
        [`events/${gym}-a`]: eventDocument(gym, 'Yoga', { eventConfigurationId: `${gym}-green` }, 9),
        [`events/${gym}-b`]: eventDocument(gym, 'Party', { eventConfigurationId: `${gym}-orange` }, 11),
        [`events/${gym}-c`]: eventDocument(gym, 'Plain', {}, 14),
      },
      { uid: 'staff', roles: roles(gym) },
    );
    EventConfigurationModelService.reset();
    const today = noon().setLocale('en').toLocaleString(DateTime.DATE_FULL);
    // The accents of the tiles in today's cell as its tiles are first put in the page.
    let firstAccents: string[] | undefined;
    const observer = new MutationObserver(() => {
      const tiles = document
        .querySelector(`button[aria-label="${today}"]`)
        ?.parentElement?.querySelectorAll<HTMLElement>('button[aria-pressed]');
      if (firstAccents === undefined && tiles !== undefined && tiles.length > 0)
        firstAccents = [...tiles].map((tile) => tile.style.getPropertyValue('--accent'));
    });
    observer.observe(document.body, { childList: true, subtree: true });
    await showFromGym(gym, <LocationEventsFeed />, { roles: roles(gym), mode: Mode.live });
    await screen.findByRole('button', { name: today }, { timeout: 8000 });
    observer.disconnect();
    // Each template's own colour; the event without one keeps the colour of none.
    const [green, orange, none] = firstAccents ?? [];
    expect(new Set([green, orange, none]).size).toBe(3);
  });

  it('opens the tapped event at its date outside selection mode', async () => {
    const { gym } = await showCalendar((gym) => [`${gym}:event_manager`]);
    fireEvent.click(tile('Workshop'));
    await waitFor(() => expect(openLocationEvent).toHaveBeenCalled());
    const [, options] = vi.mocked(openLocationEvent).mock.calls.at(-1)!;
    expect([options.event?.id, options.eventDate?.id]).toEqual([`${gym}-b`, 'Workshop-d']);
  });

  it("adds an event of the picked template, in planning, at the start of the shown day, in the calendar's mode", async () => {
    const { gym } = await showCalendar((gym) => [`${gym}:event_manager`]);
    const template = new EventConfigurationModel({ id: 'course', name: 'Course', livemode: true });
    vi.mocked(openLocationSelectEventConfigurationDialog).mockResolvedValue(template);
    const set = vi.spyOn(EventApi.instance, 'setEvent').mockResolvedValue(new StatusCodeResponseModel({}));
    fireEvent.click(screen.getByRole('button', { name: 'Add event' }));
    const dialog = await screen.findByText('Course', undefined, { timeout: 8000 });
    fireEvent.click(
      within(dialog.closest('[role="dialog"]') as HTMLElement).getByRole('button', { name: /save/i }),
    );
    await waitFor(() => expect(set).toHaveBeenCalledTimes(1));
    const sent = (set.mock.calls[0]![0] as EventModel).data!;
    const midnight = noon().startOf('day').toJSDate();
    expect([sent.livemode, sent.locationId, sent.status, sent.eventConfigurationId, sent.branchId]).toEqual([
      true,
      gym,
      'planing',
      'course',
      undefined,
    ]);
    expect(sent.dates.map((date) => [date.start, date.id])).toEqual([
      [midnight, String(midnight.getTime() * 1000)],
    ]);
  });
});
