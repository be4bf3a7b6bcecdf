/**
 * How many times longer `run(large)` takes than `run(small)`: the shortest time of each over
 * interleaved rounds, after one warm-up of each. Other work on a loaded machine only ever adds time,
 * so the shortest run of each size is the one nearest its own cost, and no wall-clock limit is
 * needed. A routine that is linear in the size gives about `large / small`, a quadratic one its
 * square.
 */
export function costGrowth(run: (size: number) => void, small: number, large: number, rounds = 7): number {
  const timed = (size: number): number => {
    const started = performance.now();
    run(size);
    return performance.now() - started;
  };
  timed(small);
  timed(large);
  let smallTime = Number.POSITIVE_INFINITY;
  let largeTime = Number.POSITIVE_INFINITY;
  for (let round = 0; round < rounds; round++) {
    smallTime = Math.min(smallTime, timed(small));
    largeTime = Math.min(largeTime, timed(large));
  }
  // A timer coarser than the small run must not divide by zero.
  return largeTime / Math.max(smallTime, 0.01);
}
