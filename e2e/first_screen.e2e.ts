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
      // The scripts and the files of texts that come with them.
      const scripts: Promise<string>[] = [];
      page.on('response', (response) => {
        if (/\.(js|json)$/.test(response.url())) scripts.push(response.text().catch(() => ''));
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

  it("gets the first screen's scripts marked for compiling as they stream in, and the code it loads on demand unmarked", async () => {
    const context = await suite.newContext({ size: 'phone', locale: 'de-DE' });
    const page = await context.newPage();
    const scripts: Promise<{ readonly file: string; readonly text: string }>[] = [];
    page.on('response', (response) => {
      const file = new URL(response.url()).pathname;
      if (/\.(js|json)$/.test(file)) scripts.push(response.text().then((text) => ({ file, text })));
    });
    const html = (await page.goto(suite.url('/'), { waitUntil: 'networkidle' }))?.text();
    await page.getByText(germanGreeting).waitFor();
    const marked = (text: string) => text.startsWith('//# allFunctionsCalledOnLoad\n');
    const loaded = await Promise.all(scripts);
    // The scripts the page names (its first file, the app's file and the start page's code), as the
    // browser got them (their compressed copies).
    const named = new Set(
      [
        ...((await html) ?? '').matchAll(
          /<(?:script|link rel="modulepreload")[^>]* (?:src|href)="([^"]+\.js)"/g,
        ),
      ].map((match) => match[1]),
    );
    const firstFiles = loaded.filter(({ file }) => named.has(file));
    expect(firstFiles.map(({ file }) => file)).toEqual(expect.arrayContaining([...named]));
    expect(firstFiles.some(({ file }) => /^\/assets\/run_quorz-[^.]+\.js$/.test(file))).toBe(true);
    expect(firstFiles.filter(({ text }) => !marked(text)).map(({ file }) => file)).toEqual([]);
    // The German texts load only for a German browser, once it has started.
    const germanTexts = loaded.filter(({ text }) => text.includes('Das Netzwerk für'));
    expect(germanTexts).not.toEqual([]);
    expect(germanTexts.filter(({ text }) => marked(text)).map(({ file }) => file)).toEqual([]);
    await context.close();
  });

  // The page's first file starts fetching the texts the first screen reads; the app's file, which may
  // run before the platform has started, takes those fetches over instead of asking again.
  it.each([
    ['en-US', englishGreeting],
    ['de-DE', germanGreeting],
  ])('a browser in %s fetches each file of texts once', async (locale, shown) => {
    for (let load = 0; load < 3; load++) {
      const context = await suite.newContext({ size: 'phone', locale });
      const page = await context.newPage();
      const texts: string[] = [];
      page.on('request', (request) => {
        const file = new URL(request.url()).pathname;
        if (file.startsWith('/assets/texts-')) texts.push(file);
      });
      await page.goto(suite.url('/'), { waitUntil: 'networkidle' });
      await page.getByText(shown).waitFor();
      expect(texts).not.toEqual([]);
      expect(texts.filter((file, index) => texts.indexOf(file) !== index)).toEqual([]);
      await context.close();
    }
  });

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
