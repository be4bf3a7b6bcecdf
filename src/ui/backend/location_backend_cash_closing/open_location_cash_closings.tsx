import { openResponsivePage } from '../../dialog/open_responsive_page';
import { ProvidedBackendValues } from '../../staff_entry/backend_view_context';
import { type OrderOpenContext, ProvidedRegister } from '../order/open_location_order';
import { LocationCashClosingFeed } from './location_cash_closing_feed';

/** Opens the list of the gym's register days in the caller's mode as a page of its own, with a back button. */
export async function openLocationCashClosings(context: OrderOpenContext): Promise<void> {
  await openResponsivePage(
    context,
    (close) => (
      <ProvidedBackendValues context={context}>
        <ProvidedRegister context={context}>
          <LocationCashClosingFeed onClose={() => close()} />
        </ProvidedRegister>
      </ProvidedBackendValues>
    ),
    { providers: false, label: context.texts.page.location.backend.cashClosing.feed.title() },
  );
}
