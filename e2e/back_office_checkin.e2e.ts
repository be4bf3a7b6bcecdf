import { describe, expect, it } from 'vitest';
import { CustomerModel } from '../src/models/firestore/customer_model';
import { openBackOffice } from './testing/back_office_page';
import { useBrowserSuite } from './testing/browser_suite';
import { demoClimber } from './testing/demo_gym';
import { expectAccessible } from './testing/expect_accessible';
import type { Viewport } from './testing/screen_sizes';

const shots = process.env.QUORZ_SHOTS;

/** Staff screens are tablet screens first. */
const tablet: Viewport = { width: 1024, height: 768 };

/** The demo climber's 10-visit card, three entries used. */
const passId = 'demoPass~demoClimber1~tenVisits';

describe('a check-in at the counter in Chromium', () => {
  const suite = useBrowserSuite({ demoGym: true });

  const stored = async (path: string) =>
    (await suite.server.app.documentDatabase.doc(path).get()).data() as Record<string, unknown> | undefined;
  const redemptionsOfCard = async () =>
    (
      await suite.server.app.documentDatabase
        .collection('passRedemptions')
        .where('data.passId', '==', passId)
        .get()
    ).docs;

  it('checks in the customer whose code staff scan by itself, once, and shows it with her balance, axe clean', async () => {
    const climber = demoClimber(suite.gym);
    const { page, errors } = await openBackOffice(suite, { language: 'en', size: tablet, testMode: true });
    const before = await redemptionsOfCard();

    // Her customer code, as a keyboard-wedge reader types it: the screen opens in automatic mode.
    const key = CustomerModel.toKey({ locationId: suite.gym.locationId, uid: climber.uid, livemode: false });
    // A reader's Enter would press a button that kept the focus (the menu's, after closing it).
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.type(suite.url(`/customer/${key}`), { delay: 5 });
    await page.keyboard.press('Enter');
    const details = page.locator('[data-location-customer-details]');
    await details.getByRole('heading', { name: 'Clara Climber' }).waitFor({ timeout: 20_000 });

    await page.getByText('Auto check-in started..').waitFor({ timeout: 20_000 });
    const redeemed = page.locator('[data-checkin-redemption]');
    await redeemed.waitFor({ timeout: 20_000 });
    await redeemed.getByText(/Ten visits|10/).first().waitFor();
    if (shots) await page.waitForTimeout(800);
    if (shots) await page.screenshot({ path: `${shots}/checkin-auto-tablet-en.png` });
    await expectAccessible(page);

    // One redemption of the card, and one entry of it counted.
    await expect.poll(async () => (await redemptionsOfCard()).length).toBe(before.length + 1);
    const pass = (await stored(`passes/${passId}`)) as { data: { checkInsCount: number } };
    expect(pass.data.checkInsCount).toBe(4);
    // The screen stays put a while later: the check-in is not made a second time.
    await page.waitForTimeout(2_500);
    expect((await redemptionsOfCard()).length).toBe(before.length + 1);

    await page.getByRole('tab', { name: 'Customer balance' }).click();
    const rows = page.locator('[data-balance-transaction]');
    await rows.first().waitFor({ timeout: 20_000 });
    if (shots) await page.screenshot({ path: `${shots}/checkin-auto-balance-tablet-en.png` });
    expect(errors).toEqual([]);
  }, 90_000);
});
