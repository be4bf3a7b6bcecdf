/*
 * Drives the demo gym's back office in a browser, mostly as the gym's owner and once as a climber
 * without a staff role. The longest test is one walk on a single page, from the gym page's menu
 * through the tabs, the register's cart and the side menu and out again, so each step starts from
 * the state the one before left. The other tests open the back office directly by its link, each
 * on a page of its own. `open` fixes account, size and language for them all, and each test ends
 * by expecting `errors` to be empty.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { switchBackOfficeToTestMode } from './testing/back_office_page';
import { useBrowserSuite } from './testing/browser_suite';
import type { Credentials } from './testing/demo_actions';
import { expectAccessible } from './testing/expect_accessible';
import { screenSizes, type Viewport } from './testing/screen_sizes';

/**
 * The folder for screenshots. When it is unset or empty, no pictures are taken and the one-second
 * pauses made for them are skipped.
 */
const shots = process.env.QUORZ_SHOTS;

/** Staff screens are tablet screens first. */
const tablet: Viewport = { width: 1024, height: 768 };

const words = {
  en: { menu: 'More actions', open: 'Open backend mode', customers: 'Customers', exit: 'Exit backend mode' },
  de: {
    menu: 'Weitere Aktionen',
    open: 'Open backend mode',
    customers: 'Kunden',
    exit: 'Backend-Modus beenden',
  },
} as const;

