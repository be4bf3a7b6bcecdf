import { BranchLocationModelProvider } from '../../../providers/branch_location_model_provider';
import { afterFrame } from '../../../routing/frame_callback';
import { AnonymousCustomerSignupScreen } from '../../customer/anonymous_customer_signup_screen';
import { openResponsivePage } from '../../dialog/open_responsive_page';
import { type BackendViewContext, ProvidedBackendValues } from '../../staff_entry/backend_view_context';

/**
 * Turns this device into the gym's sign-up kiosk: the kiosk becomes the only page, under the back
 * office's mode, gym and branch, so that a visitor finds no way back into the back office.
 */
export function openKiosk(context: BackendViewContext, branchId: string | undefined): void {
  afterFrame(() => {
    void openResponsivePage(
      context,
      () => (
        // The branch stands outside, so that the gym stays the nearest location below it.
        <BranchLocationModelProvider branchId={branchId}>
          <ProvidedBackendValues context={{ ...context, customer: undefined }}>
            <AnonymousCustomerSignupScreen />
          </ProvidedBackendValues>
        </BranchLocationModelProvider>
      ),
      {
        replaceStack: true,
        providers: false,
        scaffold: false,
        label: context.texts.page.location.backend.menu.kiosk,
      },
    );
  });
}
