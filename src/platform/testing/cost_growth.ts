/**
 * How many times more work `run(large)` takes than `run(small)`: the least processor time of each
 * over interleaved rounds, after one warm-up of each. Processor time, not the clock's: on a loaded
 * machine the clock also counts the turns other programs had, and the larger run's garbage
 * collection, whose helper threads wait for a core, grew by several times, while the work done stays
 * the same. A routine that is linear in the size gives about `large / small`, a quadratic one its
 * square.
 */
export function costGrowth(run: (size: number) => void, small: number, large: number, rounds = 7): number {
  const processorMillis = (): number => {
    const { user, system } = process.cpuUsage();
    return (user + system) / 1000;
  };
  const timed = (size: number): number => {
    const started = processorMillis();
    run(size);
    return processorMillis() - started;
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
