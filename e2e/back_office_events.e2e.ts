/*
 * Stores a gym, a course configuration and an event with a single date, then repeats that date
 * weekly through the event form in Chromium. The first date is set two weeks before the clocks
 * change, so the repetition has to cross it. The result is checked three ways: in the form before
 * saving, in the database, and in the form opened again. The records must be stored before the
 * page opens, because it is given only their ids.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../src/common/json_map';
import { useBrowserSuite } from './testing/browser_suite';
import { expectWeeklyAtLocalTime, nextClockChange, repeatOnlyDateWeekly } from './testing/event_repetition';
import { expectAccessible } from './testing/expect_accessible';
import { openShownTestPage } from './testing/shown_test_page';

const gymId = 'gymA';
const zone = 'Europe/Berlin';
/**
 * The role's key begins with the gym's id, so the claim names this gym alone.
 */
const managerClaims = { roles: { [`${gymId}:event_manager`]: 1 } };

describe('the event screen in Chromium', () => {
  const suite = useBrowserSuite({
    testPage: { entry: 'e2e/testing/event_screen_page.tsx', title: 'event screen' },
  });

  it('staff repeat a weekly course across the change of the clocks and its dates keep their time', async () => {
    // Two weeks before the change at 18:00 gym time: two dates fall before it, two after.
    const first = nextClockChange(zone).minus({ weeks: 2 }).set({ hour: 18 });
    const database = suite.server.app.documentDatabase;
    await database
      .doc(`locations/${gymId}`)
      .set({ locationName: 'Boulder Hall', timezone: zone, payment: { lang: 'en', currency: 'eur' } });
    await database.doc('eventConfigurations/kids').set({
      locationId: gymId,
      livemode: true,
      active: true,
      name: 'Kids course',
      type: 'series',
    });
    // The event's start and end repeat those of its only date, so all three places must be changed
    // together.
    await database.doc('events/course').set({
      data: {
        id: 'course',
        locationId: gymId,
        livemode: true,
        type: 'series',
        status: 'planing',
        eventConfigurationId: 'kids',
        eventStart: first.toMillis(),
        eventEnd: first.plus({ hours: 2 }).toMillis(),
        dates: [{ id: 'first', start: first.toMillis(), end: first.plus({ hours: 2 }).toMillis() }],
      },
    });
    const customToken = await suite.server.app.authAdmin.createCustomToken('planner', managerClaims);
    const { page, context, errors } = await openShownTestPage(
      suite,
      { size: { width: 1440, height: 900 }, path: '/event_screen_page.html', global: 'eventScreenTestPage' },
      { customToken, gymId, locale: 'en' as const, eventId: 'course' },
    );
    await page.getByText('Kids course').waitFor({ timeout: 15_000 });
    const shots = process.env.EVENT_SCREEN_SHOTS;
    if (shots) await page.screenshot({ path: `${shots}/event-desktop.png` });
    await expectAccessible(page);

    // The event's own menu, in the header of its details: the participant list has one too.
    const openEventForm = async () => {
      await page
        .locator('header')
        .filter({ hasText: 'Event details' })
        .getByRole('button', { name: 'More actions' })
        .click();
      await page.getByRole('menuitem', { name: 'Edit event' }).click();
    };
    await openEventForm();
    const form = page.getByRole('dialog', { name: 'Edit event' });
    // Three repetitions join the date already there, which makes four; nth(3) below counts from
    // zero and so waits for the fourth.
    await repeatOnlyDateWeekly(page, form, 3);
    await form
      .getByText(/18:00 - 20:00/)
      .nth(3)
      .waitFor();
    if (shots) await page.screenshot({ path: `${shots}/event-form-desktop.png` });
    await expectAccessible(page);
    await form.getByRole('button', { name: 'SAVE' }).click();
    if (shots) {
      await page.waitForTimeout(1500);
      await page.screenshot({ path: `${shots}/event-saved-desktop.png` });
    }
    // An event without dates counts as an empty list, so the poll below keeps trying instead of
    // throwing.
    const storedDates = async () =>
      (((await database.doc('events/course').get()).data() as { data: JsonMap }).data.dates ?? []) as {
        start: number;
        end: number;
      }[];
    await expect.poll(async () => (await storedDates()).length, { timeout: 10_000 }).toBe(4);
    // Across the change, a week lasts 167 or 169 hours. Steps of a fixed 168 would move the later
    // dates to 19:00 or 17:00.
    expectWeeklyAtLocalTime(await storedDates(), first, '20:00');

    // Opened again, the form lists the four dates at the course's time.
    await openEventForm();
    // Counting to exactly four also catches a date listed twice, which waiting for the fourth
    // would miss.
    await expect
      .poll(() =>
        page
          .getByRole('dialog', { name: 'Edit event' })
          .getByText(/18:00 - 20:00/)
          .count(),
      )
      .toBe(4);
    expect(errors).toEqual([]);
    await context.close();
  });
});
