/** What a browser bench's run is told through its environment. */
export interface BenchRunOptions {
  /** `LOADS`: the loads per profile (or per screen). */
  readonly loads: number;
  /** `REFERENCE_APP_DIR`: a second build (another commit's `dist`) whose loads take turns with the app's. */
  readonly referenceAppDir: string | undefined;
  /** `PROFILE`: where the bench's first slowed load of the app records a browser trace. */
  readonly profile: string | undefined;
}

/** The run options of a bench from `env`, `defaultLoads` loads without `LOADS`; a blank name counts as none. */
export function benchRunOptions(defaultLoads: number, env: NodeJS.ProcessEnv = process.env): BenchRunOptions {
  return {
    loads: Number(env.LOADS ?? defaultLoads),
    referenceAppDir: env.REFERENCE_APP_DIR?.trim() || undefined,
    profile: env.PROFILE?.trim() || undefined,
  };
}
