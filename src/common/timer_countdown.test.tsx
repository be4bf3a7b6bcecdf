/*
 * Checks how a remaining time is cut into parts and how the drawn countdown runs to its end. The
 * view tests use fake timers with a set clock, so advancing them moves the current time and the
 * interval together. Each advance runs inside act, which applies React's updates before the text
 * is read.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { countdownParts, TimerCountdown } from './timer_countdown';

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

/**
 * A part that is not drawn leaves an empty place between the colons, so the comparison shows which
 * one is missing.
 */
function shown(): string {
  return ['Days', 'Hours', 'Minutes', 'Seconds']
    .map((label) => document.querySelector(`[data-part="${label}"]`)?.textContent)
    .join(':');
}

describe('the parts of a remaining time', () => {
  it.each([
    ['one day, 2 h, 3 min and 4.5 s', day + 2 * hour + 3 * minute + 4.5 * second, '01:02:03:04'],
    ['a second short of a day', day - second, '00:23:59:59'],
    ['exactly one day', day, '01:00:00:00'],
    ['123 days', 123 * day, '123:00:00:00'],
    ['a time in the past', -5 * second, '00:00:00:00'],
  ])('%s shows %s', (_name, millis, expected) => {
    const parts = countdownParts(millis);
    expect([parts.days, parts.hours, parts.minutes, parts.seconds].join(':')).toBe(expected);
  });
});

describe('TimerCountdown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-03-01T23:59:58.500Z'));
  });
  afterEach(() => vi.useRealTimers());

  it('counts down across a day boundary and ends once, showing zeros', () => {
    const onEnd = vi.fn();
    const end = new Date('2026-03-03T00:00:01Z');
    render(<TimerCountdown endTime={end} onEnd={onEnd} />);
    // A day and 2.5 s remain, cut to 2 s. The next advances leave 1.5 s over a day, then 0.5 s
    // short of one, which is cut to 23:59:59.
    expect(shown()).toBe('01:00:00:02');
    act(() => vi.advanceTimersByTime(second));
    expect(shown()).toBe('01:00:00:01');
    act(() => vi.advanceTimersByTime(2 * second));
    expect(shown()).toBe('00:23:59:59');
    act(() => vi.advanceTimersByTime(day));
    expect(shown()).toBe('00:00:00:00');
    expect(onEnd).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(5 * second));
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('shows zeros and ends at once without a timer for an end in the past', () => {
    const onEnd = vi.fn();
    render(<TimerCountdown endTime={new Date('2026-03-01T00:00:00Z')} onEnd={onEnd} />);
    expect(shown()).toBe('00:00:00:00');
    expect(onEnd).toHaveBeenCalledTimes(1);
    // With no time left the effect returns before it starts the interval.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('never ends once removed before the end', () => {
    const onEnd = vi.fn();
    const { unmount } = render(<TimerCountdown endTime={new Date('2026-03-02T00:00:10Z')} onEnd={onEnd} />);
    unmount();
    // The end lies 11.5 s after the set clock, so an hour would pass it if the interval outlived
    // the view.
    act(() => vi.advanceTimersByTime(hour));
    expect(onEnd).not.toHaveBeenCalled();
    expect(screen.queryByRole('timer')).toBeNull();
  });
});
