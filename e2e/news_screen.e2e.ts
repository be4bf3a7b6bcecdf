import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signInTestUser } from '../server/auth/testing/test_id_token';
import { launchChromium } from './testing/chromium';
import { signInThroughForm } from './testing/demo_actions';
import { type DemoGym, seedDemoGymInto } from './testing/demo_gym';
import { expectAccessible } from './testing/expect_accessible';
import { type InProcessServer, startInProcessServer } from './testing/in_process_server';

const shots = process.env.QUORZ_SHOTS;

describe('the news screen in Chromium', () => {
  let server: InProcessServer;
  let browser: Browser;
  let gym: DemoGym;
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    [server, browser] = await Promise.all([startInProcessServer(), launchChromium()]);
    gym = await seedDemoGymInto(server);
  });
  afterAll(async () => {
    await context?.close();
    await browser?.close();
    await server?.close();
  });

  /** Another climber likes `climbId` through the backend, as their app would. */
  async function likeAs(uid: string, climbId: string, endpoint = '/climb/likes/add'): Promise<void> {
    const session = await signInTestUser(server.app, uid);
    const attestation = (await server.app.appCheck.issue('quorz-test', false)).token;
    const response = await fetch(`http://${server.host}/api${endpoint}`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${session.idToken}`,
        'x-firebase-appcheck': attestation,
        'content-type': 'application/json',
      },
      body: JSON.stringify({ climbId }),
    });
    expect(response.status).toBe(200);
  }

  const newsEntry = () =>
    page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'News' });
  const hasDot = async () =>
    (await newsEntry().locator('.MuiBadge-dot:not(.MuiBadge-invisible)').count()) === 1;

  it('a like by another climber arrives live with its dot, and reading it clears the dot for good', async () => {
    const [climber, liker] = gym.climbers;
    if (climber === undefined || liker === undefined) throw new Error('The demo gym has two climbers');
    const routeId = gym.routeIds[0];
    const climbId = `${routeId}~${climber.uid}`;
    await server.app.documentDatabase
      .doc(`climbs/${climbId}`)
      .set({ uid: climber.uid, routeId, time: Date.now() - 60_000, likes: {} });

    context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
    page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await signInThroughForm(page, server, climber);

    await page.goto(`http://${server.host}/news/`);
    await page.getByRole('heading', { level: 1, name: 'News' }).waitFor();
    await page.getByText('No news yet.').waitFor();
    expect(await hasDot()).toBe(false);
    if (shots) await page.screenshot({ path: `${shots}/news-empty-phone-en.png` });

    await likeAs(liker.uid, climbId);
    const row = page.locator('[data-unread]');
    await row.first().waitFor();
    await expect.poll(hasDot, { timeout: 5_000 }).toBe(true);
    if (shots) await page.screenshot({ path: `${shots}/news-unread-phone-en.png` });
    await expectAccessible(page);

    // Shown for a second, the notification is marked read through the backend.
    await expect
      .poll(
        async () => {
          const stored = await server.app.documentDatabase
            .collection('notifications')
            .where('uid', '==', climber.uid)
            .get();
          return stored.docs.map((doc) => typeof doc.data()?.readTime);
        },
        { timeout: 10_000 },
      )
      .toEqual(['number']);
    await expect.poll(hasDot, { timeout: 5_000 }).toBe(false);

    await page.reload();
    await page.getByRole('heading', { level: 1, name: 'News' }).waitFor();
    await page.locator('[role="tabpanel"] [data-testid="notification-row"]').first().waitFor();
    expect(await page.locator('[data-unread]').count()).toBe(0);
    expect(await hasDot()).toBe(false);
    if (shots) await page.screenshot({ path: `${shots}/news-read-phone-en.png` });
    expect(errors).toEqual([]);

    // The same account on a desktop in German: a like by somebody else arrives as a new unread row
    // (the same liker's like given again within minutes notifies nobody twice).
    const desktop = await browser.newContext({
      viewport: { width: 1440, height: 900 },
      locale: 'de-DE',
      storageState: await context.storageState({ indexedDB: true }),
    });
    const desktopPage = await desktop.newPage();
    desktopPage.on('pageerror', (error) => errors.push(error.message));
    await desktopPage.goto(`http://${server.host}/news/`);
    await desktopPage.locator('[data-testid="notification-row"]').first().waitFor();
    await likeAs(gym.routesetter.uid, climbId);
    // The new one comes in at the top.
    await desktopPage
      .locator('[data-testid="notification-row"]')
      .first()
      .and(desktopPage.locator('[data-unread]'))
      .waitFor();
    await desktopPage.getByText('gefällt dein Send', { exact: false }).first().waitFor();
    if (shots) await desktopPage.screenshot({ path: `${shots}/news-unread-desktop-de.png` });
    await expectAccessible(desktopPage);
    await desktopPage.locator('[data-unread]').first().waitFor({ state: 'detached', timeout: 10_000 });
    expect(errors).toEqual([]);
    await desktop.close();
  });

  it('a visitor on a desktop in German is told to sign in, with no serious axe finding', async () => {
    const visitor = await browser.newContext({ viewport: { width: 1440, height: 900 }, locale: 'de-DE' });
    const visitorPage = await visitor.newPage();
    const errors: string[] = [];
    visitorPage.on('pageerror', (error) => errors.push(error.message));
    await visitorPage.goto(`http://${server.host}/news/`);
    await visitorPage.getByRole('heading', { level: 1, name: 'News' }).waitFor();
    await visitorPage.getByText('Melde dich an, um deine News zu sehen.').waitFor();
    await expect(
      visitorPage.getByRole('button', { name: 'Benachrichtigungseinstellungen' }).isVisible(),
    ).resolves.toBe(true);
    if (shots) await visitorPage.screenshot({ path: `${shots}/news-visitor-desktop-de.png` });
    await expectAccessible(visitorPage);
    expect(errors).toEqual([]);
    await visitor.close();
  });
});
