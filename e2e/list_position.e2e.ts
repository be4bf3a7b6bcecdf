import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowserSuite } from './testing/browser_suite';

/** Where on the screen the list is looked at: below the pinned header, in the middle of the rows. */
const probe = { x: 100, y: 560 };

/** The window's offset and the route tile under the probe point. */
function listAt(page: Page): Promise<{ offset: number; tile: string | null | undefined }> {
  return page.evaluate(
    ({ x, y }) => ({
      offset: window.scrollY,
      tile: document.elementFromPoint(x, y)?.closest('[role="listitem"]')?.textContent,
    }),
    probe,
  );
}

/** Scrolls the routes tab down by wheel, as a thumb does, until the window is past `offset`. */
async function scrollDownPast(page: Page, offset: number): Promise<void> {
  await page.mouse.move(probe.x, probe.y);
  while ((await page.evaluate(() => window.scrollY)) < offset) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(50);
  }
  // The list settles: the rows that came into range are built and measured.
  let last = await listAt(page);
  for (;;) {
    await page.waitForTimeout(500);
    const now = await listAt(page);
    if (JSON.stringify(now) === JSON.stringify(last)) return;
    last = now;
  }
}

describe('the route list keeps its place in Chromium', () => {
  const suite = useBrowserSuite({ demoGym: true });

  async function routesTab(
    signIn: boolean,
  ): Promise<{ page: Page; close(): Promise<void>; errors: string[] }> {
    const { gym } = suite;
    const { context, page, errors } = await suite.newPage({
      size: 'phone',
      locale: 'en-US',
      ...(signIn ? { signedInAs: gym.climbers[0]! } : {}),
      path: `/location/${gym.shortName}/routes`,
    });
    await page.getByRole('list', { name: 'Routes' }).getByRole('listitem').first().waitFor();
    return { page, close: () => context.close(), errors };
  }

  it('going back from a route page shows the list where it was, at the tile that was tapped', async () => {
    const { page, close, errors } = await routesTab(false);
    await scrollDownPast(page, 2_000);
    const before = await listAt(page);
    expect(before.tile).toBeTruthy();

    // Each view transition's update, with each scroll of the window it makes once the page's
    // elements changed in it: such a scroll lays the new page out in the middle of the update.
    await page.evaluate(() => {
      const record = { updates: 0, scrollsAfterChange: 0 };
      (window as { transitionScrolls?: typeof record }).transitionScrolls = record;
      let changes: MutationObserver | undefined;
      const scrollTo = window.scrollTo.bind(window) as (...args: unknown[]) => void;
      window.scrollTo = ((...args: unknown[]) => {
        if (changes !== undefined && changes.takeRecords().length > 0) record.scrollsAfterChange += 1;
        scrollTo(...args);
      }) as typeof window.scrollTo;
      const start = document.startViewTransition.bind(document);
      document.startViewTransition = ((options: StartViewTransitionOptions) =>
        start({
          ...options,
          update: async () => {
            record.updates += 1;
            changes = new MutationObserver(() => {});
            changes.observe(document, { subtree: true, childList: true, attributes: true });
            try {
              await options.update?.();
            } finally {
              changes.disconnect();
              changes = undefined;
            }
          },
        })) as typeof document.startViewTransition;
    });
    await page.mouse.click(probe.x, probe.y);
    await page.locator('h1[data-route-title]').waitFor();
    // The route page flew in at the window's top, placed there before it was drawn.
    expect(
      await page.evaluate(() => [
        window.scrollY,
        (window as { transitionScrolls?: object }).transitionScrolls,
      ]),
    ).toEqual([0, { updates: 1, scrollsAfterChange: 0 }]);
    await page.goBack();
    await page.locator('h1[data-route-title]').waitFor({ state: 'detached' });
    await expect.poll(() => listAt(page)).toEqual(before);
    // It stays there: nothing re-measured afterwards moves the window on.
    await page.waitForTimeout(1_000);
    expect(await listAt(page)).toEqual(before);
    // The tapped tile has the focus again, so that a keyboard or screen reader goes on from there.
    expect(await page.evaluate(() => document.activeElement?.closest('[role="listitem"]')?.textContent)).toBe(
      before.tile,
    );
    expect(errors).toEqual([]);
    await close();
  });

  it('closing the send form opened from a tile far down the list leaves the list where it was', async () => {
    const { page, close, errors } = await routesTab(true);
    await scrollDownPast(page, 1_500);
    const before = await listAt(page);

    // A swipe to the right on a tile opens its send form over the list.
    const box = await page.evaluate(({ x, y }) => {
      const rect = document.elementFromPoint(x, y)?.closest('[data-slidable-row]')?.getBoundingClientRect();
      return rect && { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
    }, probe);
    if (box === undefined) throw new Error('no route tile under the probe point');
    await page.mouse.move(box.x + 20, box.y + box.height / 2);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++)
      await page.mouse.move(box.x + 20 + step * box.width * 0.06, box.y + box.height / 2);
    await page.mouse.up();
    // A tile whose route the climber has sent opens the form to update that send.
    const form = page.getByRole('heading', { level: 1, name: /^(Add|Update) send$/ });
    await form.waitFor();
    await page.getByRole('button', { name: 'Close' }).first().click();
    await form.waitFor({ state: 'detached' });

    await expect.poll(() => listAt(page)).toEqual(before);
    await page.waitForTimeout(1_000);
    expect(await listAt(page)).toEqual(before);
    expect(errors).toEqual([]);
    await close();
  });
});
