/**
 * An init script that records, in the page's own clock, what a person sees of a load: when each
 * watched element is first visible (on screen, not hidden, fully opaque through all its ancestors)
 * in the frame that paints it, the main thread's long tasks, the first contentful and the largest
 * paint, the layout shift (the largest session window, as the web's cumulative layout shift
 * counts it; `quorzSettled(quiet, blocking)` answers them with the total blocking time from the
 * first contentful paint, once no long task came for `quiet` ms) and, between `quorzFrames.start()` and `stop()`, the gaps between painted frames
 * (no element is watched meanwhile; with `start(untilShown)`, only those a person saw from the
 * first wheel the browser took in until the frame in which the first element of `untilShown` came
 * on screen, `shown()` telling whether it has), and when the browser took the page's first input in
 * (`quorzRecord.firstInput`). After `quorzInput.start()`, `quorzInput.at()` answers when the
 * browser took the first press, key or wheel in; `quorzWatchText(selector, includes)` sets
 * `quorzTextPaintedAt` to the frame, after that input, in which the element's text first differs
 * from its text at the call and, when given, holds `includes` (a placeholder drawn meanwhile is not
 * the new text).
 *
 * `quorzVisible(selector, since, includes)` answers when the first element of `selector` became
 * visible at or after `since`, with `includes` in its text when given (a screen that draws its card or
 * its total before the content arrives shows a placeholder or a sum of nothing first), or undefined;
 * what is handed in is watched from the start, everything else from when it is first asked for. An
 * element seen shown counts as shown for as long as it stays in the page.
 *
 * A text, not a function: the runner's transform would wrap a function in a helper the page lacks.
 */
