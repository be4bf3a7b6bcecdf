/*
 * Follows a like from the backend to the news screen and back: it arrives live as an unread row
 * with a dot, is stored as read once shown, and stays read after a reload. A second like is then
 * watched on a desktop that takes over the first browser's stored session. A separate test covers
 * the visitor who is not signed in. Likes are given on the server, not through a second browser.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowserSuite } from './testing/browser_suite';
import { likeClimbAs } from './testing/demo_actions';
import { expectAccessible } from './testing/expect_accessible';

const shots = process.env.QUORZ_SHOTS;

describe('the news screen in Chromium', () => {
  const suite = useBrowserSuite({ demoGym: true });
  // Both are filled by the first test. The helpers below read page when they are called, so they
  // work only after that assignment.
  let context: BrowserContext;
  let page: Page;

  const newsEntry = () =>
    page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'News' });
  // The dot shrinks to nothing when there is nothing new: seen is what has a size.
  const hasDot = () => newsEntry().locator('[data-new-items-dot]').isVisible();

  it('a like by another climber arrives live with its dot, and reading it clears the dot for good', async () => {
    const [climber, liker] = suite.gym.climbers;
    if (climber === undefined || liker === undefined) throw new Error('The demo gym has two climbers');
    const routeId = suite.gym.routeIds[0];
    // The climb's id joins route and climber with a tilde, and the same id is what the likes below
    // refer to.
    const climbId = `${routeId}~${climber.uid}`;
    // The climb exists before the page opens, a minute old and without likes, so the screen starts
    // empty and the first like is the first news.
    await suite.server.app.documentDatabase
      .doc(`climbs/${climbId}`)
      .set({ uid: climber.uid, routeId, time: Date.now() - 60_000, likes: {} });

    // One array goes to both newPage calls, so the last check covers errors from the phone and the
    // desktop alike.
    const errors: string[] = [];
    ({ context, page } = await suite.newPage({
      size: 'phone',
      locale: 'en-US',
      signedInAs: climber,
      errors,
      path: '/news/',
    }));

    await page.getByRole('heading', { level: 1, name: 'News' }).waitFor();
    // Waiting for the empty text first gives the next check its meaning: a missing dot on a
    // half-loaded page would say nothing.
    await page.getByText('No news yet.').waitFor();
    expect(await hasDot()).toBe(false);
    if (shots) await page.screenshot({ path: `${shots}/news-empty-phone-en.png` });

    await likeClimbAs(suite.server, liker.uid, climbId);
    const row = page.locator('[data-unread]');
    await row.first().waitFor();
    await expect.poll(hasDot, { timeout: 5_000 }).toBe(true);
    if (shots) await page.screenshot({ path: `${shots}/news-unread-phone-en.png` });
    await expectAccessible(page);

    // Shown for a second, the notification is marked read through the backend.
    await expect
      .poll(
        async () => {
          const stored = await suite.server.app.documentDatabase
            .collection('notifications')
            .where('uid', '==', climber.uid)
            .get();
          // An unread notification gives "undefined" and a read one "number". Expecting exactly
          // one "number" also shows that the like made a single notification.
          return stored.docs.map((doc) => typeof doc.data()?.readTime);
        },
        { timeout: 10_000 },
      )
      .toEqual(['number']);
    await expect.poll(hasDot, { timeout: 5_000 }).toBe(false);

    await page.reload();
    await page.getByRole('heading', { level: 1, name: 'News' }).waitFor();
    // The row must be back before unread ones are counted, since count() would find 0 on a list
    // not yet loaded.
    await page.locator('[role="tabpanel"] [data-testid="notification-row"]').first().waitFor();
    expect(await page.locator('[data-unread]').count()).toBe(0);
    expect(await hasDot()).toBe(false);
    if (shots) await page.screenshot({ path: `${shots}/news-read-phone-en.png` });
    expect(errors).toEqual([]);

    // The same account on a desktop in German: a like by somebody else arrives as a new unread row
    // (the same liker's like given again within minutes notifies nobody twice).
    const { context: desktop, page: desktopPage } = await suite.newPage({
      size: 'desktop',
      locale: 'de-DE',
      storageState: await context.storageState({ indexedDB: true }),
      errors,
      path: '/news/',
    });
    // The old, already read row shows that the list has loaded, so the like given next has to
    // arrive live.
    await desktopPage.locator('[data-testid="notification-row"]').first().waitFor();
    await likeClimbAs(suite.server, suite.gym.routesetter.uid, climbId);
    // The new one comes in at the top.
    await desktopPage
      .locator('[data-testid="notification-row"]')
      .first()
      .and(desktopPage.locator('[data-unread]'))
      .waitFor();
    await desktopPage.getByText('gefällt dein Send', { exact: false }).first().waitFor();
    if (shots) await desktopPage.screenshot({ path: `${shots}/news-unread-desktop-de.png` });
    await expectAccessible(desktopPage);
    // The marker goes away once the row has been on screen long enough to count as read, here on
    // the second device too.
    await desktopPage.locator('[data-unread]').first().waitFor({ state: 'detached', timeout: 10_000 });
    expect(errors).toEqual([]);
    await desktop.close();
  });

  it('a visitor on a desktop in German is told to sign in, with no serious axe finding', async () => {
    const {
      context: visitor,
      page: visitorPage,
      errors,
    } = await suite.newPage({ size: 'desktop', locale: 'de-DE', path: '/news/' });
    await visitorPage.getByRole('heading', { level: 1, name: 'News' }).waitFor();
    await visitorPage.getByText('Melde dich an, um deine News zu sehen.').waitFor();
    // This is checked at once, without waiting, and so relies on the sign-in text above having
    // shown the screen is ready.
    await expect(
      visitorPage.getByRole('button', { name: 'Benachrichtigungseinstellungen' }).isVisible(),
    ).resolves.toBe(true);
    if (shots) await visitorPage.screenshot({ path: `${shots}/news-visitor-desktop-de.png` });
    await expectAccessible(visitorPage);
    expect(errors).toEqual([]);
    await visitor.close();
  });
});
