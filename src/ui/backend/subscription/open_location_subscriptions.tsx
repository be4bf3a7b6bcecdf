import { openResponsivePage } from '../../dialog/open_responsive_page';
import { ProvidedBackendValues } from '../../staff_entry/backend_view_context';
import { type OrderOpenContext, ProvidedRegister } from '../order/open_location_order';
import { LocationSubscriptionFilterableFeed } from './location_subscription_filterable_feed';

/** Opens the subscriptions of the caller's gym and mode as a page of its own, with a back button. */
export async function openLocationSubscriptions(context: OrderOpenContext): Promise<void> {
  await openResponsivePage(
    context,
    (close) => (
      <ProvidedRegister context={context}>
        <ProvidedBackendValues context={context}>
          <LocationSubscriptionFilterableFeed onClose={() => close()} />
        </ProvidedBackendValues>
      </ProvidedRegister>
    ),
    { providers: false, label: context.texts.page.location.backend.subscriptions.title() },
  );
}
