/*
 * Builds a preferences object for tests over the web-storage store, with memory behind it. Reads
 * go straight to that store, while writes and removals pass through a guard that can refuse them
 * and logs those it lets through. The caller steers the guard through `control` and reads the log
 * in `writes`.
 */
import type { KeyValuePreferences } from '../../platform/preferences/key_value_preferences';
import { MemoryStorage } from '../../platform/preferences/memory_storage';
import { WebStoragePreferences } from '../../platform/preferences/web_storage_preferences';

/** Preferences in memory with a switch that makes every write fail, and a record of the writes. */
export function testPreferences(initial: Record<string, unknown> = {}) {
  const storage = new MemoryStorage();
  // Seeding goes to the storage directly, so the initial values never show up in `writes`.
  for (const [key, value] of Object.entries(initial)) storage.setItem(`quorz.${key}`, JSON.stringify(value));
  const store = new WebStoragePreferences(storage);
  const writes: string[] = [];
  // An object rather than a bare boolean, so that a test flipping `failWrites` later reaches the
  // guard's closure.
  const control = { failWrites: false };
  const guard =
    <T extends unknown[]>(name: string, write: (...args: T) => Promise<void>) =>
    async (...args: T) => {
      // Refusing comes before logging, so a failed write leaves neither a log entry nor a stored
      // value; being async, the guard rejects instead of throwing at the call.
      if (control.failWrites) throw new Error('storage is full');
      writes.push(`${name} ${args.map((a) => JSON.stringify(a)).join(' ')}`);
      await write(...args);
    };
  const preferences: KeyValuePreferences = {
    containsKey: (key) => store.containsKey(key),
    getKeys: () => store.getKeys(),
    getString: (key) => store.getString(key),
    getInt: (key) => store.getInt(key),
    getDouble: (key) => store.getDouble(key),
    getBool: (key) => store.getBool(key),
    getStringList: (key) => store.getStringList(key),
    setString: guard('setString', (k: string, v: string) => store.setString(k, v)),
    setInt: guard('setInt', (k: string, v: number) => store.setInt(k, v)),
    setDouble: guard('setDouble', (k: string, v: number) => store.setDouble(k, v)),
    setBool: guard('setBool', (k: string, v: boolean) => store.setBool(k, v)),
    setStringList: guard('setStringList', (k: string, v: readonly string[]) => store.setStringList(k, v)),
    remove: guard('remove', (k: string) => store.remove(k)),
  };
  return { preferences, writes, control };
}
