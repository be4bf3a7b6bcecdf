import type { ScaffoldMessenger } from '../../app/scaffold_messenger';
import { logger } from '../../common/logger';
import type { HierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations.generated';
import type { RouteModel } from '../../models/firestore/route_model';
import { shareUrl } from '../route/route_route_location_path';

/** Hands the route's public link to the device's share sheet, or copies it where there is none. */
export async function shareRoute(
  route: RouteModel | undefined,
  messenger: ScaffoldMessenger,
  texts: HierarchycalLocalizations,
): Promise<void> {
  try {
    const url = await shareUrl(route);
    if (typeof navigator.share === 'function') {
      await navigator.share({ url });
      return;
    }
    await navigator.clipboard.writeText(url);
    messenger.showSnackBar({ content: texts.common.snackbar.linkCopied, duration: 2_000 });
  } catch (error) {
    // A closed share sheet ends here as well.
    logger.debug(`share route: ${String(error)}`);
  }
}
