import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

/** The app's scripts the page fetched before `before` (its own clock), each with its Brotli size on disk in kB. */
export async function scriptFilesBefore(
  page: Page,
  appDir: string,
  before: number,
): Promise<{ readonly file: string; readonly kB: number }[]> {
  const files = await page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < until && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname),
    before,
  );
  return [...new Set(files)].flatMap((file) => {
    const plain = path.join(appDir, file);
    if (!fs.existsSync(plain)) return [];
    const bytes = fs.statSync(fs.existsSync(`${plain}.br`) ? `${plain}.br` : plain).size;
    return [{ file, kB: bytes / 1000 }];
  });
}

/** The Brotli size of the app's scripts the page fetched before `before`, in kB. */
export async function scriptBefore(page: Page, appDir: string, before: number): Promise<number> {
  return (await scriptFilesBefore(page, appDir, before)).reduce((sum, { kB }) => sum + kB, 0);
}
