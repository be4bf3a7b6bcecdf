import os from 'node:os';
import type { BrowserContext, Page } from 'playwright-core';
import { median } from '../../src/common/median';
import { type PhoneProfile, phoneProfiles, type ScreenProfile, withProfile } from './phone_profile';
import type { Shown } from './visible_paint';

/*
 * The measures the screen benchmarks take alike: a cold load's first visible element (with the
 * script `visiblePaintScript` in the page), its blocking time and paints once it is quiet, and the
 * static copy of a screen that stands as its floor; the script a load fetched is summed in
 * `script_before.ts`.
 */

/** Longest blocking task allowed by a frame at 60 Hz, as the web's total-blocking-time counts it. */
const blockingMillis = 50;
/** The main thread counts as quiet once no long task came for this long. */
const quietMillis = 2_000;

/**
 * The static copy of a screen: its markup without scripts, with the style rules that match an
 * element of it (a rule's pseudo-classes and pseudo-elements left out of the match, so that a
 * hover's or a placeholder's rule stays with its element), the at-rules around them, the fonts and
 * the animations they name. Pictures the app made in the page (the users' default pictures) are
 * copied in as data: their page-made addresses would not load in the copy, which would then draw
 * alt texts where the app shows them. With `list`, the copy's list holds every row of it, not only
 * those the app had drawn, their pictures loaded with the page.
 */
export function captureScreen(page: Page, list?: WholeList): Promise<string> {
  return page.evaluate(
    ({ list }) => {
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
        asData.set(address, canvas.toDataURL('image/webp', 0.9));
      }
      for (const picture of Array.from(copy.querySelectorAll<HTMLImageElement>('img[src^="blob:"]'))) {
        const data = asData.get(picture.getAttribute('src') ?? '');
        if (data !== undefined) picture.setAttribute('src', data);
      }
      // The list holds only the rows near the screen: the copy holds all of them, each where the
      // app placed it, in a list as long as the app's whole list.
      const shownList = list === undefined ? null : copy.querySelector<HTMLElement>(list.selector);
      if (list !== undefined && shownList !== null) {
        shownList.replaceChildren();
        const rows = document.createElement('template');
        rows.innerHTML = list.rows.join('');
        shownList.append(rows.content);
        shownList.style.height = list.height;
        // The app's rows draw pictures it already holds; the copy's, left to load lazily, would each
        // come as the scroll reaches it and repaint the whole static list, a cost the app never pays.
        for (const picture of Array.from(shownList.querySelectorAll<HTMLImageElement>('img[loading="lazy"]')))
          picture.loading = 'eager';
      }
      for (const node of Array.from(
        copy.querySelectorAll('script, link[rel="modulepreload"], link[rel="stylesheet"], style'),
      ))
        node.remove();
      const rules = {
        matches(selector: string): boolean {
          // Pseudo-classes and pseudo-elements taken out: what is left names the elements it styles.
          const plain = selector
            .replace(/::?[a-z-]+(\((?:[^()]|\([^()]*\))*\))?/gi, '')
            .replace(/(^|[\s>+~,(])(?=[\s>+~,)]|$)/g, '$1*');
          try {
            return copy.matches(plain) || copy.querySelector(plain) !== null;
          } catch {
            return true;
          }
        },
        used(list: CSSRuleList, names: Set<string>): string[] {
          const kept: string[] = [];
          for (const rule of Array.from(list)) {
            if (rule instanceof CSSStyleRule) {
              if (!rules.matches(rule.selectorText)) continue;
              kept.push(rule.cssText);
              for (const match of rule.cssText.matchAll(/animation(?:-name)?:\s*([^;]+)/g))
                for (const name of match[1]!.split(/[\s,]+/)) names.add(name);
            } else if (rule instanceof CSSGroupingRule) {
              const inner = rules.used(rule.cssRules, names);
              if (inner.length === 0) continue;
              const text = rule.cssText;
              kept.push(`${text.slice(0, text.indexOf('{'))}{\n${inner.join('\n')}\n}`);
            } else if (!(rule instanceof CSSKeyframesRule)) kept.push(rule.cssText);
          }
          return kept;
        },
      };
      const names = new Set<string>();
      const kept = Array.from(document.styleSheets).flatMap((sheet) => rules.used(sheet.cssRules, names));
      const animations = Array.from(document.styleSheets).flatMap((sheet) =>
        Array.from(sheet.cssRules)
          .filter((rule) => rule instanceof CSSKeyframesRule && names.has(rule.name))
          .map((rule) => rule.cssText),
      );
      const style = document.createElement('style');
      style.textContent = [...kept, ...animations].join('\n');
      copy.querySelector('head')?.append(style);
      return `<!doctype html>\n${copy.outerHTML}`;
    },
    { list },
  );
}

