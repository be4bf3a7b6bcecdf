/*
 * Puts a function on the window that a browser test calls to draw back-office widgets for one
 * customer. The caller's uid, livemode and gym feed both the customer stub and a redemption built
 * in the page, and the resulting element tree goes to showStaffList together with the remaining
 * options. The redemption and the condition are built anew on every call, so no edits carry over
 * from an earlier one.
 */
import { FormControl } from '../../src/common/form/form_control';
import { CustomerConditionModel } from '../../src/models/firestore/customer_condition_model';
import {
  PassRedemptionDataModel,
  PassRedemptionModel,
} from '../../src/models/firestore/pass_redemption_model';
import { CustomerModelProvider, customerStub } from '../../src/providers/customer_model_provider';
import { PassRedemptionModelProvider } from '../../src/providers/pass_redemption_model_provider';
import { LocationCustomerCheckinForm } from '../../src/ui/backend/customer_checkin/location_customer_checkin_form';
import { ReactiveCustomerConditionField } from '../../src/ui/backend/customer_condition/reactive_customer_condition_field';
import { LocationCustomerRelationsshipsFeed } from '../../src/ui/backend/customer_relationships/location_customer_relationships_feed';
import { RedemptionMode, RedemptionModeContext } from '../../src/ui/backend/redemption_mode';
import { type StaffListShowOptions, showStaffList } from './staff_list_page';

/** What the browser test asks of the page: a customer's check-in band, family tab and a condition editor. */
export interface CustomerCheckinTestPage {
  show(options: StaffListShowOptions & { readonly uid: string; readonly livemode: boolean }): Promise<void>;
}

/**
 * Optional because the property is absent until this module has run; a test has to wait for it
 * before calling show.
 */
declare global {
  interface Window {
    customerCheckinTestPage?: CustomerCheckinTestPage;
  }
}

window.customerCheckinTestPage = {
  // Takes uid and livemode out, so that options keeps just what showStaffList is given; gymId
  // stays in it and doubles as the location id below.
  show: ({ uid, livemode, ...options }) => {
    const redemption = new PassRedemptionModel({
      data: new PassRedemptionDataModel({ uid, locationId: options.gymId, livemode, end: new Date() }),
    });
    // Starts with an "and" group around one condition, younger than 14, so the tree editor has a
    // parent and a child to draw.
    const condition = new FormControl<CustomerConditionModel>(
      CustomerConditionModel.fromJson({ type: 'and', conditions: [{ type: 'younger', age: 14 }] }),
    );
    return showStaffList(
      options,
      <CustomerModelProvider data={customerStub(options.gymId, uid, livemode)}>
        <RedemptionModeContext value={RedemptionMode.manually}>
          <PassRedemptionModelProvider data={redemption}>
            <LocationCustomerCheckinForm />
          </PassRedemptionModelProvider>
          <LocationCustomerRelationsshipsFeed />
          <ReactiveCustomerConditionField formControl={condition} mode="tree" />
        </RedemptionModeContext>
      </CustomerModelProvider>,
    );
  },
};
