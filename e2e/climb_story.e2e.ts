/*
 * Checks the climb stories on the home page: a followed climber's session appears in a strip, and
 * clicking it opens a dialog that can be closed again. The setup finds the signed-in climber's id,
 * writes the other climber and the following relationship, and then logs a send as that climber.
 * The phone and desktop runs share this data.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { useBrowserSuite } from './testing/browser_suite';
import { sendAsAnotherClimber } from './testing/demo_actions';
import { expectAccessible } from './testing/expect_accessible';

/** The climber whom the signed-in demo climber follows; `sendAsAnotherClimber` sends as them. */
const followed = { uid: 'e2e-other-climber', userName: 'otto-other', displayName: 'Otto Other' };
const shots = process.env.QUORZ_SCREENSHOTS;

describe('the climb stories in Chromium', () => {
  const suite = useBrowserSuite({ demoGym: true });

  beforeAll(async () => {
    const { server, gym } = suite;
    const database = server.app.documentDatabase;
    const climber = gym.climbers[0]!;
    const follower = (await database.collection('users').where('userName', '==', 'demo_climber_1').get())
      .docs[0]?.id;
    // Without this check a missing user would give a relationship id that starts with "undefined",
    // and the failure would surface later as a teaser that does not appear.
    expect(follower, climber.email).toBeDefined();
    await database.doc(`users/${followed.uid}`).set({ ...followed, status: 'public' });
    // The document id repeats the three fields stored in it: follower, followed climber and type.
    await database
      .doc(`relationships/${follower}~${followed.uid}~following`)
      .set({ uid: follower, relatedUid: followed.uid, type: 'following', time: Date.now() });
    await sendAsAnotherClimber(server, gym.routeIds[0]!);
  });

  it.each(['phone', 'desktop'] as const)(
    'show the followed climber’s session in the home header and open its story (%s)',
    async (size) => {
      const { page, errors } = await suite.newPage({
        size,
        locale: 'en-US',
        // Less motion: the teasers and cards stand at once, so their contrast is checked as shown.
        reducedMotion: 'reduce',
        signedInAs: suite.gym.climbers[0]!,
        path: '/',
      });
      const strip = page.getByRole('list', { name: 'Climb stories' });
      const teaser = strip.getByRole('button', { name: followed.userName });
      await teaser.waitFor();
      await strip.getByText('climbed a', { exact: false }).first().waitFor();
      if (shots) await page.screenshot({ path: `${shots}/climb_story_strip_${size}.png` });
      await expectAccessible(page);

      await teaser.click();
      const story = page.getByRole('dialog', { name: 'Climb stories' });
      // The climber may be shown as a labelled picture or as text. Either will do, and `first`
      // keeps the locator to a single element when both match.
      await story
        .getByRole('img', { name: followed.userName })
        .or(story.getByText(followed.userName))
        .first()
        .waitFor();
      await story.getByRole('button', { name: 'Close' }).waitFor();
      if (shots) await page.screenshot({ path: `${shots}/climb_story_page_${size}.png` });
      await expectAccessible(page);

      await story.getByRole('button', { name: 'Close' }).click();
      await teaser.waitFor();
      expect(errors).toEqual([]);
      await page.context().close();
    },
  );
});
