/**
 * How large the database benchmark runs: `QUORZ_BENCH_SCALE` (a positive number, 1 by default)
 * multiplies its document, client and round counts, so that a loaded machine can run it smaller.
 */
function scaleOf(setting: string | undefined): number {
  const scale = Number(setting ?? '1');
  if (!Number.isFinite(scale) || scale <= 0 || scale > 10)
    throw new Error(`QUORZ_BENCH_SCALE must be a number above 0 and at most 10, not "${setting}".`);
  return scale;
}

export const benchScale = scaleOf(process.env.QUORZ_BENCH_SCALE);
