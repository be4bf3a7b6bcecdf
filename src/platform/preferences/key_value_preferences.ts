/**
 * The device's key-value preferences. Reads answer from what was loaded; writes are stored before
 * their promise resolves and reject when the store refuses them.
 */
export interface KeyValuePreferences {
  containsKey(key: string): boolean;
  getKeys(): Set<string>;
  getString(key: string): string | undefined;
  getInt(key: string): number | undefined;
  getDouble(key: string): number | undefined;
  getBool(key: string): boolean | undefined;
  getStringList(key: string): string[] | undefined;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}
