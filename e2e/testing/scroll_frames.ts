import { errors, type Page } from 'playwright-core';

/*
 * How a scroll looks to a person, as the list benchmarks count it: wheel steps sent on a clock of
 * their own, and the frames the page painted meanwhile, read from the page's frame timeline (the
 * timestamps `requestAnimationFrame` hands its callbacks, recorded by `visiblePaintScript`'s
 * `quorzFrames`), never from script timers. A frame counts as dropped against the display's refresh.
 */

/** The display's refresh the frames are counted against: the headless browser draws at 60 Hz. */
export const refreshMillis = 1000 / 60;

/** A wheel step, as far as a thumb's flick moves a list. */
export const wheelStepPixels = 120;

/** How often a wheel step is sent while scrolling. */
export const wheelStepMillis = 50;

/** What a scroll's frames show: the share of the display's refreshes that brought no new frame, and the longest frame. */
export interface ScrollFrames {
  /** Per cent of the refreshes during the scroll that were missed. */
  readonly dropped: number;
  /** The longest gap between two painted frames, in ms. */
  readonly longestFrame: number;
}

/**
 * The figures of the gaps between painted frames: a gap of n refreshes is one frame shown and n − 1
 * dropped.
 */
export function scrollFrameFigures(gaps: readonly number[]): ScrollFrames {
  let dropped = 0;
  let refreshes = 0;
  for (const gap of gaps) {
    const slots = Math.max(1, Math.round(gap / refreshMillis));
    refreshes += slots;
    dropped += slots - 1;
  }
  return {
    dropped: refreshes === 0 ? 0 : (100 * dropped) / refreshes,
    longestFrame: Math.max(0, ...gaps),
  };
}

/**
 * Sends `count` wheel steps down, one every `wheelStepMillis`: each leaves on time, whether or not the
 * page has answered the one before, as a thumb's flicks do not wait for the screen.
 */
export async function wheelSteps(page: Page, count: number): Promise<void> {
  const sent: Promise<void>[] = [];
  for (let i = 0; i < count; i++) {
    sent.push(page.mouse.wheel(0, wheelStepPixels));
    await new Promise((resolve) => setTimeout(resolve, wheelStepMillis));
  }
  await Promise.all(sent);
}

/**
 * Counts the frames the page paints while `scroll` runs and for a moment after it (the last step's
 * frames drawn), with the pointer at (`x`, `y`) over the list. The page must carry
 * `visiblePaintScript`.
 */
export async function framesWhile<T>(
  page: Page,
  at: { readonly x: number; readonly y: number },
  scroll: () => Promise<T>,
): Promise<ScrollFrames & { readonly result: T }> {
  await page.mouse.move(at.x, at.y);
  await page.evaluate(() => window.quorzFrames!.start());
  const result = await scroll();
  await page.waitForTimeout(300);
  const gaps = await page.evaluate(() => window.quorzFrames!.stop());
  return { ...scrollFrameFigures(gaps), result };
}

/**
 * What a person sees of a scroll to an element: `count` wheel steps sent on their clock, over the
 * pointer at `at`, then one more at a time while the first element of `selector` has not come on
 * screen (a page that lost a step's distance needs more of them), up to `count` more. The frames
 * counted are those from the first wheel the page took in until the frame that showed the element;
 * `wheels` is how many steps were sent until then, `shown` whether it came at all. The page must
 * carry `visiblePaintScript`.
 */
export async function framesUntilShown(
  page: Page,
  at: { readonly x: number; readonly y: number },
  selector: string,
  count: number,
): Promise<ScrollFrames & { readonly wheels: number; readonly shown: boolean }> {
  const shown = () => page.evaluate(() => window.quorzFrames!.shown());
  await page.mouse.move(at.x, at.y);
  await page.evaluate((until) => window.quorzFrames!.start(until), selector);
  await wheelSteps(page, count);
  let wheels = count;
  // The page may still be drawing the steps it took in: the element waited for before any more.
  let seen = await waitShown(page, 2_000);
  while (!seen && wheels < 2 * count) {
    await wheelSteps(page, 1);
    wheels++;
    seen = await shown();
  }
  if (!seen) seen = await waitShown(page, 2_000);
  const gaps = await page.evaluate(() => window.quorzFrames!.stop());
  return { ...scrollFrameFigures(gaps), wheels, shown: seen };
}

/** Whether the element `quorzFrames` waits for comes on screen within `timeout` ms. */
async function waitShown(page: Page, timeout: number): Promise<boolean> {
  try {
    await page.waitForFunction(() => window.quorzFrames!.shown(), undefined, { timeout, polling: 100 });
    return true;
  } catch (error) {
    if (error instanceof errors.TimeoutError) return false;
    throw error;
  }
}