/**
 * A static page of only what a person sees of one part of a screen (the first element of `part`, a
 * header): its visible texts and pictures (its pictures and icons), each where the app drew it, on
 * the part's background, with no style sheet and no script of the app. The element of `marker` in
 * it stays an element of its own, with its name, so that the selector a load waits for finds it in
 * the copy as in the app.
 */
export function captureVisiblePart(page: Page, part: string, marker: string): Promise<string> {
  return page.evaluate(
    ({ part, marker }) => {
      const root = document.querySelector<HTMLElement>(part);
      if (root === null) throw new Error(`no ${part} to copy`);
      const box = root.getBoundingClientRect();
      // No named functions in here (see `captureScreen`): methods of one object.
      const copy = {
        shown(element: Element): boolean {
          const rect = element.getBoundingClientRect();
          if (rect.width <= 0 || rect.height <= 0) return false;
          for (let node: Element | null = element; node !== null; node = node.parentElement) {
            const style = getComputedStyle(node);
            if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) < 0.01)
              return false;
          }
          return true;
        },
        place(rect: DOMRect): string {
          return `position:absolute;left:${rect.left - box.left}px;top:${rect.top - box.top}px;width:${rect.width}px;height:${rect.height}px`;
        },
        escape(text: string): string {
          return text
            .replace(/&/g, '&amp;')
            .replace(/</g, '&lt;')
            .replace(/>/g, '&gt;')
            .replace(/"/g, '&quot;');
        },
      };
      const pieces: string[] = [];
      const markerElement = root.querySelector(marker);
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        if (node instanceof Text) {
          const parent = node.parentElement;
          const text = node.data.trim();
          if (text === '' || parent === null || !copy.shown(parent) || parent.closest('svg') !== null)
            continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          const style = getComputedStyle(parent);
          pieces.push(
            `<div style="${copy.place(range.getBoundingClientRect())};font:${style.fontWeight} ${style.fontSize}/${style.lineHeight} ${copy.escape(style.fontFamily)};color:${style.color};white-space:nowrap;overflow:hidden">${copy.escape(text)}</div>`,
          );
        } else if (node instanceof HTMLImageElement || node instanceof SVGSVGElement) {
          if (!copy.shown(node)) continue;
          const rect = node.getBoundingClientRect();
          const style = getComputedStyle(node);
          // The marker keeps its element and its name around its picture.
          const inMarker = markerElement?.contains(node) === true;
          const holder = inMarker
            ? `<button aria-label="${copy.escape(markerElement!.getAttribute('aria-label') ?? '')}" style="all:unset;display:block;${copy.place(rect)};color:${style.color}">`
            : `<div style="${copy.place(rect)};color:${style.color}">`;
          const closing = inMarker ? '</button>' : '</div>';
          if (node instanceof SVGSVGElement) {
            pieces.push(
              `${holder}${node.outerHTML.replace('<svg', '<svg width="100%" height="100%" fill="currentColor"')}${closing}`,
            );
            continue;
          }
          // A picture the app made in the page (a blob's address) goes in as data: its address would not load in the copy.
          let source = node.currentSrc || node.src;
          if (source.startsWith('blob:') && node.complete && node.naturalWidth > 0) {
            const canvas = document.createElement('canvas');
            canvas.width = node.naturalWidth;
            canvas.height = node.naturalHeight;
            canvas.getContext('2d')?.drawImage(node, 0, 0);
            source = canvas.toDataURL('image/webp', 0.9);
          }
          pieces.push(
            `${holder}<img alt="" src="${copy.escape(source)}" style="width:100%;height:100%;object-fit:${style.objectFit};border-radius:${style.borderRadius}">${closing}`,
          );
        }
      }
      const style = getComputedStyle(root);
      return `<!doctype html>\n<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"></head><body style="margin:0"><header style="position:absolute;left:${box.left}px;top:${box.top}px;width:${box.width}px;height:${box.height}px;background:${style.backgroundColor}">${pieces.join('')}</header></body></html>`;
    },
    { part, marker },
  );
}

