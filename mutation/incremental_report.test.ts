/*
 * Merges two small reports and checks that an entry found in both is replaced whole by the newer
 * one, not combined with it.
 */
import { mergeIncrementalReports } from './incremental_report.js';

describe('mergeIncrementalReports', () => {
  it('keeps the modules a narrow run did not mutate and takes the fresh results of those it did', () => {
    const older = {
      schemaVersion: '2',
      files: { 'a.ts': { mutants: ['old a'] }, 'b.ts': { mutants: ['old b'] } },
      testFiles: { 'a.test.ts': { tests: ['old'] }, 'b.test.ts': { tests: ['old b'] } },
    };
    // b.ts and its tests are absent here, so their results in the merge can come only from the
    // older report.
    const newer = {
      schemaVersion: '2',
      files: { 'a.ts': { mutants: ['new a'] } },
      testFiles: { 'a.test.ts': { tests: ['new'] } },
    };
    expect(mergeIncrementalReports(older, newer)).toEqual({
      schemaVersion: '2',
      files: { 'a.ts': { mutants: ['new a'] }, 'b.ts': { mutants: ['old b'] } },
      testFiles: { 'a.test.ts': { tests: ['new'] }, 'b.test.ts': { tests: ['old b'] } },
    });
  });
});
