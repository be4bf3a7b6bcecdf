import type { BrowserContext } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { demoLinePrices } from '../server/demo/demo_commerce';
import { demoCompetitionName } from '../server/demo/demo_competition';
import { CustomerModel } from '../src/models/firestore/customer_model';
import { useBrowserSuite } from './testing/browser_suite';
import { demoRouteWithMostSends } from './testing/demo_gym';
import { storeDocuments } from './testing/in_process_server';
import { liveCustomerAccount } from './testing/live_customer_account';
import { withProfile } from './testing/phone_profile';
import { screenSizes, type Viewport } from './testing/screen_sizes';
import { visiblePaintScript } from './testing/visible_paint';

/**
 * An init script that gathers, as `quorzMovedWithin`, every element inside `selector` that a layout
 * shift moved (its text, where it was and where it went). A text: the runner's transform would wrap
 * a function in a helper the page lacks.
 */
function movedWithinScript(selector: string): string {
  return `
window.quorzMovedWithin = [];
new PerformanceObserver(function (list) {
  list.getEntries().forEach(function (entry) {
    (entry.sources || []).forEach(function (source) {
      var node = source.node;
      var element = node && node.nodeType === 1 ? node : node && node.parentElement;
      if (!element || !element.closest(${JSON.stringify(selector)})) return;
      var rect = function (r) { return [r.x, r.y, r.width, r.height].map(Math.round).join(','); };
      window.quorzMovedWithin.push((element.textContent || '').slice(0, 40) + ': ' + rect(source.previousRect) + ' to ' + rect(source.currentRect));
    });
  });
}).observe({ type: 'layout-shift', buffered: true });
`;
}

declare global {
  interface Window {
    quorzMovedWithin?: string[];
  }
}

/** The most a load may shift, as the web's cumulative layout shift counts it. */
const allowedShift = 0.05;

describe('pages that stay in place while they load, in Chromium', () => {
  const suite = useBrowserSuite({ demoGym: true });
  let signedIn: Awaited<ReturnType<BrowserContext['storageState']>>;
  /** Each page by the path it opens at, found once the gym is seeded. */
  const paths: Record<string, string> = {};

  beforeAll(async () => {
    const { server, gym } = suite;
    const climber = gym.climbers[0]!;
    // The app opens live, where the demo's own customer records are not: the climber's live account.
    await storeDocuments(server, liveCustomerAccount(gym.locationId, climber.uid, Date.now()));
    const user = (await server.app.documentDatabase.doc(`users/${gym.climbers[1]!.uid}`).get()).data();
    Object.assign(paths, {
      start: '/',
      gym: `/location/${gym.shortName}`,
      routes: `/location/${gym.shortName}/routes`,
      route: `/route/${await demoRouteWithMostSends(server, gym)}/`,
      user: `/user/${String(user?.userName)}/`,
      home: '/',
      competition: `/competition/${demoCompetitionName}/`,
    });
    const { context } = await suite.newPage({ size: 'phone', locale: 'en-US', signedInAs: climber });
    signedIn = await context.storageState({ indexedDB: true });
    await context.close();
  });

  it.each([
    ['the start page', 'start', false],
    ['the gym page', 'gym', false],
    ['the routes tab', 'routes', false],
    ['a route page', 'route', false],
    ['a user page', 'user', false],
    ['the signed-in home', 'home', true],
    ['a competition page', 'competition', false],
  ])(
    '%s shifts little, reports its largest paint and is no wider than the phone',
    async (_name, page, signIn) => {
      const context = await suite.newContext({
        size: 'phone',
        locale: 'en-US',
        ...(signIn ? { storageState: signedIn } : {}),
      });
      await context.addInitScript(visiblePaintScript([]));
      const tab = await context.newPage();
      await tab.goto(suite.url(paths[page]!));
      // Loaded once the main thread has been quiet a while: the page's data, pictures and late views are in.
      const { layoutShift, largestPaint } = await tab.evaluate(() => window.quorzSettled!(2_000, 50));
      expect(layoutShift).toBeLessThanOrEqual(allowedShift);
      expect(largestPaint).toBeGreaterThan(0);
      // A box wider than the screen, even one out of sight, lets the page slide sideways.
      const widths = await tab.evaluate(() => [document.documentElement.scrollWidth, window.innerWidth]);
      expect(widths).toEqual([screenSizes.phone.width, screenSizes.phone.width]);
      await context.close();
    },
  );

  it.each<[string, 'owner' | 'member', Viewport, () => string, readonly string[], string?]>([
    [
      'the gym’s wallet, with the customer’s name and pass card',
      'member',
      screenSizes.phone,
      () => `/wallet/${suite.gym.locationId}/`,
      ['[data-wallet-header] h2', '[data-user-pass-card]'],
      // The header moves nothing at all as the gym, the customer and the tabs come in.
      '[data-testid="animated-app-header"]',
    ],
    [
      'the shop tab, with its products’ prices',
      'member',
      screenSizes.phone,
      () => `/location/${suite.gym.shortName}/checkout`,
      ['[data-testid="products-sheet"] [role="radiogroup"]'],
      // No card moves as the cards above it get their prices.
      '[data-testid="products-sheet"]',
    ],
    [
      'a customer’s screen in the back office, with the customer’s photo and pass card',
      'owner',
      { width: 1024, height: 768 },
      () =>
        `/customer?${new URLSearchParams({
          id: CustomerModel.toKey({ locationId: suite.gym.locationId, uid: 'demoCrowd01', livemode: false })!,
          locationId: suite.gym.locationId,
        })}`,
      ['[data-customer-picture="image"]', '[data-location-pass-card]'],
    ],
    [
      'the subscription page with the product’s information below its plan',
      'member',
      screenSizes.phone,
      () => '/subscription?productId=demoMembership',
      ['[data-testid="payment-plan"]', '[data-testid="product-information-page"] p'],
    ],
    [
      'the checkout of the demo shop’s fixed prices, with their lines and total',
      'member',
      screenSizes.phone,
      () =>
        `/checkout?items=${encodeURIComponent(
          JSON.stringify(demoLinePrices().map(({ productId, priceId }) => ({ productId, priceId }))),
        )}`,
      ['main section[aria-label="Order"] > button > p'],
    ],
  ])(
    'with the CPU slowed 4×, %s shifts little once its late parts are in',
    async (_name, who, size, path, late, still) => {
      const account = who === 'owner' ? suite.gym.owner : suite.gym.climbers[0]!;
      const { context } = await suite.newPage({ size, locale: 'en-US', signedInAs: account });
      const storageState = await context.storageState({ indexedDB: true });
      await context.close();
      const cold = await suite.newContext({ size, locale: 'en-US', storageState });
      await cold.addInitScript(visiblePaintScript(late));
      if (still !== undefined) await cold.addInitScript(movedWithinScript(still));
      const tab = await cold.newPage();
      await withProfile(tab, { name: 'throttled', viewport: size, cpuSlowdown: 4 });
      await tab.goto(suite.url(path()));
      for (const selector of late)
        await tab.waitForFunction((watched) => window.quorzVisible?.(watched, 0), selector, {
          timeout: 30_000,
        });
      const { layoutShift } = await tab.evaluate(() => window.quorzSettled!(2_000, 50));
      expect(layoutShift).toBeLessThanOrEqual(allowedShift);
      if (still !== undefined) expect(await tab.evaluate(() => window.quorzMovedWithin)).toEqual([]);
      await cold.close();
    },
    90_000,
  );
});
