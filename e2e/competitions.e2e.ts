/*
 * Checks the public competitions page on a phone in English and a desktop in German. The setup
 * stores four competitions that ended one to four days ago, one of them not public and one without
 * a picture. Both runs check the number of items and the order of the picture links, then click
 * one to reach its competition.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { useBrowserSuite } from './testing/browser_suite';
import { expectAccessible } from './testing/expect_accessible';

const day = 86_400_000;

describe('the competitions list in Chromium', () => {
  const suite = useBrowserSuite({ demoGym: true });

  beforeAll(async () => {
    const database = suite.server.app.documentDatabase;
    // The demo's route pictures stand in for competition pictures: stored files with every size.
    const routes = await database.collection('routes').limit(2).get();
    const [newest, older] = routes.docs.map((document) => document.data()?.picture);
    // The unpublic cup-b ends between cup-a and cup-c, so it would show up in the middle of the
    // expected order if it were listed.
    const competitions = [
      ['cup-a', 'public', 1, newest],
      ['cup-b', 'unpublic', 2, older],
      ['cup-c', 'public', 3, older],
      ['cup-d', 'public', 4, null],
    ] as const;
    for (const [name, status, daysAgo, picture] of competitions)
      await database.doc(`competitions/${name}`).set({
        competitionName: name,
        displayName: `Display ${name}`,
        status,
        endTime: Date.now() - daysAgo * day,
        picture,
      });
  });

  it.each([
    ['a phone in English', 'phone', 'en-US', 'Competitions'],
    ['a desktop in German', 'desktop', 'de-DE', 'Wettkämpfe'],
  ] as const)(
    'shows the public competitions, latest end first, on %s',
    async (_name, size, locale, title) => {
      const { context, page, errors } = await suite.newPage({ size, locale, path: '/page/competitions' });
      await page.getByRole('heading', { level: 1, name: title }).waitFor();
      // The list is matched once it is no longer busy, because counting its items does not wait
      // for them.
      const grid = page.locator('ul[aria-busy="false"]');
      await grid.waitFor();
      // The three public ones of this test and the demo gym's running competition.
      expect(await grid.getByRole('listitem').count()).toBe(4);
      // Only the pictures link; the competition without one shows its still square.
      const links = grid.getByRole('button');
      // Reading all labels does not wait either, so the third and last expected link is awaited
      // first.
      await links.nth(2).waitFor();
      // The running demo cup ends latest, followed by cup-a (one day ago) and cup-c (three days
      // ago). Without a picture, cup-d is among the four items but not among the links.
      expect(await links.evaluateAll((buttons) => buttons.map((button) => button.ariaLabel))).toEqual([
        'Demo Boulder Cup',
        'Display cup-a',
        'Display cup-c',
      ]);
      await expectAccessible(page);
      await grid.getByRole('button', { name: 'Display cup-a' }).click();
      await page.waitForURL(/\/competition\/cup-a\/$/);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
