/*
 * Shows one demo pass through three entrances: the wallet, its direct link and a scanned code,
 * plus a link that matches no pass. Before the tests, three past redemptions are stored for the
 * pass, and the feeds are expected to show exactly these. Each test gets its page from open, which
 * signs the demo climber in and, for a scan, launches a separate browser whose camera plays a
 * video of the code. These browsers and the video folder are shared by the suite and removed at
 * its end.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { useBrowserSuite } from './testing/browser_suite';
import { launchChromium } from './testing/chromium';
import { expectAccessible } from './testing/expect_accessible';
import { writeQrCodeVideo } from './testing/fake_camera_video';
import { phoneProfiles, withProfile } from './testing/phone_profile';

const shots = process.env.QUORZ_SHOTS;
/** The demo climber's 10-visit card, three entries used. */
const passId = 'demoPass~demoClimber1~tenVisits';
/**
 * A day in milliseconds, the unit of Date.now() and of the stored times.
 */
const day = 24 * 60 * 60 * 1000;
const [phone] = phoneProfiles;

/**
 * The texts that differ between the two languages; labels written directly in the tests are the
 * same in both runs.
 */
const words = {
  en: {
    title: 'Ticket details',
    checkins: 'Checkins',
    menu: 'Settings',
    testMode: 'Test mode',
    wallet: 'My wallet',
  },
  de: {
    title: 'Ticket-Details',
    checkins: 'Check-ins',
    menu: 'Einstellungen',
    testMode: 'Test-Modus',
    wallet: 'Mein Wallet',
  },
} as const;

