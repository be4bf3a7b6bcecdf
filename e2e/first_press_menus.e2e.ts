import { describe, expect, it } from 'vitest';
import { useBrowserSuite } from './testing/browser_suite';
import { expectAccessible } from './testing/expect_accessible';
import { withProfile } from './testing/phone_profile';

// The route list's menus come in chunks of their own, fetched ahead of the press: on a slowed phone,
// a first press opens each at once, never a press that does nothing.
describe('the menus of the route list on a phone', () => {
  const suite = useBrowserSuite({ demoGym: true });

  it.each([
    ['a filter', 'Filter by Routesetter'],
    ['the filter header', 'Actions'],
  ])('the menu of %s opens on the first press, with its entries', async (_name, button) => {
    const { page, errors } = await suite.newPage({
      size: 'phone',
      locale: 'en-US',
      hasTouch: true,
      path: '/location/demo/routes',
    });
    await withProfile(page, { name: 'throttled', viewport: { width: 390, height: 844 }, cpuSlowdown: 4 });
    await page.getByRole('list', { name: 'Routes' }).getByRole('listitem').first().waitFor();
    const header = page.getByRole('region', { name: 'Filtered by:' });
    await header.getByRole('button', { name: button, disabled: false }).first().tap();
    const menu = page.getByRole('menu');
    await menu.waitFor();
    await expect.poll(() => menu.getByRole('menuitem').count()).toBeGreaterThan(0);
    await expectAccessible(page);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