export function visiblePaintScript(watchFrom: readonly Shown[]): string {
  const watchedFrom = watchFrom.map((shown) => (typeof shown === 'string' ? { selector: shown } : shown));
  return `
(function () {
  var record = { longTasks: [], firstContentfulPaint: undefined, largestPaint: undefined, layoutShift: 0, firstInput: undefined };
  window.quorzRecord = record;
  var observe = function (type, take) {
    try {
      new PerformanceObserver(function (list) { list.getEntries().forEach(take); }).observe({ type: type, buffered: true });
    } catch (error) {}
  };
  observe('longtask', function (entry) { record.longTasks.push({ start: entry.startTime, duration: entry.duration }); });
  observe('paint', function (entry) { if (entry.name === 'first-contentful-paint') record.firstContentfulPaint = entry.startTime; });
  observe('largest-contentful-paint', function (entry) { record.largestPaint = entry.startTime; });
  var windowStart = 0, windowLast = 0, windowSum = 0;
  observe('layout-shift', function (entry) {
    if (entry.hadRecentInput) return;
    if (entry.startTime - windowLast > 1000 || entry.startTime - windowStart > 5000) {
      windowStart = entry.startTime;
      windowSum = 0;
    }
    windowLast = entry.startTime;
    windowSum += entry.value;
    record.layoutShift = Math.max(record.layoutShift, windowSum);
  });

  var visible = function (element, belowTheFold) {
    var rect = element.getBoundingClientRect();
    if (rect.width <= 0 || rect.height <= 0) return false;
    var below = belowTheFold && rect.top >= innerHeight;
    if (!below && (rect.bottom <= 0 || rect.right <= 0 || rect.top >= innerHeight || rect.left >= innerWidth)) return false;
    var opacity = 1;
    for (var node = element; node instanceof Element; node = node.parentElement) {
      var style = getComputedStyle(node);
      if (style.visibility === 'hidden' || style.display === 'none') return false;
      opacity *= Number(style.opacity);
    }
    return opacity >= 0.99;
  };
  var watched = {};
  var watch = function (selector, includes, belowTheFold) {
    var key = JSON.stringify([selector, includes === undefined ? null : includes, belowTheFold === true]);
    if (!(key in watched))
      watched[key] = { selector: selector, includes: includes, belowTheFold: belowTheFold === true, shownAt: undefined, element: null };
    return watched[key];
  };
  ${JSON.stringify(watchedFrom)}.forEach(function (shown) { watch(shown.selector, shown.includes, shown.belowTheFold); });
  window.quorzVisible = function (selector, since, includes, belowTheFold) {
    var shownAt = watch(selector, includes === null ? undefined : includes, belowTheFold).shownAt;
    return shownAt !== undefined && shownAt >= (since || 0) ? shownAt : undefined;
  };
  window.quorzSettled = function (quiet, blocking) {
    return new Promise(function (resolve) {
      var check = function () {
        var last = record.longTasks[record.longTasks.length - 1];
        var lastEnd = last === undefined ? 0 : last.start + last.duration;
        if (performance.now() - lastEnd < quiet) return setTimeout(check, 250);
        var contentful = record.firstContentfulPaint || 0;
        var total = 0;
        record.longTasks.forEach(function (task) {
          var counted = task.start + task.duration - Math.max(task.start, contentful);
          if (counted > blocking) total += counted - blocking;
        });
        resolve({ blocking: total, largestPaint: record.largestPaint === undefined ? NaN : record.largestPaint, layoutShift: record.layoutShift });
      };
      check();
    });
  };
  // The first input (a press, a key, a wheel) after start(), at the time the browser took it in.
  var input = undefined;
  var takeInput = function (event) {
    if (record.firstInput === undefined) record.firstInput = event.timeStamp;
    if (event.type === 'wheel' && frames !== undefined && firstWheel === undefined) firstWheel = event.timeStamp;
    if (input === null) input = event.timeStamp;
  };
  ['pointerdown', 'keydown', 'wheel'].forEach(function (type) { addEventListener(type, takeInput, { capture: true, passive: true }); });
  window.quorzInput = {
    start: function () { input = null; },
    at: function () { return input === null ? undefined : input; },
  };
  window.quorzWatchText = function (selector, includes) {
    var read = function () { var element = document.querySelector(selector); return element === null ? '' : element.textContent; };
    var before = read();
    window.quorzTextPaintedAt = undefined;
    var check = function () {
      var text = read();
      var changed = text !== before && (includes === undefined || text.indexOf(includes) >= 0);
      if (typeof input === 'number' && changed) window.quorzTextPaintedAt = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  };
  // The frames' times while counted; with an element to wait for, the first wheel's time and the
  // frame in which the element came on screen, as an intersection observer reports it (the time of
  // the frame's own rendering, without a layout of the bench's own).
  var frames = undefined, firstWheel = undefined, until = null;
  var untilShown = function () {
    if (until.shownAt !== undefined || (until.element !== null && until.element.isConnected)) return;
    var element = document.querySelector(until.selector);
    if (element === null) return;
    if (until.observer === null)
      until.observer = new IntersectionObserver(function (entries) {
        entries.forEach(function (entry) { if (entry.isIntersecting && until.shownAt === undefined) until.shownAt = entry.time; });
      });
    else until.observer.disconnect();
    until.element = element;
    until.observer.observe(element);
  };
  window.quorzFrames = {
    start: function (selector) {
      frames = [];
      firstWheel = undefined;
      if (until !== null && until.observer !== null) until.observer.disconnect();
      until = selector === undefined ? null : { selector: selector, element: null, observer: null, shownAt: undefined };
    },
    shown: function () { return until !== null && until.shownAt !== undefined; },
    stop: function () {
      var taken = frames;
      frames = undefined;
      if (until !== null) {
        if (until.observer !== null) until.observer.disconnect();
        var from = firstWheel === undefined ? Infinity : firstWheel;
        var to = until.shownAt === undefined ? Infinity : until.shownAt;
        // From the last frame before the first wheel (the wait for the wheel's first frame is seen)
        // to the one that showed the element.
        var first = 0;
        taken.forEach(function (at, index) { if (at <= from) first = index; });
        taken = taken.slice(first).filter(function (at) { return at <= to; });
      }
      var gaps = [];
      for (var index = 1; index < taken.length; index++) gaps.push(taken[index] - taken[index - 1]);
      return gaps;
    },
  };
  var frame = function (now) {
    // While frames are counted no element is timed, and looking for them would lay the page out in
    // every frame counted: a cost of the bench's own, not of the page.
    if (frames === undefined) for (var key in watched) {
      var watching = watched[key];
      // Once shown, an element is only checked for still being in the page: measuring it in every
      // frame would lay the page out each time, work of the bench's own that the page's long tasks
      // would then count. Another element of the selector is timed afresh.
      if (watching.shownAt !== undefined && watching.element.isConnected) continue;
      var element = document.querySelector(watching.selector);
      var holds = element !== null && (watching.includes === undefined || (element.textContent || '').indexOf(watching.includes) >= 0);
      if (holds && visible(element, watching.belowTheFold)) {
        watching.shownAt = performance.now();
        watching.element = element;
      } else watching.shownAt = undefined;
    }
    if (frames !== undefined) {
      frames.push(now);
      if (until !== null) untilShown();
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();
`;
}

/**
 * What a person waits for: an element of a selector, once its text holds `includes` when given; with
 * `belowTheFold`, also when drawn below the screen (where a long page puts it, a swipe away).
 */
export type Shown =
  | string
  | { readonly selector: string; readonly includes: string; readonly belowTheFold?: boolean };

declare global {
  interface Window {
    quorzVisible?: (
      selector: string,
      since?: number,
      includes?: string | null,
      belowTheFold?: boolean,
    ) => number | undefined;
    quorzRecord?: {
      readonly longTasks: { readonly start: number; readonly duration: number }[];
      readonly firstContentfulPaint?: number;
      readonly largestPaint?: number;
      readonly layoutShift: number;
      readonly firstInput?: number;
    };
    quorzSettled?: (
      quiet: number,
      blocking: number,
    ) => Promise<{ blocking: number; largestPaint: number; layoutShift: number }>;
    quorzFrames?: { start(untilShown?: string): void; shown(): boolean; stop(): number[] };
    quorzInput?: { start(): void; at(): number | undefined };
    quorzWatchText?: (selector: string, includes?: string) => void;
    quorzTextPaintedAt?: number;
  }
}
