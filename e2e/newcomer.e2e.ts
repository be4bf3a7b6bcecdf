import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowserSuite } from './testing/browser_suite';
import { expectAccessible } from './testing/expect_accessible';
import { screenSizes, type Viewport } from './testing/screen_sizes';

const { phone, desktop } = screenSizes;
const shots = process.env.QUORZ_SCREENSHOTS;

/** What a new user meets on the demo installation: the links of the first screens and the gym list. */
describe('a newcomer on the demo installation', () => {
  const suite = useBrowserSuite({ demoGym: true });

  async function open(path: string, viewport: Viewport, locale: string): Promise<Page> {
    return (await suite.newPage({ size: viewport, locale, path })).page;
  }

  async function shoot(page: Page, name: string): Promise<void> {
    if (shots) await page.screenshot({ path: `${shots}/${name}.png`, fullPage: true });
  }

  /** The page a link leads to shows a heading of its own, never the not-found screen's "404". */
  async function expectPageOf(page: Page, title: string | RegExp): Promise<void> {
    await page.getByRole('heading', { level: 1, name: title }).first().waitFor();
    expect(await page.getByRole('heading', { level: 1, name: '404' }).count()).toBe(0);
  }

  it.each([
    ['en-US', phone, 'Info', 'QUORZ', 'Find your next boulder'],
    ['en-US', phone, 'Support', 'Support', 'Questions, ideas or a fault?'],
    ['en-US', desktop, 'Imprint', 'Imprint', 'Wandstraße 1'],
    ['en-US', desktop, 'Terms', 'Terms', 'Be kind to others'],
    ['de-DE', phone, 'Datenschutz', 'Datenschutz', 'Wir speichern, was du eingibst'],
    ['de-DE', phone, 'Hilfe', 'Support', 'Fragen, Ideen oder ein Fehler?'],
    ['de-DE', desktop, 'Impressum', 'Impressum', 'Wandstraße 1'],
  ])('in %s at %o the footer link "%s" opens its page', async (locale, viewport, link, title, body) => {
    const page = await open('/', viewport, locale);
    const footer = page.getByRole('navigation', {
      name: locale === 'de-DE' ? 'Informationen' : 'Information',
      exact: true,
    });
    await footer.getByRole('link', { name: link }).click();
    await page.getByText(body, { exact: false }).first().waitFor();
    await expectPageOf(page, title);
    await shoot(page, `footer-${link}-${viewport.width}-${locale}`);
    await expectAccessible(page);
    await page.context().close();
  });

  it.each([
    ['Terms', 'Terms'],
    ['Data Policy', 'Data Policy'],
  ])('the sign-in screen’s "%s" opens its page', async (link, title) => {
    const page = await open('/settings/account', phone, 'en-US');
    await page.getByRole('link', { name: link, exact: true }).first().click();
    await expectPageOf(page, title);
    await page.context().close();
  });

  it('opens the gym from the gym list by its picture, which the demo gives it', async () => {
    for (const [viewport, locale] of [
      [phone, 'en-US'],
      [desktop, 'de-DE'],
    ] as const) {
      const page = await open('/page/locations', viewport, locale);
      const picture = page.getByRole('button', { name: 'Demo Boulder Hall' }).locator('img');
      await expect
        .poll(() => picture.evaluate((image) => (image as HTMLImageElement).naturalWidth), {
          timeout: 15_000,
        })
        .toBeGreaterThan(0);
      await shoot(page, `locations-${viewport.width}-${locale}`);
      await expectAccessible(page);
      await picture.click();
      await page.getByRole('heading', { level: 1, name: suite.gym.shortName }).waitFor();
      await page.context().close();
    }
  });

  it('shows the owner the studio’s report in a named frame', async () => {
    const { page } = await suite.newPage({
      size: desktop,
      locale: 'en-US',
      signedInAs: suite.gym.owner,
      path: `/location/${suite.gym.shortName}/studio`,
    });
    const report = page.frameLocator('iframe').first().locator('iframe');
    await expect.poll(() => report.getAttribute('title'), { timeout: 15_000 }).toMatch(/@demo$/);
    await shoot(page, 'studio-1440-en-US');
    await expectAccessible(page);
    await page.context().close();
  });
});
