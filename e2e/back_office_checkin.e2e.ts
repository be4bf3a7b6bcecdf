import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CustomerModel } from '../src/models/firestore/customer_model';
import { openBackOffice } from './testing/back_office_page';
import { useBrowserSuite } from './testing/browser_suite';
import { expectAccessible } from './testing/expect_accessible';
import type { Viewport } from './testing/screen_sizes';

const shots = process.env.QUORZ_SHOTS;

/** Staff screens are tablet screens first. */
const tablet: Viewport = { width: 1024, height: 768 };

describe('a check-in at the counter in Chromium', () => {
  const suite = useBrowserSuite({ demoGym: true });

  const stored = async (path: string) =>
    (await suite.server.app.documentDatabase.doc(path).get()).data() as Record<string, unknown> | undefined;
  const redemptionsOfCard = async (passId: string) =>
    (
      await suite.server.app.documentDatabase
        .collection('passRedemptions')
        .where('data.passId', '==', passId)
        .get()
    ).docs;

  /** The customer's code, as a keyboard-wedge reader types it: her screen opens in automatic mode. */
  async function scanCustomerCode(page: Page, uid: string) {
    const key = CustomerModel.toKey({ locationId: suite.gym.locationId, uid, livemode: false });
    // A reader's Enter would press a button that kept the focus (the menu's, after closing it).
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.type(suite.url(`/customer/${key}`), { delay: 5 });
    await page.keyboard.press('Enter');
  }

  const balanceTransactions = async (uid: string) =>
    (
      await suite.server.app.documentDatabase
        .collection('customerBalanceTransactions')
        .where('data.uid', '==', uid)
        .get()
    ).docs.map((document) => (document.data() as { data: { amount: number } }).data.amount);
  const entriesOfCard = async (passId: string) =>
    ((await stored(`passes/${passId}`)) as { data: { checkInsCount?: number } }).data.checkInsCount ?? 0;

  it('checks in the customer whose code staff scan by itself, once, and shows it with her balance, axe clean', async () => {
    const uid = 'demoClimber1';
    const card = 'demoPass~demoClimber1~tenVisits';
    const { page, errors } = await openBackOffice(suite, { language: 'en', size: tablet, testMode: true });
    const before = await redemptionsOfCard(card);
    const entriesBefore = await entriesOfCard(card);
    const amountsBefore = await balanceTransactions(uid);

    await scanCustomerCode(page, uid);
    const details = page.locator('[data-location-customer-details]');
    await details.getByRole('heading', { name: 'Clara Climber' }).waitFor({ timeout: 20_000 });

    await page.getByText('Auto check-in started..').waitFor({ timeout: 20_000 });
    const redeemed = page.locator('[data-checkin-redemption]');
    await redeemed.waitFor({ timeout: 20_000 });
    // The check-in is listed under the card, by the card's name; the card of the check-in under way is
    // titled by its own product too.
    await page.getByText('10-visit card').first().waitFor({ timeout: 20_000 });
    await redeemed.getByText(/^10-visit card/).waitFor({ timeout: 20_000 });
    if (shots) await page.waitForTimeout(800);
    if (shots) await page.screenshot({ path: `${shots}/checkin-auto-tablet-en.png` });
    await expectAccessible(page);

    // One redemption of the card, and one entry of it counted.
    await expect.poll(async () => (await redemptionsOfCard(card)).length).toBe(before.length + 1);
    expect(await entriesOfCard(card)).toBe(entriesBefore + 1);
    // The screen stays put a while later: the check-in is not made a second time.
    await page.waitForTimeout(2_500);
    expect((await redemptionsOfCard(card)).length).toBe(before.length + 1);

    // The card was paid when it was bought: the check-in books nothing on her balance, and the balance
    // tab lists exactly what is stored.
    expect(await balanceTransactions(uid)).toEqual(amountsBefore);
    await page.getByRole('tab', { name: 'Customer balance' }).click();
    const rows = page.locator('[data-balance-transaction]');
    await rows.first().or(page.getByText('No entries yet! ⏳')).waitFor({ timeout: 20_000 });
    await expect.poll(() => rows.count()).toBe(amountsBefore.length);
    for (const amount of amountsBefore) {
      const sign = amount < 0 ? '[-−]' : '\\+';
      const shown = `${sign}${(Math.abs(amount) / 100).toFixed(2).replace('.', ',')}`;
      await rows
        .filter({ hasText: new RegExp(`^${shown}\\s€`) })
        .first()
        .waitFor();
    }
    if (shots) await page.screenshot({ path: `${shots}/checkin-auto-balance-tablet-en.png` });
    await expectAccessible(page);
    expect(errors).toEqual([]);
  }, 90_000);

  it('in German checks nothing in by itself when the scanned customer’s card cannot be redeemed, axe clean', async () => {
    // The loyal climber's membership waits for her confirmation: her card says so and takes no check-in.
    const card = 'demoPass~demoClimber3~membershipYear';
    const { page, errors } = await openBackOffice(suite, { language: 'de', size: tablet, testMode: true });
    const before = await redemptionsOfCard(card);
    await scanCustomerCode(page, 'demoClimber3');
    await page
      .locator('[data-location-customer-details]')
      .getByRole('heading', { name: 'Lena Lange' })
      .waitFor({ timeout: 20_000 });
    await page.getByText('Membership').first().waitFor({ timeout: 20_000 });
    await page
      .getByText(/^Unbestätigter/)
      .first()
      .waitFor({ timeout: 20_000 });
    // Past the form's wait for its data: still nothing started, nothing stored.
    await page.waitForTimeout(5_500);
    await expect(page.getByText('Automatischer Check-in gestartet …').count()).resolves.toBe(0);
    await expect(page.locator('[data-checkin-redemption]').count()).resolves.toBe(0);
    expect((await redemptionsOfCard(card)).length).toBe(before.length);
    if (shots) await page.screenshot({ path: `${shots}/checkin-auto-refused-tablet-de.png` });
    await expectAccessible(page);
    expect(errors).toEqual([]);
  }, 90_000);
});
