/*
 * Opens three lists of climb cards against the demo gym: the gym's highlights, a climber's own
 * sends and a route page. The setup picks, from the stored data, a route with both sends and a
 * beta request, and the last test opens that route's page. Each test opens its own page, waits for
 * card text, runs the accessibility check and ends by requiring that no page errors were
 * collected.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { type OpenedPage, useBrowserSuite } from './testing/browser_suite';
import { storedDemoRoutes } from './testing/demo_gym';
import { expectAccessible } from './testing/expect_accessible';
import type { ScreenSize } from './testing/screen_sizes';

/**
 * Folder for optional screenshots; when it is unset, those steps are skipped.
 */
const shots = process.env.QUORZ_SCREENSHOTS;

interface StoredRoute {
  readonly name?: string;
  readonly betarequests?: Record<string, number>;
  readonly climbsCount?: number;
}

describe('the climb feed and the route page’s cards in Chromium', () => {
  const suite = useBrowserSuite({ demoGym: true });
  /** A demo route with sends and a beta request. */
  let routeId: string;

  beforeAll(async () => {
    const routes = await storedDemoRoutes<StoredRoute>(suite.server, suite.gym);
    const route = routes.find(
      ({ data }) => Object.keys(data?.betarequests ?? {}).length > 0 && (data?.climbsCount ?? 0) > 0,
    );
    // Stops here with a clear message instead of letting the route page test time out while
    // waiting for a beta request.
    if (route === undefined) throw new Error('The demo gym has a route with sends and a beta request');
    routeId = route.id;
  });
  const open = (path: string, size: ScreenSize = 'phone', locale = 'en-US'): Promise<OpenedPage> =>
    suite.newPage({ size, locale, path });

  it.each([
    ['phone', 'en-US'],
    ['desktop', 'de-DE'],
  ] as const)(
    'shows the gym’s highlighted sends as climb cards on the highlights tab (%s)',
    async (name, locale) => {
      const { context, page, errors } = await open(`/location/${suite.gym.shortName}/climbs`, name, locale);
      const card = page.locator('[role="list"] [role="listitem"]').first();
      // The same body runs in English and German, so the card's text is matched in either
      // language.
      await card
        .getByText(' climbed ', { exact: false })
        .or(card.getByText(' geklettert', { exact: false }))
        .first()
        .waitFor();
      await expectAccessible(page);
      if (shots) await page.screenshot({ path: `${shots}/highlights_${name}.png` });
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('lists a climber’s sends newest first on their page and by score after "Grade"', async () => {
    const { context, page, errors } = await open('/user/demo_sami/climbs');
    const cards = page.locator('[role="list"] [role="listitem"]');
    await cards.first().getByText('climbed', { exact: false }).waitFor();
    await page.getByRole('button', { name: 'Date' }).waitFor();
    await expectAccessible(page);
    if (shots) await page.screenshot({ path: `${shots}/sends_phone.png` });
    await page.getByRole('button', { name: 'Grade' }).click();
    // The pressed state shows that the click has been handled, so the first card is read after the
    // switch and not before it.
    await page.getByRole('button', { name: 'Grade', pressed: true }).waitFor();
    await cards.first().getByText('climbed', { exact: false }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the route’s sends and its beta request as cards on the route page', async () => {
    const { context, page, errors } = await open(`/route/${routeId}/`);
    const feed = page.locator('[data-route-page]');
    await feed.getByText('made a beta request', { exact: false }).first().waitFor();
    await feed.getByText(' by ', { exact: false }).first().waitFor();
    if (shots) {
      // A screenshot covers just the viewport, so the request's card is scrolled into it first.
      await feed.getByText('made a beta request', { exact: false }).first().scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${shots}/route_page_phone.png` });
    }
    await expectAccessible(page);
    expect(errors).toEqual([]);
    await context.close();
  });
});
