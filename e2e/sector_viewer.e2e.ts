import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { useBrowserSuite } from './testing/browser_suite';
import { expectAccessible } from './testing/expect_accessible';
import type { InProcessServer } from './testing/in_process_server';
import { screenSizes } from './testing/screen_sizes';

/** Marks every route of the gym's sector pictures in a grid of 90-pixel squares, as route setters place them. */
async function markRoutes(server: InProcessServer): Promise<void> {
  const database = server.app.documentDatabase;
  const pictures = await database.collection('sectorPictures').get();
  for (const picture of pictures.docs) {
    const data = picture.data() as { routes?: Record<string, Record<string, unknown>> };
    const routes = Object.entries(data.routes ?? {}).map(([id, route], index) => [
      id,
      {
        ...route,
        picture: {
          cutout: {
            offset: { dx: 20 + (index % 6) * 100, dy: 20 + (Math.floor(index / 6) % 3) * 110 },
            size: { width: 90, height: 90 },
          },
        },
      },
    ]);
    await database.doc(`sectorPictures/${picture.id}`).set({ ...data, routes: Object.fromEntries(routes) });
  }
}

/** The marks of the carousel page on the screen (the pager also builds its neighbours). */
async function shownMarks(page: Page): Promise<string[]> {
  return page.locator('[aria-roledescription="slide"]').evaluateAll((slides) => {
    const shown = slides.find((slide) => Math.abs(slide.getBoundingClientRect().left) < 1);
    const marks = shown === undefined ? [] : Array.from(shown.querySelectorAll('[data-route-mark]'));
    return marks.map((mark) => mark.getAttribute('data-route-mark') ?? '');
  });
}

/**
 * Puts the keyboard focus on the picture of the carousel page on the screen, once that page has
 * built its picture (a page turned to builds it after it is shown).
 */
async function focusShownPicture(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.locator('[aria-roledescription="slide"]').evaluateAll((slides) => {
        const shown = slides.find((slide) => Math.abs(slide.getBoundingClientRect().left) < 1);
        const picture = shown?.querySelector<HTMLElement>('[role="application"]');
        picture?.focus();
        return picture !== undefined && picture !== null && document.activeElement === picture;
      }),
    )
    .toBe(true);
}

describe('the sector picture viewer on the demo gym in Chromium', () => {
  const suite = useBrowserSuite({ demoGym: true });

  beforeAll(() => markRoutes(suite.server));

  it('opens from the route list’s strip, selects a route by its mark, pages on and opens the route', async () => {
    const { context, page, errors } = await suite.newPage({
      size: 'phone',
      locale: 'en-US',
      path: '/location/demo/routes',
    });
    const thumbnails = page
      .getByRole('region', { name: 'Sector image' })
      .getByRole('button', { name: 'Sector image' });
    await thumbnails.first().click();
    const carousel = page.locator('[aria-roledescription="carousel"]');
    await page.getByRole('application', { name: 'Sector image' }).first().waitFor();
    await expect.poll(() => shownMarks(page)).not.toEqual([]);
    await expectAccessible(page);

    const [first] = await shownMarks(page);
    const mark = page.locator(`[aria-roledescription="slide"] [data-route-mark="${first}"]`).first();
    const box = (await mark.boundingBox())!;
    const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await page.mouse.click(middle.x, middle.y);
    await expect.poll(() => mark.getAttribute('aria-pressed')).toBe('true');

    // At the fit zoom the arrow keys turn the carousel's pages.
    // The pager turns only while the page's picture is at its fit (it scrolls then): a page just
    // turned to gets there once its picture is laid out.
    const turn = async (key: string, to: number) => {
      await focusShownPicture(page);
      await expect
        .poll(() => carousel.evaluate((element) => getComputedStyle(element).overflowX))
        .toBe('auto');
      await page.keyboard.press(key);
      await expect.poll(() => carousel.evaluate((element) => element.scrollLeft)).toBe(to);
    };
    await turn('ArrowRight', screenSizes.phone.width);
    await turn('ArrowLeft', 0);

    await page.mouse.click(middle.x, middle.y);
    await expect.poll(() => mark.getAttribute('aria-pressed')).toBe('true');
    await page.mouse.click(middle.x, middle.y);
    await page.waitForURL(new RegExp(`/route/${first}/`));
    expect(errors).toEqual([]);
    await context.close();
  });
});
