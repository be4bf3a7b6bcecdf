/** The device's cache of downloaded files: a file is fetched by its address once and served from the device afterwards. */
export interface FileCachePlatform {
  /** The file's content as text; fails when it cannot be fetched. */
  getText(address: string): Promise<string>;
}
