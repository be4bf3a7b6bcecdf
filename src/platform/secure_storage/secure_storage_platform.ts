/** A key-value store whose values are kept encrypted on the device. */
export interface SecureStoragePlatform {
  /** The text stored under `key`, or none. */
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
}
