import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { backdatedIdToken } from '../server/auth/testing/test_id_token';
import { useBrowserSuite } from './testing/browser_suite';
import { launchChromium } from './testing/chromium';
import { signInThroughForm } from './testing/demo_actions';
import { expectAccessible } from './testing/expect_accessible';
import { writeQrCodeVideo } from './testing/fake_camera_video';
import { screenSizes } from './testing/screen_sizes';

/** A database message with the token of every offline task it writes replaced. */
function withTaskToken(message: string | Buffer, token: string): string | Buffer {
  if (typeof message !== 'string' || !message.includes('apiTasks/')) return message;
  const parsed = JSON.parse(message) as {
    writes?: { path?: string; fields?: { data?: { mapValue?: { fields?: Record<string, unknown> } } } }[];
  };
  for (const write of parsed.writes ?? []) {
    const fields = write.fields?.data?.mapValue?.fields;
    if (write.path?.startsWith('apiTasks/') && fields?.token !== undefined)
      fields.token = { stringValue: token };
  }
  return JSON.stringify(parsed);
}

/** The demo climber's 10-visit card, three entries used. */
const passId = 'demoPass~demoClimber1~tenVisits';

describe('a check-in made offline in Chromium', () => {
  const suite = useBrowserSuite({ demoGym: true });
  const browsers: Browser[] = [];
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'quorz-offline-'));
  afterAll(async () => {
    await Promise.all(browsers.map((browser) => browser.close()));
    fs.rmSync(folder, { recursive: true, force: true });
  });

  const passRedemptions = async () =>
    (
      await suite.server.app.documentDatabase
        .collection('passRedemptions')
        .where('data.passId', '==', passId)
        .get()
    ).docs;
  const redemptions = async () => (await passRedemptions()).length;
  const entries = async () =>
    (
      (await suite.server.app.documentDatabase.doc(`passes/${passId}`).get()).data() as {
        data: { checkInsCount: number };
      }
    ).data.checkInsCount;

  it('on a phone is stored for later, told so, and delivered exactly once when the network returns after its ID token ran out', async () => {
    const [climber] = suite.gym.climbers;
    if (climber === undefined) throw new Error('The demo gym has climbers');
    // The customer scans the own pass's code with the scanner of the bottom bar, at the gym.
    const video = await writeQrCodeVideo(folder, 'pass', `http://${suite.server.host}/pass/${passId}`);
    const browser = await launchChromium({
      args: ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
    });
    browsers.push(browser);
    const context = await browser.newContext({ viewport: screenSizes.phone, locale: 'en-US' });
    await context.grantPermissions(['camera'], { origin: suite.url('') });
    // The database connection, whose offline tasks take the token `stale` once it is set.
    let stale: string | undefined;
    await context.routeWebSocket(/./, (socket) => {
      const server = socket.connectToServer();
      socket.onMessage((message) =>
        server.send(stale === undefined ? message : withTaskToken(message, stale)),
      );
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await signInThroughForm(page, suite.server, climber);
    await page.goto(suite.url(`/qrscanner?locationId=${suite.gym.locationId}`));
    const sheet = page.locator('[data-pass-sheet]');
    await sheet.getByText(/7 of 10 redeemable until /).waitFor();
    const checkIn = sheet.getByRole('button', { name: 'CHECK IN' });
    await expect.poll(() => checkIn.isEnabled(), { timeout: 20_000 }).toBe(true);
    const before = await redemptions();

    // The outage outlasts the climber's ID token: the task reaches the server with a token made
    // 65 minutes before, which its hour no longer covers (the connection itself signs in anew).
    const session = JSON.parse((await page.evaluate(() => localStorage.getItem('local-auth:user'))) ?? '{}');
    stale = await backdatedIdToken(suite.server.dataDir, session.idToken, 65 * 60_000);
    await context.setOffline(true);
    await checkIn.click();
    await page.getByText('Offline failover. Action successfully stored.').waitFor();
    await expectAccessible(page);
    // The action counts as failed: the button is usable again.
    await expect.poll(() => checkIn.isEnabled()).toBe(true);
    expect(await redemptions()).toBe(before);

    await context.setOffline(false);
    await expect.poll(redemptions, { timeout: 30_000 }).toBe(before + 1);
    await expect.poll(entries).toBe(4);
    // The stored task is not carried out a second time, also a while later.
    await page.waitForTimeout(3_000);
    expect([await redemptions(), await entries()]).toEqual([before + 1, 4]);

    // Its page shows the check-in for the counter: the device's key was not turned over offline.
    const [delivered] = await passRedemptions();
    await page.goto(suite.url(`/passredemption/${delivered?.id}`));
    await page.getByRole('img', { name: 'Check-in code' }).waitFor();
    await page.getByText('Fine, now please confirm your check-in at the counter:').waitFor();
    await page.getByText(/6 of 10 redeemable until /).waitFor();
    await expectAccessible(page);
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);
});
