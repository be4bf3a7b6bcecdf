import { platformServices } from '../../platform/platform_services';
import type { BarCode } from '../../scanner/bar_code';
import { dispatchScannedCode, type QrScannerDispatchContext } from './qr_scanner_dispatch';
import type { ScannedLink } from './scanned_link';
import { scannerHosts } from './scanner_hosts';

/**
 * Where a short link leads. A browser hides the answer of a redirect that is not followed: it
 * follows it, and the address it arrives at stands for the link's target.
 */
async function resolveShortLink(link: ScannedLink): Promise<string | undefined> {
  const response = await fetch(link.href, { method: 'GET', redirect: 'follow' });
  return response.redirected ? response.url : (response.headers.get('location') ?? undefined);
}

/** What a screen that follows codes gives of its own; the hosts and the short links are the deployment's. */
export type ScannedCodeScreen = Omit<QrScannerDispatchContext, 'hosts' | 'resolveShortLink' | 'logScanned'>;

/** Follows one code, from the camera or a keyboard-wedge reader, as the screen `screen` does. */
export function followScannedCode(barcode: BarCode, screen: ScannedCodeScreen): Promise<void> {
  return dispatchScannedCode(barcode, {
    ...screen,
    hosts: scannerHosts(),
    resolveShortLink,
    logScanned: () => platformServices().analytics().logEvent('scanned'),
  });
}
