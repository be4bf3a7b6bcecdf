import { afterEach, expect, it, vi } from 'vitest';
import { prepareOrderRowTime } from './order_row_time';

/** How often a row's hour format was made. */
const made = vi.hoisted(() => ({ count: 0 }));
vi.mock('../../common/short_date_format', async (actual) => {
  const real = await actual<typeof import('../../common/short_date_format')>();
  return {
    ...real,
    hourMinuteFormat: (language: string) => {
      made.count++;
      return real.hourMinuteFormat(language);
    },
  };
});

afterEach(() => vi.unstubAllGlobals());

// The first date format loads the browser's calendar data: made in the frame that draws the first
// row, it held that frame back.
it("makes a row's formats once the list's first frame is drawn, though tasks of the lowest priority wait", async () => {
  // A loading page's tasks of the lowest priority wait until it has loaded, long after its rows.
  vi.stubGlobal('scheduler', { postTask: () => new Promise<never>(() => undefined) });
  vi.stubGlobal('requestAnimationFrame', (frame: () => void) => setTimeout(frame, 0));
  prepareOrderRowTime('en');
  expect(made.count).toBe(0);
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(made.count).toBe(1);
});
