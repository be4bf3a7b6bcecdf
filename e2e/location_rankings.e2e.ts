/*
 * Walks through a gym's rankings on phone and desktop in English and German: the first list, the
 * all-time period, a parcours ranking and the info dialog. Each run gets its own page from the
 * shared suite and moves on by clicking, waiting for the new rows before the next step.
 * Screenshots are written only when the environment names a folder for them.
 */
import { describe, expect, it } from 'vitest';
import { useBrowserSuite } from './testing/browser_suite';
import { expectAccessible } from './testing/expect_accessible';

const shots = process.env.QUORZ_SHOTS;

describe('the gym rankings in Chromium', () => {
  const suite = useBrowserSuite({ demoGym: true });

  it.each([
    ['a phone in English', 'phone', 'en-US', 'ALL TIME', 'Info', '⚡flashed'],
    ['a desktop in German', 'desktop', 'de-DE', 'GESAMT', 'Info', '⚡geflasht'],
    ['a phone in German', 'phone', 'de-DE', 'GESAMT', 'Info', '⚡geflasht'],
    ['a desktop in English', 'desktop', 'en-US', 'ALL TIME', 'Info', '⚡flashed'],
  ] as const)(
    'lists the climbers best first and changes period and kind on %s',
    async (name, size, locale, allTime, info, flashed) => {
      const { context, page, errors } = await suite.newPage({
        size,
        locale,
        path: `/location/${suite.gym.shortName}/ranking`,
      });
      const rows = page.locator('[data-ranking-row]');
      // Index 2 is the third row, so the points are read once at least three climbers are listed.
      await rows.nth(2).waitFor();
      const points = await page
        .locator('[data-ranking-points]')
        .evaluateAll((cells) => cells.map((cell) => Number(cell.textContent)));
      expect(points.length).toBeGreaterThan(2);
      // Sorts a copy, because sort works in place and would otherwise compare the list with
      // itself. Ties pass: 30, 20, 20 stays as it is.
      expect([...points].sort((a, b) => b - a)).toEqual(points);
      await expectAccessible(page);
      if (shots) await page.screenshot({ path: `${shots}/rankings-${name.replaceAll(' ', '-')}.png` });
      await page.getByRole('button', { name: allTime }).click();
      // The feed's attribute must end in -alltime, so rows left over from the previous period
      // cannot satisfy this wait.
      await page.locator('[data-ranking-feed$="-alltime"] [data-ranking-row]').first().waitFor();
      await page.getByRole('button', { name: 'PARCOURS' }).click();
      await page.locator('[data-parcours-ranking] [data-ranking-row]').first().waitFor({ timeout: 60_000 });
      await page.getByRole('button', { name: 'Blue circuit' }).click();
      await expectAccessible(page);
      if (shots) await page.screenshot({ path: `${shots}/parcours-${name.replaceAll(' ', '-')}.png` });
      await page.getByRole('button', { name: info }).click();
      await page.getByRole('dialog').getByText(flashed).waitFor();
      if (shots) await page.screenshot({ path: `${shots}/info-${name.replaceAll(' ', '-')}.png` });
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
