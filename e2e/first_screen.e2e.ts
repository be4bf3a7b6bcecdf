import { describe, expect, it } from 'vitest';
import { useBrowserSuite } from './testing/browser_suite';
import { startCompiledServer } from './testing/suite_servers';

// A visitor's first screen is the sign-in page.
const englishGreeting = 'The network for bouldering';
const germanGreeting = "Das Netzwerk für's Bouldern";

describe('the first screen in Chromium', () => {
  const suite = useBrowserSuite({ startServer: startCompiledServer });

  it.each([
    ['en-US', englishGreeting, germanGreeting, false],
    ['de-DE', germanGreeting, englishGreeting, true],
  ])(
    'a browser in %s shows its own language from the first paint on, and loads German only to read it',
    async (locale, shown, never, loadsGerman) => {
      const context = await suite.newContext({ size: 'phone', locale });
      // Every text the page ever shows, from its first paint on.
      await context.addInitScript(() => {
        const seen: string[] = [];
        (window as unknown as { seenTexts: string[] }).seenTexts = seen;
        new MutationObserver(() => seen.push(document.body?.textContent ?? '')).observe(document, {
          subtree: true,
          childList: true,
          characterData: true,
        });
      });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const scripts: Promise<string>[] = [];
      page.on('response', (response) => {
        if (response.url().endsWith('.js')) scripts.push(response.text().catch(() => ''));
      });
      await page.goto(suite.url('/'), { waitUntil: 'networkidle' });
      await page.getByText(shown).waitFor();
      const seen = await page.evaluate(() => (window as unknown as { seenTexts: string[] }).seenTexts);
      expect(seen.filter((text) => text.includes(never))).toEqual([]);
      const loaded = await Promise.all(scripts);
      expect(loaded.some((text) => text.includes('Das Netzwerk für'))).toBe(loadsGerman);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('switches to German at run time from the footer, without a reload', async () => {
    const { context, page } = await suite.newPage({ size: 'phone', locale: 'en-US' });
    await page.goto(suite.url('/'), { waitUntil: 'networkidle' });
    await page.getByText(englishGreeting).waitFor();
    await page.getByRole('button', { name: 'deutsch' }).click();
    await page.getByText(germanGreeting).waitFor();
    await expect(page.evaluate(() => document.documentElement.lang)).resolves.toBe('de');
    await context.close();
  });
});
