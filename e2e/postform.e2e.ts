/*
 * Posts a generated video from a route's page and follows it through the browser's compression,
 * the upload and publishing. Progress is read from the page, while the draft, the published post
 * and the file's metadata are read from the server's own stores. The post button is pressed only
 * after a stored draft names its video. At the end the browser loads the published file, so the
 * result is judged by the real frame and not by metadata alone.
 */
import { describe, expect, it } from 'vitest';
import { PostModel } from '../src/models/firestore/post_model';
import { useBrowserSuite } from './testing/browser_suite';
import { expectAccessible } from './testing/expect_accessible';
import { chooseGeneratedVideo } from './testing/generated_video';

const shots = process.env.QUORZ_SCREENSHOTS;

describe('posting a video on a route in Chromium', () => {
  const suite = useBrowserSuite({ demoGym: true });

  it('a video above full HD is compressed in the browser, uploaded with progress and published by its video id', async () => {
    const routeId = suite.gym.routeIds[0]!;
    const { context, page, errors } = await suite.newPage({
      size: 'phone',
      locale: 'en-US',
      signedInAs: suite.gym.climbers[0]!,
      path: `/route/${routeId}/`,
    });
    await page.getByRole('button', { name: 'POST BETA' }).first().click();
    await page.getByRole('heading', { level: 1, name: 'Add post' }).waitFor();
    await page.getByText('Max. 120 sec.').waitFor();
    // The page has faded in.
    await page.waitForTimeout(500);
    if (shots) await page.screenshot({ path: `${shots}/post_form_empty_phone.png` });
    await expectAccessible(page);

    await chooseGeneratedVideo(page);
    const post = page.getByRole('button', { name: 'POST' });
    // The button becomes usable while the upload is still running, as the progress bar awaited
    // below shows.
    await expect.poll(() => post.isEnabled(), { timeout: 20_000 }).toBe(true);
    await expect
      .poll(() => page.getByRole('button', { name: /HD videos \(1080p\)/ }).isDisabled())
      .toBe(true);
    await page.getByRole('progressbar').first().waitFor({ timeout: 20_000 });
    if (shots) await page.screenshot({ path: `${shots}/post_form_uploading_phone.png` });

    const { server } = suite;
    const database = server.app.documentDatabase;
    // The posts are looked up by the climber's id, which is found through the demo user name. The
    // assertion below stops the test if nobody has that name, since the query for drafts would
    // then have no id to go by.
    const uid = (await database.collection('users').where('userName', '==', 'demo_climber_1').get()).docs[0]
      ?.id;
    expect(uid).toBeDefined();
    // The pre-publish request names the stored, compressed file.
    const drafts = async () =>
      (await database.collection('posts').where('uid', '==', uid).get()).docs.map((document) =>
        document.data(),
      );
    // Compression and upload both have to finish before a draft names a video, hence the limit of
    // a minute.
    await expect
      .poll(async () => (await drafts()).some((draft) => draft?.video !== undefined), { timeout: 60_000 })
      .toBe(true);
    await post.click();
    await page.getByRole('heading', { level: 1, name: 'Add post' }).waitFor({ state: 'detached' });
    await expect
      .poll(async () => (await drafts()).find((draft) => draft?.status === 'published'), { timeout: 10_000 })
      .toMatchObject({ routeId, makeMute: false, type: 'video' });
    // The default keeps the type simple; the poll above has already seen a published post.
    const [published = {}] = (await drafts()).filter((draft) => draft?.status === 'published');
    const { source } = published.video as { source: { fullPath: string; bucket: string } };
    const custom = server.app.objectStore.find(source.bucket, source.fullPath)?.metadata.customMetadata ?? {};
    // Custom metadata holds strings, so the sizes are compared as text.
    expect(custom).toMatchObject({
      compressor_used: 'true',
      compressor_source_width: '1920',
      compressor_output_height: '1080',
    });
    expect(custom.compressor_time).toBeDefined();
    // The published rendition plays in the browser at the compressed frame.
    const address = PostModel.fromJson({ ...published, __id: 'p' }).video?.uri() ?? '';
    // The file is fetched from the test server by the path of its address, whatever host that
    // address names. Loaded metadata is enough to know the frame size, and a file the browser
    // cannot decode rejects and fails the test.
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
    // 1728 is nine tenths of the source width of 1920, so the frame was scaled down as a whole to
    // a height of 1080 and not cropped or stretched to 1920.
    expect(frame).toEqual([1728, 1080]);
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);
});
