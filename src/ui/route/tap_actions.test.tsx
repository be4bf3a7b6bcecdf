/*
 * Drives the click handler of `useTapActions` through single and double taps under fake timers, so
 * that the 250 ms wait can be stopped one millisecond short. `tapped` renders the hook with spies
 * and follows the navigation hold that a tap runs under, while `secondTap` plays a click on the
 * document body, outside the view itself. A hold's `decided` promise tells the outcome: true when
 * the wait ran out, false when a second tap called the navigation off.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentNavigationHold, type NavigationHold } from '../../routing/navigation_hold';
import { doubleTapWindowMillis, tapDelayMillis, useTapActions } from './tap_actions';

/** A tap action that notes the navigation hold it runs under, and a double-tap action. */
function tapped(tapOpensPage: boolean) {
  // Gains one entry per run of the tap action, `undefined` when it ran outside a hold.
  const holds: (NavigationHold | undefined)[] = [];
  const onTap = vi.fn(() => void holds.push(currentNavigationHold()));
  const onDoubleTap = vi.fn();
  const { result } = renderHook(() => useTapActions(onTap, onDoubleTap, tapOpensPage));
  const decided = vi.fn();
  const tap = (detail: number) => {
    const before = holds.length;
    result.current?.({ detail });
    // The list has grown by now only if the action ran inside the handler call itself, which is
    // the page-opening case. A delayed action adds its entry later, from the timer, and is not
    // followed here.
    if (holds.length > before) void holds.at(-1)?.decided.then(decided);
  };
  return { holds, onTap, onDoubleTap, decided, tap };
}

/** A double click's second click on the page beneath; whether the page heard it. */
function secondTap(): boolean {
  // The hook listens on the document in the capture phase, ahead of this listener on the body, so
  // stopping the event there keeps it from being heard here.
  const heard = vi.fn();
  document.body.addEventListener('click', heard);
  const event = new MouseEvent('click', { detail: 2, bubbles: true, cancelable: true });
  document.body.dispatchEvent(event);
  document.body.removeEventListener('click', heard);
  return heard.mock.calls.length === 1 && !event.defaultPrevented;
}

describe('a tap on a view with a double-tap action', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  it('that opens a page runs its action at once and keeps what it opened once no second tap came', async () => {
    const { holds, onTap, onDoubleTap, decided, tap } = tapped(true);
    tap(1);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(holds[0]).toBeDefined();
    // The hold is current only while the action runs, so later navigations are not tied to this
    // tap.
    expect(currentNavigationHold()).toBeUndefined();
    // The async variant also lets promise callbacks run, which `decided` depends on. At 249 ms the
    // hold must still be open.
    await vi.advanceTimersByTimeAsync(doubleTapWindowMillis - 1);
    expect(decided).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(decided).toHaveBeenCalledWith(true);
    // A double click later is the page's own.
    expect(secondTap()).toBe(true);
    expect(onDoubleTap).not.toHaveBeenCalled();
  });

  it('that opens a page takes the second tap wherever it lands, calls off what it opened and runs only the double tap', async () => {
    const { onTap, onDoubleTap, decided, tap } = tapped(true);
    tap(1);
    await vi.advanceTimersByTimeAsync(100);
    // The page opened by the first tap lies under the finger now: the second tap is not its.
    expect(secondTap()).toBe(false);
    // Moves no time, but lets the callback of the already settled promise run.
    await vi.advanceTimersByTimeAsync(0);
    expect(decided).toHaveBeenCalledWith(false);
    expect(onDoubleTap).toHaveBeenCalledTimes(1);
    // Another 350 ms outlasts both delays, so a timer left running by the first tap would show up
    // as an extra call.
    await vi.advanceTimersByTimeAsync(tapDelayMillis + doubleTapWindowMillis);
    expect(onDoubleTap).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(decided).toHaveBeenCalledTimes(1);
  });

  it('that opens no page runs its action, without a hold, only once the wait is over', async () => {
    const { holds, onTap, tap } = tapped(false);
    tap(1);
    await vi.advanceTimersByTimeAsync(doubleTapWindowMillis - 1);
    expect(onTap).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onTap).toHaveBeenCalledTimes(1);
    // The timer calls the action directly, outside any hold.
    expect(holds).toEqual([undefined]);
  });
});
