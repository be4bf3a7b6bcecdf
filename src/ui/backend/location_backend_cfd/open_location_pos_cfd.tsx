/*
 * Opens the display page from an afterFrame callback, inside a copy of the caller's back office
 * context that carries no customer.
 */
import { afterFrame } from '../../../routing/frame_callback';
import { openResponsivePage } from '../../dialog/open_responsive_page';
import { type BackendViewContext, ProvidedBackendValues } from '../../staff_entry/backend_view_context';
import { LocationPosCFD } from './location_pos_cfd';

/** Turns this device into the gym's customer-facing display, in the back office's mode and gym. */
export function openLocationPosCFD(context: BackendViewContext): void {
  afterFrame(() => {
    // Nobody waits for the page to close. In the context, customer comes after the spread so that
    // undefined replaces the caller's value.
    void openResponsivePage(
      context,
      () => (
        <ProvidedBackendValues context={{ ...context, customer: undefined }}>
          <LocationPosCFD />
        </ProvidedBackendValues>
      ),
      {
        providers: false,
        scaffold: false,
        safeArea: false,
        label: context.texts.page.location.backend.menu.cfd,
      },
    );
  });
}
