/*
 * Runs the scanner in real Chromium browsers whose camera is a generated video, and follows a code
 * from the picture to the page the app opens for it. It also covers a refused camera, codes typed
 * by a keyboard-wedge reader, printed text, and passes checked in against the backend. All tests
 * share one in-process server and its seeded demo gym, so a check-in made by one test is visible
 * to the later ones. The local open helper prepares video, browser, permission and sign-in in that
 * order before it loads the page under test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signInTestUser } from '../server/auth/testing/test_id_token';
import { launchChromium } from './testing/chromium';
import { signInThroughForm } from './testing/demo_actions';
import { type DemoGym, seedDemoGymInto } from './testing/demo_gym';
import { expectAccessible } from './testing/expect_accessible';
import { writeQrCodeVideo, writeTextVideo } from './testing/fake_camera_video';
import { type InProcessServer, startInProcessServer } from './testing/in_process_server';

/**
 * Screenshots are written into this folder only when the variable is set; the checks themselves
 * run either way.
 */
const shots = process.env.QUORZ_SCREENSHOTS;
const phone = { width: 390, height: 844 };
const desktop = { width: 1440, height: 900 };
/** The demo climber's 10-visit card, three entries used. */
const passId = 'demoPass~demoClimber1~tenVisits';

describe('the scanner in Chromium', () => {
  let server: InProcessServer;
  let gym: DemoGym;
  let folder: string;
  // Each call of open adds its browser here. Tests close only their context, so the processes stay
  // up until afterAll closes them, and the length also numbers the video files.
  const browsers: Browser[] = [];

  beforeAll(async () => {
    server = await startInProcessServer();
    gym = await seedDemoGymInto(server);
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'quorz-camera-'));
  });
  afterAll(async () => {
    await Promise.all(browsers.map((browser) => browser.close()));
    // The optional call and the folder check below cover a beforeAll that failed before it
    // assigned them; cleaning up then does not hide the first error behind a second one.
    await server?.close();
    if (folder) fs.rmSync(folder, { recursive: true, force: true });
  });

  /**
   * A browser whose camera films a QR code of `text`, or `printed` lines of text, when given; with
   * `uid`, that demo account signs in first.
   */
  async function open(
    pathname: string,
    {
      camera,
      text,
      printed,
      locale = 'en-US',
      viewport = phone,
      uid,
    }: {
      camera: boolean;
      text?: string;
      printed?: readonly string[];
      locale?: string;
      viewport?: { width: number; height: number };
      uid?: string;
    },
  ): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
    // Replaces the real camera with Chromium's fake one. Without a video file it shows its
    // built-in test picture.
    const args = ['--use-fake-device-for-media-stream'];
    // The list only grows, so the names run picture0, picture1 and so on, and a later test does
    // not overwrite an earlier video. This relies on calls to open running one after another.
    const name = `picture${browsers.length}`;
    // A QR text takes precedence: printed is looked at only when text is undefined.
    const video =
      text !== undefined
        ? await writeQrCodeVideo(folder, name, text)
        : printed !== undefined
          ? await writeTextVideo(folder, name, printed)
          : undefined;
    if (video !== undefined) args.push(`--use-file-for-fake-video-capture=${video}`);
    // The camera's film is a launch argument, so it cannot be changed in a running browser, and
    // every call needs a browser of its own.
    const browser = await launchChromium({ args });
    browsers.push(browser);
    const context = await browser.newContext({ viewport, locale });
    // The grant holds for this exact origin, so it has to be the same host the page is loaded from
    // below.
    if (camera) await context.grantPermissions(['camera'], { origin: `http://${server.host}` });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    if (uid !== undefined) {
      // Only the owner and the climbers can be signed in here. An unknown uid stops the test at
      // once instead of failing later in the form.
      const account = [gym.owner, ...gym.climbers].find((candidate) => candidate.uid === uid);
      if (account === undefined) throw new Error(`The demo has no account ${uid}`);
      // The sign-in form is filled in English; the page then shows in the context's own language.
      const language = (value: string) =>
        page.evaluate((chosen) => localStorage.setItem('quorz.language', JSON.stringify(chosen)), value);
      // localStorage belongs to an origin, so a page of the server must be loaded before the
      // language can be stored.
      await page.goto(`http://${server.host}/`);
      await language('en');
      await signInThroughForm(page, server, account);
      // Keeps the language part of the locale, so de-DE is stored as de. The page load that
      // follows picks it up.
      await language(locale.slice(0, 2));
    }
    await page.goto(`http://${server.host}${pathname}`);
    return { context, page, errors };
  }

  it('takes a route’s printed code from the camera to the route', async () => {
    const routeId = gym.routeIds[0] ?? '';
    // The printed number is read from the seeded route, so the link in the picture and the route
    // expected at the end belong together.
    const route = (await server.app.documentDatabase.doc(`routes/${routeId}`).get()).data() as {
      qrcode?: number;
    };
    const { context, page, errors } = await open('/page/locations', {
      camera: true,
      text: `http://${server.host}/location/${gym.shortName}/code/${route.qrcode}`,
    });
    // The bottom bar's centre button opens the scanner over the home screen.
    await page.getByRole('button', { name: 'Boulder-Scanner' }).click();
    // The film holds only the gym's name and the printed number. The route id in this address
    // therefore shows that the app looked the code up.
    await page.waitForURL(`**/route/${routeId}/`);
    await page.getByRole('heading', { level: 1 }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('takes a gym’s link from the camera to the gym', async () => {
    const { context, page, errors } = await open('/qrscanner', {
      camera: true,
      text: `http://${server.host}/${gym.shortName}`,
    });
    await page.getByRole('heading', { level: 1, name: gym.shortName }).waitFor();
    expect(new URL(page.url()).pathname).toContain(gym.shortName);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the scanner filming, accessible, with its way back', async () => {
    const { context, page, errors } = await open('/qrscanner', { camera: true });
    // The fake camera's own test picture holds no code: the scanner keeps filming.
    await page.locator('[data-camera-preview] video').waitFor();
    await page.getByRole('button', { name: 'Back' }).waitFor();
    await page.getByText('Hold a code in front of the camera').waitFor();
    await expectAccessible(page);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['en-US', 'Camera access was denied', 'TRY AGAIN'],
    ['de-DE', 'Der Kamerazugriff wurde verweigert', 'ERNEUT VERSUCHEN'],
  ])('tells why when the camera is refused (%s)', async (locale, message, retry) => {
    // The fake camera is still present here; only the permission is withheld, so the message shown
    // is the one for a refusal and not for a missing device.
    const { context, page, errors } = await open('/qrscanner', { camera: false, locale });
    await page.getByRole('alert').getByText(message, { exact: false }).waitFor();
    await page.getByRole('button', { name: retry }).waitFor();
    await expectAccessible(page);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('closes the reader page with a code a keyboard-wedge reader types, and not with a short one', async () => {
    const { context, page, errors } = await open('/page/locations', { camera: false });
    await page.getByRole('button', { name: 'Boulder-Scanner' }).waitFor();
    // Changes to /nfc inside the running app. pushState fires no popstate event of its own, so one
    // is dispatched for the router to notice the new path.
    await page.evaluate(() => {
      window.history.pushState(null, '', '/nfc');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await page.getByText('Hold a card to the reader or scan its code').waitFor();
    await expectAccessible(page);
    // Five milliseconds between keys is the pace of a reader, not of a person. Three characters
    // are too few to count as a code, while the six of P-1234 below are enough.
    await page.keyboard.type('abc', { delay: 5 });
    await page.keyboard.press('Enter');
    // Gives a wrongly accepted code time to close the page before the path is read, and separates
    // abc from the next code.
    await page.waitForTimeout(700);
    expect(new URL(page.url()).pathname).toBe('/nfc');
    await page.keyboard.type('P-1234', { delay: 5 });
    await page.keyboard.press('Enter');
    await page.waitForURL((url) => url.pathname !== '/nfc');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps a reader’s Enter from pressing the focused button, and leaves a person’s Enter to it', async () => {
    const { context, page, errors } = await open('/page/locations', { camera: false });
    await page.getByRole('button', { name: 'Boulder-Scanner' }).waitFor();
    // A control outside the app's own tree, so that it stays when the scan opens its page.
    const presses = () => page.evaluate(() => document.getElementById('focused')?.dataset.presses);
    const focusButton = () => page.evaluate(() => document.getElementById('focused')?.focus());
    await page.evaluate(() => {
      const button = document.createElement('button');
      button.id = 'focused';
      button.textContent = 'Press';
      button.dataset.presses = '0';
      // The count is kept in a data attribute of the button, where the later evaluate calls can
      // read it.
      button.addEventListener('click', () => {
        button.dataset.presses = String(Number(button.dataset.presses) + 1);
      });
      document.body.append(button);
    });
    // Enter on a focused button normally clicks it. The focus is set before the code is typed, so
    // a count of 0 means that the app held the reader's Enter back.
    await focusButton();
    await page.keyboard.type('12345678', { delay: 5 });
    await page.keyboard.press('Enter');
    // Nobody listens on this page: the app follows the code as a link.
    await page.waitForURL((url) => url.pathname === '/12345678');
    expect(await presses()).toBe('0');
    // Beyond the reader's pause, so the next Enter is a person's.
    await page.waitForTimeout(700);
    // Focus is set again because the page opened by the code may have taken it.
    await focusButton();
    await page.keyboard.press('Enter');
    expect(await presses()).toBe('1');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('reads an IBAN from printed text with the recognition the local server serves', async () => {
    const { context, page, errors } = await open('/page/locations', {
      camera: true,
      printed: ['Kontoinhaber Erika Mustermann', 'DE89 3704 0044 0532 0130 00'],
    });
    const foreign: string[] = [];
    // Notes each request that leaves the local server from here on. Camera and recognition start
    // after this point, so an empty list at the end means that neither fetched anything from
    // elsewhere.
    page.on('request', (request) => {
      if (!request.url().startsWith(`http://${server.host}/`)) foreign.push(request.url());
    });
    await page.getByRole('button', { name: 'Boulder-Scanner' }).waitFor();
    await page.evaluate(() => {
      window.history.pushState(null, '', '/nfc');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await page.getByRole('button', { name: 'Scan with the camera' }).click();
    await page.locator('[data-camera-preview] video').waitFor();
    // The reader page closes with the camera's result: the picture holds no code, only the IBAN.
    await page.waitForURL((url) => url.pathname !== '/nfc', { timeout: 45_000 });
    expect(foreign).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  }, 60_000);

  it('shows the pass with its card and check-in button, and checks it in against the backend', async () => {
    const { context, page, errors } = await open(`/qrscanner?locationId=${gym.locationId}`, {
      camera: true,
      text: `http://${server.host}/pass/${passId}`,
      uid: 'demoClimber1',
    });
    const sheet = page.locator('[data-pass-sheet]');
    await sheet.locator('[data-user-pass-card]').getByText('10-visit card').waitFor();
    await sheet.getByText(/7 of 10 redeemable until /).waitFor();
    const checkIn = sheet.getByRole('button', { name: 'CHECK IN' });
    // The button shows before it can be used, so its state is polled with a longer limit.
    await expect.poll(() => checkIn.isEnabled(), { timeout: 20_000 }).toBe(true);
    // A pass that may be checked in has nothing to object to.
    expect(await sheet.locator('[data-pass-status] p').count()).toBe(0);
    await expectAccessible(page);
    if (shots) await page.screenshot({ path: `${shots}/scanner-pass-phone-en.png` });

    await checkIn.click();
    await page.getByText('Well, everything is fine.').waitFor();
    const redemptions = await server.app.documentDatabase
      .collection('passRedemptions')
      .where('data.passId', '==', passId)
      .get();
    // One click must leave exactly one redemption, not a repeated one.
    expect(redemptions.docs).toHaveLength(1);
    const pass = (await server.app.documentDatabase.doc(`passes/${passId}`).get()).data() as {
      data: { checkInsCount: number };
    };
    // The seeded card has 3 of its 10 entries used, which is the 7 shown above. The check-in
    // raises the count to 4, which leaves the 6 awaited below.
    expect(pass.data.checkInsCount).toBe(4);
    // The card follows the pass: one entry fewer, and the button stays off after the check-in.
    await sheet.getByText(/6 of 10 redeemable until /).waitFor();
    expect(await checkIn.isEnabled()).toBe(false);
    // The device registered its key with the check-in.
    const customer = (
      await server.app.documentDatabase.doc(`customers/${gym.locationId}~demoClimber1~test`).get()
    ).data() as { jwk?: { kty: string } };
    expect(customer.jwk?.kty).toBe('RSA');
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['de-DE', desktop, 'desktop-de'],
    ['en-US', desktop, 'desktop-en'],
    ['de-DE', phone, 'phone-de'],
  ])('shows the sheet in %s at %s', async (locale, viewport, name) => {
    const { context, page, errors } = await open(`/qrscanner?locationId=${gym.locationId}`, {
      camera: true,
      text: `http://${server.host}/pass/${passId}`,
      uid: 'demoClimber1',
      locale,
      viewport,
    });
    const sheet = page.locator('[data-pass-sheet]');
    // Any number of entries is accepted because the check-in test works on the same pass: 7 are
    // left without it and 6 once it has run.
    await sheet
      .getByText(locale === 'de-DE' ? /\d+ von 10 einlösbar bis / : /\d+ of 10 redeemable until /)
      .waitFor();
    await expectAccessible(page);
    if (shots) await page.screenshot({ path: `${shots}/scanner-pass-${name}.png` });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the staff a scanned check-in with its status and the customer', async () => {
    // The other demo climber, who has signed the gym's consent by now, checks in with the membership
    // at the desk's backend.
    await server.app.documentDatabase.doc(`customers/${gym.locationId}~demoClimber2~test`).set(
      {
        consentform: {
          status: 'committed',
          committed: Date.now(),
          pageIds: ['consent'],
          text: 'I climb at my own risk.',
        },
      },
      { merge: true },
    );
    const session = await signInTestUser(server.app, 'demoClimber2');
    const attestation = (await server.app.appCheck.issue('quorz-e2e', false)).token;
    // Sends the request straight into the app without a browser. The ID token names the climber
    // and the App Check token stands for the app, as a real client would send them.
    const answer = await server.app.inject({
      method: 'POST',
      url: '/api2/pass/redeem',
      headers: {
        authorization: `Bearer ${session.idToken}`,
        'x-firebase-appcheck': attestation,
        'x-request-id': 'e2e-membership-checkin',
      },
      payload: { passId: 'demoPass~demoClimber2~membership', p: 'a' },
    });
    // The body is passed as the failure message, so a refused check-in shows the server's reason.
    expect(answer.statusCode, answer.body).toBe(200);
    const [redemption] = (
      await server.app.documentDatabase
        .collection('passRedemptions')
        .where('data.passId', '==', 'demoPass~demoClimber2~membership')
        .get()
    ).docs;
    // The owner signs in this time, because the details of another person's check-in are shown to
    // staff. The film holds the link of the redemption just created.
    const { context, page, errors } = await open(`/qrscanner?locationId=${gym.locationId}`, {
      camera: true,
      text: `http://${server.host}/passredemption/${redemption?.id}`,
      uid: gym.owner.uid,
    });
    const details = page.locator('[data-redemption-details]');
    await details.getByText('Latest check-in', { exact: true }).waitFor();
    // The demo's customers have no confirmed name yet: staff are asked to look at it.
    await details.getByText('Review and confirmation of customers name and picture required').waitFor();
    await expectAccessible(page);
    if (shots) await page.screenshot({ path: `${shots}/scanner-redemption-phone-en.png` });
    expect(errors).toEqual([]);
    await context.close();
  });
});
