/*
 * Drives user pages and user suggestions against the demo gym. Two climbers on separate pages see
 * a follow and an unfollow arrive live, a user written into the database is suggested until
 * followed, and an unknown name still opens a page. The tests share one suite and its database:
 * the first ends with its follow taken back, while the second leaves its added user and the follow
 * in place.
 */
import { describe, expect, it } from 'vitest';
import { useBrowserSuite } from './testing/browser_suite';
import { expectAccessible } from './testing/expect_accessible';

/**
 * Names the folder for screenshots; without it the same checks run and no pictures are taken.
 */
const shots = process.env.QUORZ_SHOTS;

describe('the user page in Chromium', () => {
  const suite = useBrowserSuite({ demoGym: true });

  // Reads the name from the stored user document. A missing document or field gives the text
  // "undefined" instead of an error here, and the test would then wait for a page under that name.
  const userName = async (uid: string) =>
    String((await suite.server.app.documentDatabase.doc(`users/${uid}`).get()).data()?.userName);

  it('a follow and an unfollow change the follower counts live on both users’ screens', async () => {
    const [viewer, followed] = suite.gym.climbers;
    if (viewer === undefined || followed === undefined) throw new Error('The demo gym has two climbers');
    const name = await userName(followed.uid);
    // Both pages report into this one array, so the check at the end covers the two users
    // together.
    const errors: string[] = [];

    const { page: phone } = await suite.newPage({
      size: 'phone',
      locale: 'en-US',
      signedInAs: viewer,
      errors,
    });
    await phone.goto(suite.url(`/user/${name}/`));
    await phone.getByRole('heading', { level: 1, name }).waitFor();
    // Without exact, the name would match as a substring regardless of case, and the FOLLOWING
    // button would be found as well.
    const follow = phone.getByRole('button', { name: 'FOLLOW', exact: true });
    await follow.waitFor();
    if (shots) await phone.screenshot({ path: `${shots}/user-page-phone-en.png` });
    await expectAccessible(phone);

    const { page: desktop } = await suite.newPage({
      size: 'desktop',
      locale: 'de-DE',
      signedInAs: followed,
      errors,
    });
    await desktop.goto(suite.url(`/user/${name}/`));
    await desktop.getByRole('heading', { level: 1, name }).waitFor();
    // The followed user's page starts without the follower line, so its later appearance comes
    // from the click on the other screen.
    expect(await desktop.getByText('ein Abonnent').count()).toBe(0);

    await follow.click();
    await phone.getByText(`You now follow ${name}`).waitFor();
    await phone.getByText('one follower').waitFor();
    // This page is not reloaded after the click: the new count has to reach it while it stays
    // open.
    await desktop.getByText('ein Abonnent').waitFor();
    await phone.getByRole('button', { name: 'FOLLOWING', exact: true }).waitFor();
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
    // The unfollow has to reach the open desktop page in the same way, taking the line out of the
    // document.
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
    const [viewer] = suite.gym.climbers;
    if (viewer === undefined) throw new Error('The demo gym has a climber');
    const database = suite.server.app.documentDatabase;
    // The user needs two documents that agree: the profile with its score, and the entry under
    // names that leads from the user name to the same id. Both are written before the page opens.
    await database
      .doc('users/suggested1')
      .set({ uid: 'suggested1', userName: 'sunny-slab', displayName: 'Sunny Slab', score: 80 });
    await database.doc('names/sunny-slab').set({ type: 'users', id: 'suggested1' });
    const errors: string[] = [];
    const { page } = await suite.newPage({ size: 'phone', locale: 'en-US', signedInAs: viewer, errors });
    await page.goto(suite.url('/'));
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Search' }).click();
    // The row is found by the user name within its label. The same locator later serves to reach
    // the follow button beside it and to see the row disappear.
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

  // The first entry of a row only fills the title's %s. The test uses the others: the screen, the
  // locale, and the name of the posts tab in that language.
  it.each([
    ['a phone in English', { width: 390, height: 844 }, 'en-US', 'Posts'],
    ['a desktop in German', { width: 1440, height: 900 }, 'de-DE', 'Beiträge'],
  ])(
    'a name that names nobody opens the page on %s, without menu entries or a crash',
    async (_case, viewport, locale, posts) => {
      const { page, errors } = await suite.newPage({ size: viewport, locale, path: '/user/nobody-here/' });
      await page.getByRole('tab', { name: posts }).waitFor();
      await page.getByRole('heading', { level: 1, name: 'nobody-here' }).waitFor();
      // The pattern takes the label in either language, so one line serves both cases.
      await page.getByRole('button', { name: /More actions|Weitere Aktionen/ }).click();
      expect(await page.getByRole('menuitem').count()).toBe(0);
      if (shots) await page.screenshot({ path: `${shots}/user-page-nobody-${viewport.width}-${locale}.png` });
      expect(errors).toEqual([]);
    },
  );
});
