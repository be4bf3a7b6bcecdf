import { Environment } from '../../src/common/environment';
import { platformServices } from '../../src/platform/platform_services';
import { EventModelProvider } from '../../src/providers/event_model_provider';
import { LocationEventScreen } from '../../src/ui/backend/event/location_event_screen';
import { type StaffListShowOptions, showStaffList } from './staff_list_page';

/** What the browser test asks of the page: sign in as staff, then show one event's back-office screen. */
export interface EventScreenTestPage {
  show(options: StaffListShowOptions & { readonly eventId: string }): Promise<void>;
}

// The event actions call the backend, which wants the app's attestation with every request.
platformServices().appCheck().initializeAppCheck({
  siteKey: Environment.instance.reCaptchaEnterpriseKey,
  isTokenAutoRefreshEnabled: true,
});

declare global {
  interface Window {
    eventScreenTestPage?: EventScreenTestPage;
  }
}

window.eventScreenTestPage = {
  show: ({ eventId, ...options }) =>
    showStaffList(
      options,
      <EventModelProvider id={eventId}>
        <LocationEventScreen onClose={() => undefined} />
      </EventModelProvider>,
    ),
};
