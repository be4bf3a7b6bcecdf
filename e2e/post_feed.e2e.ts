/*
 * Checks how posts are laid out on three kinds of page: tiles on a poster's page and in the tagged
 * tab, a carousel on the gym's page, and a single line where there are none. Each test writes the
 * posts it needs straight into the database and then reads the page, in one case with the page
 * already open. All tests share one demo gym and nothing is removed between them, so a post
 * written by an earlier test is still there for a later one.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../src/common/json_map';
import { useBrowserSuite } from './testing/browser_suite';
import { expectAccessible } from './testing/expect_accessible';

const shots = process.env.QUORZ_SHOTS;
/** A valid blur hash: the posters show its preview, as they have no picture. */
const posterHash = 'LEHV6nWB2yk8pyo0adR*.7kCMdnj';

describe('the post feeds of the user page in Chromium', () => {
  const suite = useBrowserSuite({ demoGym: true });
  // A function rather than a constant, so that the server is looked up when a test asks for it and
  // not while the suite is being described.
  const database = () => suite.server.app.documentDatabase;
  // The id is spread in last and therefore wins over a stored one. For an unknown user the result
  // holds the id alone.
  const userOf = async (uid: string): Promise<JsonMap> => ({
    ...(await database().doc(`users/${uid}`).get()).data(),
    id: uid,
  });

  // Writes a published post with its user and route copied in, as the feeds read them. The age is
  // given in minutes, so 90 puts the time 5,400,000 ms before now. The extra fields come last and
  // replace the defaults, which is how a post gets onto a second wall.
  async function putPost(id: string, poster: string, minutesAgo: number, extra: JsonMap = {}) {
    const routeId = suite.gym.routeIds[0]!;
    await database()
      .doc(`posts/${id}`)
      .set({
        uid: poster,
        user: await userOf(poster),
        time: Date.now() - minutesAgo * 60_000,
        status: 'published',
        message: `Post ${id}`,
        routeId,
        route: { ...(await database().doc(`routes/${routeId}`).get()).data(), id: routeId },
        posterHash,
        likes: {},
        likesCount: 0,
        commentsCount: 0,
        viewsCount: 0,
        feed: [poster],
        wall: [poster],
        mentioned: [],
        tags: [],
        ...extra,
      });
  }

  it('a poster’s page shows each post as a tile, newest first and live, and a mention in the tagged tab', async () => {
    const [poster, friend] = suite.gym.climbers;
    if (poster === undefined || friend === undefined) throw new Error('The demo gym has two climbers');
    const posterName = String((await userOf(poster.uid)).userName);
    const friendName = String((await userOf(friend.uid)).userName);
    await putPost('older', poster.uid, 90);
    // At 30 minutes old this post is newer than the other, so it has to be the first tile. Naming
    // the friend in wall and mentioned also brings it to the friend's tagged tab, where it is
    // later the only one.
    await putPost('withFriend', poster.uid, 30, {
      climberId: friend.uid,
      climber: await userOf(friend.uid),
      wall: [poster.uid, friend.uid],
      mentioned: [friend.uid],
    });
    const errors: string[] = [];

    const { page: phone } = await suite.newPage({
      size: 'phone',
      locale: 'en-US',
      signedInAs: friend,
      errors,
    });
    await phone.goto(suite.url(`/user/${posterName}/`));
    const tiles = phone.locator('article');
    await expect.poll(() => tiles.count(), { timeout: 15_000 }).toBe(2);
    await tiles.first().getByText('📸 /').waitFor();
    await tiles.first().getByText(friendName).first().waitFor();
    // The older post names no climber, so its tile must not carry the line that the first one
    // shows.
    expect(await tiles.nth(1).getByText('📸 /').count()).toBe(0);
    // The preview of the blur hash stands in for the missing picture.
    expect(await tiles.first().locator('img[src^="data:image/png"]').count()).toBe(1);
    await expectAccessible(phone);

    // Written while the page is open: the third tile has to arrive without a reload, and in first
    // place.
    await putPost('newest', poster.uid, 1);
    await expect.poll(() => tiles.count(), { timeout: 15_000 }).toBe(3);
    await tiles.first().getByText('Post newest').waitFor();
    if (shots) await phone.screenshot({ path: `${shots}/post-feed-user-phone-en.png` });

    await phone.goto(suite.url(`/user/${friendName}/mentioned`));
    await expect.poll(() => tiles.count(), { timeout: 15_000 }).toBe(1);
    await tiles.first().getByText('Post withFriend').waitFor();
    expect(errors).toEqual([]);
  });

  it('the gym page puts one poster’s posts of one day into a carousel that pages with its arrows', async () => {
    const yesterday = new Date();
    yesterday.setUTCDate(yesterday.getUTCDate() - 1);
    // Turns an hour of yesterday, in UTC, into the minutes since then, as putPost expects them. At
    // 09:00 UTC today, at(10) gives 23 hours, or 1380 minutes. Taking yesterday keeps both hours
    // in the past and on one UTC day at whatever time the test runs. The call also moves the
    // shared date, which does no harm because each call sets the full time of day.
    const at = (hour: number) => (Date.now() - yesterday.setUTCHours(hour, 0, 0, 0)) / 60_000;
    await putPost('morning', suite.gym.routesetter.uid, at(10));
    await putPost('noon', suite.gym.routesetter.uid, at(12));
    const errors: string[] = [];
    const { page: desktop } = await suite.newPage({
      size: 'desktop',
      locale: 'en-US',
      signedInAs: suite.gym.climbers[0]!,
      errors,
    });
    await desktop.goto(suite.url(`/location/${suite.gym.shortName}/`));
    // Found by the text of the later post, which is the page the carousel shows first.
    const carousel = desktop.locator('article', { hasText: 'Post noon' });
    await carousel.waitFor({ timeout: 15_000 });
    const pager = carousel.locator('[data-post-pager]');
    expect(await pager.count()).toBe(1);
    await pager.hover();
    // With two posts, one step forward already reaches the end.
    await carousel.getByRole('button', { name: 'Next post' }).click();
    // The last page reached, the next arrow is off and the previous one on.
    await expect
      .poll(() => carousel.getByRole('button', { name: 'Next post' }).isDisabled(), { timeout: 5000 })
      .toBe(true);
    expect(await carousel.getByRole('button', { name: 'Previous post' }).isDisabled()).toBe(false);
    // The header and body cross-fade for half a second; the check reads their final colours.
    await desktop.waitForTimeout(600);
    await expectAccessible(desktop);
    if (shots) await desktop.screenshot({ path: `${shots}/post-carousel-gym-desktop-en.png` });
    expect(errors).toEqual([]);
  });

  it('a user without posts reads the empty feed line, also in German', async () => {
    const errors: string[] = [];
    const { page: desktop } = await suite.newPage({
      size: 'desktop',
      locale: 'de-DE',
      signedInAs: suite.gym.climbers[0]!,
      errors,
    });
    // No test here writes a post for the owner, which makes this the user with an empty feed.
    const ownerName = String((await userOf(suite.gym.owner.uid)).userName);
    await desktop.goto(suite.url(`/user/${ownerName}/`));
    await desktop.getByText('Bislang keine Beiträge! ⏳').waitFor({ timeout: 15_000 });
    await expectAccessible(desktop);
    if (shots) await desktop.screenshot({ path: `${shots}/post-feed-empty-desktop-de.png` });
    expect(errors).toEqual([]);
  });
});