/** Every row of a list (the element of `selector`), as the app placed it, and the list's height. */
export interface WholeList {
  readonly selector: string;
  readonly rows: readonly string[];
  readonly height: string;
}

/** Waits until the element is visible (with its text, when given) and answers when it was painted, in the page's clock. */
export async function visibleAt(page: Page, shown: Shown, since = 0): Promise<number> {
  const {
    selector,
    includes = null,
    belowTheFold = false,
  } = typeof shown === 'string' ? { selector: shown } : shown;
  const handle = await page.waitForFunction(
    ({ selector, since, includes, belowTheFold }) =>
      window.quorzVisible?.(selector, since, includes, belowTheFold),
    { selector, since, includes, belowTheFold },
    { timeout: 60_000, polling: 100 },
  );
  return Number(await handle.jsonValue());
}

/**
 * How long from the input `act` makes (a press, a key or a wheel, as the browser took it in) to the
 * frame in which the element's text first differs from before and holds `includes` when given.
 */
export async function inputToText(
  page: Page,
  selector: string,
  act: () => Promise<void>,
  includes?: string,
): Promise<number> {
  await page.evaluate(
    ({ selector, includes }) => {
      window.quorzInput!.start();
      window.quorzWatchText!(selector, includes);
    },
    { selector, includes },
  );
  await act();
  await page.waitForFunction(() => window.quorzTextPaintedAt !== undefined, undefined, {
    timeout: 60_000,
    polling: 100,
  });
  const { input, painted } = await page.evaluate(() => ({
    input: window.quorzInput!.at(),
    painted: window.quorzTextPaintedAt!,
  }));
  if (input === undefined) throw new Error('The page took the input in');
  return painted - input;
}

/** How long from the input `act` makes to the frame in which the element (with its text, when given) is first visible. */
export async function inputToVisible(page: Page, shown: Shown, act: () => Promise<void>): Promise<number> {
  const {
    selector,
    includes = null,
    belowTheFold = false,
  } = typeof shown === 'string' ? { selector: shown } : shown;
  await page.evaluate(
    ({ selector, includes, belowTheFold }) => {
      window.quorzVisible!(selector, 0, includes, belowTheFold);
      window.quorzInput!.start();
    },
    { selector, includes, belowTheFold },
  );
  await act();
  // A wheel reaches the page's listeners after the call that sent it has returned.
  const taken = await page.waitForFunction(() => window.quorzInput!.at(), undefined, {
    timeout: 10_000,
    polling: 'raf',
  });
  const input = Number(await taken.jsonValue());
  return (await visibleAt(page, shown, input)) - input;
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

/** What a bench's browser trace records: the timeline, its frames and the CPU's samples. */
export const traceCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'latencyInfo',
];

/** A page of the context with the profile's CPU. */
export async function newProfiledPage(context: BrowserContext, profile: ScreenProfile): Promise<Page> {
  const page = await context.newPage();
  await withProfile(page, profile);
  return page;
}

/** The goal of one measure on each profile, by the profile's name (the phone's by default). */
export type Goal<Name extends string = PhoneProfile['name']> = Readonly<Record<Name, number>>;

