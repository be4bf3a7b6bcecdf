import { IndexedDbSecureStorage } from './indexed_db_secure_storage';
import { MemorySecureStorage } from './memory_secure_storage';
import type { SecureStoragePlatform } from './secure_storage_platform';

let installed: SecureStoragePlatform | undefined;

/** The device's encrypted key-value store: IndexedDB where the browser has it, unless start-up installed another. */
export function secureStoragePlatform(): SecureStoragePlatform {
  installed ??= typeof indexedDB === 'undefined' ? new MemorySecureStorage() : new IndexedDbSecureStorage();
  return installed;
}

export function installSecureStoragePlatform(platform: SecureStoragePlatform): void {
  installed = platform;
}
