/*
 * Opens the back office at phone and at desktop size, enters the self sign-up through its menu
 * entry and compares the slideshow's pictures with `appSlides`: first how many there are, then
 * that each has loaded, then their paths in order.
 */
import { describe, expect, it } from 'vitest';
import { appSlides } from '../src/common/ui/app_slideshow';
import { openBackOffice, openMenuEntry } from './testing/back_office_page';
import { useBrowserSuite } from './testing/browser_suite';

const shots = process.env.QUORZ_SHOTS;

describe('the self sign-up kiosk in Chromium', () => {
  const suite = useBrowserSuite({ demoGym: true });

  it.each(['phone', 'desktop'] as const)(
    'shows the app’s eight feature slides in the phone frame (%s)',
    async (size) => {
      const opened = await openBackOffice(suite, { language: 'en', size });
      const { page, errors, context } = opened;
      await openMenuEntry(opened, 'Customer self register');
      const slides = page.locator('img[src*="img/slides/"]');
      await expect.poll(() => slides.count(), { timeout: 20_000 }).toBe(appSlides.length);
      // Every slide is one of the app's own pictures, and each has come in whole.
      await expect
        .poll(() =>
          slides.evaluateAll((images) =>
            (images as HTMLImageElement[]).map((image) => image.complete && image.naturalWidth > 0),
          ),
        )
        .toEqual(appSlides.map(() => true));
      // Compares in document order, so a swapped or repeated slide fails too. The added slash
      // turns a relative path from `appSlides` into the root-relative `src` the page uses.
      expect(await slides.evaluateAll((images) => images.map((image) => image.getAttribute('src')))).toEqual(
        appSlides.map((slide) => `/${slide}`),
      );
      if (shots) {
        // Just the picture needs this pause; the checks above have already waited by polling.
        await page.waitForTimeout(1500);
        await page.screenshot({ path: `${shots}/kiosk-slideshow-${size}.png` });
      }
      expect(errors).toEqual([]);
      await context.close();
    },
    60_000,
  );
});
