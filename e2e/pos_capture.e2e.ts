/*
 * Opens the receipt capture form over the signed-in home page, once on a phone in English and once
 * on a desktop in German, and checks that the form covers what lies beneath it. The capture
 * request is answered inside the browser, and that answer is in place before the form's address is
 * visited. The verdict comes from computed styles rather than from a picture.
 */
import { describe, expect, it } from 'vitest';
import { useBrowserSuite } from './testing/browser_suite';

const shots = process.env.QUORZ_SHOTS;

describe('the receipt capture form in Chromium', () => {
  const suite = useBrowserSuite({ demoGym: true });

  it.each([
    ['phone', 'en'],
    ['desktop', 'de'],
  ] as const)(
    'on a %s in %s paints its own background over the page beneath it',
    async (size, language) => {
      const [climber] = suite.gym.climbers;
      if (climber === undefined) throw new Error('The demo gym has climbers');
      const { context, page } = await suite.newPage({
        size,
        locale: language === 'en' ? 'en-US' : 'de-DE',
        signedInAs: climber,
        path: '/',
      });
      // The receipt's purchase, as the backend answers for it: one pass still to add to a wallet.
      const passes = [
        {
          id: 'receiptPass',
          data: { status: 'unassigned', locationId: 'demoGym', productId: 'demoTenVisits' },
        },
      ];
      await page.route(/\/capture\/receipt/, (route) =>
        route.fulfill({ contentType: 'application/json', body: JSON.stringify({ passes, orders: [] }) }),
      );
      await page.goto(
        `${new URL(page.url()).origin}/pos?url=${encodeURIComponent('https://receipt.example/1')}&livemode=false`,
      );
      const add = page.getByRole('button', {
        name: language === 'en' ? /add to your wallet/i : /zu deinem wallet/i,
      });
      await add.waitFor({ timeout: 30_000 });
      if (shots) await page.screenshot({ path: `${shots}/pos-capture-${size}-${language}.png` });
      // The form lies over the home page: one of its own boxes, below what the two share, paints a background.
      const painted = await add.evaluate((button) => {
        const home = document.querySelector('[data-route="/"]');
        const colors: string[] = [];
        let box = button.parentElement;
        // The climb stops at the first ancestor that also holds the home page, since a background
        // painted there would not separate the two. Without a home element the loop never runs and
        // both results are false.
        while (box !== null && home !== null && !box.contains(home)) {
          colors.push(getComputedStyle(box).backgroundColor);
          box = box.parentElement;
        }
        // Only a fully opaque colour serialises as rgb(...); the transparent default reads rgba(0,
        // 0, 0, 0) and does not match.
        return { home: home !== null, opaque: colors.some((color) => /^rgb\(/.test(color)) };
      });
      expect(painted).toEqual({ home: true, opaque: true });
      await context.close();
    },
    60_000,
  );
});
