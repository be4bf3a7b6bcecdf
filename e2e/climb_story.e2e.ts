import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './testing/chromium';
import { sendAsAnotherClimber, signInThroughForm } from './testing/demo_actions';
import { type DemoGym, seedDemoGymInto } from './testing/demo_gym';
import { expectAccessible } from './testing/expect_accessible';
import { type InProcessServer, startInProcessServer } from './testing/in_process_server';

const phone = { width: 390, height: 844 };
const desktop = { width: 1440, height: 900 };
/** The climber whom the signed-in demo climber follows; `sendAsAnotherClimber` sends as them. */
const followed = { uid: 'e2e-other-climber', userName: 'otto-other', displayName: 'Otto Other' };
const shots = process.env.QUORZ_SCREENSHOTS;

describe('the climb stories in Chromium', () => {
  let server: InProcessServer;
  let browser: Browser;
  let gym: DemoGym;

  beforeAll(async () => {
    [server, browser] = await Promise.all([startInProcessServer(), launchChromium()]);
    gym = await seedDemoGymInto(server);
    const database = server.app.documentDatabase;
    const climber = gym.climbers[0]!;
    const follower = (await database.collection('users').where('userName', '==', 'demo_climber_1').get())
      .docs[0]?.id;
    expect(follower, climber.email).toBeDefined();
    await database.doc(`users/${followed.uid}`).set({ ...followed, status: 'public' });
    await database
      .doc(`relationships/${follower}~${followed.uid}~following`)
      .set({ uid: follower, relatedUid: followed.uid, type: 'following', time: Date.now() });
    await sendAsAnotherClimber(server, gym.routeIds[0]!);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  async function signedIn(viewport: {
    width: number;
    height: number;
  }): Promise<{ page: Page; errors: string[] }> {
    // Less motion: the teasers and cards stand at once, so their contrast is checked as shown.
    const context = await browser.newContext({ viewport, locale: 'en-US', reducedMotion: 'reduce' });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await signInThroughForm(page, server, gym.climbers[0]!);
    await page.goto(`http://${server.host}/`);
    return { page, errors };
  }

  it.each([
    ['phone', phone],
    ['desktop', desktop],
  ])(
    'show the followed climber’s session in the home header and open its story (%s)',
    async (size, viewport) => {
      const { page, errors } = await signedIn(viewport);
      const strip = page.getByRole('list', { name: 'Climb stories' });
      const teaser = strip.getByRole('button', { name: followed.userName });
      await teaser.waitFor();
      await strip.getByText('climbed a', { exact: false }).first().waitFor();
      if (shots) await page.screenshot({ path: `${shots}/climb_story_strip_${size}.png` });
      await expectAccessible(page);

      await teaser.click();
      const story = page.getByRole('dialog', { name: 'Climb stories' });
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
