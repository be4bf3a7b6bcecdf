import { shortDateFormat } from '../../common/short_date_format';
import { supportedLanguage } from '../../gen_l10n/supported_language';
import { CustomerModel } from '../../models/firestore/customer_model';
import type { AuthPlatform } from '../../platform/auth/auth_platform';
import { whenIdle } from '../../platform/when_idle';
import { isDocumentId } from '../../routing/document_id';
import { RouteUri } from '../../routing/route_uri';
import { CustomerModelService } from '../../services/customer_model_service';
import { LocationModelService } from '../../services/location_model_service';
import type { StreamSubscription } from '../../services/replaying_subject';
import { parseLocationCheckinPathParameter } from '../../ui/location_checkin/location_checkin_location_path';
import { holdLocationDocuments, prefetchHoldMillis } from '../location_screen/location_page_prefetch';

/** The passes' date format is made by then, idle or not: well before the passes arrive. */
const dateFormatWaitMillis = 500;

/**
 * When the app opens on a gym's self check-in, starts what its first step reads before anything else,
 * side by side, while the app's code is still on its way: the short name's document, then its gym's,
 * and, for a user whose sign-in the device keeps, their customer record there in the link's mode. The
 * page's providers find them running (or done) instead of reading them one after the other once the
 * app has started. What the page has not taken after `holdMillis` is let go. The date format of the
 * passes' status lines, in the device's `language`, is made while the page waits for all that.
 */
export function prefetchLocationCheckinPage(
  address: string,
  auth: AuthPlatform,
  holdMillis: number = prefetchHoldMillis,
  language: string = supportedLanguage(navigator.language),
): { readonly started: boolean } {
  const link = parseLocationCheckinPathParameter(RouteUri.parse(address));
  if (link === undefined || !isDocumentId(link.locationName)) return { started: false };
  whenIdle(() => shortDateFormat(language), { timeout: dateFormatWaitMillis, fallbackMillis: 0 });
  holdLocationDocuments(link.locationName, holdMillis, (gymId) => {
    const held: StreamSubscription[] = [LocationModelService.instance.get(gymId).listen(() => undefined)];
    let released = false;
    void auth.authStateReady().then(() => {
      const uid = auth.currentUser?.uid;
      if (released || uid === undefined) return;
      // The record as the page looks it up: by gym, user and mode.
      const customer = new CustomerModel({ locationId: gymId, uid, livemode: link.livemode });
      held.push(
        CustomerModelService.instance.get(customer).listen(
          () => undefined,
          () => undefined,
        ),
      );
    });
    return () => {
      released = true;
      for (const release of held) release();
    };
  });
  return { started: true };
}
