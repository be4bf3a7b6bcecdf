import type { Page } from 'playwright-core';
import { readServerConfig } from '../../server/config';
import { demoCouponCode } from '../../server/demo/demo_commerce';
import { median } from '../../src/common/median';
import {
  figureRows,
  type Goal,
  inputToText,
  interleavedLoads,
  printProfileTable,
  settledLoad,
  visibleAt,
  withRatioGoal,
} from './bench_figures';
import { benchRunOptions } from './bench_run_options';
import {
  articleDocuments,
  benchArticles,
  cartTotal,
  checkoutPath,
  checkoutMoney as money,
  cartCents as total,
  totalSelector,
} from './checkout_bench_cart';
import { demoClimber } from './demo_gym';
import { phoneProfiles } from './phone_profile';
import { scriptBefore } from './script_before';
import { startDemoGymBench } from './signed_in_floor_bench';

/**
 * A signed-in climber's checkout of a cart of 10 lines at the demo gym, on a phone, beside a floor:
 * the same screen as static HTML (the app's markup and styles captured once, without a script), loads
 * interleaved. Each cold load (a fresh browser context holding only the sign-in) of the checkout link
 * "/checkout?items=…" is timed until the frame that draws the cart's total (the total of all 10
 * lines: the cart shows a total of nothing before it is priced; on a phone it lies below the screen,
 * under the lines), then its blocking time and script.
 * On the app, with the total scrolled into view, a line's plus button (a unit added) and then the
 * coupon "CLIMB10" applied in its sheet are each timed from the press, as the browser took it in, to
 * the frame that shows the new total. The lines are the demo shop's seven prices of a fixed amount
 * and three articles of the bench's own, whose buyer chooses up to five of each (the demo's own lines
 * take one unit each). `LOADS` sets the loads per profile; `REFERENCE_APP_DIR` names a second build
 * (another commit's `dist`) whose loads take turns with them, on a server of its own with the same
 * data, and prints how this build compares with it. Run after `vite build`.
 */
const { loads, referenceAppDir } = benchRunOptions(10);

const goals = {
  totals: { throttled: 2000, unthrottled: 600 },
  blocking: { throttled: 300, unthrottled: 300 },
  script: { throttled: 250, unthrottled: 250 },
  lineAdded: { throttled: 100, unthrottled: 100 },
  couponApplied: { throttled: 100, unthrottled: 100 },
  // As much as the other screens shift while they load.
  layoutShift: { throttled: 0.05, unthrottled: 0.05 },
} satisfies Record<string, Goal>;
type Figures = Partial<Record<keyof typeof goals | 'largestPaint', number>>;

const { gym, captureFloor, coldPage, openCold, startReference, close } = await startDemoGymBench(
  'checkout',
  [cartTotal],
  (gym, now) => articleDocuments(gym.locationId, now),
);
const { appDir = 'dist' } = readServerConfig([], process.env);
try {
  // The sign-in every load starts from, and the floor, captured unthrottled.
  const signIn = await captureFloor(demoClimber(gym), checkoutPath, cartTotal);
  const reference =
    referenceAppDir === undefined ? undefined : await startReference(referenceAppDir, demoClimber);
  type Kind = 'floor' | 'app' | 'reference';
  const kinds: readonly Kind[] = reference === undefined ? ['floor', 'app'] : ['floor', 'app', 'reference'];

  const loaded = await interleavedLoads(
    loads,
    async (profile, which: Kind) => {
      const { context, page } = await coldPage(profile, which === 'reference' ? reference!.signIn : signIn);
      const figures: Figures = {};
      if (which === 'reference')
        await page.goto(`${reference!.origin}${checkoutPath}`, { waitUntil: 'commit' });
      else await openCold(page, which, checkoutPath);
      figures.totals = await visibleAt(page, cartTotal);
      if (which !== 'floor')
        figures.script = await scriptBefore(
          page,
          which === 'reference' ? referenceAppDir! : appDir,
          figures.totals,
        );
      Object.assign(figures, await settledLoad(page));
      if (which !== 'floor') Object.assign(figures, await changeTheCart(page));
      await context.close();
      return figures;
    },
    undefined,
    kinds,
  );

  const rows: string[][] = [];
  const builds = reference === undefined ? (['app'] as const) : (['app', 'reference'] as const);
  const measures = [
    ['cart of 10 lines: total drawn', 'totals', 'ms'],
    ['total blocking time', 'blocking', 'ms'],
    ['JavaScript before the total (Brotli)', 'script', 'kB'],
    ['layout shift', 'layoutShift', ''],
    ['plus on a line to the new total', 'lineAdded', 'ms'],
    ['coupon applied to the new total', 'couponApplied', 'ms'],
  ] as const;
  for (const [label, key, unit] of measures)
    for (const build of builds) {
      const named = build === 'app' ? label : `${label}, reference build`;
      const figured = figureRows(
        { app: loaded[build], floor: loaded.floor, goals },
        named,
        key,
        unit,
        key === 'layoutShift' ? 3 : 0,
      );
      rows.push(...(key === 'totals' ? withRatioGoal(figured) : figured));
    }
  console.log(
    `\nmedians of ${loads} cold loads of the checkout per profile, ${kinds.join(', ')} interleaved\n`,
  );
  printProfileTable(rows);
  if (reference !== undefined)
    for (const [label, key] of measures)
      for (const profile of phoneProfiles) {
        const ours = median(loaded.app[profile.name]!.map((figures) => figures[key] ?? Number.NaN));
        const before = median(loaded.reference[profile.name]!.map((figures) => figures[key] ?? Number.NaN));
        console.log(`${label} (${profile.name}): this build / reference ${(ours / before).toFixed(2)}×`);
      }
} finally {
  await close();
}

/**
 * With the total scrolled into view, where the plus buttons and the coupon's are: a unit added to a
 * line, then the coupon applied in its sheet, each timed to the frame with the new total.
 */
async function changeTheCart(page: Page): Promise<Figures> {
  const coupon = page.getByRole('button', { name: 'APPLY COUPON', exact: true });
  await coupon.and(page.locator(':enabled')).waitFor({ timeout: 60_000 });
  await coupon.scrollIntoViewIfNeeded();
  await settledLoad(page);
  const tape = page.locator('main section[aria-label="Order"] > div', { hasText: 'Climbing tape' });
  const lineAdded = await inputToText(
    page,
    totalSelector,
    () => tape.getByRole('button', { name: 'Add', exact: true }).click(),
    money.format(total + benchArticles[0].cents, 'eur'),
  );
  await settledLoad(page);
  await coupon.click();
  const sheet = page.getByRole('dialog', { name: 'Apply coupon' });
  await sheet.getByRole('textbox', { name: 'Code' }).fill(demoCouponCode);
  await settledLoad(page);
  // The new total is the cart priced with the code; what changed is checked below.
  const couponApplied = await inputToText(
    page,
    totalSelector,
    () => sheet.getByRole('button', { name: 'APPLY', exact: true }).click(),
    '€',
  );
  const discounted = await page.locator(totalSelector).first().textContent();
  if (discounted === null || Number(discounted.replace(/\D/g, '')) >= total)
    throw new Error(`The coupon lowered the total (${discounted})`);
  return { lineAdded, couponApplied };
}
