import { logger } from '../../common/logger';
import type { LocationModel } from '../../models/firestore/location_model';
import { paymentSettings } from '../../models/firestore/location_payment_settings_model';
import { PosLocationParameter, posLocationUri } from '../../routing/pos_location_path';
import { appPath, RouteUri } from '../../routing/route_uri';
import { type BarCode, BarCodeFormat } from '../../scanner/bar_code';
import { parsePassPathParameter } from '../pass/pass_location_path';
import { parsePassRedemptionPathParameter } from '../pass_redemption/pass_redemption_location_path';
import { isInAppLink, parseScannedLink, type ScannedLink } from './scanned_link';
import type { ScannerHosts } from './scanner_hosts';

/** What the dispatch of one code needs of the scanner screen. */
export interface QrScannerDispatchContext {
  readonly hosts: ScannerHosts;
  readonly gym?: LocationModel;
  readonly livemode: boolean;
  /** The id of the user the scanner acts for. */
  readonly userId?: string;
  /** The register's id at the point-of-sale service, when the scanner was opened for a register. */
  readonly registerId?: string;
  /**
   * Pairs this device with the register after asking the user; only the gym's staff may. Without it
   * (and the two sheets below) a screen follows links alone, as a tap on them would.
   */
  readonly pairRegister?: (registerId: string) => Promise<void>;
  /** The link a short link leads to: its answer's "location", not followed further. */
  resolveShortLink(link: ScannedLink): Promise<string | undefined>;
  logScanned(): void;
  /** Opens a path of the app in place of the scanner. */
  navigate(path: string, query: Readonly<Record<string, string>>): void;
  /** Shows the pass in a sheet over the camera. */
  readonly openPassSheet?: (passId: string) => void;
  /** Shows the check-in in the staff's sheet over the camera. */
  readonly openRedemptionSheet?: (redemptionId: string) => void;
}

function posLink(parameter: PosLocationParameter): ScannedLink | undefined {
  return parseScannedLink(posLocationUri(parameter).toString());
}

function jsonOf(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Whether the gym takes its register sales through the point-of-sale service in this mode. */
function hasPosService(gym: LocationModel | undefined, livemode: boolean): boolean {
  return paymentSettings(gym?.payment, livemode)?.pos?.tillhub !== undefined;
}

/**
 * Follows one scanned code: a register pairing, a product barcode or a receipt of the register,
 * a short link, a pass or check-in (in a sheet, at a gym), or a link of the app's own hosts; a link
 * to any other host is left alone.
 */
export async function dispatchScannedCode(
  barcode: BarCode,
  context: QrScannerDispatchContext,
): Promise<void> {
  const { hosts, gym, livemode } = context;
  const json = jsonOf(barcode.code ?? '');
  let text = barcode.code ?? '';
  // The app's domain written without scheme leaves its path: only in front, and only the whole name.
  const rest = hosts.primaryDomain === '' ? undefined : text.slice(hosts.primaryDomain.length);
  if (rest !== undefined && text.startsWith(hosts.primaryDomain) && /^(?:[/\\?#]|$)/.test(rest)) text = rest;
  let link = parseScannedLink(text);

  if (json !== null && typeof json === 'object' && !Array.isArray(json)) {
    const registerId = (json as Record<string, unknown>).registerId;
    if (typeof registerId === 'string' && hasPosService(gym, livemode) && context.pairRegister) {
      await context.pairRegister(registerId);
      return;
    }
  }
  if (barcode.format === BarCodeFormat.code128 && barcode.code && gym?.id) {
    link = posLink(
      new PosLocationParameter({ barcode: barcode.code, uid: context.userId, locationId: gym.id, livemode }),
    );
    logger.debug(link?.href);
  }
  if (link !== undefined && hosts.shortLinkHost !== '' && link.host === hosts.shortLinkHost) {
    const location = await context.resolveShortLink(link).catch((error: unknown) => {
      logger.debug(error);
      return undefined;
    });
    link = location === undefined ? undefined : parseScannedLink(location);
  }
  if (link === undefined) return;
  if (
    hosts.receiptsHost !== '' &&
    link.host === hosts.receiptsHost &&
    link.path.startsWith('/api/v0/customer_receipts')
  ) {
    link = posLink(
      new PosLocationParameter({
        uri: new URL(link.href),
        uid: context.userId,
        locationId: gym?.id,
        livemode,
      }),
    );
    if (link === undefined) return;
  }
  if (!isInAppLink(link, hosts.acceptedOrigins)) return;

  // At a gym, passes and check-ins open over the camera, so the next code can follow at once.
  const route = new RouteUri(link.path, link.query);
  const redemption = parsePassRedemptionPathParameter(route);
  const pass = parsePassPathParameter(route);
  if (redemption !== undefined && gym !== undefined && context.openRedemptionSheet) {
    context.openRedemptionSheet(redemption.id);
    return;
  }
  if (pass !== undefined && gym !== undefined && context.openPassSheet) {
    logger.debug('pass');
    context.openPassSheet(pass.id);
    return;
  }

  context.logScanned();
  let path = link.path;
  const austrianPrefix = `/${hosts.austrianDomain}`;
  if (hosts.austrianDomain !== '' && path.startsWith(austrianPrefix))
    path = path.slice(austrianPrefix.length);
  const query: Record<string, string> = { ...link.query };
  const add = (key: string, value: string | undefined) => {
    if (value !== undefined && !(key in query)) query[key] = value;
  };
  add('uid', context.userId);
  add('targetUid', context.userId);
  add('locationId', gym?.id);
  add('registerId', context.registerId);
  logger.debug(query);
  context.navigate(appPath(path), query);
}
