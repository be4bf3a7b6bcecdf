import { somebodysUid } from '../../auth/auth_user';
import { useAuthUser } from '../../auth/auth_user_provider';
import { logger } from '../../common/logger';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { PassRedemptionDataModel, PassRedemptionModel } from '../../models/firestore/pass_redemption_model';
import { PassRedemptionModelProvider } from '../../providers/pass_redemption_model_provider';
import { useLocationRequest } from '../../routing/location_router';
import { StatusScreen } from '../../routing/status_screen';
import { ResponsivePopupPage } from '../../ui/dialog/responsive_popup_page';
import { PassRedemptionLocationParameter } from '../../ui/pass_redemption/pass_redemption_location_path';
import { PassRedemptionSelfCheckinScreen } from '../../ui/pass_redemption/pass_redemption_self_checkin_screen';

/**
 * The page of one check-in: its confirmation screen as a full page. The link's "time" and "jwkn"
 * are for the counter's scanner; the screen draws its own.
 */
export function PassRedemptionPage() {
  const texts = useHierarchycalLocalizations();
  const authUser = useAuthUser();
  const parameter = useLocationRequest().parameter;
  const redemption =
    parameter instanceof PassRedemptionLocationParameter
      ? parameter
      : PassRedemptionLocationParameter.fromValues('');
  logger.debug(`parameter.time ${redemption.time?.toISOString() ?? 'none'}`);
  // "/passredemption" alone names no check-in.
  if (redemption.id === '') return <StatusScreen code={404} />;
  // Check-ins are read as their holder's: the page is the customer's own (the counter reads the
  // page's link with its scanner instead). Until the account is known the screen waits, as a lookup
  // without it would be refused and kept for the id.
  const uid = authUser.isSignedIn && authUser.uid !== somebodysUid ? authUser.uid : undefined;
  const screen = <PassRedemptionSelfCheckinScreen />;
  return (
    <ResponsivePopupPage label={texts.page.location.redemption.title()}>
      {uid === undefined ? (
        screen
      ) : (
        <PassRedemptionModelProvider
          data={new PassRedemptionModel({ id: redemption.id, data: new PassRedemptionDataModel({ uid }) })}
        >
          {screen}
        </PassRedemptionModelProvider>
      )}
    </ResponsivePopupPage>
  );
}
