import { Environment } from '../../src/common/environment';
import { platformServices } from '../../src/platform/platform_services';
import { LocationCheckoutSettings } from '../../src/ui/backend/settings/location_checkout_settings';
import { type StaffListShowOptions, showStaffList } from './staff_list_page';

/** What the browser test asks of the page: sign in as staff, then show a gym's checkout settings tab. */
export interface CheckoutSettingsTestPage {
  show(options: StaffListShowOptions): Promise<void>;
}

// The tab's save calls the backend, which wants the app's attestation with every request.
platformServices().appCheck().initializeAppCheck({
  siteKey: Environment.instance.reCaptchaEnterpriseKey,
  isTokenAutoRefreshEnabled: true,
});

declare global {
  interface Window {
    checkoutSettingsTestPage?: CheckoutSettingsTestPage;
  }
}

window.checkoutSettingsTestPage = {
  show: (options) => showStaffList(options, <LocationCheckoutSettings />),
};
