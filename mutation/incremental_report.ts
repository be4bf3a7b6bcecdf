/**
 * Stryker rewrites its incremental file with the files of the run at hand only, so a run over a few
 * files would forget every other module's results. Before such a run the committed file is kept aside
 * and afterwards what the run did not touch is put back beside what it measured.
 */

interface MutationReport {
  files: Record<string, unknown>;
  testFiles?: Record<string, unknown>;
  [key: string]: unknown;
}

/** The newer run's files and test files win; the older report keeps only what the newer one lacks. */
export function mergeIncrementalReports(older: MutationReport, newer: MutationReport): MutationReport {
  return {
    ...newer,
    files: { ...older.files, ...newer.files },
    testFiles: { ...(older.testFiles ?? {}), ...(newer.testFiles ?? {}) },
  };
}
