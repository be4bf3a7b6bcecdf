/*
 * Opens the back office's event templates from the menu and then one template's form, in two
 * languages at three sizes. Each run uses the shared open helper, checks the list and the form for
 * accessibility, and ends by requiring that the page reported no errors.
 */
import { describe, expect, it } from 'vitest';
import { openBackOffice } from './testing/back_office_page';
import { useBrowserSuite } from './testing/browser_suite';
import { expectAccessible } from './testing/expect_accessible';
import type { ScreenSize, Viewport } from './testing/screen_sizes';

const shots = process.env.QUORZ_SHOTS;
const tablet: Viewport = { width: 1024, height: 768 };

const words = {
  en: { menu: 'Menu', templates: 'Event templates', name: 'Event name' },
  de: { menu: 'Menü', templates: 'Event-Vorlagen', name: 'Eventname' },
} as const;

describe('the back office’s event templates in Chromium', () => {
  const suite = useBrowserSuite({ demoGym: true });
  const open = async (size: Viewport | ScreenSize, language: 'en' | 'de') => {
    const opened = await openBackOffice(suite, { language, size, testMode: true });
    const { page } = opened;
    await page.getByRole('button', { name: words[language].menu, exact: true }).click();
    await page.getByRole('button', { name: words[language].templates }).click();
    // Waiting for a known template means callers get a list that has loaded, not an empty screen
    // that would pass the checks too easily.
    await page.getByText('Kids climbing club').waitFor({ timeout: 20_000 });
    return opened;
  };

  it.each<['en' | 'de', ScreenSize | 'tablet']>([
    ['en', 'tablet'],
    ['de', 'tablet'],
    ['en', 'desktop'],
    ['de', 'desktop'],
    ['en', 'phone'],
    ['de', 'phone'],
  ])(
    'shows the templates and a template’s form in %s at %s size, axe clean',
    async (language, size) => {
      // Only "tablet" is swapped for its viewport; the other names are passed on as they are. The
      // name itself stays in use for the picture's file name.
      const { page, errors } = await open(size === 'tablet' ? tablet : size, language);
      if (shots) await page.screenshot({ path: `${shots}/event-templates-${size}-${language}.png` });
      await expectAccessible(page);
      await page.getByText('Kids climbing club').click();
      // The form's field must be there first, or the accessibility check could run on the list
      // again.
      await page.getByRole('textbox', { name: words[language].name }).waitFor();
      if (shots) await page.screenshot({ path: `${shots}/event-template-${size}-${language}.png` });
      await expectAccessible(page);
      expect(errors).toEqual([]);
    },
    90_000,
  );
});
