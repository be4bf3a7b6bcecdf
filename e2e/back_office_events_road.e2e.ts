import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../src/common/json_map';
import { type BackOfficePage, openBackOffice } from './testing/back_office_page';
import { useBrowserSuite } from './testing/browser_suite';
import {
  bookIntroCourseForTwo,
  expectIntroCourseBookedForTwo,
  introCourseId,
  introCourseOrders,
} from './testing/event_booking_road';
import { expectWeeklyAtLocalTime, nextClockChange, repeatOnlyDateWeekly } from './testing/event_repetition';
import { expectAccessible } from './testing/expect_accessible';
import { changeDayPassAdultPrice, dayPassAdultPriceId } from './testing/product_price_road';
import { openInTestMode } from './testing/wallet_road';

const shots = process.env.QUORZ_SHOTS;
const zone = 'Europe/Berlin';
/** The demo's weekly template, whose dates last 90 minutes, and the demo's own event of it. */
const kidsClub = { templateId: 'demoKidsClub', demoEventId: 'demoKidsClub', name: 'Kids climbing club' };

/** The ID token of the account the page is signed in with, as the app keeps its session. */
const sessionIdToken = (page: Page): Promise<unknown> =>
  page.evaluate(() => JSON.parse(localStorage.getItem('local-auth:user') ?? '{}').idToken);

