import type { NfcPlatform } from './nfc_platform';
import { WebNfc } from './web_nfc';

let installed: NfcPlatform | undefined;

/** The NFC facility in use: Web NFC unless start-up installed another. */
export function nfcPlatform(): NfcPlatform {
  installed ??= new WebNfc();
  return installed;
}

export function installNfcPlatform(platform: NfcPlatform): void {
  installed = platform;
}
