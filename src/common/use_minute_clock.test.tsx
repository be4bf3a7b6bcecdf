import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMinuteClock } from './use_minute_clock';

function Clock({ name }: { readonly name: string }) {
  return <span data-testid={name}>{useMinuteClock().toISOString()}</span>;
}

const start = new Date('2026-03-01T10:00:00Z');

describe('useMinuteClock', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(start);
  });
  afterEach(() => vi.useRealTimers());

  it('shows every row the same time from one timer, next each minute, and stops with the last row', async () => {
    const { unmount } = render(
      <>
        <Clock name="a" />
        <Clock name="b" />
      </>,
    );
    expect(screen.getByTestId('a').textContent).toBe(start.toISOString());
    expect(vi.getTimerCount()).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    const next = new Date(start.getTime() + 60_000).toISOString();
    expect(screen.getByTestId('a').textContent).toBe(next);
    expect(screen.getByTestId('b').textContent).toBe(next);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows the time of now to a row drawn after a while nobody watched', () => {
    render(<Clock name="a" />).unmount();
    vi.setSystemTime(new Date(start.getTime() + 5 * 60_000));
    render(<Clock name="late" />);
    expect(screen.getByTestId('late').textContent).toBe(new Date(start.getTime() + 5 * 60_000).toISOString());
  });
});
