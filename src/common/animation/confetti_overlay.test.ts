import { describe, expect, it } from 'vitest';
import { confettiBurst } from './confetti_overlay';

describe('a confetti burst', () => {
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
