/*
 * Loads the routesetting page of the seeded demo gym at two combinations of screen size and
 * locale, waits for the list to settle, then checks its entries, their pictures, accessibility and
 * that no page errors were collected.
 */
import { describe, expect, it } from 'vitest';
import { useBrowserSuite } from './testing/browser_suite';
import { expectAccessible } from './testing/expect_accessible';

describe('the routesetters screen in Chromium', () => {
  const suite = useBrowserSuite({ demoGym: true });

  it.each([
    ['a phone in English', 'phone', 'en-US', 'message'],
    ['a desktop in German', 'desktop', 'de-DE', 'Nachricht'],
  ] as const)('lists the demo gym’s route setters on %s', async (_name, size, locale, link) => {
    const { context, page, errors } = await suite.newPage({ size, locale, path: '/page/routesetting' });
    await page.getByRole('heading', { level: 1, name: 'Routesetting' }).waitFor();
    await page.getByRole('link', { name: link }).waitFor();
    // The demo's two setters, in place of the four placeholders, each with their picture once it is in.
    const grid = page.getByRole('list', { name: /Routesett/ });
    // The role alone would match the list while it is still busy. The count below reads once
    // without retrying, so it has to come after this wait.
    await grid.and(page.locator('[aria-busy="false"]')).waitFor();
    expect(await grid.getByRole('listitem').count()).toBe(2);
    await expect.poll(() => grid.locator('[aria-busy="true"]').count()).toBe(0);
    await expectAccessible(page);
    expect(errors).toEqual([]);
    await context.close();
  });
});
