/*
 * Walks accounts through their life in a real browser: sign-up, mail verification, profile,
 * notification choices, password reset and sign-out. The tests depend on their order, because
 * several continue with the address the first one signs up: it is verified, then gets a profile,
 * then a new password. They also share the `page` variable, which two later tests point at
 * contexts of their own. The remaining tests sign up separate addresses, and results are checked
 * on the page and, in several tests, also on the server.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { useBrowserSuite } from './testing/browser_suite';
import { mailedLink, submitSignIn, submitSignUp } from './testing/demo_actions';
import { expectAccessible } from './testing/expect_accessible';

/** A one-pixel PNG: the smallest picture a person could pick. */
const onePixelPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Screenshots are taken only when this names a folder; the checks run either way.
 */
const shots = process.env.QUORZ_SCREENSHOTS;

describe('signing up, in and out in Chromium', () => {
  const suite = useBrowserSuite();
  let page: Page;
  // The time in the address makes it differ from run to run.
  const email = `climber${Date.now()}@example.com`;
  // Has spaces at both ends, so sign-up runs with a password that trimming would change.
  const password = ' first secret ';

  beforeAll(async () => {
    const db = suite.server.app.documentDatabase;
    // One gym takes three documents tied together by the id `g1`: the entry of its short name, the
    // gym itself and its search entry. The profile test expects this id in the stored home
    // location, so change it everywhere together.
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
    // The parentheses make this an assignment to the outer `page`; without them the brace would
    // open a block.
    ({ page } = await suite.newPage({ size: 'phone' }));
  });

  // Photographs whatever the shared `page` points to at that moment. A test that keeps its page in
  // a variable of its own must take its screenshots there, as the phone tests do.
  async function shoot(name: string): Promise<void> {
    if (shots) await page.screenshot({ path: `${shots}/${name}.png`, fullPage: true });
  }

  it('signs a new address up and verifies it through the mailed link', async () => {
    await page.goto(suite.url('/settings/account'));
    await page.getByText('The network for bouldering').waitFor();
    await shoot('signin-phone-en');
    await expectAccessible(page);
    await submitSignUp(page, { email, password });
    await page.getByRole('button', { name: 'VERIFY', exact: true }).click();
    await page.getByText('Verification mail sent.', { exact: false }).waitFor();
    await page.goto(await mailedLink(suite.server, 'verifyEmail', email));
    await page.getByText('Well, everything is fine.').waitFor();
    // The mailed link led to another page, so the account page is loaded again to see the button's
    // new state.
    await page.goto(suite.url('/settings/account'));
    await page.getByRole('button', { name: 'VERIFIED' }).waitFor();
    await shoot('account-phone-en');
    await expectAccessible(page);
  });

  it('lets an administrator take the verified state back', async () => {
    // The administrator works in a separate context, which leaves the climber's session on the
    // shared page alone.
    const { context: admin, page: adminPage } = await suite.newPage({
      size: 'desktop',
      path: '/settings/account',
    });
    const account = { email: `admin${Date.now()}@example.com`, password: 'admin secret' };
    await submitSignUp(adminPage, account);
    // Roles and the verified state reach the app with the next sign-in.
    const uid = suite.server.app.authAdmin.getUserByEmail(account.email).uid;
    suite.server.app.authAdmin.setCustomUserClaims(uid, { roles: { admin: 1 } });
    await suite.server.app.authAdmin.updateUser(uid, { emailVerified: true });
    // Ends the session without the sign-out button: local storage and cookies are emptied, and the
    // reload makes the running app forget what it still holds in memory.
    await adminPage.evaluate(() => localStorage.clear());
    await admin.clearCookies();
    await adminPage.reload();
    await submitSignIn(adminPage, account);
    const verified = adminPage.getByRole('button', { name: 'VERIFIED' });
    // The button can be on the page before it can be pressed, so the test polls until it is
    // enabled.
    await expect.poll(() => verified.isEnabled(), { timeout: 10_000 }).toBe(true);
    await verified.click();
    await adminPage.getByRole('button', { name: 'OK' }).click();
    await adminPage.getByRole('button', { name: 'VERIFY', exact: true }).waitFor();
    // The button's new name shows only the page's view; this confirms that the server's account
    // changed as well.
    expect(suite.server.app.authAdmin.getUser(uid).emailVerified).toBe(false);
    await admin.close();
  });

  it('registers the profile with a home gym, then edits it with a picture shown from its download address', async () => {
    await page.goto(suite.url('/settings/profile'));
    await page.getByText('We need some information about you.', { exact: false }).waitFor();
    await shoot('register-phone-en');
    // Hands the file straight to the input, so no file picker opens; the phone test below goes
    // through the picker.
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
    // Typing is not yet choosing: `bigw` leaves the state at `unknown`, and only picking the
    // offered gym turns it to `found`.
    await expect.poll(() => homeState.getAttribute('data-state')).toBe('unknown');
    await page.getByRole('option', { name: /bigwall/ }).click();
    await expect.poll(() => homeState.getAttribute('data-state'), { timeout: 10_000 }).toBe('found');
    await shoot('register-about-phone-en');
    await page.getByRole('button', { name: 'FINISH' }).click();
    // SAVE belongs to the form that follows registration. Waiting for it keeps the read of the
    // user document below from running too early.
    await page.getByRole('button', { name: 'SAVE' }).waitFor({ timeout: 20_000 });
    const uid = suite.server.app.authAdmin.getUserByEmail(email).uid;
    const user = await suite.server.app.documentDatabase.doc(`users/${uid}`).get();
    expect(user.data()).toMatchObject({ location: { home: { id: 'g1', locationName: 'bigwall' } } });
    await page.getByLabel('Display name').fill('Climber2');
    await page
      .getByTestId('gallery-input')
      .setInputFiles({ name: 'me2.png', mimeType: 'image/png', buffer: onePixelPng });
    await page.getByRole('button', { name: 'SAVE' }).click();
    await page.getByText('Well, everything is fine.').waitFor();
    const picture = page.getByRole('img', { name: 'Profile picture' }).locator('img');
    // An http address rules out a local `blob:` or `data:` preview. The natural width above 0 then
    // shows that the browser really loaded and decoded the picture.
    await expect.poll(async () => (await picture.getAttribute('src')) ?? '').toMatch(/^https?:\/\//);
    await expect
      .poll(() => picture.evaluate((image) => (image as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    await shoot('profile-phone-en');
    await expectAccessible(page);
  });

  it('registers on a phone by taps alone, the picture chosen through the gallery', async () => {
    // `tap()` works only in a context with `hasTouch`. The context is also separate from the
    // shared one, so this second sign-up does not meet the first climber's session.
    const { context: phone, page: tapper } = await suite.newPage({
      size: 'phone',
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 3,
      path: '/settings/account',
    });
    const address = `phone${Date.now()}@example.com`;
    await submitSignUp(tapper, { email: address, password: 'phone secret' }, 'tap');
    await tapper.goto(suite.url('/settings/profile'));
    await tapper.getByText('We need some information about you.', { exact: false }).waitFor();
    // The server's random picture is there before any choice. Once drawn it can be moved and zoomed
    // in place, and its frame turns from a picture into a pan-and-zoom surface of the same name.
    const shown = tapper.getByLabel('Profile picture').locator('img');
    await expect
      .poll(() => shown.evaluate((image) => (image as HTMLImageElement).naturalWidth), { timeout: 10_000 })
      .toBeGreaterThan(0);
    if (shots) await tapper.screenshot({ path: `${shots}/register-random-phone-en.png` });
    // The tap that opens the picker is followed by the input's own click at the origin: the picker opens.
    const [chooser] = await Promise.all([
      tapper.waitForEvent('filechooser', { timeout: 15_000 }),
      tapper.getByRole('button', { name: 'Gallery' }).tap(),
    ]);
    // From here on the chosen picture takes the place of the random one.
    await chooser.setFiles({ name: 'phone.png', mimeType: 'image/png', buffer: onePixelPng });
    await tapper.getByLabel('Display name').fill('PhoneClimber');
    const next = tapper.getByRole('button', { name: 'NEXT' });
    await expect.poll(() => next.isEnabled(), { timeout: 10_000 }).toBe(true);
    if (shots) await tapper.screenshot({ path: `${shots}/register-gallery-phone-en.png`, fullPage: true });
    await next.tap();
    // A name that names no gym is not dropped in silence.
    const home = tapper.getByLabel('Home location');
    await home.fill('nosuchgym');
    await tapper.getByRole('button', { name: 'FINISH' }).tap();
    await tapper.getByRole('alert').getByText('No gym of this name', { exact: false }).waitFor();
    if (shots) await tapper.screenshot({ path: `${shots}/register-unchosen-phone-en.png`, fullPage: true });
    // The gym is found as the search finds it: by a word of its display name too.
    await home.fill('wall');
    await tapper.getByRole('option', { name: /bigwall/ }).tap();
    const homeState = tapper.getByTestId('home-location-state');
    await expect.poll(() => homeState.getAttribute('data-state'), { timeout: 10_000 }).toBe('found');
    await tapper.getByRole('button', { name: 'FINISH' }).tap();
    await tapper.getByText('Welcome PhoneClimber!').waitFor({ timeout: 20_000 });
    await tapper.getByRole('button', { name: 'SAVE' }).waitFor({ timeout: 20_000 });
    if (shots) await tapper.screenshot({ path: `${shots}/registered-phone-en.png`, fullPage: true });
    await expectAccessible(tapper);
    const uid = suite.server.app.authAdmin.getUserByEmail(address).uid;
    const user = (await suite.server.app.documentDatabase.doc(`users/${uid}`).get()).data();
    expect(user).toMatchObject({
      userName: address.split('@')[0],
      displayName: 'PhoneClimber',
      picture: { download: { sizes: [800, 400, 200, 100] } },
    });
    await phone.close();
  }, 120_000);

  it('saves a notification choice and reads it back after a reload', async () => {
    await page.goto(suite.url('/settings/notifications'));
    const off = page.getByRole('checkbox', { name: 'Likes: Off (In app news an email wrap up)' });
    // The box follows the stored document, so it turns on once the write has come back.
    await off.click();
    await expect.poll(() => off.isChecked()).toBe(true);
    // The reload drops the page's memory, so the second check cannot pass on the click alone.
    await page.reload();
    await expect.poll(() => off.isChecked(), { timeout: 15_000 }).toBe(true);
    await shoot('notifications-phone-en');
    await expectAccessible(page);
  });

  it('shows the service text for a wrong password, resets the password by mail and signs in with the new one', async () => {
    // A fresh context starts signed out. The shared `page` now belongs to it and closes with it,
    // so a following test must open a page of its own.
    const fresh = await suite.newContext({ size: 'desktop' });
    page = await fresh.newPage();
    await page.goto(suite.url('/settings/account'));
    await submitSignIn(page, { email, password: 'not the password' });
    await page.getByText('Invalid password').waitFor();
    await shoot('signin-wrong-password-desktop-en');
    await page.getByRole('button', { name: 'Send me an email to set password' }).click();
    await page.getByText('Reset mail sent.', { exact: false }).waitFor();
    await page.goto(await mailedLink(suite.server, 'resetPassword', email));
    // `getByLabel` also matches part of a label, so `exact` keeps longer labels that contain the
    // word out.
    await page.getByLabel('Password', { exact: true }).fill('second secret');
    await page.getByRole('button', { name: 'SAVE' }).click();
    await page.getByText('Well, everything is fine.').waitFor();
    // Cookies and local storage are emptied first, so that the sign-in below proves the new
    // password and not a session left over from the reset.
    await fresh.clearCookies();
    await page.evaluate(() => localStorage.clear());
    await page.goto(suite.url('/settings/account'));
    await submitSignIn(page, { email, password: 'second secret' });
    await page.getByText('Connect Login Methods').waitFor();
    await fresh.close();
  });

  it('signs a user without a profile out and greets the returning user in German', async () => {
    const german = await suite.newContext({ locale: 'de-DE', size: 'desktop' });
    page = await german.newPage();
    await page.goto(suite.url('/settings/account'));
    await page.getByText("Das Netzwerk für's Bouldern").waitFor();
    await shoot('signin-desktop-de');
    const other = `other${Date.now()}@example.com`;
    await page.getByLabel('E-Mail').fill(other);
    await page.getByLabel('Passwort', { exact: true }).fill('secret one');
    await page.getByRole('button', { name: 'Mit Email/Passwort registrieren' }).click();
    await page.getByRole('button', { name: 'Ausloggen' }).click();
    // Signing out keeps the context, so the app can tell that someone was signed in here before. A
    // fresh context shows the slogan awaited at the start of this test instead.
    await page.getByText('Willkommen zurück', { exact: false }).waitFor();
    await shoot('returning-desktop-de');
    await expectAccessible(page);
    await german.close();
  });

  it('on a phone in German, proposes a user name its rules take and says why it refuses a typed one', async () => {
    const german = await suite.newContext({ locale: 'de-DE', size: 'phone' });
    const signer = await german.newPage();
    await signer.goto(suite.url('/settings/account'));
    // An address whose part before the "@" the user-name rules refuse: a "+", and too long.
    const address = `neu.kletterin+h3.${Date.now()}@example.com`;
    await signer.getByLabel('E-Mail').fill(address);
    await signer.getByLabel('Passwort', { exact: true }).fill('secret one');
    await signer.getByRole('button', { name: 'Mit Email/Passwort registrieren' }).click();
    // Waits until the sign-up is through; loading the next page earlier could cut it off.
    await signer.getByRole('button', { name: 'Ausloggen' }).waitFor();
    await signer.goto(suite.url('/settings/profile'));
    await signer.getByText('Wir benötigen einige Informationen über dich', { exact: false }).waitFor();
    const name = signer.getByLabel('Nutzername');
    // The proposal may arrive after the field is drawn, so the value is read only once it is no
    // longer empty.
    await expect.poll(() => name.inputValue(), { timeout: 10_000 }).not.toBe('');
    const proposed = await name.inputValue();
    // The "+" becomes an underscore while the single dot stays: `neu.kletterin+h3` turns into
    // `neu.kletterin_h3`. The pattern leaves the end open because the rest depends on the time and
    // on the shortening.
    expect(proposed).toMatch(/^neu\.kletterin_h3/);
    // The part before the "@" has 17 characters plus 13 digits of the time, 30 in all, so it must
    // have been cut to fit into 28.
    expect(proposed.length).toBeLessThanOrEqual(28);
    // Letters, digits and underscores, with single dots between them: a dot may not begin or end
    // the name, nor follow another dot. `neu.kletterin_h3` passes, `neu..kletterin` does not.
    expect(proposed).toMatch(/^[A-Za-z0-9_](?:[A-Za-z0-9_]|\.(?!\.))*[A-Za-z0-9_]$/);
    // A locator searches anew at each use, so this one serves both the check that the text is
    // absent and the later wait for it.
    const refusal = signer.getByText('Nur 0-9 a-Z  _ und eine Trennung durch  . sind erlaubt.');
    // The proposal passes: no refusal shows once its check has answered.
    await signer.waitForTimeout(800);
    expect(await refusal.count()).toBe(0);
    if (shots)
      await signer.screenshot({ path: `${shots}/register-proposed-name-phone-de.png`, fullPage: true });
    // A typed name the rules refuse says why, and "WEITER" waits.
    await name.fill('neu..kletterin');
    await refusal.waitFor();
    expect(await signer.getByRole('button', { name: 'WEITER' }).isEnabled()).toBe(false);
    if (shots)
      await signer.screenshot({ path: `${shots}/register-refused-name-phone-de.png`, fullPage: true });
    await expectAccessible(signer);
    await german.close();
  }, 60_000);
});
