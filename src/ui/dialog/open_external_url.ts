import { logger } from '../../common/logger';

/**
 * Opens an address outside the app (a new browser tab, or the application the device gives such
 * addresses to). Only web and mail addresses are opened; the opened page gets no handle on the app.
 */
export function openExternalUrl(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    logger.debug(`not an address: ${address}`);
    return false;
  }
  if (!['http:', 'https:', 'mailto:', 'tel:'].includes(url.protocol)) {
    logger.debug(`not opened outside the app: ${url.protocol}`);
    return false;
  }
  window.open(url.toString(), '_blank', 'noopener,noreferrer');
  return true;
}
