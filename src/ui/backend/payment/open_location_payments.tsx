import { openResponsivePage } from '../../dialog/open_responsive_page';
import { type BackendViewContext, ProvidedBackendValues } from '../../staff_entry/backend_view_context';
import { LocationPaymentFilterableFeed } from './location_payment_filterable_feed';

/** Opens the day's payments of the caller's gym and mode as a page of its own, with a back button. */
export async function openLocationPayments(context: BackendViewContext): Promise<void> {
  await openResponsivePage(
    context,
    (close) => (
      <ProvidedBackendValues context={context}>
        <LocationPaymentFilterableFeed onClose={() => close()} />
      </ProvidedBackendValues>
    ),
    { providers: false, label: context.texts.page.location.backend.payments.title() },
  );
}
