import fs from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { type PhoneProfile, phoneProfiles, withProfile } from './phone_profile';

/*
 * The measures the screen benchmarks take alike: a cold load's first visible element (with the
 * script `visiblePaintScript` in the page), its blocking time and paints once it is quiet, the
 * script it fetched before, and the static copy of a screen that stands as its floor.
 */

/** Longest blocking task allowed by a frame at 60 Hz, as the web's total-blocking-time counts it. */
const blockingMillis = 50;
/** The main thread counts as quiet once no long task came for this long. */
const quietMillis = 2_000;

/** The middle of the values, the mean of the two middle ones for an even count. */
export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length / 2;
  return Number.isInteger(middle) ? (sorted[middle - 1]! + sorted[middle]!) / 2 : sorted[Math.floor(middle)]!;
}

/**
 * The static copy of a screen: its markup without scripts and every style rule inlined. Pictures the
 * app made in the page (the users' default pictures) are copied in as data: their page-made
 * addresses would not load in the copy, which would then draw alt texts where the app shows them.
 * With `trim`, only the first `keep` elements of its selector stay (the first rows of a long list).
 */
export function captureScreen(
  page: Page,
  trim: { readonly selector: string; readonly keep: number } | undefined = undefined,
): Promise<string> {
  return page.evaluate(
    ({ tiles, keep }) => {
      const copy = document.documentElement.cloneNode(true) as HTMLElement;
      // Each picture drawn once into a canvas from the page's own loaded copy of it (the page's
      // content policy lets no script fetch those addresses). No named functions in here: the
      // script runner's helper for their names does not exist in the page.
      const asData = new Map<string, string>();
      for (const shown of Array.from(document.querySelectorAll<HTMLImageElement>('img[src^="blob:"]'))) {
        const address = shown.getAttribute('src') ?? '';
        if (asData.has(address) || !shown.complete || shown.naturalWidth === 0) continue;
        const canvas = document.createElement('canvas');
        canvas.width = shown.naturalWidth;
        canvas.height = shown.naturalHeight;
        canvas.getContext('2d')?.drawImage(shown, 0, 0);
        asData.set(address, canvas.toDataURL());
      }
      for (const picture of Array.from(copy.querySelectorAll<HTMLImageElement>('img[src^="blob:"]'))) {
        const data = asData.get(picture.getAttribute('src') ?? '');
        if (data !== undefined) picture.setAttribute('src', data);
      }
      for (const node of Array.from(
        copy.querySelectorAll('script, link[rel="modulepreload"], link[rel="stylesheet"], style'),
      ))
        node.remove();
      if (tiles !== undefined)
        for (const [index, tile] of Array.from(copy.querySelectorAll(tiles)).entries())
          if (index >= keep) tile.remove();
      const rules = Array.from(document.styleSheets).flatMap((sheet) =>
        Array.from(sheet.cssRules).map((rule) => rule.cssText),
      );
      const style = document.createElement('style');
      style.textContent = rules.join('\n');
      copy.querySelector('head')?.append(style);
      return `<!doctype html>\n${copy.outerHTML}`;
    },
    { tiles: trim?.selector, keep: trim?.keep ?? 0 },
  );
}

/** Waits until the element is visible and answers when it was painted, in the page's clock. */
export async function visibleAt(page: Page, selector: string, since = 0): Promise<number> {
  const handle = await page.waitForFunction(
    ({ selector, since }) => window.quorzVisible?.(selector, since),
    { selector, since },
    { timeout: 60_000, polling: 100 },
  );
  return Number(await handle.jsonValue());
}

/** The blocking time of the load once its main thread is quiet, and its largest paint and shift. */
export function settledLoad(
  page: Page,
): Promise<{ blocking: number; largestPaint: number; layoutShift: number }> {
  return page.evaluate(({ quiet, blocking }) => window.quorzSettled!(quiet, blocking), {
    quiet: quietMillis,
    blocking: blockingMillis,
  });
}

/** The Brotli size of the app's scripts the page fetched before `before`, in kB. */
export async function scriptBefore(page: Page, appDir: string, before: number): Promise<number> {
  const files = await page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < until && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname),
    before,
  );
  let bytes = 0;
  for (const file of new Set(files)) {
    const plain = path.join(appDir, file);
    if (!fs.existsSync(plain)) continue;
    bytes += fs.statSync(fs.existsSync(`${plain}.br`) ? `${plain}.br` : plain).size;
  }
  return bytes / 1000;
}

/** A page of the context with the profile's CPU. */
export async function newProfiledPage(context: BrowserContext, profile: PhoneProfile): Promise<Page> {
  const page = await context.newPage();
  await withProfile(page, profile);
  return page;
}

/** The goal of one measure on each phone profile. */
export interface Goal {
  readonly throttled: number;
  readonly unthrottled: number;
}

/** The figures of every load of one profile, by what was loaded: the app or its floor. */
export type ProfileFigures<K extends string> = Record<string, Partial<Record<K, number>>[]>;

/**
 * The table rows of one measure, a row per profile: the app's median, the floor's, their ratio (none
 * for a floor that shows as nought) and the goal.
 */
export function figureRows<K extends string>(
  { app, floor, goals }: { app: ProfileFigures<K>; floor: ProfileFigures<K>; goals: Record<K, Goal> },
  label: string,
  key: K,
  unit: string,
  digits = 0,
): string[][] {
  return phoneProfiles.map((profile) => {
    const ours = median(app[profile.name]!.map((figures) => figures[key] ?? Number.NaN));
    const base = median(floor[profile.name]!.map((figures) => figures[key] ?? Number.NaN));
    const ratio =
      Number.isFinite(base) && Number(base.toFixed(digits)) > 0 ? `${(ours / base).toFixed(1)}×` : '–';
    return [
      label,
      profile.name,
      `${ours.toFixed(digits)} ${unit}`,
      Number.isFinite(base) ? `${base.toFixed(digits)} ${unit}` : '–',
      ratio,
      `≤ ${goals[key][profile.name]} ${unit}`,
    ];
  });
}

/** One load's figures as a log line. */
export function loadLine(
  profile: string,
  which: string,
  load: number,
  figures: Partial<Record<string, number>>,
): string {
  return `${profile} ${which} load ${load}: ${Object.entries(figures)
    .map(([key, value]) => `${key} ${(value ?? Number.NaN).toFixed(key === 'layoutShift' ? 3 : 0)}`)
    .join(', ')}`;
}
