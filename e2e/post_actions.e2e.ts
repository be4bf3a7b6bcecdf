/*
 * Follows one published post through two browser pages at once, a visitor's on a phone and the
 * poster's on a desktop. What the visitor does has to appear on the poster's page without a
 * reload, and the poster alone is offered deletion. The post is seeded once before the test and is
 * gone at its end, so the order of steps matters: likes and comments come first, the cancelled
 * deletion next, the confirmed one last.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { type PageOptions, useBrowserSuite } from './testing/browser_suite';
import type { DemoGym } from './testing/demo_gym';
import { expectAccessible } from './testing/expect_accessible';

describe('the actions of a post in Chromium', () => {
  const suite = useBrowserSuite({ demoGym: true });

  beforeAll(async () => {
    const { server, gym } = suite;
    const database = server.app.documentDatabase;
    // The post embeds copies of an existing demo route and user, so both are read from the
    // database before it is written.
    const routeId = gym.routeIds[0]!;
    const route = (await database.doc(`routes/${routeId}`).get()).data() ?? {};
    const poster = gym.climbers[0]!;
    const userName = (await database.doc(`users/${poster.uid}`).get()).data()?.userName;
    // The counters start at zero and the likes empty, which is what lets the page read "one like"
    // after a single click. The poster's id stands in both wall and feed, and the time lies one
    // minute in the past.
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
  async function postPage(
    account: DemoGym['climbers'][number],
    size: PageOptions['size'] = 'phone',
  ): Promise<Page> {
    const { page } = await suite.newPage({ size, locale: 'en-US', signedInAs: account });
    const { server, gym } = suite;
    // The name is that of the first climber whichever account signs in, so the visitor and the
    // poster look at the same user page.
    const userName = (await server.app.documentDatabase.doc(`users/${gym.climbers[0]!.uid}`).get()).data()
      ?.userName;
    await page.goto(suite.url(`/user/${userName}/`));
    await page.locator('[data-post-body="e2e-post"]').waitFor();
    return page;
  }

  it('a like and a comment of a visitor reach the poster’s page; the poster deletes only when sure', async () => {
    // The second climber is the visitor; the first one owns the seeded post.
    const [visitor, poster] = await Promise.all([
      postPage(suite.gym.climbers[1]!),
      postPage(suite.gym.climbers[0]!, 'desktop'),
    ]);
    const errors: string[] = [];
    for (const page of [visitor, poster]) page.on('pageerror', (error) => errors.push(error.message));
    const seen = visitor.locator('[data-post-body="e2e-post"]');
    const own = poster.locator('[data-post-body="e2e-post"]');
    await expectAccessible(visitor);

    await seen.getByRole('button', { name: 'Like' }).click();
    await seen.getByRole('button', { name: 'Like', pressed: true }).waitFor();
    // Nothing reloads the poster's page between the click and this wait, so the like has to arrive
    // there by itself.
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
    // The open menu is closed again before the test turns to the other page.
    await visitor.keyboard.press('Escape');

    await own.getByRole('button', { name: 'Actions' }).click();
    await poster.getByRole('menuitem', { name: 'Delete post' }).click();
    await poster.getByText('Are you sure to delete this post?').waitFor();
    await poster.getByRole('button', { name: 'CANCEL' }).click();
    // The checks that follow expect something not to happen and do not wait by themselves. The
    // pause gives a deletion started in spite of CANCEL time to show.
    await poster.waitForTimeout(300);
    expect(await poster.getByText('Well, everything is fine.').count()).toBe(0);
    expect((await suite.server.app.documentDatabase.doc('posts/e2e-post').get()).exists).toBe(true);

    await own.getByRole('button', { name: 'Actions' }).click();
    await poster.getByRole('menuitem', { name: 'Delete post' }).click();
    await poster.getByRole('button', { name: 'OK' }).click();
    await poster.getByText('Well, everything is fine.').waitFor();
    // The message is awaited first, so by the time the page reports success the document must
    // already be gone.
    expect((await suite.server.app.documentDatabase.doc('posts/e2e-post').get()).exists).toBe(false);
    expect(errors).toEqual([]);
  });
});
