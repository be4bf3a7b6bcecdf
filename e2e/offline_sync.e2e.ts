import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowserSuite } from './testing/browser_suite';
import { expectAccessible } from './testing/expect_accessible';

const shots = process.env.QUORZ_SHOTS;

/** Staff screens are tablet screens first. */
const tablet = { width: 1024, height: 768 };

/** The document paths the page's database keeps on the device (its IndexedDB copy), below `prefix`. */
function cachedPaths(page: Page, prefix: string): Promise<string[]> {
  return page.evaluate(async (below) => {
    const databases = await indexedDB.databases();
    const paths: string[] = [];
    for (const { name } of databases) {
      if (name === undefined || !name.startsWith('quorz-firestore/')) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      if (db.objectStoreNames.contains('documents')) {
        const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
          const request = db.transaction('documents').objectStore('documents').getAllKeys();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        paths.push(...keys.map(String).filter((key) => key.startsWith(below)));
      }
      db.close();
    }
    return paths.sort();
  }, prefix);
}

describe("the back office's offline copy in Chromium", () => {
  const suite = useBrowserSuite({ demoGym: true });

  it('keeps the gym’s customers on the device, offline too, takes in a new one back online, and drops them at sign-out', async () => {
    const { gym } = suite;
    const { context, page, errors } = await suite.newPage({
      size: tablet,
      signedInAs: gym.owner,
      path: `/location/${gym.shortName}/backend`,
    });
    const customers = `customers/${gym.locationId}~`;
    const switchOn = (name: string) => page.getByRole('switch', { name, exact: true }).check();

    // The demo's customers are test data.
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await switchOn('Test mode');
    await page.getByText('TEST MODE', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Device settings', exact: true }).click();
    await switchOn('Search suggestions');
    await switchOn('Offline sync');
    await switchOn('Force mode');
    // The first cycle runs at once; the menu says how far it got.
    await page.getByText(/⏱️/).waitFor({ timeout: 30_000 });
    await expect
      .poll(() => cachedPaths(page, customers), { timeout: 30_000 })
      .toContain(`${customers}demoClimber1~test`);
    if (shots) await page.screenshot({ path: `${shots}/backend-offline-sync-tablet-en.png` });
    await expectAccessible(page);

    // Offline (the page cannot load anew then: it stays open at the desk), the copy stays, and the
    // next cycle that fails on the network leaves it as it was.
    await context.setOffline(true);
    await page.getByRole('switch', { name: 'Offline sync', exact: true }).uncheck();
    await switchOn('Offline sync');
    await page.getByTestId('offline-sync-icon').waitFor();
    expect(await cachedPaths(page, customers)).toContain(`${customers}demoClimber1~test`);

    // A customer signs up at the desk's other device meanwhile, and reaches this one once it is online.
    const created = Date.now() + 2_000;
    await suite.server.app.documentDatabase.doc(`customers/${gym.locationId}~newcomer~test`).set({
      uid: 'newcomer',
      locationId: gym.locationId,
      livemode: false,
      status: 'unassigned',
      name: { fullname: 'Nora Newcomer' },
      created,
      modified: created,
    });
    await context.setOffline(false);
    await expect
      .poll(() => cachedPaths(page, customers), { timeout: 30_000 })
      .toContain(`${customers}newcomer~test`);

    // Signed out, the device keeps none of them.
    await page.goto(suite.url('/'));
    await page
      .getByRole('button', { name: /^Settings$/ })
      .first()
      .click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect.poll(() => cachedPaths(page, customers), { timeout: 30_000 }).toEqual([]);
    expect(errors).toEqual([]);
  }, 120_000);
});
