import { buildSetting, servingOrigin } from '../../common/environment_settings';

/**
 * The public download address of the file storage, ending with "/": every picture, tile and video
 * address starts with it, followed by the bucket's name.
 */
export const storageDownloadBase: string = withSlash(
  buildSetting('STORAGE_DOWNLOAD_BASE', `${servingOrigin}/storage/`),
);

function withSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}