describe('the pass page in Chromium', () => {
  const suite = useBrowserSuite({ demoGym: true });
  let folder: string;
  /** The browsers whose camera films a code, one per code. */
  const cameras: Browser[] = [];

  beforeAll(async () => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'quorz-pass-'));
    // The card's three entries used: yesterday's and two of ten days ago, each a two-minute window.
    for (const [index, daysAgo] of [1, 10, 10].entries()) {
      // The index moves each entry back by that many minutes: index 0 lies 1 day back, index 1
      // lies 10 days and 1 minute back, index 2 lies 10 days and 2 minutes back. The two entries
      // of the same day thus get different times and a definite order. With windows of two
      // minutes, all three ended long before the test looks, so their tiles are expected as
      // expired.
      const created = Date.now() - daysAgo * day - index * 60_000;
      await suite.server.app.documentDatabase.doc(`passRedemptions/demoRedemption${index}`).set({
        data: {
          uid: 'demoClimber1',
          locationId: suite.gym.locationId,
          livemode: false,
          passId,
          created,
          start: created,
          end: created + 2 * 60_000,
        },
      });
    }
  });
  afterAll(async () => {
    // The browsers are closed before the folder goes, because their cameras play video files
    // stored in it.
    await Promise.all(cameras.map((browser) => browser.close()));
    // The folder is unset if the setup failed before creating it; force keeps an already missing
    // folder from raising an error.
    if (folder) fs.rmSync(folder, { recursive: true, force: true });
  });

  /** A phone (CPU slowed) or desktop page signed in as the demo climber; its camera films `code` when given. */
  async function open(
    language: 'en' | 'de',
    { code, desktop = false }: { code?: string; desktop?: boolean } = {},
  ): Promise<{ page: Page; errors: string[] }> {
    let camera: Browser | undefined;
    // The filmed video is a launch argument of Chromium, so it can't be changed in a running
    // browser and each code needs a browser of its own.
    if (code !== undefined) {
      // The number of cameras so far makes the file name unique: code0 for the first, code1 for
      // the next.
      const video = await writeQrCodeVideo(folder, `code${cameras.length}`, code);
      camera = await launchChromium({
        args: ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
      });
      // Registered right after the launch, so that the browser is closed at the end even if a
      // later step fails.
      cameras.push(camera);
    }
    const account = suite.gym.climbers.find((candidate) => candidate.uid === 'demoClimber1');
    if (account === undefined) throw new Error('The demo has the climber demoClimber1');
    // Without a code, camera is undefined and no particular browser is asked for.
    const { context, page, errors } = await suite.newPage({
      browser: camera,
      size: desktop ? 'desktop' : phone!.viewport,
      locale: language === 'en' ? 'en-US' : 'de-DE',
      signedInAs: account,
    });
    // Granted in advance, because a permission prompt could not be answered from the page and the
    // scanner would get no picture.
    if (camera !== undefined) await context.grantPermissions(['camera'], { origin: suite.url('') });
    await page.goto(suite.url('/'));
    // Applied after the first load, so the start page still loads at normal speed and the later
    // steps run under the phone's profile.
    if (!desktop) await withProfile(page, phone!);
    return { page, errors };
  }

  /** The pass screen with the card's details and its three check-ins, newest first. */
  async function expectPassScreen(page: Page, language: 'en' | 'de') {
    const text = words[language];
    const screen = page.locator('[data-user-pass-screen]');
    await screen.getByRole('heading', { level: 1, name: text.title }).waitFor();
    await screen.getByText('10-visit card').first().waitFor();
    await screen.getByText('ACTIVATED').waitFor();
    await screen.getByText('Manually-Id:').waitFor();
    const feed = screen.locator('[data-redemption-feed]');
    await feed.getByText(text.checkins, { exact: true }).waitFor();
    // The tiles arrive after the screen itself, so their number is polled with a longer limit.
    // Finding exactly three also rules out duplicates.
    await expect
      .poll(() => feed.locator('[data-redemption-tile="expired"]').count(), { timeout: 20_000 })
      .toBe(3);
    // None today; the card keeps its own count of three.
    await feed.getByText('0', { exact: true }).waitFor();
    await feed.getByText('3', { exact: true }).waitFor();
  }

  it.each<['en' | 'de', boolean]>([
    ['en', false],
    ['de', true],
  ])(
    'in %s (desktop %s) opens the pass from the wallet and by its link, axe clean',
    async (language, desktop) => {
      const text = words[language];
      const { page, errors } = await open(language, { desktop });
      // The demo's passes are test data: the wallet shows them in test mode.
      await page.getByRole('navigation').first().waitFor();
      await page.getByRole('button', { name: text.menu }).first().click();
      await page.getByLabel(text.testMode).check();
      await page.getByRole('button', { name: text.wallet }).last().click();
      await page.waitForURL('**/wallets');
      await page.locator('[data-user-customer-card]').first().getByRole('button').first().click();
      // The wallet's address carries the gym's id, so this also proves that the card of the demo
      // gym was opened.
      await page.waitForURL(`**/wallet/${suite.gym.locationId}/`);
      // The wallet's check-ins: the customer's at the gym, the same three.
      await page.getByRole('tab', { name: 'Check-ins' }).click();
      const checkins = page.locator('[data-redemption-feed]');
      await expect
        .poll(() => checkins.locator('[data-redemption-tile="expired"]').count(), { timeout: 20_000 })
        .toBe(3);
      await checkins.getByText('3', { exact: true }).waitFor();
      await expectAccessible(page);
      if (shots)
        await page.screenshot({
          path: `${shots}/wallet-checkins-${desktop ? 'desktop' : 'phone'}-${language}.png`,
        });
      await page.getByRole('tab', { name: 'Tickets' }).click();
      // Filtered by name, since the customer may hold other passes at the gym.
      const card = page.locator('[data-user-pass-card]').filter({ hasText: '10-visit card' });
      await card.getByRole('button').click();
      await expectPassScreen(page, language);
      await expectAccessible(page);
      if (shots)
        await page.screenshot({
          path: `${shots}/pass-wallet-${desktop ? 'desktop' : 'phone'}-${language}.png`,
        });

      // A full page load by address: the pass must now appear without anything the wallet had
      // loaded before.
      await page.goto(suite.url(`/pass/${passId}`));
      await expectPassScreen(page, language);
      await expectAccessible(page);
      if (shots)
        await page.screenshot({
          path: `${shots}/pass-link-${desktop ? 'desktop' : 'phone'}-${language}.png`,
        });
      expect(errors).toEqual([]);
    },
    90_000,
  );

  it('says that a link names no pass', async () => {
    const { page, errors } = await open('en');
    // The screen itself still opens for an unknown id and carries the message, so the text is
    // looked up inside it.
    await page.goto(suite.url(`/pass/noSuchPass`));
    await page.locator('[data-user-pass-screen]').getByText('Not found').waitFor();
    await expectAccessible(page);
    if (shots) await page.screenshot({ path: `${shots}/pass-not-found-phone-en.png` });
    expect(errors).toEqual([]);
  }, 60_000);

  it('opens the page of a pass code scanned with the bottom bar’s scanner', async () => {
    // The code holds the full address of the pass page, the same one that the link test opens
    // directly.
    const { page, errors } = await open('en', { code: suite.url(`/pass/${passId}`) });
    await page.goto(suite.url(`/page/locations`));
    // The bottom bar's centre button opens the scanner; a pass code away from a gym opens its page.
    await page.getByRole('button', { name: 'Boulder-Scanner' }).click();
    // Only the path is compared, so a query added to the address would not matter.
    await page.waitForURL((url) => url.pathname === `/pass/${passId}`);
    await expectPassScreen(page, 'en');
    await expectAccessible(page);
    expect(errors).toEqual([]);
  }, 90_000);
});
