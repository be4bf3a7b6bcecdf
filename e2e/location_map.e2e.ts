import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoMapCenter } from '../server/demo/demo_map';
import { project, unproject } from '../src/models/firestore/spherical_mercator';
import { type PageOptions, useBrowserSuite } from './testing/browser_suite';
import { expectAccessible } from './testing/expect_accessible';
import { saveNewBoulder } from './testing/route_form_actions';
import { screenSizes } from './testing/screen_sizes';
import { wallPhoto } from './testing/wall_photo';

const shots = process.env.QUORZ_SCREENSHOTS;

/** A spot in the demo gym's second hall, east of the main one, in map metres from the gym's middle. */
const inSecondHall = (() => {
  const middle = project(demoMapCenter);
  return unproject({ x: middle.x + 43, y: middle.y + 11 });
})();

describe("the demo gym's map in Chromium", () => {
  const suite = useBrowserSuite({ demoGym: true, launch: { webgl: true } });

  /** A page whose device stands in the second hall. */
  const open = (options: PageOptions) =>
    suite.newPage({ ...options, geolocation: inSecondHall, permissions: ['geolocation'] });

  const mapOf = (page: Page, name = 'Gym map') => page.getByRole('region', { name });
  const currentDot = (page: Page) =>
    page
      .locator('[data-map-dot]')
      .evaluateAll((dots) => dots.findIndex((dot) => dot.getAttribute('data-map-dot') === 'current'));
  /**
   * Counts, in every frame, the maps whose view shows while they are still busy: a view is hidden
   * until it is drawn whole. A script of its own, as the page runs it before the app.
   */
  const watchShownWhileBusy = `
    window.quorzShownWhileBusy = 0;
    const check = () => {
      for (const region of document.querySelectorAll('section[aria-busy="true"]')) {
        const canvas = region.querySelector('.maplibregl-canvas');
        if (canvas !== null && getComputedStyle(canvas).visibility !== 'hidden') window.quorzShownWhileBusy += 1;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  `;
  const shownWhileBusy = (page: Page) =>
    page.evaluate(() => (window as { quorzShownWhileBusy?: number }).quorzShownWhileBusy);

  /** The sector labels that lie within the map's box. */
  const labelsInView = (page: Page) =>
    page.evaluate(() => {
      const map = document.querySelector('section[aria-busy]')!.getBoundingClientRect();
      return Array.from(document.querySelectorAll('[data-sector-label]'))
        .filter((label) => {
          const box = label.getBoundingClientRect();
          const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
          return x > map.left && x < map.right && y > map.top && y < map.bottom;
        })
        .map((label) => label.getAttribute('data-sector-label'))
        .sort();
    });

  /** Route tiles wholly on the first screen, above the bottom bar the page keeps room for. */
  const wholeTilesInView = (page: Page) =>
    page.evaluate(() => {
      const bottom = window.innerHeight - 72;
      return Array.from(
        document.querySelectorAll('[role="list"][aria-label="Routes"] [role="listitem"]'),
      ).filter((tile) => {
        const box = tile.getBoundingClientRect();
        return box.top >= 0 && box.bottom <= bottom && box.left >= 0 && box.right <= window.innerWidth;
      }).length;
    });

  it.each([
    // Folded above the list: the map asks only for its code (once the first tiles are drawn) until it is opened.
    ['phone', false],
    // Beside the list, drawn whole on the same first screen.
    ['desktop', true],
  ] as const)(
    "on a %s the routes tab's first screen shows whole route tiles beside the gym map or below its bar",
    async (size, drawn) => {
      const { context, page, errors } = await open({ size, locale: 'en-US' });
      const mapTiles: string[] = [];
      const mapCode: string[] = [];
      page.on('request', (request) => {
        if (/\/maptiles\//.test(request.url())) mapTiles.push(request.url());
        if (/\/assets\/location_map-[^/]*\.js$/.test(request.url())) mapCode.push(request.url());
      });
      await page.goto(suite.url(`/location/${suite.gym.shortName}/routes`));
      await page.locator('[role="list"][aria-label="Routes"] [role="listitem"]').first().waitFor();
      if (drawn) {
        await page.locator('section[aria-busy="false"] [data-sector-label="Cave"]').waitFor();
        const map = await mapOf(page).boundingBox();
        expect(map!.y + map!.height).toBeLessThanOrEqual(screenSizes[size].height - 72);
      } else {
        await page.getByRole('button', { name: 'Show the gym map' }).waitFor();
        await page.waitForTimeout(3_000);
        expect([mapTiles.length, await mapOf(page).count(), mapCode.length]).toEqual([0, 0, 1]);
      }
      expect(await wholeTilesInView(page)).toBeGreaterThanOrEqual(2);
      expect(errors).toEqual([]);
      await context.close();
    },
    60_000,
  );

  // A phone's map stands above the list folded, opened by its bar; a desktop's beside the list.
  it.each([
    ['phone', 'en-US', 'Gym map', 'Show my position', 'Toggle attribution', 'Show the gym map'],
    [
      'desktop',
      'de-DE',
      'Hallenplan',
      'Meine Position zeigen',
      'Quellenangaben ein- oder ausblenden',
      undefined,
    ],
  ] as const)(
    'on a %s the map shows the main hall, the device in the second one, and the position button turns there',
    async (size, locale, mapName, positionName, attributionName, unfold) => {
      const { context, page, errors } = await open({
        size,
        locale,
        path: `/location/${suite.gym.shortName}/routes`,
      });
      if (unfold !== undefined) {
        const bar = page.getByRole('button', { name: unfold });
        expect(await bar.getAttribute('aria-expanded')).toBe('false');
        await bar.click();
        await expect
          .poll(() => page.getByRole('button', { name: 'Hide the gym map' }).getAttribute('aria-expanded'))
          .toBe('true');
      }
      const map = mapOf(page, mapName);
      await map.locator('.maplibregl-canvas').waitFor();
      await page.locator('[data-sector-label="Cave"]').waitFor();
      await page.locator('[data-device-position]').waitFor();
      await expect
        .poll(() => labelsInView(page))
        .toEqual(expect.arrayContaining(['Cave', 'Overhang', 'Prow', 'Slab']));
      expect(await currentDot(page)).toBe(0);
      // The map library's own controls speak the page's language too.
      await map.getByTitle(attributionName, { exact: true }).waitFor();
      const button = map.getByRole('button', { name: positionName });
      // The device stands on the second sheet while the first is shown.
      await expect.poll(() => button.getAttribute('data-position-button')).toBe('searching');
      await expectAccessible(page);
      if (shots) await page.screenshot({ path: `${shots}/map-${size}.png` });
      // The attribution's button is a whole target of 24 by 24 px: nothing covers a part of it.
      const attribution = map.getByTitle(attributionName, { exact: true });
      expect(
        await attribution.evaluate((element) => {
          const box = element.getBoundingClientRect();
          const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
          // Its middle and a point 3 px in from the middle of each edge, within its round shape.
          const points = [
            [x, y],
            [x, box.top + 3],
            [x, box.bottom - 3],
            [box.left + 3, y],
            [box.right - 3, y],
          ];
          return {
            size: [box.width, box.height],
            covered: points.filter(([px, py]) => !element.contains(document.elementFromPoint(px!, py!)))
              .length,
          };
        }),
      ).toEqual({ size: [24, 24], covered: 0 });
      // Above the list the position button fades out as the page scrolls down, out of reach once
      // mostly faded, and comes back as it scrolls back up; beside the list the map stays in view
      // with its button.
      const fade = async (offset: number) => {
        await page.evaluate((top) => window.scrollTo({ top, behavior: 'instant' }), offset);
        await expect
          .poll(() =>
            button.evaluate((element) => {
              const place = element.parentElement!;
              return [place.style.opacity, place.style.pointerEvents];
            }),
          )
          .toEqual(size === 'desktop' ? ['', ''] : offset === 0 ? ['1', ''] : ['0', 'none']);
        if (size === 'desktop') expect(await button.isVisible()).toBe(true);
      };
      await fade(600);
      await fade(0);

      await button.click();
      await expect.poll(() => currentDot(page), { timeout: 10_000 }).toBe(1);
      await expect
        .poll(() => labelsInView(page))
        .toEqual(expect.arrayContaining(['Competition wall', 'Kids corner']));
      await expect.poll(() => button.getAttribute('data-position-button')).toBe('here');
      expect(errors).toEqual([]);
      await context.close();
    },
    60_000,
  );

  it.each([
    ['opened on the routes tab', false],
    ['made ahead on the about tab and taken over by the routes tab', true],
  ])(
    'the arrows switch the sheets of a map %s under a mouse, and a route mark opens its route',
    async (_, ahead) => {
      const { context, page, errors } = await open({ size: 'desktop', locale: 'en-US' });
      await context.addInitScript(watchShownWhileBusy);
      if (ahead) {
        // Only a map asks for base-map tiles: on the about tab, that is the one made ahead.
        const tiles = page.waitForRequest(/\/maptiles\//, { timeout: 20_000 });
        await page.goto(suite.url(`/location/${suite.gym.shortName}/about`));
        await tiles;
        expect(await page.locator('.maplibregl-canvas').count()).toBe(0);
        await page.getByRole('tab', { name: 'Boulder' }).click();
      } else {
        await page.goto(suite.url(`/location/${suite.gym.shortName}/routes`));
      }
      const map = mapOf(page);
      await page.locator('section[aria-busy="false"] [data-sector-label="Cave"]').waitFor();
      // The view is fitted to the first sheet at its place's own size.
      await expect
        .poll(() => labelsInView(page))
        .toEqual(expect.arrayContaining(['Cave', 'Overhang', 'Prow', 'Slab']));
      expect(await page.locator('.maplibregl-canvas').count()).toBe(1);
      // The view shows once drawn whole, never a part of it before.
      expect(await map.locator('.maplibregl-canvas').isVisible()).toBe(true);
      expect(await shownWhileBusy(page)).toBe(0);
      await map.hover();
      const next = map.getByRole('button', { name: 'Next map' });
      const previous = map.getByRole('button', { name: 'Previous map' });
      expect(await previous.isDisabled()).toBe(true);
      await next.click();
      await expect.poll(() => currentDot(page), { timeout: 10_000 }).toBe(1);
      await expect.poll(() => next.isDisabled()).toBe(true);
      await previous.click();
      await expect.poll(() => currentDot(page), { timeout: 10_000 }).toBe(0);

      const dot = page.locator('[data-route-dot]').first();
      await dot.waitFor();
      const routeId = await dot.getAttribute('data-route-dot');
      await dot.click();
      await page.waitForURL(new RegExp(`/route/${routeId}`));
      expect(errors).toEqual([]);
      await context.close();
    },
    60_000,
  );

  it("the map draws the screen's device pixels up to two a pixel, and takes the new ratio as the page is zoomed", async () => {
    const { context, page, errors } = await open({
      size: 'desktop',
      locale: 'en-US',
      deviceScaleFactor: 1,
      path: `/location/${suite.gym.shortName}/routes`,
    });
    const canvas = page.locator('.maplibregl-canvas');
    await page.locator('section[aria-busy="false"]').waitFor();
    const ratio = () =>
      canvas.evaluate((element) => (element as HTMLCanvasElement).width / element.clientWidth);
    expect(await ratio()).toBeCloseTo(1, 2);
    // A zoomed page has fewer pixels across at more device pixels a pixel.
    const session = await context.newCDPSession(page);
    for (const [deviceScaleFactor, expected] of [
      [3, 2],
      [1.5, 1.5],
    ] as const) {
      const width = Math.round(screenSizes.desktop.width / deviceScaleFactor);
      await session.send('Emulation.setDeviceMetricsOverride', {
        width,
        height: screenSizes.desktop.height,
        deviceScaleFactor,
        mobile: false,
      });
      await expect.poll(ratio).toBeCloseTo(expected, 2);
    }
    expect(errors).toEqual([]);
    await context.close();
  }, 60_000);

  it('a route setter places a new boulder on the map of its sector in the route form', async () => {
    const { context, page, errors } = await open({
      size: 'phone',
      locale: 'en-US',
      signedInAs: suite.gym.routesetter,
      path: `/location/${suite.gym.shortName}/routes`,
    });
    await page.getByRole('button', { name: 'Add boulder' }).click();
    await page.getByRole('heading', { name: 'Create boulder' }).waitFor();
    await page.getByTestId('gallery-input').setInputFiles({
      name: 'boulder.jpg',
      mimeType: 'image/jpeg',
      buffer: await wallPhoto({ width: 800, height: 600, holds: 9, color: '#1e88e5' }),
    });
    await page.getByRole('button', { name: 'APPLY' }).click();

    const choose = async (field: string, option: string) => {
      await page.getByRole('combobox', { name: field }).click();
      await page.getByRole('option', { name: option }).click();
    };
    await choose('Sector / Floor / Building', 'Kids corner');
    // The route list's map stays beneath the form's page; the form's own is the last one.
    const field = page.getByRole('region', { name: 'Gym map' }).last();
    await field.scrollIntoViewIfNeeded();
    const kidsCorner = field.locator('[data-sector-label="Kids corner"]');
    await kidsCorner.waitFor();
    // The form's map turns to the second hall, whose sector was chosen, and comes to rest there: a tap
    // while the camera still moves lands elsewhere.
    let resting = '';
    await expect
      .poll(
        async () => {
          const box = (await field.boundingBox())!;
          const label = (await kidsCorner.boundingBox())!;
          const now = JSON.stringify([box, label]);
          const still = now === resting;
          resting = now;
          return still && label.x > box.x && label.x < box.x + box.width;
        },
        { timeout: 15_000, interval: 250 },
      )
      .toBe(true);

    // A tap just beside the kids corner's label picks the nearest point of its wall.
    const label = (await kidsCorner.boundingBox())!;
    await page.mouse.click(label.x + label.width / 2, label.y + label.height + 12);
    await field.locator('[data-picked-point]').waitFor();
    await expectAccessible(page);
    if (shots) await page.screenshot({ path: `${shots}/map-route-form-phone.png` });

    const saved = await saveNewBoulder(page, suite.server, 'Mapped Boulder');
    const spot = saved.data()!.map as { latLng: { lat: number; lng: number } };
    // On the kids corner's wall in the second hall: east of the main hall's east wall.
    const east =
      project({ latitude: spot.latLng.lat, longitude: spot.latLng.lng }).x - project(demoMapCenter).x;
    expect(east).toBeGreaterThan(15);
    expect(east).toBeLessThan(60);
    expect(errors).toEqual([]);
    await context.close();
  }, 90_000);
});