describe('the back office’s events road in Chromium', () => {
  const suite = useBrowserSuite({ demoGym: true });
  const database = () => suite.server.app.documentDatabase;
  const look = async (page: Page, name: string) => {
    if (shots) await page.screenshot({ path: `${shots}/events-road-${name}.png` });
  };

  /** The events of the kids' club's template that staff added, beside the demo's own club. */
  const addedClubDates = async () => {
    const events = await database()
      .collection('events')
      .where('data.eventConfigurationId', '==', kidsClub.templateId)
      .get();
    return events.docs
      .filter((event) => event.id !== kidsClub.demoEventId)
      .map(
        (event) => (((event.data()?.data ?? {}) as JsonMap).dates ?? []) as { start: number; end: number }[],
      );
  };

  /** Staff plan the kids' club anew from the calendar: weekly, four dates at 18:00 across the change of the clocks. */
  const planClubAcrossClockChange = async ({ page, bar }: BackOfficePage) => {
    // Two weeks before the change: two dates fall before it, two after.
    const first = nextClockChange(zone).minus({ weeks: 2 }).set({ hour: 18 });
    await bar.getByRole('button', { name: 'Events', exact: true }).click();
    await page
      .getByRole('button', { name: /^Intro to bouldering/ })
      .first()
      .waitFor();
    await expectAccessible(page);
    await look(page, 'calendar-desktop-en');
    await page.getByRole('button', { name: 'Add event' }).click();
    await page.getByRole('radio', { name: kidsClub.name }).click();
    const form = page.locator('[data-route="responsive-page"]').last();
    await form.getByRole('button', { name: 'SAVE' }).waitFor();
    await form.getByRole('listitem').filter({ hasText: ' - ' }).first().click();
    const dateForm = page.locator('[data-route="responsive-page"]').last();
    await dateForm.getByLabel('Date', { exact: true }).fill(first.toISODate() ?? '');
    await dateForm.getByLabel('Start time').fill('18:00');
    // The end follows from the template's 90 minutes.
    await expect.poll(() => dateForm.getByLabel('End time').inputValue()).toBe('19:30');
    await dateForm.getByRole('button', { name: 'APPLY' }).click();
    await repeatOnlyDateWeekly(page, form, 3);
    await expect.poll(() => form.getByText(/18:00 - 19:30/).count()).toBe(4);
    await expectAccessible(page);
    await look(page, 'course-form-desktop-en');
    await form.getByRole('button', { name: 'SAVE' }).click();
    await expect.poll(async () => (await addedClubDates()).map((dates) => dates.length)).toEqual([4]);
    expectWeeklyAtLocalTime((await addedClubDates())[0] ?? [], first, '19:30');
  };

  it('staff plan a weekly course across the change of the clocks, a climber books two places, staff find and export them and change a price the shop shows; a cashier may not', async () => {
    const errors: string[] = [];
    const staff = await openBackOffice(suite, { language: 'en', size: 'desktop', testMode: true, errors });
    const { page } = staff;
    await planClubAcrossClockChange(staff);

    // A climber books the intro course for herself and her daughter, in German on her phone.
    const climber = suite.gym.climbers[0];
    if (climber === undefined) throw new Error('The demo gym has climbers');
    const before = new Set(
      (await introCourseOrders(suite.server, climber.uid)).map((order) => String(order.orderId)),
    );
    const phone = await suite.newPage({
      size: 'phone',
      locale: 'de-DE',
      signedInAs: climber,
      path: '/',
      errors,
    });
    await openInTestMode(phone.page, 'de', '/demo/checkout');
    await bookIntroCourseForTwo(phone.page, 'de', (step) => look(phone.page, `booking-${step}-phone-de`));
    await expectIntroCourseBookedForTwo(suite.server, climber.uid, before);
    await phone.context.close();

    // Staff find both in the calendar: the course's next date counts them, its screen lists them.
    const course = page.getByRole('button', { name: /^Intro to bouldering/ }).first();
    await expect.poll(() => course.textContent()).toMatch(/2\/8/);
    await course.click();
    const participants = page.getByText('Mia Climber');
    await participants.first().waitFor();
    await page.getByText('Clara Climber').first().waitFor();
    await expectAccessible(page);
    await look(page, 'course-screen-desktop-en');

    // The export is opened at an address with a single-use code and no ID token.
    const exported: { url: string; authorization?: string; status: number; csv: string }[] = [];
    await staff.context.route(/\/participant\/export\?/, async (route: Route) => {
      const response = await route.fetch();
      exported.push({
        url: route.request().url(),
        authorization: route.request().headers().authorization,
        status: response.status(),
        csv: await response.text(),
      });
      await route.fulfill({ response });
    });
    await page
      .locator('header')
      .filter({ hasText: 'Participants' })
      .getByRole('button', { name: 'More actions' })
      .click();
    await page.getByRole('menuitem', { name: 'Export participants' }).click();
    const settings = page.getByRole('dialog', { name: 'Export participants' });
    await expectAccessible(page);
    await look(page, 'export-desktop-en');
    await settings.getByRole('button', { name: /^Download$/i }).click();
    await expect.poll(() => exported.length).toBe(1);
    const download = exported[0]!;
    const address = new URL(download.url);
    expect(address.searchParams.get('code')).toMatch(/\S{16,}/);
    expect(address.searchParams.get('eventId')).toBe(introCourseId);
    const idToken = await sessionIdToken(page);
    expect(typeof idToken).toBe('string');
    expect(download.url).not.toContain(idToken);
    expect([...address.searchParams.keys()].filter((key) => /token|auth/i.test(key))).toEqual([]);
    expect(download.authorization).toBeUndefined();
    expect(download.status).toBe(200);
    // One row for each of the two booked, by the names their booking gave.
    const [header = '', ...rows] = download.csv.trim().split(/\r?\n/);
    // A German gym's file is split at ";", as its spreadsheet reads it.
    const separator = header.includes(';') ? ';' : ',';
    const column = (name: string) => header.split(separator).indexOf(name);
    const names = rows.map((row) => {
      const cells = row.split(separator);
      return `${cells[column('first_name')]} ${cells[column('last_name')]}`;
    });
    expect(names.sort()).toEqual(['Clara Climber', 'Mia Climber']);
    await page.getByRole('button', { name: 'Back' }).last().click();

    // The owner changes the day pass's adult price; the shop shows it at once.
    await changeDayPassAdultPrice(staff, { from: 1450, to: 1625 }, (step) =>
      look(page, `${step}-desktop-en`),
    );
    const storedPrice = async () =>
      (await database().doc(`prices/${dayPassAdultPriceId}`).get()).data() as JsonMap;
    expect((await storedPrice()).unit_amount).toBe(1625);

    // The cashier's back office offers no products, and the server refuses her own price change.
    const cashier = await suite.newPage({
      size: 'desktop',
      signedInAs: suite.gym.cashier,
      path: `/location/${suite.gym.shortName}/backend`,
      errors,
    });
    await cashier.page.getByRole('navigation', { name: 'Main' }).waitFor();
    await cashier.page.getByRole('button', { name: 'Menu', exact: true }).click();
    await cashier.page.getByRole('button', { name: 'Orders', exact: true }).waitFor();
    expect(await cashier.page.getByRole('button', { name: 'Products', exact: true }).count()).toBe(0);
    const attestation = (await suite.server.app.appCheck.issue('quorz-e2e', false)).token;
    // The stored price, as the price form would send it, at one euro.
    const cheaper = { ...(await storedPrice()), unit_amount: 100 };
    const refusal = await cashier.page.evaluate(
      async ({ price, attestation, idToken }) => {
        const answer = await fetch('/api2/price/set', {
          method: 'POST',
          headers: {
            'content-type': 'application/json',
            authorization: `Bearer ${idToken}`,
            'x-firebase-appcheck': attestation,
          },
          body: JSON.stringify(price),
        });
        return { status: answer.status, body: await answer.text() };
      },
      { price: cheaper, attestation, idToken: await sessionIdToken(cashier.page) },
    );
    expect(refusal.status, refusal.body).toBe(403);
    expect((await storedPrice()).unit_amount).toBe(1625);
    await cashier.context.close();

    // Staff on a phone in German see the course, its participants and the export, axe clean.
    const german = await openBackOffice(suite, { language: 'de', size: 'phone', testMode: true, errors });
    await german.bar.getByRole('button', { name: 'Events', exact: true }).click();
    const germanCourse = german.page.getByRole('button', { name: /^Bouldern für Einsteiger/ }).first();
    await germanCourse.waitFor();
    await expectAccessible(german.page);
    await look(german.page, 'calendar-phone-de');
    // The bar's tabs fit the phone: the page never scrolls sideways to reach one.
    expect(await german.page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    await germanCourse.click();
    await german.page.getByText('Mia Climber').first().waitFor();
    await expectAccessible(german.page);
    await look(german.page, 'course-screen-phone-de');
    await german.page
      .locator('header')
      .filter({ hasText: 'Teilnehmer' })
      .getByRole('button', { name: 'Weitere Aktionen' })
      .click();
    await german.page.getByRole('menuitem', { name: 'Teilnehmer exportieren' }).click();
    await german.page.getByRole('dialog', { name: 'Teilnehmer exportieren' }).waitFor();
    await expectAccessible(german.page);
    await look(german.page, 'export-phone-de');
    expect(errors).toEqual([]);
  }, 120_000);
});
