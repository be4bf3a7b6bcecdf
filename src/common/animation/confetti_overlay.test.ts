/*
 * Checks the numbers derived from a burst's amount, and that waiting for confetti ends only when
 * its shots have landed. The second test needs no canvas: library and document are replaced, fake
 * timers drive the emission loop, and the test resolves the shots by hand.
 */
import confetti from 'canvas-confetti';
import { describe, expect, it, vi } from 'vitest';
import { confettiBurst, confettiSettled, showConfettiOverlay } from './confetti_overlay';

vi.mock('canvas-confetti', () => ({ default: { create: vi.fn(), shapeFromText: vi.fn() } }));

describe('a confetti burst', () => {
  // Amount 15 gives 1.5, rounded to 2 particles, with a force from 15 / 6 = 2.5 to 15 / 2 = 7.5.
  // Amount 4 gives 0.4, rounded to 0, so nothing is shot.
  it.each([
    [10, 1, 1.67, 5],
    [100, 10, 16.67, 50],
    [120, 12, 20, 60],
    [15, 2, 2.5, 7.5],
    [4, 0, 0.67, 2],
  ])('of amount %i shoots %i per emission with a force from %d to %d', (amount, count, min, max) => {
    const burst = confettiBurst(amount);
    expect(burst.particlesPerEmission).toBe(count);
    expect(burst.minBlastForce).toBeCloseTo(min, 2);
    expect(burst.maxBlastForce).toBeCloseTo(max, 2);
  });
});

describe('waiting for the confetti', () => {
  it('settles only once the last burst has landed, and at once when none flies', async () => {
    vi.useFakeTimers();
    let land: () => void = () => undefined;
    // Every shot returns this one promise, so a single `land()` ends them all.
    const landed = new Promise<void>((resolve) => {
      land = resolve;
    });
    vi.mocked(confetti.create).mockReturnValue(
      Object.assign(() => landed, { reset: () => undefined }) as never,
    );
    vi.mocked(confetti.shapeFromText).mockReturnValue({} as never);
    const removed = vi.fn();
    vi.stubGlobal('document', {
      createElement: () => ({ setAttribute: () => undefined, style: {}, remove: removed }),
      body: { append: () => undefined },
    });
    let settled = false;
    await confettiSettled();
    const burst = showConfettiOverlay(['🎉'], 20);
    void confettiSettled().then(() => {
      settled = true;
    });
    // The last emission comes after 900 ms, so from here on only the unlanded shots hold the wait.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(settled).toBe(false);
    land();
    await burst;
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(true);
    expect(removed).toHaveBeenCalled();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });
});
