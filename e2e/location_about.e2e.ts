/*
 * Checks two views of the demo gym, its about tab and the list of gyms, on a phone in English and
 * on a desktop in German. Both tests sit in one parameterised block whose rows carry the words to
 * look for, and each opens its own page by path, so neither depends on the other.
 */
import { describe, expect, it } from 'vitest';
import { useBrowserSuite } from './testing/browser_suite';
import { expectAccessible } from './testing/expect_accessible';

describe('the about tab and the gym list in Chromium', () => {
  const suite = useBrowserSuite({ demoGym: true });

  describe.each([
    [
      'a phone in English',
      'phone',
      'en-US',
      'Checkins: Today',
      'Previous day',
      'Checkins: Yesterday',
      'Locations',
      'home location',
    ],
    [
      'a desktop in German',
      'desktop',
      'de-DE',
      'Check-ins: heute',
      'Vorheriger Tag',
      'Check-ins: gestern',
      'Standorte',
      'Home-Gym',
    ],
  ] as const)('on %s', (_name, size, locale, today, previous, yesterday, gyms, homeGym) => {
    it('the about tab draws the day’s occupancy chart and turns back to yesterday', async () => {
      const path = `/location/${suite.gym.shortName}/about`;
      const { context, page, errors } = await suite.newPage({ size, locale, path });
      await page.getByRole('heading', { name: today }).waitFor();
      // Tied to today's heading and looked up anew at each use, so it would find nothing once the
      // tab shows yesterday. The wait for the drawn path therefore comes before the click.
      const section = page.locator('section', { has: page.getByRole('heading', { name: today }) });
      await section.locator('svg path').first().waitFor();
      await page.getByRole('button', { name: previous }).click();
      await page.getByRole('heading', { name: yesterday }).waitFor();
      // Read after the turn to yesterday. `innerHTML` includes attributes, so a `NaN` among an SVG
      // path's coordinates is caught as well as one in the text.
      expect(await page.evaluate(() => document.body.innerHTML.includes('NaN'))).toBe(false);
      await page.getByRole('heading', { name: 'Info' }).waitFor();
      await expectAccessible(page);
      expect(errors).toEqual([]);
      await context.close();
    });

    it('the gym list opens by its path with its introduction', async () => {
      const { context, page, errors } = await suite.newPage({ size, locale, path: '/page/locations' });
      await page.getByRole('heading', { name: gyms }).waitFor();
      // `visible=true` passes over matches that are in the document but hidden, and `first` allows
      // for several visible ones.
      await page.locator(`text=/${homeGym}/ >> visible=true`).first().waitFor();
      // The gym's tile names it in words under its picture, which loads with the first screen.
      const tile = page.getByRole('listitem').filter({ hasText: 'Demo Boulder Hall' });
      await tile.getByRole('button', { name: 'Demo Boulder Hall', exact: true }).waitFor();
      expect(await tile.getByText('Demo Boulder Hall', { exact: true }).isVisible()).toBe(true);
      expect(await tile.locator('img').getAttribute('loading')).toBe('eager');
      await expectAccessible(page);
      expect(errors).toEqual([]);
      await context.close();
    });
  });
});
