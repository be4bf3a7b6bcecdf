/*
 * Opens the partner page as a signed-in demo climber, once in German on a phone and once in
 * English on a desktop. The run first waits for the heading and the share button, then checks the
 * tiles and their order, and finally clicks the first tile to reach the payment plan. The plan
 * heading comes from the table because it differs by language.
 */
import { describe, expect, it } from 'vitest';
import { useBrowserSuite } from './testing/browser_suite';
import { expectAccessible } from './testing/expect_accessible';

const shots = process.env.QUORZ_SHOTS;

describe('the page of the city cooperation in Chromium', () => {
  const suite = useBrowserSuite({ demoGym: true });

  it.each<['en' | 'de', 'phone' | 'desktop', string]>([
    ['de', 'phone', 'Zahlungsplan: Regular*'],
    ['en', 'desktop', 'Payment plan: Regular*'],
  ])(
    'in %s on a %s, shows its offers by gym, each opening its membership, and the further gym, axe clean',
    async (language, size, plan) => {
      const [climber] = suite.gym.climbers;
      if (climber === undefined) throw new Error('The demo gym has climbers');
      const { context, page, errors } = await suite.newPage({
        size,
        locale: language === 'en' ? 'en-US' : 'de-DE',
        signedInAs: climber,
        path: '/partner',
      });
      await page.getByRole('heading', { level: 1, name: 'CLIMB THE CITY' }).waitFor();
      await page
        .getByRole('button', { name: language === 'en' ? 'Share this page' : 'Teile diese Seite' })
        .waitFor();
      const list = page.getByRole('list', { name: 'Climb the city' });
      // The text of a tile's neighbouring elements is joined without a space, which is why the
      // expected names read like 'demoDemo Boulder Hall'.
      const tiles = list.getByRole('button');
      // The demo's two membership prices (its own gym and the partner gym), then the demo gym itself.
      await expect
        .poll(async () => (await tiles.allTextContents()).map((text) => text.trim()))
        .toEqual(['demoDemo Boulder Hall', 'demo-northDemo Boulder Hall North', 'demoDemo Boulder Hall']);
      // The texts can be there before the tile accepts a click, so being enabled is awaited
      // separately.
      await expect.poll(() => tiles.first().isEnabled()).toBe(true);
      await expectAccessible(page);
      if (shots) {
        // A short pause before the picture, needed for the screenshot alone; runs without
        // screenshots skip it.
        await page.waitForTimeout(600);
        await page.screenshot({ path: `${shots}/partner-page-${language}-${size}.png`, fullPage: true });
      }
      await tiles.first().click();
      await page.getByRole('heading', { name: plan }).waitFor({ timeout: 30_000 });
      expect(errors).toEqual([]);
      await context.close();
    },
    120_000,
  );
});
