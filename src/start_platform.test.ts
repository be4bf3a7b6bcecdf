// @vitest-environment happy-dom
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { preferenceKeys } from './app/start_up_chains';
import { fakeWebSockets } from './platform/firestore/local/remote/testing/fake_web_socket';
import { WebStoragePreferences } from './platform/preferences/web_storage_preferences';

describe('the page’s first file on a link to a gym', () => {
  it.each(['/location/demo/routes', '/location/demo/backend'])(
    'for %s reads the gym on the database with the device cache the preferences choose',
    async (path) => {
      // A page of its own: a database client of its own, started by this page's first reads.
      vi.resetModules();
      (await import('./common/logger')).logger.output = () => undefined;
      const { configureLocalEnvironment } = await import(
        './platform/firestore/local/api/local_firestore_instance'
      );
      const { startPlatform } = await import('./start_platform');
      const indexedDB = new IDBFactory();
      const sockets = fakeWebSockets();
      configureLocalEnvironment({ indexedDB, WebSocketImpl: sockets.WebSocketImpl });
      // Cleared yesterday, so the cache is not due for clearing; persistence is on by default.
      await new WebStoragePreferences(window.localStorage).setInt(
        preferenceKeys.lastClearTime,
        Date.now() - 24 * 3600 * 1000,
      );
      window.history.replaceState(null, '', path);

      const started = await startPlatform();
      await started.databaseConfigured;

      // The short name's read goes out on the one connection of the configured database, whose
      // cache lives in IndexedDB: a staff device keeps its offline copy of the gym's customers.
      await vi.waitFor(() => expect(sockets.made).toHaveLength(1));
      sockets.made[0]!.open();
      sockets.made[0]!.receive({ type: 'ready', outcomes: [] });
      await vi.waitFor(() =>
        expect(sockets.made[0]!.sent).toContainEqual(expect.objectContaining({ document: 'names/demo' })),
      );
      expect((await indexedDB.databases()).map(({ name }) => name)).toEqual([
        'quorz-firestore/[DEFAULT]/local/(default)',
      ]);
    },
    // A fresh page's modules, the gym page's code among them, take seconds on a busy machine.
    30_000,
  );
});
