/*
 * Drives the glide with a hand-run clock and a plain object in place of the strip element, so that
 * position, running state and waiting frames can be checked at exact times. Nothing moves until a
 * test advances the clock.
 */
import { describe, expect, it } from 'vitest';
import { type FrameClock, StripScrollBack } from './strip_scroll_back';

/** A clock whose frames run when the test says, each a given number of milliseconds later. */
function manualClock() {
  let time = 0;
  let pending: (() => void)[] = [];
  const clock: FrameClock = { now: () => time, frame: (callback) => void pending.push(callback) };
  const advance = (millis: number) => {
    time += millis;
    // The list is swapped out before its callbacks run, since a gliding step asks for its next
    // frame while it runs. Pushed onto the list being looped over, that step would run again at
    // the same time, and the loop would never end.
    const run = pending;
    pending = [];
    for (const callback of run) callback();
  };
  return { clock, advance, pendingFrames: () => pending.length };
}

describe('the teaser strip gliding back when the page scrolls', () => {
  it('glides back to its start over half a second, once, however often the page scrolls meanwhile', () => {
    const strip = { scrollLeft: 300 } as HTMLElement;
    const { clock, advance, pendingFrames } = manualClock();
    const back = new StripScrollBack(
      () => strip,
      () => false,
      clock,
    );
    back.scrollTo(0);
    // Halfway, at 250 of 500 ms, the strip must lie strictly between its start at 300 and its end
    // at 0.
    advance(250);
    expect(strip.scrollLeft).toBeGreaterThan(0);
    expect(strip.scrollLeft).toBeLessThan(300);
    back.scrollTo(0);
    // The one waiting frame belongs to the first glide; the second call returned early because
    // that glide was still running.
    expect(pendingFrames()).toBe(1);
    advance(250);
    expect(strip.scrollLeft).toBe(0);
    expect(back.running).toBe(false);
    expect(pendingFrames()).toBe(0);
  });

  it.each([
    ['a strip at its start', { scrollLeft: 0 } as HTMLElement],
    ['no strip on the page', null],
  ])('leaves %s alone', (_name, strip) => {
    const { clock, pendingFrames } = manualClock();
    const back = new StripScrollBack(
      () => strip,
      () => false,
      clock,
    );
    back.scrollTo(0);
    expect(back.running).toBe(false);
    expect(pendingFrames()).toBe(0);
  });

  it('jumps back at once when motion is reduced', () => {
    const strip = { scrollLeft: 120 } as HTMLElement;
    const { clock, pendingFrames } = manualClock();
    // The clock is never advanced: a reduced-motion jump sets the position within the call and
    // asks for no frame.
    new StripScrollBack(
      () => strip,
      () => true,
      clock,
    ).scrollTo(0);
    expect([strip.scrollLeft, pendingFrames()]).toEqual([0, 0]);
  });
});
