/*
 * Maps typed preferences onto string-only Web Storage. Setters go through one JSON writer and
 * typed getters through one tolerant reader, after which each getter checks the type itself.
 * Nothing is cached, so every read sees the area's current content.
 */
import type { KeyValuePreferences } from './key_value_preferences';

/**
 * Preferences in a Web Storage area (the browser's local storage). Each value is kept as JSON under
 * the app's prefix, so other pages of the origin don't collide with it and a read can check the type.
 */
export class WebStoragePreferences implements KeyValuePreferences {
  constructor(
    private readonly storage: Storage,
    private readonly prefix = 'quorz.',
  ) {}

  /**
   * A missing entry and one that is not valid JSON both come back as undefined, so damaged data
   * looks like an unset preference to the getters.
   */
  #read(key: string): unknown {
    const text = this.storage.getItem(this.prefix + key);
    if (text === null) return undefined;
    try {
      return JSON.parse(text);
    } catch {
      return undefined;
    }
  }

  /**
   * Being async, it turns an exception from setItem, such as an exceeded quota, into a rejected
   * promise.
   */
  async #write(key: string, value: unknown): Promise<void> {
    this.storage.setItem(this.prefix + key, JSON.stringify(value));
  }

  containsKey(key: string): boolean {
    return this.storage.getItem(this.prefix + key) !== null;
  }

  getKeys(): Set<string> {
    const keys = new Set<string>();
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      // With the default prefix, "quorz.flag" is listed as "flag", the form the getters expect.
      if (key?.startsWith(this.prefix)) keys.add(key.slice(this.prefix.length));
    }
    return keys;
  }

  getString(key: string): string | undefined {
    const value = this.#read(key);
    return typeof value === 'string' ? value : undefined;
  }

  getInt(key: string): number | undefined {
    const value = this.#read(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  }

  /**
   * Whole numbers pass too: JSON writes 2.0 as "2", so a stored double can come back without a
   * fraction.
   */
  getDouble(key: string): number | undefined {
    const value = this.#read(key);
    return typeof value === 'number' ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.#read(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const value = this.#read(key);
    return Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.#write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) return Promise.reject(new TypeError(`${key} must be an integer`));
    return this.#write(key, value);
  }

  setDouble(key: string, value: number): Promise<void> {
    return this.#write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.#write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.#write(key, [...value]);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }
}
