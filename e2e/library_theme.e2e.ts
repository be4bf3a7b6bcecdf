import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowserSuite } from './testing/browser_suite';
import { expectAccessible } from './testing/expect_accessible';

/**
 * The component library's own primary blue and type face: a view of the library drawn outside every
 * theme scope shows them, since the app's theme has neither.
 */
const libraryDefaultBlue = 'rgb(25, 118, 210)';
const libraryDefaultFont = 'Roboto, Helvetica, Arial, sans-serif';

/** The elements in the library's default look (its blue, or its type face), as short tags. */
function defaultLookElements(page: Page): Promise<string[]> {
  return page.evaluate(`[...document.querySelectorAll('*')].filter(function (element) {
    const style = getComputedStyle(element);
    const colours = [style.color, style.backgroundColor, style.borderTopColor, style.borderBottomColor, style.fill, style.stroke];
    return colours.includes(${JSON.stringify(libraryDefaultBlue)})
      || style.fontFamily.replace(/"/g, '') === ${JSON.stringify(libraryDefaultFont)};
  }).map(function (element) { return element.outerHTML.slice(0, 160); })`);
}

// Every screen a deep link to the routes tab leads to draws the library's views in the app's theme.
describe('the component library on the screens of a deep link', () => {
  const suite = useBrowserSuite({ demoGym: true });

  it('takes the app theme in the routes tab, its menus and orders, a route, its picture, a snack bar and home', async () => {
    const { context, page, errors } = await suite.newPage({
      size: 'phone',
      locale: 'en-US',
      permissions: ['clipboard-read', 'clipboard-write'],
      path: `/location/${suite.gym.shortName}/routes`,
    });
    const seen: Record<string, string[]> = {};
    const look = async (screen: string) => {
      seen[screen] = await defaultLookElements(page);
    };
    const routes = page.getByRole('list', { name: 'Routes' });
    await routes.getByRole('listitem').first().waitFor();
    await look('the routes tab');
    await expectAccessible(page);

    // A double tap on a tile opens its picture over the list.
    const tile = routes.getByRole('link').first();
    const box = await tile.boundingBox();
    if (box === null) throw new Error('The tile is on the screen');
    await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
    const close = page.getByRole('button', { name: 'Close' });
    await close.waitFor();
    await look("a route's picture");
    await close.click();
    await close.waitFor({ state: 'detached' });

    const header = page.getByRole('region', { name: 'Filtered by:' });
    for (const [menu, opener] of [
      ['the filter menu', header.getByRole('button', { name: 'Filter by Routesetter' })],
      ["the gym's menu", page.getByRole('button', { name: 'More actions' })],
    ] as const) {
      await opener.click();
      await page.getByRole('menu').getByRole('menuitem').first().waitFor();
      await look(menu);
      await page.keyboard.press('Escape');
      await page.getByRole('menu').waitFor({ state: 'detached' });
    }

    // The list sorted by another order marks its chip.
    await page.getByRole('button', { name: 'Grade', exact: true }).click();
    await page.getByRole('button', { name: 'Grade', exact: true, pressed: true }).waitFor();
    await look('the sorted list');

    // The header's own menu shares the list as a link and says so in a snack bar.
    await header.getByRole('button', { name: 'Actions', disabled: false }).click();
    await page.getByRole('menuitem', { name: 'Share with current filter' }).waitFor();
    await look("the filter header's menu");
    await page.getByRole('menuitem', { name: 'Share with current filter' }).click();
    await page.getByText('Link successfully copied').waitFor();
    await look('a snack bar');

    await tile.click();
    await page.locator('h1[data-route-title]').waitFor();
    await look('a route page');
    await expectAccessible(page);

    await page.goto(suite.url('/'));
    await page.getByRole('main').waitFor();
    await look('home');
    await expectAccessible(page);

    expect(seen).toEqual({
      'the routes tab': [],
      'the filter menu': [],
      "the gym's menu": [],
      'the sorted list': [],
      "the filter header's menu": [],
      'a snack bar': [],
      "a route's picture": [],
      'a route page': [],
      home: [],
    });
    expect(errors).toEqual([]);
    await context.close();
  });
});
