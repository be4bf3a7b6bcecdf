/*
 * Encrypts texts before they enter IndexedDB and decrypts them on reading. One store holds the
 * sealed values, the other the key that seals them, which is made on first need. The database and
 * key promises are kept per instance, so concurrent calls share one opening and one key lookup.
 */
import type { SecureStoragePlatform } from './secure_storage_platform';

const databaseName = 'quorz_secure_storage';
const valuesStore = 'values';
const keysStore = 'keys';
const wrappingKeyName = 'wrapping';

interface SealedValue {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

function request<T>(call: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    call.onsuccess = () => resolve(call.result);
    call.onerror = () => reject(call.error);
  });
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const opening = factory.open(databaseName, 1);
  // Runs only when the browser has no database at this version yet, so a further store needs a
  // higher version number to be created.
  opening.onupgradeneeded = () => {
    opening.result.createObjectStore(valuesStore);
    opening.result.createObjectStore(keysStore);
  };
  return request(opening);
}

/**
 * Values sealed with AES-GCM under a key that never leaves the browser: the key is made
 * non-extractable and kept as a key object in IndexedDB, so the stored texts cannot be read back
 * from the database files alone.
 */
export class IndexedDbSecureStorage implements SecureStoragePlatform {
  #database: Promise<IDBDatabase> | undefined;
  #key: Promise<CryptoKey> | undefined;

  constructor(private readonly factory: IDBFactory = indexedDB) {}

  #open(): Promise<IDBDatabase> {
    this.#database ??= openDatabase(this.factory);
    return this.#database;
  }

  async #store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.#open()).transaction(name, mode).objectStore(name);
  }

  #wrappingKey(): Promise<CryptoKey> {
    // The promise is assigned before any waiting, so two simultaneous first writes through this
    // instance cannot generate two different keys.
    this.#key ??= (async () => {
      const stored = (await request((await this.#store(keysStore, 'readonly')).get(wrappingKeyName))) as
        | CryptoKey
        | undefined;
      if (stored !== undefined) return stored;
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // This opens a new transaction because the earlier one finishes by itself while the key is
      // being generated.
      await request((await this.#store(keysStore, 'readwrite')).put(key, wrappingKeyName));
      return key;
    })();
    return this.#key;
  }

  async read(key: string): Promise<string | undefined> {
    const sealed = (await request((await this.#store(valuesStore, 'readonly')).get(key))) as
      | SealedValue
      | undefined;
    if (sealed === undefined) return undefined;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv },
      await this.#wrappingKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    // AES-GCM must not reuse an IV under the same key, so each write draws a new one and stores it
    // beside the data for decryption.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.#wrappingKey(),
      new TextEncoder().encode(value),
    );
    const sealed: SealedValue = { iv, data };
    // Encryption is finished before the transaction opens, since an idle IndexedDB transaction
    // would close during the wait.
    await request((await this.#store(valuesStore, 'readwrite')).put(sealed, key));
  }
}
