import { LocationPassRedemptionFeed } from '../../src/ui/backend/pass/location_pass_redemption_feed';
import { LocationPassRedemptionFilterableFeed } from '../../src/ui/backend/pass/location_pass_redemption_filterable_feed';
import { type StaffListShowOptions, showStaffList } from './staff_list_page';

/** What the browser test asks of the page: sign in as staff, then show a gym's check-in list. */
export interface CheckinListTestPage {
  show(
    options: StaffListShowOptions & {
      /** The counted list of one customer in place of the day's list. */
      readonly counted?: boolean;
    },
  ): Promise<void>;
}

declare global {
  interface Window {
    checkinListTestPage?: CheckinListTestPage;
  }
}

window.checkinListTestPage = {
  show: ({ counted = false, ...options }) =>
    showStaffList(
      options,
      counted ? <LocationPassRedemptionFeed statusColors /> : <LocationPassRedemptionFilterableFeed />,
    ),
};
