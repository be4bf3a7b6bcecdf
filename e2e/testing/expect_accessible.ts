import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/**
 * Fails on serious or critical accessibility violations of what the page shows, once its fades and
 * slides that end have ended: a view still fading in would be judged at part of its contrast.
 */
export async function expectAccessible(page: Page): Promise<void> {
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
  const results = await new AxeBuilder({ page }).analyze();
  const severe = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(severe.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}
