import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './testing/chromium';
import { signInThroughForm } from './testing/demo_actions';
import { type DemoGym, seedDemoGymInto } from './testing/demo_gym';
import { expectAccessible } from './testing/expect_accessible';
import { type InProcessServer, startInProcessServer } from './testing/in_process_server';

const phone = { width: 390, height: 844 };
const desktop = { width: 1440, height: 900 };

describe('the actions of a post in Chromium', () => {
  let server: InProcessServer;
  let browser: Browser;
  let gym: DemoGym;

  beforeAll(async () => {
    [server, browser] = await Promise.all([startInProcessServer(), launchChromium()]);
    gym = await seedDemoGymInto(server);
    const database = server.app.documentDatabase;
    const routeId = gym.routeIds[0]!;
    const route = (await database.doc(`routes/${routeId}`).get()).data() ?? {};
    const poster = gym.climbers[0]!;
    const userName = (await database.doc(`users/${poster.uid}`).get()).data()?.userName;
    await database.doc('posts/e2e-post').set({
      uid: poster.uid,
      status: 'published',
      routeId,
      route: { ...route, routeId },
      user: { uid: poster.uid, userName },
      ...(route.picture === undefined ? {} : { picture: route.picture }),
      message: 'Finally sent it!',
      orgMessage: 'Finally sent it!',
      time: Date.now() - 60_000,
      wall: [poster.uid],
      feed: [poster.uid],
      likes: {},
      likesCount: 0,
      commentsCount: 0,
      viewsCount: 3,
    });
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  async function postPage(account: DemoGym['climbers'][number], viewport = phone): Promise<Page> {
    const context = await browser.newContext({ viewport, locale: 'en-US' });
    const page = await context.newPage();
    await signInThroughForm(page, server, account);
    const userName = (await server.app.documentDatabase.doc(`users/${gym.climbers[0]!.uid}`).get()).data()
      ?.userName;
    await page.goto(`http://${server.host}/user/${userName}/`);
    await page.locator('[data-post-body="e2e-post"]').waitFor();
    return page;
  }

  it('a like and a comment of a visitor reach the poster’s page; the poster deletes only when sure', async () => {
    const [visitor, poster] = await Promise.all([
      postPage(gym.climbers[1]!),
      postPage(gym.climbers[0]!, desktop),
    ]);
    const errors: string[] = [];
    for (const page of [visitor, poster]) page.on('pageerror', (error) => errors.push(error.message));
    const seen = visitor.locator('[data-post-body="e2e-post"]');
    const own = poster.locator('[data-post-body="e2e-post"]');
    await expectAccessible(visitor);

    await seen.getByRole('button', { name: 'Like' }).click();
    await seen.getByRole('button', { name: 'Like', pressed: true }).waitFor();
    await own.getByText('one like').waitFor();

    await seen.getByRole('button', { name: 'Comment', exact: true }).click();
    await visitor.getByRole('textbox', { name: 'Message' }).fill('Clean send!');
    await visitor.getByRole('button', { name: 'Send', exact: true }).click();
    await seen.getByText('Clean send!').waitFor();
    await own.getByText('Clean send!').waitFor();
    await expectAccessible(poster);

    // A visitor may report and download, not delete.
    await seen.getByRole('button', { name: 'Actions' }).click();
    expect(await visitor.getByRole('menuitem', { name: 'Delete post' }).count()).toBe(0);
    await visitor.getByRole('menuitem', { name: 'Report post' }).waitFor();
    await visitor.keyboard.press('Escape');

    await own.getByRole('button', { name: 'Actions' }).click();
    await poster.getByRole('menuitem', { name: 'Delete post' }).click();
    await poster.getByText('Are you sure to delete this post?').waitFor();
    await poster.getByRole('button', { name: 'CANCEL' }).click();
    await poster.waitForTimeout(300);
    expect(await poster.getByText('Well, everything is fine.').count()).toBe(0);
    expect((await server.app.documentDatabase.doc('posts/e2e-post').get()).exists).toBe(true);

    await own.getByRole('button', { name: 'Actions' }).click();
    await poster.getByRole('menuitem', { name: 'Delete post' }).click();
    await poster.getByRole('button', { name: 'OK' }).click();
    await poster.getByText('Well, everything is fine.').waitFor();
    expect((await server.app.documentDatabase.doc('posts/e2e-post').get()).exists).toBe(false);
    expect(errors).toEqual([]);
  });
});
