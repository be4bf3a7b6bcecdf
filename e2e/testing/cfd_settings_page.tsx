import { Environment } from '../../src/common/environment';
import { platformServices } from '../../src/platform/platform_services';
import { LocationCfdSettings } from '../../src/ui/backend/settings/location_cfd_settings';
import { type StaffListShowOptions, showStaffList } from './staff_list_page';

// The save calls the backend, which wants the app's attestation with every request.
platformServices().appCheck().initializeAppCheck({
  siteKey: Environment.instance.reCaptchaEnterpriseKey,
  isTokenAutoRefreshEnabled: true,
});

/** What the browser test asks of the page: sign in as staff, then show a gym's display settings tab. */
export interface CfdSettingsTestPage {
  show(options: StaffListShowOptions): Promise<void>;
}

declare global {
  interface Window {
    cfdSettingsTestPage?: CfdSettingsTestPage;
  }
}

window.cfdSettingsTestPage = {
  show: (options) => showStaffList(options, <LocationCfdSettings />),
};
