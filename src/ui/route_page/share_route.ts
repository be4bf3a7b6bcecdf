import type { ScaffoldMessenger } from '../../app/scaffold_messenger';
import { logger } from '../../common/logger';
import type { HierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations.generated';
import type { RouteModel } from '../../models/firestore/route_model';
import { shareLink } from '../common/share_link';
import { shareUrl } from '../route/route_route_location_path';

/** Hands the route's public link to the device's share sheet, or copies it where there is none. */
export async function shareRoute(
  route: RouteModel | undefined,
  messenger: ScaffoldMessenger,
  texts: HierarchycalLocalizations,
): Promise<void> {
  let url: string;
  try {
    url = await shareUrl(route);
  } catch (error) {
    logger.debug(`share route: ${String(error)}`);
    return;
  }
  await shareLink(url, messenger, texts);
}
