/** How long one timing runs for, at least, in processor milliseconds. */
const measuredMillis = 4;

/**
 * How many times more work `run(large)` takes than `run(small)`: the least processor time of each
 * over interleaved rounds, after one warm-up of each. Processor time, not the clock's: on a loaded
 * machine the clock also counts the turns other programs had, and the larger run's garbage
 * collection, whose helper threads wait for a core, grew by several times, while the work done stays
 * the same. Each timing repeats the run until it has taken a few milliseconds and gives the time of
 * one run: a small run of a few microseconds is otherwise below what the processor clock tells
 * apart, and its least time over the rounds came out several times too small under load. A routine
 * that is linear in the size gives about `large / small`, a quadratic one its square.
 */
export function costGrowth(run: (size: number) => void, small: number, large: number, rounds = 7): number {
  const processorMillis = (): number => {
    const { user, system } = process.cpuUsage();
    return (user + system) / 1000;
  };
  const timed = (size: number): number => {
    const started = processorMillis();
    let runs = 0;
    let elapsed = 0;
    do {
      run(size);
      runs++;
      elapsed = processorMillis() - started;
    } while (elapsed < measuredMillis);
    return elapsed / runs;
  };
  timed(small);
  timed(large);
  let smallTime = Number.POSITIVE_INFINITY;
  let largeTime = Number.POSITIVE_INFINITY;
  for (let round = 0; round < rounds; round++) {
    smallTime = Math.min(smallTime, timed(small));
    largeTime = Math.min(largeTime, timed(large));
  }
  return largeTime / smallTime;
}
