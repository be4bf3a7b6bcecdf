import type { SecureStoragePlatform } from './secure_storage_platform';

/** Secure storage held in memory, for tests and for browsers without IndexedDB. */
export class MemorySecureStorage implements SecureStoragePlatform {
  readonly entries = new Map<string, string>();

  async read(key: string): Promise<string | undefined> {
    return this.entries.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }
}
