/*
 * Check-ins of the current day are written straight into the database, and the list page is then
 * opened as a staff member in two languages and three sizes. A second test opens the page for a
 * gym that has only its location document and expects the empty text. Who is signed in, which gym
 * is shown and the language are handed to the page when it opens, so one seeding and one token
 * serve all six openings of the first test.
 */
import { describe, expect, it } from 'vitest';
import { useBrowserSuite } from './testing/browser_suite';
import { expectAccessible } from './testing/expect_accessible';
import { openShownTestPage } from './testing/shown_test_page';

const gymId = 'gymA';
/**
 * The key becomes `gymA:customer_service`: the role is tied to this one gym.
 */
const staffClaims = { roles: { [`${gymId}:customer_service`]: 1 } };

describe('the staff check-in list in Chromium', () => {
  const suite = useBrowserSuite({
    testPage: { entry: 'e2e/testing/checkin_list_page.tsx', title: 'check-in list' },
  });

  // Writes the gym, one product and one pass configuration, then a customer, a pass and a
  // redemption for each climber. The documents refer to each other by ids built from the gym and
  // the uid, so a changed id has to be changed in each place that names it.
  async function seed(count: number) {
    const database = suite.server.app.documentDatabase;
    await database.doc(`locations/${gymId}`).set({ locationName: 'Boulder Hall' });
    await database.doc(`products/${gymId}-day`).set({ name: 'Day pass', locationId: gymId, livemode: true });
    await database
      .doc(`passConfigurations/${gymId}-pc`)
      .set({ name: 'Day', locationId: gymId, livemode: true, requirement: { confirmation: true } });
    // The list shows the current UTC day: just after midnight the check-ins stay within it.
    const dayStart = new Date().setUTCHours(0, 0, 0, 0);
    for (let index = 0; index < count; index += 1) {
      const uid = `climber${index}`;
      // Check-ins lie 7 minutes apart, index 0 being the newest. The second value is the floor: at
      // 00:10 UTC, index 1 of 6 would fall on the day before at 23:56, so it gets 00:00:05
      // instead. The floor shrinks by a second per index, which keeps the order.
      const created = Math.max(Date.now() - (index + 1) * 7 * 60_000, dayStart + (count - index) * 1000);
      await database.doc(`customers/${gymId}~${uid}~live`).set({
        uid,
        locationId: gymId,
        livemode: true,
        name: { fullname: `Climber Number ${index} Longname` },
      });
      await database.doc(`passes/${gymId}-${uid}`).set({
        data: {
          uid,
          locationId: gymId,
          livemode: true,
          productId: `${gymId}-day`,
          passConfigurationId: `${gymId}-pc`,
        },
      });
      // Every third check-in is finished an hour after it began and every second one is a self
      // check-in. With six, all four combinations occur: 0 is both, 1 neither, 2 only self
      // check-in, 3 only finished.
      await database.doc(`passRedemptions/${gymId}-${uid}`).set({
        data: {
          uid,
          locationId: gymId,
          livemode: true,
          passId: `${gymId}-${uid}`,
          created,
          end: created + 3 * 3_600_000,
          ...(index % 3 === 0 ? { finished: created + 3_600_000 } : {}),
          risk: { selfCheckin: index % 2 === 0 },
        },
      });
    }
  }

  it('shows the day’s check-ins with their figures, accessible, in both languages and at every size', async () => {
    await seed(6);
    const customToken = await suite.server.app.authAdmin.createCustomToken('staff', staffClaims);
    const shots = process.env.CHECKIN_LIST_SHOTS;
    for (const locale of ['en', 'de'] as const) {
      for (const [size, viewport] of [
        ['phone', { width: 390, height: 844 }],
        ['tablet', { width: 1024, height: 768 }],
        ['desktop', { width: 1440, height: 900 }],
      ] as const) {
        const { page, context, errors } = await openShownTestPage(
          suite,
          { size: viewport, path: '/checkin_list_page.html', global: 'checkinListTestPage' },
          { customToken, gymId, locale },
        );
        // The climber's name shows that the seeded data has arrived, so the screenshot and the axe
        // run see a filled list.
        await page.getByText('Climber Number 0 Longname').waitFor({ timeout: 15_000 });
        await page.getByText(locale === 'en' ? 'today' : 'heute').waitFor();
        if (shots) await page.screenshot({ path: `${shots}/checkins-${locale}-${size}.png` });
        if (size === 'desktop') await expectAccessible(page);
        expect(errors).toEqual([]);
        await context.close();
      }
    }
  });

  it('says so on a day without check-ins', async () => {
    // A gym of its own, with a role for it alone, keeps the check-ins seeded for `gymA` out of
    // this list.
    const [gym, claims, text] = [
      'gymEmpty',
      { roles: { 'gymEmpty:customer_service': 1 } },
      'No entries yet!',
    ];
    await suite.server.app.documentDatabase.doc(`locations/${gym}`).set({ locationName: 'Empty Hall' });
    const customToken = await suite.server.app.authAdmin.createCustomToken('staff2', claims);
    const { page, context } = await openShownTestPage(
      suite,
      { size: 'phone', path: '/checkin_list_page.html', global: 'checkinListTestPage' },
      { customToken, gymId: gym, locale: 'en' as const },
    );
    const shots = process.env.CHECKIN_LIST_SHOTS;
    await page.getByText(text, { exact: false }).waitFor({ timeout: 15_000 });
    if (shots) await page.screenshot({ path: `${shots}/checkins-empty.png` });
    await context.close();
  });
});
