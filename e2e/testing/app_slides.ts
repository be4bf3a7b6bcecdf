import { mkdir, mkdtemp, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import sharp from 'sharp';
import { fontFamily } from '../../src/common/themes/theme_values';
import { appSlides } from '../../src/common/ui/app_slideshow';
import { launchChromium } from './chromium';
import { sendAsAnotherClimber, signInThroughForm } from './demo_actions';
import { demoRouteWithMostSends, seedDemoGymInto } from './demo_gym';
import { writePictureVideo } from './fake_camera_video';
import { startInProcessServer } from './in_process_server';
import { wallPhoto } from './wall_photo';

/**
 * Takes the sign-up screen's feature slides from the app itself: the demo gym's screens at phone
 * size, as the first demo climber sees them, each saved as a compressed JPEG under `public/`. Run
 * again (`npm run slides`, after `vite build`) whenever one of these screens changes.
 */
const viewport = { width: 390, height: 844 };
/** The slides fill a phone frame's screen about 170 points wide: twice that keeps them sharp. */
const slideWidth = 360;
const quality = 72;
/** A folder to put a PNG copy of each slide in, to look at them. */
const preview = process.env.QUORZ_SHOTS;

/** The climber the demo climber follows: the one who sends through `sendAsAnotherClimber`, whose send makes the home feed's story. */
const followed = { uid: 'e2e-other-climber', userName: 'otto-other', displayName: 'Otto Other' };

const publicDir = join(import.meta.dirname, '../../public');

/**
 * Phones draw emoji from their colour emoji font; this machine has none. The slides take the
 * font's faces as faces of the app's first font family, one per range of emoji, so every other
 * character still comes from the fonts it comes from on this machine.
 */
async function showEmojiAsPhonesDo(context: BrowserContext): Promise<void> {
  const fontDir = dirname(createRequire(import.meta.url).resolve('@fontsource/noto-emoji/index.css'));
  const css = (await readFile(join(fontDir, 'index.css'), 'utf8'))
    .replaceAll("font-family: 'Noto Emoji'", `font-family: ${fontFamily.split(',')[0]}`)
    .replaceAll('url(./files/', 'url(/slides-emoji/')
    // Digits, # and * are in the font for their keycaps only: text keeps them from its own fonts.
    .replace(/unicode-range: ([^;]*);/g, (_, ranges: string) => {
      const emoji = ranges.split(',').filter((range) => Number.parseInt(range.slice(2), 16) >= 0x2000);
      return `unicode-range: ${emoji.join(',')};`;
    });
  await context.route('**/slides-emoji/*', async (route) => {
    const name = basename(new URL(route.request().url()).pathname);
    await route.fulfill({ body: await readFile(join(fontDir, 'files', name)), contentType: 'font/woff2' });
  });
  await context.addInitScript((faces) => {
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = faces;
      document.head.append(style);
    });
  }, css);
}

const server = await startInProcessServer();
// The camera films a wall of holds: a code in its picture would be read and leave the scanner.
const camera = await writePictureVideo(
  await mkdtemp(join(tmpdir(), 'quorz-slides-')),
  'wall',
  await wallPhoto({ width: 640, height: 480, holds: 14, color: '#e53935' }),
);
const browser = await launchChromium({
  args: [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${camera}`,
  ],
});
try {
  const gym = await seedDemoGymInto(server);
  const climber = gym.climbers[0];
  if (climber === undefined) throw new Error('The demo gym has climbers');
  const database = server.app.documentDatabase;
  const follower = (await database.collection('users').where('userName', '==', 'demo_climber_1').get())
    .docs[0]?.id;
  if (follower === undefined) throw new Error('The demo climber has a profile');
  await database.doc(`users/${followed.uid}`).set({ ...followed, status: 'public' });
  await database
    .doc(`relationships/${follower}~${followed.uid}~following`)
    .set({ uid: follower, relatedUid: followed.uid, type: 'following', time: Date.now() });
  const routeId = await demoRouteWithMostSends(server, gym);
  await sendAsAnotherClimber(server, routeId);

  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    reducedMotion: 'reduce',
    permissions: ['camera'],
  });
  await showEmojiAsPhonesDo(context);
  const page = await context.newPage();
  await signInThroughForm(page, server, climber);
  const origin = `http://${server.host}`;
  const open = (path: string) => page.goto(`${origin}${path}`);
  /** A moment for pictures and fades to settle once the screen's content is there. */
  const settle = async () => {
    await page.waitForTimeout(1_500);
    await page.evaluate(() => document.fonts.ready);
  };

  const shots: Record<(typeof appSlides)[number], (page: Page) => Promise<void>> = {
    'img/slides/qr_scanner.jpg': async () => {
      await open('/qrscanner');
      await page.locator('video').first().waitFor({ timeout: 20_000 });
    },
    'img/slides/home_feed.jpg': async () => {
      await open('/');
      await page.getByRole('list', { name: 'Climb stories' }).waitFor({ timeout: 20_000 });
    },
    'img/slides/story.jpg': async () => {
      await open('/');
      await page
        .getByRole('list', { name: 'Climb stories' })
        .getByRole('button', { name: followed.userName })
        .click({ timeout: 20_000 });
      await page
        .getByRole('dialog', { name: 'Climb stories' })
        .getByRole('button', { name: 'Close' })
        .waitFor();
    },
    'img/slides/boulder_filter.jpg': async () => {
      await open(`/location/${gym.shortName}/routes`);
      await page.getByRole('button', { name: 'Filter by Hold color' }).click({ timeout: 20_000 });
      await page.getByRole('menu').waitFor();
    },
    'img/slides/boulder_details.jpg': async () => {
      await open(`/route/${routeId}/`);
      await page.locator('[data-route-counts]').waitFor({ timeout: 20_000 });
      await settle();
      // The page's top, as a climber who just opened it sees it.
      await page.evaluate(() => {
        window.scrollTo(0, 0);
        for (const element of Array.from(document.querySelectorAll('*')))
          if (element.scrollLeft > 0) element.scrollLeft = 0;
      });
    },
    'img/slides/add_send.jpg': async () => {
      await open(`/route/${routeId}/`);
      await page
        .getByRole('button', { name: /(add|update) send/i })
        .first()
        .click({ timeout: 20_000 });
      await page.getByRole('heading', { level: 1, name: /(add|update) send/i }).waitFor();
    },
    'img/slides/statistics.jpg': async () => {
      await open('/user/demo_climber_1/stats');
      await page.getByRole('heading', { level: 1 }).first().waitFor({ timeout: 20_000 });
    },
    'img/slides/ranking.jpg': async () => {
      await open(`/location/${gym.shortName}/ranking`);
      await page.getByRole('main').getByRole('listitem').first().waitFor({ timeout: 20_000 });
    },
  };

  await mkdir(join(publicDir, 'img/slides'), { recursive: true });
  for (const slide of appSlides) {
    await shots[slide](page);
    await settle();
    const picture = await page.screenshot({ type: 'png' });
    const jpeg = await sharp(picture)
      .resize({ width: slideWidth })
      .jpeg({ quality, mozjpeg: true })
      .toBuffer();
    await writeFile(join(publicDir, slide), jpeg);
    if (preview !== undefined)
      await sharp(jpeg)
        .png()
        .toFile(join(preview, slide.replace(/^.*\//, '').replace('.jpg', '.png')));
    console.log(`${slide}: ${Math.round(jpeg.length / 1024)} kB`);
  }
} finally {
  await browser.close();
  await server.close();
}
