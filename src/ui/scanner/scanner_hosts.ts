import { Environment } from '../../common/environment';
import { buildSetting } from '../../common/environment_settings';

/** The hosts the QR scanner tells apart; the values belong to the deployment. */
export interface ScannerHosts {
  /** The app's primary web domain: a scanned text that begins with it is a path of the app. */
  readonly primaryDomain: string;
  /** A path that begins with "/" and this domain came from a link of the Austrian domain. */
  readonly austrianDomain: string;
  /**
   * Origins whose links open in the app: the app's domains and the development host over https, the
   * local host, and the page's own origin.
   */
  readonly acceptedOrigins: readonly string[];
  /** The link service's host, whose links are resolved before they are followed; empty for none. */
  readonly shortLinkHost: string;
  /** The point-of-sale service's receipt host; empty for none. */
  readonly receiptsHost: string;
}

export function scannerHosts(pageOrigin: string = globalThis.location?.origin ?? ''): ScannerHosts {
  const primaryDomain = Environment.instance.hostname;
  const austrianDomain = buildSetting('WEB_DOMAIN_AT', '');
  const germanDomain = buildSetting('WEB_DOMAIN_DE', '');
  const developmentHost = buildSetting('DEVELOPMENT_HOST', '');
  return {
    primaryDomain,
    austrianDomain,
    acceptedOrigins: [
      ...[primaryDomain, austrianDomain, germanDomain, developmentHost, 'localhost']
        .filter((host) => host !== '')
        .map((host) => `https://${host}`),
      'http://localhost',
      pageOrigin,
    ].filter((origin) => origin !== '' && origin !== 'null'),
    shortLinkHost: buildSetting('SHORT_LINK_HOST', ''),
    receiptsHost: buildSetting('POS_RECEIPTS_HOST', ''),
  };
}