/** The figures of every load of one profile, by what was loaded: the app or its floor. */
export type ProfileFigures<K extends string> = Record<string, Partial<Record<K, number>>[]>;

/**
 * The table rows of one measure, a row per profile: the app's median, the floor's, their ratio (none
 * for a floor that shows as nought) and the goal.
 */
export function figureRows<K extends string, Name extends string = PhoneProfile['name']>(
  {
    app,
    floor,
    goals,
    profiles = phoneProfiles as readonly ScreenProfile<string>[] as readonly ScreenProfile<Name>[],
  }: {
    app: ProfileFigures<K>;
    floor: ProfileFigures<K>;
    goals: Record<K, Goal<Name>>;
    /** The profiles the loads were made on; the phone's when none are given. */
    profiles?: readonly ScreenProfile<Name>[];
  },
  label: string,
  key: K,
  unit: string,
  digits = 0,
): string[][] {
  return profiles.map((profile) => {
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

/** Rows of `figureRows` whose goal also asks the app to stay within `ratio` times its floor. */
export function withRatioGoal(rows: readonly string[][], ratio = 2): string[][] {
  return rows.map((cells) => [...cells.slice(0, -1), `${cells.at(-1)}, ≤ ${ratio}×`]);
}

/** Whether a load is of the app or of its floor. */
export type LoadKind = 'floor' | 'app';

/**
 * `loads` cold loads of the app and of its floor on every profile (the phone's when none are given),
 * interleaved: the kinds take turns at going first, so that none always meets a busier machine.
 * `kinds` adds a reference build's loads to the turns. Each load's figures are logged as they come
 * and gathered per profile.
 */
export async function interleavedLoads<
  F extends Partial<Record<string, number>>,
  P extends ScreenProfile = PhoneProfile,
  K extends string = LoadKind,
>(
  loads: number,
  load: (profile: P, which: K) => Promise<F>,
  profiles: readonly P[] = phoneProfiles as readonly ScreenProfile[] as readonly P[],
  kinds: readonly K[] = ['floor', 'app'] as readonly string[] as readonly K[],
): Promise<Record<K, Record<string, F[]>>> {
  const gathered = Object.fromEntries(
    kinds.map((kind) => [kind, Object.fromEntries(profiles.map((profile) => [profile.name, [] as F[]]))]),
  ) as Record<K, Record<string, F[]>>;
  for (let i = 0; i < loads; i++) {
    for (const profile of profiles) {
      for (let k = 0; k < kinds.length; k++) {
        const which = kinds[(i + k) % kinds.length]!;
        const figures = await load(profile, which);
        gathered[which][profile.name]!.push(figures);
        console.log(loadLine(profile.name, which, i + 1, figures));
      }
    }
  }
  return gathered;
}

/**
 * One load's figures as a log line, with the machine's load average of the last minute: the figures
 * of a machine shared with other work are read beside how busy it was.
 */
export function loadLine(
  profile: string,
  which: string,
  load: number,
  figures: Partial<Record<string, number>>,
): string {
  return `${profile} ${which} load ${load}: ${Object.entries(figures)
    .map(([key, value]) => `${key} ${(value ?? Number.NaN).toFixed(key === 'layoutShift' ? 3 : 0)}`)
    .join(', ')} (machine load ${os.loadavg()[0]!.toFixed(1)})`;
}

/** The machine's load averages of the last 1, 5 and 15 minutes, as a bench prints them beside its figures. */
export function machineLoad(): string {
  return os
    .loadavg()
    .map((average) => average.toFixed(2))
    .join(' ');
}

/** Prints a benchmark's rows as the performance notes' table of app, floor and ratio per profile. */
export function printProfileTable(rows: readonly (readonly string[])[]): void {
  console.log('| measure | profile | app | floor | ratio | goal |');
  console.log('|---|---|---|---|---|---|');
  for (const cells of rows) console.log(`| ${cells.join(' | ')} |`);
}
