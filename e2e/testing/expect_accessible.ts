import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // A view that has just mounted starts its fade a frame later: the page counts as settled once
    // two frames have passed with no animation left to end.
    const deadline = performance.now() + 3000;
    let quietFrames = 0;
    while (quietFrames < 2 && performance.now() < deadline) {
      const ending = document
        .getAnimations()
        .filter((animation) => Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Infinity))
        .map((animation) => animation.finished.catch(() => undefined));
      if (ending.length > 0) {
        quietFrames = 0;
        await Promise.race([
          Promise.all(ending),
          new Promise((resolve) => setTimeout(resolve, deadline - performance.now())),
        ]);
      } else {
        quietFrames += 1;
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
    }
  });
}

async function severeViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} (${n.any[0]?.message ?? n.html})`).join(', ')}`,
    );
}

/**
 * Fails on serious or critical accessibility violations of what the page shows, once its fades and
 * slides that end have ended: a view still fading in would be judged at part of its contrast. A
 * finding is judged again after the page has settled anew, since content arriving live (a comment
 * sliding open) can start its animation after the first check; a real fault is there every time.
 */
export async function expectAccessible(page: Page): Promise<void> {
  let severe: string[] = [];
  for (let attempt = 0; attempt < 3; attempt += 1) {
    await settled(page);
    severe = await severeViolations(page);
    if (severe.length === 0) return;
    await page.waitForTimeout(500);
  }
  expect(severe).toEqual([]);
}
