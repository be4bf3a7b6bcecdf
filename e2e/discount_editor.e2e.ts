import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../src/common/json_map';
import { median } from '../src/common/median';
import { machineLoad } from './testing/bench_figures';
import { useBrowserSuite } from './testing/browser_suite';
import type { DiscountEditorTestPage } from './testing/discount_editor_page';
import { expectAccessible } from './testing/expect_accessible';
import { withProfile } from './testing/phone_profile';

const weekday = (day: number): JsonMap => ({ type: 'weekday', weekday: day });

/** A discount whose condition tree is five levels deep and holds twenty nodes. */
const discount: JsonMap = {
  id: 'd1',
  name: 'Early birds',
  type: 'percent',
  amount: 15,
  cartItemsCondition: {
    type: 'and',
    conditions: [
      {
        type: 'or',
        conditions: [
          {
            type: 'and',
            conditions: [
              { type: 'not', conditions: [weekday(6)] },
              { type: 'amount_less_or_equal', amount: 5000 },
              { type: 'unique' },
            ],
          },
          weekday(1),
          { type: 'relationship', relationshipType: 'child' },
        ],
      },
      {
        type: 'or',
        conditions: [
          { type: 'not', conditions: [{ type: 'and', conditions: [{ type: 'always' }, weekday(2)] }] },
          { type: 'amount_greater_or_equal', amount: 1000 },
        ],
      },
      { type: 'not', conditions: [{ type: 'never' }] },
      weekday(3),
      { type: 'code', codeCondition: { coupon: 'EARLY', type: 'coupon' } },
      { type: 'future_payment' },
    ],
  },
};

/** The menu buttons of the tree's rows, one a node. */
const menuButtons = (page: Page) => page.locator('main [aria-haspopup="menu"]');

/**
 * Milliseconds from the click on `entry` in the menu of the `index`-th row titled `title` reaching the
 * page to the frame that shows the tree with `rows` rows, once that frame is painted.
 */
async function timedAction(page: Page, title: string, index: number, entry: string, rows: number) {
  await page
    .getByRole('button', { name: `Condition actions: ${title}`, exact: true })
    .nth(index)
    .click();
  const item = page.getByRole('menuitem', { name: entry });
  await item.waitFor();
  await page.evaluate((rows) => {
    const scope = window as unknown as { editPainted?: Promise<number> };
    scope.editPainted = new Promise<number>((resolve) => {
      let clickedAt: number | undefined;
      document.addEventListener(
        'click',
        () => {
          clickedAt = performance.now();
        },
        { capture: true, once: true },
      );
      const observer = new MutationObserver(() => {
        const count = document.querySelectorAll('main [aria-haspopup="menu"]').length;
        if (clickedAt === undefined || count !== rows) return;
        observer.disconnect();
        const clicked = clickedAt;
        // The frame that shows the edited tree: after its animation frame, once it is painted.
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - clicked), 0));
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  }, rows);
  await item.click();
  const elapsed = await page.evaluate(
    () => (window as unknown as { editPainted: Promise<number> }).editPainted,
  );
  await expect.poll(() => menuButtons(page).count()).toBe(rows);
  return elapsed;
}

/** The editor showing `discount` as stored, all twenty nodes drawn. */
async function showDiscount(page: Page, locale: 'en' | 'de') {
  await page.evaluate(({ locale, discount }) => window.discountEditorTestPage!.show({ locale, discount }), {
    locale,
    discount,
  });
  await page.getByRole('heading', { name: 'Discount' }).waitFor();
  await expect.poll(() => menuButtons(page).count()).toBe(20);
}

describe('the discount editor in Chromium', () => {
  const suite = useBrowserSuite({
    testPage: { entry: 'e2e/testing/discount_editor_page.tsx', title: 'discount editor', production: true },
  });

  async function openEditor(locale: 'en' | 'de', size: 'desktop' | 'phone') {
    const opened = await suite.newPage({ size, path: '/discount_editor_page.html' });
    await opened.page.waitForFunction(() => window.discountEditorTestPage !== undefined);
    await showDiscount(opened.page, locale);
    return opened;
  }

  // Measured here at 4×, interleaved with the editor as it was before an edit stopped redrawing the
  // nodes above the one it changed, the whole discount form and every closed menu (machine load 8 to
  // 24): the deepest wrap 51 to 91 ms against 106 to 150 ms, the wrap below the second level 50 to 81 ms,
  // the removal 38 to 64 ms, from the chosen menu entry to the painted tree, the menu's closing included.
  // One edit on a busy machine can miss the goal by a few milliseconds: each edit is timed in several
  // rounds, each from the tree as stored, and its median is held to the goal.
  it('repaints a tree of five levels and twenty nodes soon after an edit, the CPU slowed 4×', async () => {
    const { page, errors } = await openEditor('en', 'desktop');
    await withProfile(page, { name: 'throttled', viewport: { width: 1440, height: 900 }, cpuSlowdown: 4 });
    const edits = {
      // The deepest week day, below four levels: every node up to the root writes itself anew.
      'deepest wrap': () => timedAction(page, 'week day', 0, 'Wrap with and', 21),
      'wrap below the second level': () => timedAction(page, 'always true', 0, 'Wrap with or', 22),
      removal: () => timedAction(page, 'unique', 0, 'Remove', 21),
    };
    const figures = Object.fromEntries(Object.keys(edits).map((name) => [name, [] as number[]]));
    const rounds = 5;
    for (let round = 0; round < rounds; round++) {
      if (round > 0) await showDiscount(page, 'en');
      for (const [name, edit] of Object.entries(edits)) figures[name]!.push(await edit());
    }
    const shown = Object.entries(figures).map(
      ([name, ms]) => `${name} median ${median(ms).toFixed(0)} (${ms.map((m) => m.toFixed(0)).join(', ')})`,
    );
    console.info(`discount condition tree repaint, ms (goal 100): ${shown.join('; ')}`);
    console.info(
      [
        '',
        `medians of ${rounds} rounds per edit, the CPU slowed 4×, machine load ${machineLoad()}`,
        '',
        '| measure | CPU | median | range | goal |',
        '|---|---|---|---|---|',
        ...Object.entries(figures).map(
          ([name, ms]) =>
            `| condition tree repainted, ${name} | slowed 4× | ${median(ms).toFixed(0)} ms | ${Math.min(...ms).toFixed(0)}–${Math.max(...ms).toFixed(0)} ms | ≤ 100 ms |`,
        ),
      ].join('\n'),
    );
    for (const [name, ms] of Object.entries(figures)) expect(median(ms), name).toBeLessThan(100);
    const written = await page.evaluate(() =>
      (window.discountEditorTestPage as DiscountEditorTestPage).written(),
    );
    expect(written?.id).toBe('d1');
    expect(JSON.stringify(written)).not.toContain('unique');
    expect(errors).toEqual([]);
  });

  it.each([
    ['en', 'desktop'],
    ['de', 'phone'],
  ] as const)('is accessible in %s on a %s', async (locale, size) => {
    const { page, errors } = await openEditor(locale, size);
    await expectAccessible(page);
    expect(errors).toEqual([]);
  });
});
