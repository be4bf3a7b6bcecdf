import { logger } from '../../common/logger';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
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
  const parameter = useLocationRequest().parameter;
  const redemption =
    parameter instanceof PassRedemptionLocationParameter
      ? parameter
      : PassRedemptionLocationParameter.fromValues('');
  logger.debug(`parameter.time ${redemption.time?.toISOString() ?? 'none'}`);
  // "/passredemption" alone names no check-in.
  if (redemption.id === '') return <StatusScreen code={404} />;
  return (
    <ResponsivePopupPage label={texts.page.location.redemption.title()}>
      <PassRedemptionModelProvider id={redemption.id}>
        <PassRedemptionSelfCheckinScreen />
      </PassRedemptionModelProvider>
    </ResponsivePopupPage>
  );
}
