import { LocationOrderFilterableFeed } from '../../src/ui/backend/order/location_order_filterable_feed';
import { type StaffListShowOptions, showStaffList } from './staff_list_page';

/**
 * What the browser test asks of the page: sign in as staff, then show a gym's order list as the back
 * office's menu opens it, as a page with its back button.
 */
export interface OrderListTestPage {
  show(options: StaffListShowOptions): Promise<void>;
}

declare global {
  interface Window {
    orderListTestPage?: OrderListTestPage;
  }
}

window.orderListTestPage = {
  show: (options) => showStaffList(options, <LocationOrderFilterableFeed onClose={() => undefined} />),
};
