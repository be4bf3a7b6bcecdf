/**
 * `npm run mutate` mutates the money and rights code (the scope in stryker.config.mjs);
 * `npm run mutate -- <files or folders>` only what a change touched. Folders stand for the source
 * files inside them, tests left out.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { mergeIncrementalReports } from './incremental_report.js';

const incrementalFile = 'reports/mutation/incremental.json';

function mutateGlob(path: string): string[] {
  if (!existsSync(path)) throw new Error(`No such file or folder: ${path}`);
  if (!statSync(path).isDirectory()) return [path];
  const folder = path.replace(/\/+$/, '');
  return [`${folder}/**/*.{ts,tsx}`, `!${folder}/**/*.test.{ts,tsx}`];
}

function main(paths: string[]): number {
  const args = ['stryker', 'run'];
  if (paths.length > 0) args.push('--mutate', paths.flatMap(mutateGlob).join(','));
  const before =
    paths.length > 0 && existsSync(incrementalFile) ? readFileSync(incrementalFile, 'utf8') : null;
  const run = spawnSync('npx', args, { stdio: 'inherit' });
  if (before !== null && existsSync(incrementalFile)) {
    const merged = mergeIncrementalReports(
      JSON.parse(before),
      JSON.parse(readFileSync(incrementalFile, 'utf8')),
    );
    writeFileSync(incrementalFile, `${JSON.stringify(merged)}\n`);
  }
  return run.status ?? 1;
}

try {
  process.exitCode = main(process.argv.slice(2));
} catch (error) {
  console.error((error as Error).message);
  process.exitCode = 2;
}
