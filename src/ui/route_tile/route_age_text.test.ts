// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { routeAgeText } from './route_age_text';

/**
 * A fixed moment handed to `routeAgeText`, so the results do not depend on the day the tests run.
 */
const now = new Date('2026-06-15T12:00:00Z');
const ago = (seconds: number) => new Date(now.getTime() - seconds * 1000);

describe('the age of a route', () => {
  // The largest unit that fits wins and is rounded down: 20 days are less than a 30-day month, and
  // 20 / 7 gives 2 weeks. 400 days make one year, worded "last year" by the formatter's `numeric:
  // 'auto'`. A missing time and one an hour ahead both count as 0 seconds, hence "now".
  it.each([
    [ago(30), 'en', 'now'],
    [ago(59 * 60), 'en', '59 minutes ago'],
    [ago(2 * 3600), 'en', '2 hours ago'],
    [ago(24 * 3600), 'en', 'yesterday'],
    [ago(20 * 24 * 3600), 'en', '2 weeks ago'],
    [ago(400 * 24 * 3600), 'en', 'last year'],
    [ago(3 * 24 * 3600), 'de', 'vor 3 Tagen'],
    [undefined, 'en', 'now'],
    [ago(-3600), 'en', 'now'],
  ])('%s in %s reads "%s"', (time, language, text) => {
    expect(routeAgeText(time, now, language)).toBe(text);
  });
});

describe("the locale data of the tiles' formatter", () => {
  const writableIntl = Intl as { RelativeTimeFormat: typeof Intl.RelativeTimeFormat };
  // Kept so that `afterEach` can put the real class back after the test has swapped it on the
  // global `Intl`.
  const original = Intl.RelativeTimeFormat;
  afterEach(() => {
    writableIntl.RelativeTimeFormat = original;
    vi.useRealTimers();
    vi.resetModules();
  });

  // The first formatter of a page loads the browser's locale data: a page that draws no routes
  // must not pay for it because it imported the tiles.
  it("is loaded neither by the import nor in the caller's task, and once per language ahead of the tiles", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The formatters are cached per module, and the table above has already made the German one. A
    // fresh import starts with an empty cache.
    vi.resetModules();
    const made = vi.fn();
    const Made = Intl.RelativeTimeFormat;
    // Still a working formatter, it only counts how often one is constructed.
    writableIntl.RelativeTimeFormat = class extends Made {
      constructor(...args: ConstructorParameters<typeof Made>) {
        super(...args);
        made();
      }
    };
    const { prepareRouteAgeText, routeAgeText: fresh } = await import('./route_age_text');
    await vi.runAllTimersAsync();
    expect(made).not.toHaveBeenCalled();
    prepareRouteAgeText('de');
    // The second call finds the language in `preparing` and schedules no second task.
    prepareRouteAgeText('de');
    expect(made).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(made).toHaveBeenCalledTimes(1);
    // Takes the prepared formatter from the cache, so the count is still 1 at the end.
    expect(fresh(ago(3 * 24 * 3600), now, 'de')).toBe('vor 3 Tagen');
    // Now the finished formatter in the cache stops the call, no longer the `preparing` set.
    prepareRouteAgeText('de');
    await vi.runAllTimersAsync();
    expect(made).toHaveBeenCalledTimes(1);
  });
});
