import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './testing/chromium';
import { expectAccessible } from './testing/expect_accessible';
import { type InProcessServer, startInProcessServer } from './testing/in_process_server';

/** A one-pixel PNG: the smallest picture a person could pick. */
const onePixelPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
const shots = process.env.QUORZ_SCREENSHOTS;

describe('signing up, in and out in Chromium', () => {
  let server: InProcessServer;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  const email = `climber${Date.now()}@example.com`;
  const password = ' first secret ';

  beforeAll(async () => {
    [server, browser] = await Promise.all([startInProcessServer(), launchChromium()]);
    const db = server.app.documentDatabase;
    await Promise.all([
      db.doc('names/bigwall').set({ type: 'locations', id: 'g1' }),
      db.doc('locations/g1').set({ locationName: 'bigwall', displayName: 'Big Wall' }),
      db.doc('search/g1').set({
        type: 'locations',
        id: 'g1',
        locationName: 'bigwall',
        displayName: 'Big Wall',
        value: 'bigwall',
        categories: ['location'],
      }),
    ]);
    context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    page = await context.newPage();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  /** The newest mail of a kind to the address, as the outbox holds it. */
  function lastLink(mode: string, to: string): string {
    const mails = server.app.authAdmin.readOutbox().filter((mail) => mail.mode === mode && mail.to === to);
    const mail = mails[mails.length - 1];
    if (!mail) throw new Error(`No ${mode} mail to ${to}`);
    return mail.link;
  }

  async function waitForMail(mode: string, to: string): Promise<string> {
    for (let attempt = 0; attempt < 50; attempt++) {
      try {
        return lastLink(mode, to);
      } catch {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
    return lastLink(mode, to);
  }

  async function shoot(name: string): Promise<void> {
    if (shots) await page.screenshot({ path: `${shots}/${name}.png`, fullPage: true });
  }

  async function signIn(address: string, secret: string): Promise<void> {
    await page.getByLabel('Email').fill(address);
    await page.getByRole('button', { name: 'Login with email/password' }).waitFor();
    await page.getByLabel('Password', { exact: true }).fill(secret);
    await page.getByRole('button', { name: 'Login with email/password' }).click();
  }

  it('signs a new address up and verifies it through the mailed link', async () => {
    await page.goto(`http://${server.host}/settings/account`);
    await page.getByText('The network for bouldering').waitFor();
    await shoot('signin-phone-en');
    await expectAccessible(page);
    await page.getByLabel('Email').fill(email);
    await page.getByText('Email not in use.', { exact: false }).waitFor();
    await page.getByLabel('Password', { exact: true }).fill(password);
    await page.getByRole('button', { name: 'Sign up with email/password' }).click();
    await page.getByText('Connect Login Methods').waitFor();
    await page.getByRole('button', { name: 'VERIFY', exact: true }).click();
    await page.getByText('Verification mail sent.', { exact: false }).waitFor();
    await page.goto(await waitForMail('verifyEmail', email));
    await page.getByText('Well, everything is fine.').waitFor();
    await page.goto(`http://${server.host}/settings/account`);
    await page.getByRole('button', { name: 'VERIFIED' }).waitFor();
    await shoot('account-phone-en');
    await expectAccessible(page);
  });

  it('lets an administrator take the verified state back', async () => {
    const admin = await browser.newContext({ viewport: { width: 1440, height: 900 } });
    const adminPage = await admin.newPage();
    const address = `admin${Date.now()}@example.com`;
    await adminPage.goto(`http://${server.host}/settings/account`);
    await adminPage.getByLabel('Email').fill(address);
    await adminPage.getByText('Email not in use.', { exact: false }).waitFor();
    await adminPage.getByLabel('Password', { exact: true }).fill('admin secret');
    await adminPage.getByRole('button', { name: 'Sign up with email/password' }).click();
    await adminPage.getByText('Connect Login Methods').waitFor();
    // Roles and the verified state reach the app with the next sign-in.
    const uid = server.app.authAdmin.getUserByEmail(address).uid;
    server.app.authAdmin.setCustomUserClaims(uid, { roles: { admin: 1 } });
    await server.app.authAdmin.updateUser(uid, { emailVerified: true });
    await adminPage.evaluate(() => localStorage.clear());
    await admin.clearCookies();
    await adminPage.reload();
    await adminPage.getByLabel('Email').fill(address);
    await adminPage.getByRole('button', { name: 'Login with email/password' }).waitFor();
    await adminPage.getByLabel('Password', { exact: true }).fill('admin secret');
    await adminPage.getByRole('button', { name: 'Login with email/password' }).click();
    const verified = adminPage.getByRole('button', { name: 'VERIFIED' });
    await expect.poll(() => verified.isEnabled(), { timeout: 10_000 }).toBe(true);
    await verified.click();
    await adminPage.getByRole('button', { name: 'OK' }).click();
    await adminPage.getByRole('button', { name: 'VERIFY', exact: true }).waitFor();
    expect(server.app.authAdmin.getUser(uid).emailVerified).toBe(false);
    await admin.close();
  });

  it('registers the profile with a home gym, then edits it with a picture shown from its download address', async () => {
    await page.goto(`http://${server.host}/settings/profile`);
    await page.getByText('We need some information about you.', { exact: false }).waitFor();
    await shoot('register-phone-en');
    await page
      .getByTestId('gallery-input')
      .setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: onePixelPng });
    await page.getByLabel('Username').fill('climber_one');
    await page.getByLabel('Display name').fill('Climber');
    const next = page.getByRole('button', { name: 'NEXT' });
    await expect.poll(() => next.isEnabled(), { timeout: 10_000 }).toBe(true);
    await next.click();
    const homeState = page.getByTestId('home-location-state');
    await page.getByLabel('Home location').fill('bigw');
    await expect.poll(() => homeState.getAttribute('data-state')).toBe('unknown');
    await page.getByRole('option', { name: /bigwall/ }).click();
    await expect.poll(() => homeState.getAttribute('data-state'), { timeout: 10_000 }).toBe('found');
    await shoot('register-about-phone-en');
    await page.getByRole('button', { name: 'FINISH' }).click();
    await page.getByRole('button', { name: 'SAVE' }).waitFor({ timeout: 20_000 });
    const uid = server.app.authAdmin.getUserByEmail(email).uid;
    const user = await server.app.documentDatabase.doc(`users/${uid}`).get();
    expect(user.data()).toMatchObject({ location: { home: { id: 'g1', locationName: 'bigwall' } } });
    await page.getByLabel('Display name').fill('Climber2');
    await page
      .getByTestId('gallery-input')
      .setInputFiles({ name: 'me2.png', mimeType: 'image/png', buffer: onePixelPng });
    await page.getByRole('button', { name: 'SAVE' }).click();
    await page.getByText('Well, everything is fine.').waitFor();
    const picture = page.getByRole('img', { name: 'Profile picture' }).locator('img');
    await expect.poll(async () => (await picture.getAttribute('src')) ?? '').toMatch(/^https?:\/\//);
    await expect
      .poll(() => picture.evaluate((image) => (image as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    await shoot('profile-phone-en');
    await expectAccessible(page);
  });

  it('saves a notification choice and reads it back after a reload', async () => {
    await page.goto(`http://${server.host}/settings/notifications`);
    const off = page.getByRole('checkbox', { name: 'Likes: Off (In app news an email wrap up)' });
    // The box follows the stored document, so it turns on once the write has come back.
    await off.click();
    await expect.poll(() => off.isChecked()).toBe(true);
    await page.reload();
    await expect.poll(() => off.isChecked(), { timeout: 15_000 }).toBe(true);
    await shoot('notifications-phone-en');
    await expectAccessible(page);
  });

  it('shows the service text for a wrong password, resets the password by mail and signs in with the new one', async () => {
    const fresh = await browser.newContext({ viewport: { width: 1440, height: 900 } });
    page = await fresh.newPage();
    await page.goto(`http://${server.host}/settings/account`);
    await signIn(email, 'not the password');
    await page.getByText('Invalid password').waitFor();
    await shoot('signin-wrong-password-desktop-en');
    await page.getByRole('button', { name: 'Send me an email to set password' }).click();
    await page.getByText('Reset mail sent.', { exact: false }).waitFor();
    await page.goto(await waitForMail('resetPassword', email));
    await page.getByLabel('Password', { exact: true }).fill('second secret');
    await page.getByRole('button', { name: 'SAVE' }).click();
    await page.getByText('Well, everything is fine.').waitFor();
    await fresh.clearCookies();
    await page.evaluate(() => localStorage.clear());
    await page.goto(`http://${server.host}/settings/account`);
    await signIn(email, 'second secret');
    await page.getByText('Connect Login Methods').waitFor();
    await fresh.close();
  });

  it('signs a user without a profile out and greets the returning user in German', async () => {
    const german = await browser.newContext({ locale: 'de-DE', viewport: { width: 1440, height: 900 } });
    page = await german.newPage();
    await page.goto(`http://${server.host}/settings/account`);
    await page.getByText("Das Netzwerk für's Bouldern").waitFor();
    await shoot('signin-desktop-de');
    const other = `other${Date.now()}@example.com`;
    await page.getByLabel('E-Mail').fill(other);
    await page.getByLabel('Passwort', { exact: true }).fill('secret one');
    await page.getByRole('button', { name: 'Mit Email/Passwort registrieren' }).click();
    await page.getByRole('button', { name: 'Ausloggen' }).click();
    await page.getByText('Willkommen zurück', { exact: false }).waitFor();
    await shoot('returning-desktop-de');
    await expectAccessible(page);
    await german.close();
  });
});
