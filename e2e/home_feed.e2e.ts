import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../src/common/json_map';
import { useBrowserSuite } from './testing/browser_suite';
import { expectAccessible } from './testing/expect_accessible';
import { chooseGeneratedVideo } from './testing/generated_video';
import { wallPhoto } from './testing/wall_photo';

const shots = process.env.QUORZ_SCREENSHOTS;

describe('the home page in Chromium', () => {
  const suite = useBrowserSuite({ demoGym: true });
  const database = () => suite.server.app.documentDatabase;

  it('a newcomer signs up on the home page, makes a profile and finds the cards that lead on', async () => {
    const { page, errors } = await suite.newPage({ size: 'phone', locale: 'en-US', path: '/' });
    await page.getByLabel('Email').filter({ visible: true }).fill(`newcomer${Date.now()}@example.com`);
    await page.getByText('Email not in use.', { exact: false }).waitFor();
    await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill('newcomer secret');
    await page.getByRole('button', { name: 'Sign up with email/password' }).click();
    await page.getByText('We need some information about you.', { exact: false }).waitFor();

    // Back later without a profile yet (the account is remembered by then): the cards of what the
    // app offers, the profile among them.
    await page.waitForFunction(() =>
      Object.keys(localStorage).some((key) => key.includes('auth_service_claims')),
    );
    await page.reload();
    const cards = page.getByRole('main').getByRole('listitem');
    await page.getByRole('button', { name: /^Stay tuned by creating a profile/ }).waitFor();
    expect(await cards.count()).toBe(5);
    if (shots) await page.screenshot({ path: `${shots}/home-account-cards-phone-en.png` });
    await expectAccessible(page);
    await page.getByRole('button', { name: /^Stay tuned by creating a profile/ }).click();
    await page.getByText('We need some information about you.', { exact: false }).waitFor();
    const me = await wallPhoto({ width: 400, height: 400, holds: 3, color: '#1e88e5' });
    await page
      .getByTestId('gallery-input')
      .setInputFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: me });
    await page.getByLabel('Username').fill(`newcomer_${Date.now() % 100_000}`);
    await page.getByLabel('Display name').fill('Newcomer');
    const next = page.getByRole('button', { name: 'NEXT' });
    await expect.poll(() => next.isEnabled(), { timeout: 10_000 }).toBe(true);
    await next.click();
    await page.getByRole('button', { name: 'FINISH' }).click();
    await page.getByRole('button', { name: 'SAVE' }).waitFor({ timeout: 20_000 });

    // Registered, the home page's feed is empty: its cards show where to find people and gyms.
    await page.goto(suite.url('/'));
    const gyms = page.getByRole('button', { name: /^Check out the latest locations/ });
    await gyms.waitFor();
    expect(await page.getByRole('button', { name: /^Stay tuned/ }).count()).toBe(0);
    // The story strip above offers route setters to follow, once it has found them.
    await page
      .getByRole('list', { name: 'Climb stories' })
      .getByRole('button', { name: 'FOLLOW' })
      .first()
      .waitFor();
    if (shots) await page.screenshot({ path: `${shots}/home-empty-feed-phone-en.png` });
    await expectAccessible(page);
    await gyms.click();
    await page.getByRole('heading', { level: 1, name: 'Locations' }).waitFor();
    await page.goBack();
    await page.getByRole('button', { name: /^Search and follow your friends/ }).click();
    await page.getByRole('textbox', { name: 'Search' }).waitFor();
    expect(errors).toEqual([]);
  }, 90_000);

  it('a follower’s home feed shows a poster’s picture and video posts live; likes, comments and tags follow', async () => {
    const [poster, follower] = suite.gym.climbers;
    if (poster === undefined || follower === undefined) throw new Error('The demo gym has two climbers');
    const posterName = String((await database().doc(`users/${poster.uid}`).get()).data()?.userName);
    const { page: home, errors } = await suite.newPage({
      size: 'desktop',
      locale: 'en-US',
      signedInAs: follower,
    });
    await home.goto(suite.url(`/user/${posterName}/`));
    const follow = home.getByRole('button', { name: 'FOLLOW', exact: true });
    await follow.click();
    await follow.waitFor({ state: 'detached' });
    await home.goto(suite.url('/'));
    // The demo's betas are in the feed before the poster posts.
    await home.getByText('Heel hook left, then trust the sloper', { exact: false }).first().waitFor();
    const tiles = home.locator('article');

    // A picture post, as the backend writes one, reaches the feed while it is open.
    const photo = await wallPhoto({ width: 600, height: 600, holds: 9, color: '#e53935' });
    const folder = `picture/user/${poster.uid}/post/1`;
    await suite.server.app.objectStore.putObject(
      {
        bucket: 'quorz-public',
        fullPath: `${folder}/p-poster-600.jpg`,
        uid: poster.uid,
        contentType: 'image/jpeg',
      },
      photo,
      Date.now(),
    );
    const user: JsonMap = { ...(await database().doc(`users/${poster.uid}`).get()).data(), id: poster.uid };
    await database()
      .doc('posts/picture-post')
      .set({
        uid: poster.uid,
        user,
        time: Date.now(),
        status: 'published',
        message: 'Morning session',
        picture: {
          bucket: { download: 'quorz-public', upload: 'quorz-public' },
          dirname: `/${folder}`,
          basename: 'p',
          ext: 'jpg',
          sizes: ['poster-600'],
        },
        likes: {},
        likesCount: 0,
        commentsCount: 0,
        viewsCount: 0,
        feed: [poster.uid, follower.uid],
        wall: [poster.uid],
      });
    await home.getByText('Morning session').waitFor({ timeout: 15_000 });
    await expect
      .poll(() =>
        tiles
          .first()
          .locator('img[src*="p-poster-600"]')
          .evaluate((image) => (image as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0);

    // The poster publishes a video post with a hashtag through the post form.
    const { page: posting } = await suite.newPage({
      size: 'phone',
      locale: 'en-US',
      signedInAs: poster,
      errors,
    });
    await posting.goto(suite.url(`/route/${suite.gym.routeIds[0]}/`));
    await posting.getByRole('button', { name: 'POST BETA' }).first().click();
    await posting.getByRole('heading', { level: 1, name: 'Add post' }).waitFor();
    await chooseGeneratedVideo(posting, 4);
    await posting.getByRole('progressbar').first().waitFor({ timeout: 20_000 });
    await posting.getByRole('textbox', { name: 'Message ...' }).click();
    // The dialog's own field: the form's "Message ..." field, which a name match would also take, is
    // covered by the dialog as soon as it opens.
    const editor = posting.getByRole('dialog', { name: 'Message' });
    await editor
      .getByRole('textbox', { name: 'Message', exact: true })
      .fill('Heel hook at the top #crimpfest');
    await editor.getByRole('button', { name: 'Confirm' }).click();
    const post = posting.getByRole('button', { name: 'POST' });
    await expect.poll(() => post.isEnabled(), { timeout: 20_000 }).toBe(true);
    await post.click();
    await posting.getByRole('heading', { level: 1, name: 'Add post' }).waitFor({ state: 'detached' });

    // It arrives in the follower's open feed once its upload is done, as the newest post.
    // One poster's posts of one day share a carousel, the newest in front.
    const video = home.locator('article', { hasText: 'Heel hook at the top' });
    await video.waitFor({ timeout: 60_000 });
    await video.getByText('Morning session').waitFor();
    await expectAccessible(home);
    if (shots) await home.screenshot({ path: `${shots}/home-feed-desktop-en.png` });

    // Played back: scrubbed by keyboard and the sound switched.
    await video.getByRole('button', { name: 'Play video' }).first().click();
    const player = home.getByRole('dialog').last();
    const scrubber = player.getByRole('slider');
    await scrubber.waitFor({ timeout: 20_000 });
    await player.getByRole('button', { name: 'Pause' }).click();
    // A tap on the bar seeks there, the arrow keys step back and on. The bar is measured once the
    // player's opening has settled, as a box taken mid-animation points elsewhere.
    let bar = await scrubber.boundingBox();
    await expect
      .poll(async () => {
        const previous = bar;
        bar = await scrubber.boundingBox();
        return JSON.stringify(bar) === JSON.stringify(previous);
      })
      .toBe(true);
    if (bar === null) throw new Error('The scrubber has no box');
    // The recorded clip is as long as the busy page managed to film, so the tap is judged against it.
    const seconds = Number(await scrubber.getAttribute('aria-valuemax'));
    expect(seconds).toBeGreaterThanOrEqual(2);
    await home.mouse.click(bar.x + bar.width * 0.6, bar.y + bar.height / 2);
    await expect
      .poll(async () => {
        const now = Number(await scrubber.getAttribute('aria-valuenow'));
        return now > 0 && Math.abs(now - seconds * 0.6) <= 1;
      })
      .toBe(true);
    await scrubber.focus();
    await home.keyboard.press('ArrowLeft');
    await expect.poll(() => scrubber.getAttribute('aria-valuetext')).toBe('0:00');
    const sound = player.getByRole('button', { name: /^Sound (on|off)$/ });
    const before = await sound.getAttribute('aria-label');
    await sound.click();
    await expect.poll(() => sound.getAttribute('aria-label')).not.toBe(before);
    await player
      .getByRole('group', { name: /^Post 1 of/ })
      .getByRole('button', { name: 'Close' })
      .click();
    await player.waitFor({ state: 'detached' });

    // A like and a comment reach the poster's page of the post.
    const stored = (await database().collection('posts').where('uid', '==', poster.uid).get()).docs.find(
      (document) => document.data()?.tags !== undefined,
    );
    expect(stored?.data()).toMatchObject({ tags: ['crimpfest'] });
    await posting.goto(suite.url(`/post/${stored?.id}`));
    // The post page is the page in reach; the poster's own feed lies under it.
    const own = posting.locator('[data-route]:not([inert])').locator(`[data-post-body="${stored?.id}"]`);
    await own.waitFor();
    if (shots) await posting.screenshot({ path: `${shots}/post-page-phone-en.png` });
    await expectAccessible(posting);
    // The route's setter, whose automatic likes are on, liked the beta as it was published.
    await own.getByText('one like').waitFor();
    await video.getByRole('button', { name: 'Like' }).first().click();
    await own.getByText('2 likes').waitFor();
    await video.getByRole('button', { name: 'Comment', exact: true }).first().click();
    await home.getByRole('textbox', { name: 'Message' }).fill('Strong!');
    await home.getByRole('button', { name: 'Send', exact: true }).click();
    await own.getByText('Strong!').waitFor();

    // The hashtag leads to the tag's page, which lists the post.
    await video.getByRole('link', { name: '#crimpfest' }).click();
    await home.getByRole('heading', { level: 1, name: '#crimpfest' }).waitFor();
    await home.getByText('All post for #crimpfest').waitFor();
    const tagPage = home.locator('[data-route]:not([inert])');
    await tagPage.locator('article', { hasText: 'Heel hook at the top' }).waitFor();
    expect(await tagPage.locator('article').count()).toBe(1);
    if (shots) await home.screenshot({ path: `${shots}/tag-page-desktop-en.png` });

    // A link to a post that is gone says so.
    await posting.goto(suite.url('/post/no-such-post'));
    await posting.getByRole('status').filter({ hasText: 'Not found' }).waitFor();
    expect(errors).toEqual([]);
  }, 180_000);
});
