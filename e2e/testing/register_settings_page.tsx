import { Environment } from '../../src/common/environment';
import { platformServices } from '../../src/platform/platform_services';
import { LocationRegisterSettings } from '../../src/ui/backend/settings/location_register_settings';
import { type StaffListShowOptions, showStaffList } from './staff_list_page';

/** What the browser test asks of the page: sign in as the gym's owner, then show its register tab. */
export interface RegisterSettingsTestPage {
  show(options: StaffListShowOptions): Promise<void>;
}

// SAVE calls the backend, which wants the app's attestation with every request.
platformServices().appCheck().initializeAppCheck({
  siteKey: Environment.instance.reCaptchaEnterpriseKey,
  isTokenAutoRefreshEnabled: true,
});

declare global {
  interface Window {
    registerSettingsTestPage?: RegisterSettingsTestPage;
  }
}

window.registerSettingsTestPage = {
  show: (options) => showStaffList(options, <LocationRegisterSettings />),
};