describe('the back office in Chromium', () => {
  const suite = useBrowserSuite({ demoGym: true });

  /** A page of this size signed in as `account`, showing its texts in `language`. */
  const open = (account: Credentials, viewport: Viewport, language: 'en' | 'de') =>
    suite.newPage({ size: viewport, locale: language === 'en' ? 'en-US' : 'de-DE', signedInAs: account });

  const bar = (page: Page) => page.getByRole('navigation', { name: /Main|Haupt/ });

  it('lets the gym’s staff open the back office from the gym page’s menu at tablet size, axe clean', async () => {
    const { page, errors } = await open(suite.gym.owner, tablet, 'en');
    await page.goto(suite.url(`/location/${suite.gym.shortName}/`));
    await page.getByRole('button', { name: words.en.menu }).first().click();
    await page.getByRole('menuitem', { name: words.en.open }).click();
    await page.waitForURL(`**/location/${suite.gym.shortName}/backend`);
    // The demo's checkout arranges shop tiles: the register's shop and the payments are tabs too.
    for (const tab of ['Customers', 'Tickets', 'Checkins', 'Events', 'Shop'])
      await bar(page).getByRole('button', { name: tab, exact: true }).waitFor();
    await bar(page).getByRole('button', { name: 'Boulder-Scanner' }).waitFor();
    // The demo's products are test data, which the register sells in test mode only.
    await switchBackOfficeToTestMode(page, 'en');
    await bar(page).getByRole('button', { name: 'Shop', exact: true }).click();
    await page.getByRole('tab', { name: 'Entry' }).waitFor();
    if (shots) await page.waitForTimeout(1000);
    if (shots) await page.screenshot({ path: `${shots}/backend-shop-tablet-en.png` });
    await expectAccessible(page);
    // A tap on a tile puts its price into the register's cart beside the tiles.
    await page.getByRole('button', { name: /Day pass.*Adult/ }).click();
    // The price is looked for inside the parent of the "Total:" label, because 14,50 € can also
    // stand on the tile or the cart's line, which would not prove that the total was added up.
    await page.getByText('Total:').locator('..').getByText('14,50 €').first().waitFor();
    // The owner may confirm a sale paid by other means.
    await page.getByRole('button', { name: 'Paid otherwise' }).and(page.locator(':enabled')).waitFor();
    if (shots) await page.screenshot({ path: `${shots}/backend-shop-cart-tablet-en.png` });
    // The day's check-ins and tickets are the gym's own lists.
    await bar(page).getByRole('button', { name: 'Checkins', exact: true }).click();
    await page.getByText('Sort by').first().waitFor();
    if (shots) await page.screenshot({ path: `${shots}/backend-checkins-tablet-en.png` });
    await expectAccessible(page);
    await bar(page).getByRole('button', { name: 'Tickets', exact: true }).click();
    await page.getByText('Sort by').first().waitFor();
    if (shots) await page.waitForTimeout(1000);
    if (shots) await page.screenshot({ path: `${shots}/backend-tickets-tablet-en.png` });
    await expectAccessible(page);
    await bar(page).getByRole('button', { name: 'Events', exact: true }).click();
    // Named like the pictures of the tests by link below, which leave out English at tablet size,
    // so this one completes their set.
    if (shots) await page.screenshot({ path: `${shots}/backend-tablet-en.png` });
    await expectAccessible(page);
    // The side menu opens from the gym's picture and leads out again.
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('button', { name: words.en.exit }).waitFor();
    // This pause runs without screenshots too, so that the accessibility check below also sees the
    // drawer after it.
    await page.waitForTimeout(400);
    if (shots) await page.screenshot({ path: `${shots}/backend-drawer-tablet-en.png` });
    await expectAccessible(page);
    // Its sections open in place: the gym's check-in modes, the device's settings and its modes.
    for (const section of ['Checkin mode', 'Device settings', 'Modes'])
      await page.getByRole('button', { name: section, exact: true }).click();
    // One control of each section is awaited after all three clicks, so a section that closed as
    // the next one opened would fail here.
    await page.getByRole('radio', { name: 'Normal' }).waitFor();
    await page.getByRole('switch', { name: 'Config CFD device' }).waitFor();
    await page.getByRole('button', { name: 'Customer self register' }).waitFor();
    await page.waitForTimeout(400);
    if (shots)
      await page.screenshot({ path: `${shots}/backend-drawer-sections-tablet-en.png`, fullPage: true });
    await expectAccessible(page);
    await page.getByRole('button', { name: words.en.exit }).click();
    // Looks at the path alone, so a query does not matter, and accepts whichever page the exit
    // leads to as long as its path no longer ends in `/backend`.
    await page.waitForURL((url) => !url.pathname.endsWith('/backend'));
    expect(errors).toEqual([]);
  }, 90_000);

  // Two languages and three sizes make six pairs; English at tablet size is missing here because
  // the walk above covers it.
  it.each<['en' | 'de', keyof typeof screenSizes | 'tablet']>([
    ['de', 'tablet'],
    ['en', 'phone'],
    ['de', 'phone'],
    ['en', 'desktop'],
    ['de', 'desktop'],
  ])(
    'opens by its link in %s at %s size',
    async (language, size) => {
      const viewport = size === 'tablet' ? tablet : screenSizes[size];
      const { page, errors } = await open(suite.gym.owner, viewport, language);
      await page.goto(suite.url(`/location/${suite.gym.shortName}/backend`));
      await bar(page).getByRole('button', { name: words[language].customers, exact: true }).waitFor();
      await page.getByText('Demo', { exact: false }).first().waitFor();
      if (shots) await page.screenshot({ path: `${shots}/backend-${size}-${language}.png` });
      await expectAccessible(page);
      expect(errors).toEqual([]);
    },
    90_000,
  );

  it('shows the register shop’s tiles on a phone with their titles whole', async () => {
    const { page, errors } = await open(suite.gym.owner, screenSizes.phone, 'en');
    await page.goto(suite.url(`/location/${suite.gym.shortName}/backend`));
    await switchBackOfficeToTestMode(page, 'en');
    await bar(page).getByRole('button', { name: 'Shop', exact: true }).click();
    await page.getByRole('tab', { name: 'Extras' }).click();
    // The button is matched by the beginning of its name, since more text may follow the title.
    // The inner match is exact and picks the title's own element, whose height is measured below.
    const title = page
      .getByRole('button', { name: /^Account balance/ })
      .getByText('Account balance', { exact: true })
      .first();
    // The heights are read once, without retrying, so the title has to be visible first. A text 40
    // px high in a box of 30 px would give 10 instead of 0.
    await title.waitFor();
    // Two lines on a phone's narrow tile: squeezed into the caption's height, it showed a line and a half.
    expect(await title.evaluate((element) => element.scrollHeight - element.clientHeight)).toBe(0);
    expect(errors).toEqual([]);
  }, 90_000);

  it('shows a climber without a staff role the status screen', async () => {
    const climber = suite.gym.climbers[0];
    if (climber === undefined) throw new Error('The demo has climbers');
    const { page, errors } = await open(climber, tablet, 'en');
    await page.goto(suite.url(`/location/${suite.gym.shortName}/backend`));
    await page.getByRole('heading', { name: '403' }).waitFor();
    // `count` does not wait, so it has to follow the wait for the 403 heading: on a page still
    // loading it would be 0 as well and prove nothing.
    expect(await page.getByRole('button', { name: 'Customers', exact: true }).count()).toBe(0);
    await expectAccessible(page);
    if (shots) await page.screenshot({ path: `${shots}/backend-403-tablet-en.png` });
    expect(errors).toEqual([]);
  }, 90_000);
});
