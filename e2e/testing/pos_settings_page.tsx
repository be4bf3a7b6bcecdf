import { Typography } from '@mui/material';
import { Environment } from '../../src/common/environment';
import { platformServices } from '../../src/platform/platform_services';
import { LocationPosSettings } from '../../src/ui/backend/settings/location_pos_settings';
import { LocationSumupReadersSettings } from '../../src/ui/backend/settings/location_sumup_readers_settings';
import { type StaffListShowOptions, showStaffList } from './staff_list_page';

/** What the browser test asks of the page: sign in as staff, then show a gym's card readers and POS tab. */
export interface PosSettingsTestPage {
  show(options: StaffListShowOptions): Promise<void>;
}

// The tabs' requests go to the backend, which wants the app's attestation with every request.
platformServices().appCheck().initializeAppCheck({
  siteKey: Environment.instance.reCaptchaEnterpriseKey,
  isTokenAutoRefreshEnabled: true,
});

declare global {
  interface Window {
    posSettingsTestPage?: PosSettingsTestPage;
  }
}

/** The two tabs one below the other, as the settings screen shows each in its section. */
function PosSettingsTabs() {
  return (
    <>
      <Typography variant="h6" component="h2" sx={{ p: 1 }}>
        Sumup Readers
      </Typography>
      <LocationSumupReadersSettings />
      <Typography variant="h6" component="h2" sx={{ p: 1 }}>
        Products groups &amp; Taxes
      </Typography>
      <LocationPosSettings />
    </>
  );
}

window.posSettingsTestPage = {
  // The tabs tell of their requests in snack bars.
  show: (options) => showStaffList({ ...options, snackBars: true }, <PosSettingsTabs />),
};
