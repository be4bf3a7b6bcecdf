import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PostModel } from '../src/models/firestore/post_model';
import { launchChromium } from './testing/chromium';
import { signInThroughForm } from './testing/demo_actions';
import { type DemoGym, seedDemoGymInto } from './testing/demo_gym';
import { expectAccessible } from './testing/expect_accessible';
import { chooseGeneratedVideo } from './testing/generated_video';
import { type InProcessServer, startInProcessServer } from './testing/in_process_server';

const phone = { width: 390, height: 844 };
const shots = process.env.QUORZ_SCREENSHOTS;

describe('posting a video on a route in Chromium', () => {
  let server: InProcessServer;
  let browser: Browser;
  let gym: DemoGym;

  beforeAll(async () => {
    [server, browser] = await Promise.all([startInProcessServer(), launchChromium()]);
    gym = await seedDemoGymInto(server);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it('a video above full HD is compressed in the browser, uploaded with progress and published by its video id', async () => {
    const context = await browser.newContext({ viewport: phone, locale: 'en-US' });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await signInThroughForm(page, server, gym.climbers[0]!);
    const routeId = gym.routeIds[0]!;
    await page.goto(`http://${server.host}/route/${routeId}/`);
    await page.getByRole('button', { name: 'POST BETA' }).first().click();
    await page.getByRole('heading', { level: 1, name: 'Add post' }).waitFor();
    await page.getByText('Max. 120 sec.').waitFor();
    // The page has faded in.
    await page.waitForTimeout(500);
    if (shots) await page.screenshot({ path: `${shots}/post_form_empty_phone.png` });
    await expectAccessible(page);

    await chooseGeneratedVideo(page);
    const post = page.getByRole('button', { name: 'POST' });
    await expect.poll(() => post.isEnabled(), { timeout: 20_000 }).toBe(true);
    await expect
      .poll(() => page.getByRole('button', { name: /HD videos \(1080p\)/ }).isDisabled())
      .toBe(true);
    await page.getByRole('progressbar').first().waitFor({ timeout: 20_000 });
    if (shots) await page.screenshot({ path: `${shots}/post_form_uploading_phone.png` });

    const database = server.app.documentDatabase;
    const uid = (await database.collection('users').where('userName', '==', 'demo_climber_1').get()).docs[0]
      ?.id;
    expect(uid).toBeDefined();
    // The pre-publish request names the stored, compressed file.
    const drafts = async () =>
      (await database.collection('posts').where('uid', '==', uid).get()).docs.map((document) =>
        document.data(),
      );
    await expect
      .poll(async () => (await drafts()).some((draft) => draft?.video !== undefined), { timeout: 60_000 })
      .toBe(true);
    await post.click();
    await page.getByRole('heading', { level: 1, name: 'Add post' }).waitFor({ state: 'detached' });
    await expect
      .poll(async () => (await drafts()).find((draft) => draft?.status === 'published'), { timeout: 10_000 })
      .toMatchObject({ routeId, makeMute: false, type: 'video' });
    const [published = {}] = (await drafts()).filter((draft) => draft?.status === 'published');
    const { source } = published.video as { source: { fullPath: string; bucket: string } };
    const custom = server.app.objectStore.find(source.bucket, source.fullPath)?.metadata.customMetadata ?? {};
    expect(custom).toMatchObject({
      compressor_used: 'true',
      compressor_source_width: '1920',
      compressor_output_height: '1080',
    });
    expect(custom.compressor_time).toBeDefined();
    // The published rendition plays in the browser at the compressed frame.
    const address = PostModel.fromJson({ ...published, __id: 'p' }).video?.uri() ?? '';
    const frame = await page.evaluate(
      async (src) => {
        const video = document.createElement('video');
        video.muted = true;
        video.src = src;
        await new Promise((resolve, reject) => {
          video.onloadedmetadata = resolve;
          video.onerror = () => reject(new Error(`cannot play ${src}`));
        });
        return [video.videoWidth, video.videoHeight];
      },
      new URL(new URL(address).pathname, `http://${server.host}`).href,
    );
    expect(frame).toEqual([1728, 1080]);
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);
});
