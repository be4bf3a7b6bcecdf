/**
 * How many times longer `run(large)` takes than `run(small)`: the median over interleaved rounds,
 * after one warm-up of each, so that a loaded machine slows both sides alike and no wall-clock limit
 * is needed. A routine that is linear in the size gives about `large / small`, a quadratic one its
 * square.
 */
export function costGrowth(run: (size: number) => void, small: number, large: number, rounds = 5): number {
  const timed = (size: number): number => {
    const started = performance.now();
    run(size);
    return performance.now() - started;
  };
  timed(small);
  timed(large);
  const ratios: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const smallTime = timed(small);
    const largeTime = timed(large);
    // A timer coarser than the small run must not divide by zero.
    ratios.push(largeTime / Math.max(smallTime, 0.01));
  }
  ratios.sort((a, b) => a - b);
  return ratios[Math.floor(rounds / 2)]!;
}
