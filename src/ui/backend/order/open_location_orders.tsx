import { openResponsivePage } from '../../dialog/open_responsive_page';
import { ProvidedBackendValues } from '../../staff_entry/backend_view_context';
import { LocationOrderFilterableFeed } from './location_order_filterable_feed';
import { type OrderOpenContext, ProvidedRegister } from './open_location_order';

/** Opens the day's orders of the caller's gym and mode as a page of its own, with a back button. */
export async function openLocationOrders(context: OrderOpenContext): Promise<void> {
  await openResponsivePage(
    context,
    (close) => (
      <ProvidedRegister context={context}>
        <ProvidedBackendValues context={context}>
          <LocationOrderFilterableFeed onClose={() => close()} />
        </ProvidedBackendValues>
      </ProvidedRegister>
    ),
    { providers: false, label: context.texts.page.location.backend.orders.title() },
  );
}
