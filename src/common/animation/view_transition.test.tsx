/*
 * Checks when a change is applied directly and when through a view transition, and which heroes
 * keep their transition name for a flight. A fake `startViewTransition` stores each update in
 * `started` instead of running it, so a test decides when it is applied and can look at the names
 * before, during and after. Sizes and positions are set by hand, as the test document lays nothing
 * out. The tested module keeps a pending hold between calls, so a test that sets one must use it
 * up or let it lapse.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  drawnInViewTransition,
  heroAttribute,
  holdNextViewTransition,
  runFlightTransition,
  runViewTransition,
  viewTransitionName,
} from './view_transition';

/** A browser with view transitions: records each one and runs its update as the browser would, later. */
function fakeViewTransitions() {
  // In order of the calls: `started[1]` is the second transition, and its `run` returns whatever
  // the update returns.
  const started: { types: readonly string[]; run: () => unknown }[] = [];
  const startViewTransition = vi.fn((options: { update: () => unknown; types: string[] }) => {
    started.push({ types: options.types, run: options.update });
    const done = Promise.resolve();
    // These are settled from the start, so the `finished` hook runs a few microtasks after the
    // transition starts, even if `run` was not called. A test that looks at names during a flight
    // must do so before its first await.
    return { ready: done, finished: done, updateCallbackDone: done, skipTransition: () => undefined };
  });
  // Has to be configurable, or the cleanup after each test could not delete it.
  Object.defineProperty(document, 'startViewTransition', { value: startViewTransition, configurable: true });
  return started;
}

function prefersReducedMotion(reduce: boolean) {
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query) => ({ matches: reduce && query.includes('reduce'), media: query }) as MediaQueryList,
  );
}

