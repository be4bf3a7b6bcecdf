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

  /** The gym's back office at the desk, with its customers kept on the device. */
  async function deskKeepingCustomers() {
    const { gym } = suite;
    const opened = await suite.newPage({
      size: tablet,
      signedInAs: gym.owner,
      path: `/location/${gym.shortName}/backend`,
    });
    const { page } = opened;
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
    return { ...opened, gym, customers, switchOn };
  }

  /** Signs the staff member out from the settings, as the desk's next one would start. */
  async function signOut(page: Page) {
    await page.goto(suite.url('/'));
    await page
      .getByRole('button', { name: /^Settings$/ })
      .first()
      .click();
    await page.getByRole('button', { name: 'Logout' }).click();
  }

  it('keeps the gym’s customers on the device, offline too, takes in a new one back online, and drops them at sign-out', async () => {
    const { context, page, errors, gym, customers, switchOn } = await deskKeepingCustomers();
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
    await signOut(page);
    await expect.poll(() => cachedPaths(page, customers), { timeout: 30_000 }).toEqual([]);
    expect(errors).toEqual([]);
  }, 120_000);

  it('drops them at sign-out though the browser’s store refuses every write by then', async () => {
    const { page, errors, customers } = await deskKeepingCustomers();
    await page.goto(suite.url('/'));
    // As a store closed under the page leaves it: every write's transaction throws at once (reads,
    // this test's own, still work). The page's next writes meet it.
    await page.evaluate(() => {
      const state = window as { refusedWrites?: number };
      state.refusedWrites = 0;
      const transaction = IDBDatabase.prototype.transaction;
      IDBDatabase.prototype.transaction = function (this: IDBDatabase, stores, mode, options) {
        if (mode === 'readwrite') {
          state.refusedWrites! += 1;
          throw new DOMException('The database connection is closing.', 'InvalidStateError');
        }
        return transaction.call(this, stores, mode, options);
      };
    });
    await page
      .getByRole('button', { name: /^Settings$/ })
      .first()
      .click();
    await expect
      .poll(() => page.evaluate(() => (window as { refusedWrites?: number }).refusedWrites), {
        timeout: 30_000,
      })
      .toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Logout' }).click();
    // The page loads anew (its state gone) without the copy: it did not freeze on the way.
    await expect.poll(() => cachedPaths(page, customers), { timeout: 30_000 }).toEqual([]);
    await expect
      .poll(() => page.evaluate(() => (window as { refusedWrites?: number }).refusedWrites ?? null))
      .toBe(null);
    expect(errors).toEqual([]);
  }, 120_000);
});
