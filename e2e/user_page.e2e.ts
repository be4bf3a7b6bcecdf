import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './testing/chromium';
import { signInThroughForm } from './testing/demo_actions';
import { type DemoGym, seedDemoGymInto } from './testing/demo_gym';
import { expectAccessible } from './testing/expect_accessible';
import { type InProcessServer, startInProcessServer } from './testing/in_process_server';

const shots = process.env.QUORZ_SHOTS;

describe('the user page in Chromium', () => {
  let server: InProcessServer;
  let browser: Browser;
  let gym: DemoGym;
  const contexts: BrowserContext[] = [];

  beforeAll(async () => {
    [server, browser] = await Promise.all([startInProcessServer(), launchChromium()]);
    gym = await seedDemoGymInto(server);
  });
  afterAll(async () => {
    for (const context of contexts) await context.close();
    await browser?.close();
    await server?.close();
  });

  const userName = async (uid: string) =>
    String((await server.app.documentDatabase.doc(`users/${uid}`).get()).data()?.userName);

  /**
   * A browser of `account` at the given size and language, signed in through the sign-in page (in
   * English) and then opened afresh in `locale`; page errors are collected.
   */
  async function signedIn(
    account: { readonly email: string; readonly password: string },
    viewport: { readonly width: number; readonly height: number },
    locale: string,
    errors: string[],
  ): Promise<Page> {
    const signIn = await browser.newContext({ viewport, locale: 'en-US' });
    contexts.push(signIn);
    const first = await signIn.newPage();
    await signInThroughForm(first, server, account);
    const context = await browser.newContext({
      viewport,
      locale,
      storageState: await signIn.storageState({ indexedDB: true }),
    });
    contexts.push(context);
    const page = await context.newPage();
    page.on('pageerror', (error) => errors.push(error.message));
    return page;
  }

  it('a follow and an unfollow change the follower counts live on both users’ screens', async () => {
    const [viewer, followed] = gym.climbers;
    if (viewer === undefined || followed === undefined) throw new Error('The demo gym has two climbers');
    const name = await userName(followed.uid);
    const errors: string[] = [];

    const phone = await signedIn(viewer, { width: 390, height: 844 }, 'en-US', errors);
    await phone.goto(`http://${server.host}/user/${name}/`);
    await phone.getByRole('heading', { level: 1, name }).waitFor();
    const follow = phone.getByRole('button', { name: 'FOLLOW', exact: true });
    await follow.waitFor();
    if (shots) await phone.screenshot({ path: `${shots}/user-page-phone-en.png` });
    await expectAccessible(phone);

    const desktop = await signedIn(followed, { width: 1440, height: 900 }, 'de-DE', errors);
    await desktop.goto(`http://${server.host}/user/${name}/`);
    await desktop.getByRole('heading', { level: 1, name }).waitFor();
    expect(await desktop.getByText('ein Abonnent').count()).toBe(0);

    await follow.click();
    await phone.getByText('Well, everything is fine.').waitFor();
    await phone.getByText('one follower').waitFor();
    await desktop.getByText('ein Abonnent').waitFor();
    await follow.waitFor({ state: 'detached' });
    if (shots) {
      await phone.screenshot({ path: `${shots}/user-page-followed-phone-en.png` });
      await desktop.screenshot({ path: `${shots}/user-page-own-desktop-de.png` });
    }
    await expectAccessible(desktop);

    await phone.getByRole('button', { name: 'More actions' }).click();
    await phone.getByRole('menuitem', { name: 'Unfollow' }).click();
    await phone.getByText('Well, everything is fine.').waitFor();
    await phone.keyboard.press('Escape');
    await phone.getByText('one follower').waitFor({ state: 'detached' });
    await desktop.getByText('ein Abonnent').waitFor({ state: 'detached' });
    await phone.getByRole('button', { name: 'FOLLOW', exact: true }).waitFor();

    // The climber has graded sends: the statistics tab opens at its own address.
    // A tap while the menu's backdrop is still leaving can land on the backdrop: tap until the tab opens.
    await expect
      .poll(async () => {
        await phone.getByRole('tab', { name: 'Stats' }).click();
        return new URL(phone.url()).pathname;
      })
      .toBe(`/user/${name}/stats`);
    await phone.getByRole('tabpanel').first().waitFor();
    await phone.waitForTimeout(1000);
    if (shots) await phone.screenshot({ path: `${shots}/user-page-stats-phone-en.png` });
    expect(errors).toEqual([]);
  });

  it('the search page suggests a well-scored climber, and following them takes them off the list', async () => {
    const [viewer] = gym.climbers;
    if (viewer === undefined) throw new Error('The demo gym has a climber');
    const database = server.app.documentDatabase;
    await database
      .doc('users/suggested1')
      .set({ uid: 'suggested1', userName: 'sunny-slab', displayName: 'Sunny Slab', score: 80 });
    await database.doc('names/sunny-slab').set({ type: 'users', id: 'suggested1' });
    const errors: string[] = [];
    const page = await signedIn(viewer, { width: 390, height: 844 }, 'en-US', errors);
    await page.goto(`http://${server.host}/`);
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Search' }).click();
    const row = page.getByRole('button', { name: /sunny-slab/ });
    await row.waitFor();
    // The home page behind the search page holds suggestions of its own, in its story strip.
    await page.getByText('Suggestion for you').filter({ visible: true }).first().waitFor();
    if (shots) await page.screenshot({ path: `${shots}/search-suggestions-phone-en.png` });
    await expectAccessible(page);
    // The follow button stands beside the suggested climber's row (the demo's setters are suggested too).
    await row.locator('xpath=..').getByRole('button', { name: 'FOLLOW', exact: true }).click();
    await row.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });

  it.each([
    ['a phone in English', { width: 390, height: 844 }, 'en-US', 'Posts'],
    ['a desktop in German', { width: 1440, height: 900 }, 'de-DE', 'Beiträge'],
  ])(
    'a name that names nobody opens the page on %s, without menu entries or a crash',
    async (_case, viewport, locale, posts) => {
      const context = await browser.newContext({ viewport, locale });
      contexts.push(context);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(`http://${server.host}/user/nobody-here/`);
      await page.getByRole('tab', { name: posts }).waitFor();
      await page.getByRole('heading', { level: 1, name: 'nobody-here' }).waitFor();
      await page.getByRole('button', { name: /More actions|Weitere Aktionen/ }).click();
      expect(await page.getByRole('menuitem').count()).toBe(0);
      if (shots) await page.screenshot({ path: `${shots}/user-page-nobody-${viewport.width}-${locale}.png` });
      expect(errors).toEqual([]);
    },
  );
});
