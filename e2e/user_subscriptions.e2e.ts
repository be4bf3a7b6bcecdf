/*
 * Takes the demo gym's second climber through the wallet to the subscriptions tab and checks the
 * one membership there, in English and in German. Each case signs in on a page of its own and
 * closes its context at the end; the server and its data are shared. Nothing in the road changes a
 * subscription, so the cases don't depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { useBrowserSuite } from './testing/browser_suite';
import { expectAccessible } from './testing/expect_accessible';
import type { ScreenSize } from './testing/screen_sizes';
import { openWallets } from './testing/wallet_road';

const shots = process.env.QUORZ_SHOTS;

/** The texts the road passes beyond the wallet's, in the page's language. */
const words = {
  en: { tab: 'Subscriptions', active: 'active', end: 'No more subscriptions...! 📛' },
  de: { tab: 'Abos', active: 'aktiv', end: 'Keine weiteren Abos...! 📛' },
} as const;

describe('the user’s subscriptions in Chromium', () => {
  const suite = useBrowserSuite({ demoGym: true });

  // Without the screenshot folder the spread adds an empty list and two phone cases run; with it
  // there are four, and the desktop ones go through the same checks.
  it.each<[ScreenSize, 'en' | 'de']>([
    ['phone', 'en'],
    ['phone', 'de'],
    // Looked at, not tested: the grid of a wide screen.
    ...(shots
      ? ([
          ['desktop', 'en'],
          ['desktop', 'de'],
        ] satisfies [ScreenSize, 'en' | 'de'][])
      : []),
  ])(
    'on a %s in %s, the demo member opens the wallet’s subscriptions and sees the membership active, axe clean',
    async (size, language) => {
      const text = words[language];
      // The membership belongs to the second climber, so the first can't stand in here.
      const member = suite.gym.climbers[1];
      if (member === undefined) throw new Error('The demo gym has a member among its climbers');
      const { context, page, errors } = await suite.newPage({
        size,
        locale: language === 'en' ? 'en-US' : 'de-DE',
        signedInAs: member,
        path: '/',
      });
      await page.getByRole('navigation').first().waitFor();
      await openWallets(page, language);
      await page.locator('[data-user-customer-card]').first().getByRole('button').first().click();
      await page.waitForURL('**/wallet/demoGym/');
      await page.getByRole('tab', { name: text.tab }).click();
      await page.waitForURL('**/wallet/demoGym/subscriptions');

      // Active while its next order is planned, though no order of it is stored yet.
      const card = page.locator('[data-user-subscription-card="activated"]');
      await card.waitFor();
      // This selector leaves the status open, so a second card in some other state would fail the
      // count too. count() does not wait, which is why the active card is awaited first.
      await expect(page.locator('[data-user-subscription-card]').count()).resolves.toBe(1);
      const tile = card.locator('[data-user-subscription-tile=""]');
      await expect(tile.getByRole('heading').textContent()).resolves.toBe('Membership');
      await expect(tile.locator('[data-subscription-label="activated"]').textContent()).resolves.toBe(
        text.active,
      );
      await card.locator('[data-subscription-status="activated"]').waitFor();
      await expect(card.locator('[data-faded="false"]').count()).resolves.toBe(1);
      // The closing text has to follow, which shows that the list has come to its end.
      await page.getByText(text.end).waitFor();
      if (shots) {
        // Past the tab's opening transition.
        await page.waitForTimeout(800);
        await page.screenshot({ path: `${shots}/subscriptions-${size}-${language}.png` });
      }
      await expectAccessible(page);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