afterEach(() => {
  // Without the property the module applies changes at once again, and heroes left in the body
  // would be found by the next test's flight.
  Reflect.deleteProperty(document, 'startViewTransition');
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('changes as view transitions', () => {
  it('holds the change back until the browser has taken the old picture, with the slide direction as type', () => {
    const started = fakeViewTransitions();
    prefersReducedMotion(false);
    const update = vi.fn();
    runViewTransition(update, ['from-left']);
    expect(update).not.toHaveBeenCalled();
    expect(started.map((t) => t.types)).toEqual([['from-left']]);
    started[0]?.run();
    expect(update).toHaveBeenCalledTimes(1);
  });

  it('applies its update only once a hold on the next change is over, and a hold no change took lapses', async () => {
    const started = fakeViewTransitions();
    prefersReducedMotion(false);
    let release: () => void = () => undefined;
    holdNextViewTransition(
      new Promise<void>((resolve) => {
        release = resolve;
      }),
    );
    const held = vi.fn();
    runViewTransition(held);
    // With a hold, the update returns a promise that settles once the change is applied; awaiting
    // it below replaces guessing at microtasks.
    const applied = started[0]?.run();
    await Promise.resolve();
    expect(held).not.toHaveBeenCalled();
    release();
    await applied;
    expect(held).toHaveBeenCalledTimes(1);
    // Only the next change waits; a hold over before any change holds none back.
    const next = vi.fn();
    runViewTransition(next);
    // The first transition took the hold when it started, so this update is applied within the
    // call, with no await.
    started[1]?.run();
    expect(next).toHaveBeenCalledTimes(1);
    // A settled hold still lapses in a `then`, so it needs a microtask. Without the awaits, the
    // next transition would take it and `later` would not have run when `run` returns.
    holdNextViewTransition(Promise.resolve());
    await Promise.resolve();
    await Promise.resolve();
    const later = vi.fn();
    runViewTransition(later);
    started[2]?.run();
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('tells the views drawn by its update, and only them, that the transition brings them', () => {
    const started = fakeViewTransitions();
    prefersReducedMotion(false);
    const seen: boolean[] = [];
    runViewTransition(() => seen.push(drawnInViewTransition()));
    runViewTransition(() => {
      throw new Error('update failed');
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    started[0]?.run();
    // The error is passed on after the flag is reset, so the last value read below is false even
    // after a failed update.
    expect(() => started[1]?.run()).toThrow('update failed');
    expect([...seen, drawnInViewTransition()]).toEqual([true, false]);
  });

  it.each([
    ['the browser has no view transitions', false, false],
    ['the person asked for less motion', true, true],
  ])('applies the change at once when %s', (_name, withTransitions, reduce) => {
    // Without the fake, `started` stays an empty list, so one check serves both rows.
    const started = withTransitions ? fakeViewTransitions() : [];
    prefersReducedMotion(reduce);
    const update = vi.fn();
    runViewTransition(update);
    expect(update).toHaveBeenCalledTimes(1);
    expect(started).toEqual([]);
  });

  // A top of -1 stands for a hidden hero with an empty box, and 5000 lies below the window. The
  // last row shows that one hero on screen is enough for a transition.
  it.each([
    ['no hero', [], 0],
    ['heroes only off screen (a hidden page beneath, a list far below)', [-1, 5000], 0],
    ['a hero on screen', [5000, 10], 1],
  ])('animates a change of pages with %s: %d transitions', (_case, tops: number[], transitions) => {
    const started = fakeViewTransitions();
    prefersReducedMotion(false);
    for (const top of tops) {
      const hero = document.createElement('div');
      hero.setAttribute(heroAttribute, `vt-${top}`);
      // A hidden view measures nothing; the others stand where they are.
      hero.getBoundingClientRect = () =>
        (top < 0
          ? { top: 0, left: 0, width: 0, height: 0, bottom: 0, right: 0 }
          : { top, left: 0, width: 50, height: 50, bottom: top + 50, right: 50 }) as DOMRect;
      document.body.append(hero);
    }
    const update = vi.fn();
    runFlightTransition(update);
    expect(started).toHaveLength(transitions);
    // When a transition starts, its update is only stored and `run` is never called here, so the
    // count holds for direct changes only.
    if (transitions === 0) expect(update).toHaveBeenCalledTimes(1);
  });

  it('lets only the heroes on screen on both pages fly, and gives the others their names back after', async () => {
    const started = fakeViewTransitions();
    prefersReducedMotion(false);
    const hero = (name: string, top: number) => {
      const element = document.createElement('div');
      element.setAttribute(heroAttribute, name);
      element.style.viewTransitionName = name;
      element.getBoundingClientRect = () =>
        ({ top, left: 0, width: 50, height: 50, bottom: top + 50, right: 50 }) as DOMRect;
      document.body.append(element);
      return element;
    };
    const shown = hero('vt-shown', 10);
    const below = hero('vt-below', 5000);
    let arriving: HTMLElement | undefined;
    let counterpart: HTMLElement | undefined;
    runFlightTransition(() => {
      // The next page: the counterpart of the shown hero, and a hero it has alone.
      counterpart = hero('vt-shown', 100);
      arriving = hero('vt-new', 200);
    });
    // The name is taken away before the transition starts, so the old picture does not capture
    // this hero on its own.
    expect(below.style.viewTransitionName).toBe('none');
    expect(shown.style.viewTransitionName).toBe('vt-shown');
    // Applies the update and then measures the heroes again: `vt-shown` was on screen before and
    // keeps its name, `vt-new` was not and loses it.
    started[0]?.run();
    expect(counterpart?.style.viewTransitionName).toBe('vt-shown');
    expect(arriving?.style.viewTransitionName).toBe('none');
    // The hook that gives the names back sits behind a `catch` and a `finally`, which take one
    // microtask each.
    await Promise.resolve();
    await Promise.resolve();
    expect([below.style.viewTransitionName, arriving?.style.viewTransitionName]).toEqual([
      'vt-below',
      'vt-new',
    ]);
  });

  it('takes from the old page only the heroes under the prefix of the page that comes', () => {
    const started = fakeViewTransitions();
    prefersReducedMotion(false);
    const onScreen = (name: string) => {
      const element = document.createElement('div');
      element.setAttribute(heroAttribute, name);
      element.style.viewTransitionName = name;
      element.getBoundingClientRect = () =>
        ({ top: 10, left: 0, width: 50, height: 50, bottom: 60, right: 50 }) as DOMRect;
      document.body.append(element);
      return element;
    };
    // The tag `tile-7` becomes the prefix `vt-tile-7-`, which `vt-tile-7-route-title` starts with.
    // `vt-tile-70-route-title` has a 0 where the dash must be.
    const tapped = onScreen(viewTransitionName('tile-7-route-title'));
    const neighbour = onScreen(viewTransitionName('tile-8-route-title'));
    // A tile whose tag begins with the tapped one's is another tile all the same.
    const longerTag = onScreen(viewTransitionName('tile-70-route-title'));
    runFlightTransition(() => undefined, 'tile-7');
    expect(started).toHaveLength(1);
    expect(tapped.style.viewTransitionName).toBe(viewTransitionName('tile-7-route-title'));
    expect(neighbour.style.viewTransitionName).toBe('none');
    expect(longerTag.style.viewTransitionName).toBe('none');
    // No hero of that prefix on screen: nothing flies, the pages switch at once.
    const update = vi.fn();
    // The first flight has not given its names back yet, but heroes are matched by their
    // attribute, not by the style, so this call is not affected.
    runFlightTransition(update, 'tile-9');
    expect(started).toHaveLength(1);
    expect(update).toHaveBeenCalledTimes(1);
  });

  // Other characters become an underscore and their code in hex: "/" is 2f, a space 20 and "ü" fc.
  // The `vt-` in front keeps a leading digit from starting the name.
  it.each([
    ['1234567890-location-header', 'vt-1234567890-location-header'],
    ['gym/Big Wall', 'vt-gym_2fBig_20Wall'],
    ['übung', 'vt-_fcbung'],
  ])('names %s as a view-transition name %s', (text, name) => {
    expect(viewTransitionName(text)).toBe(name);
  });
});
