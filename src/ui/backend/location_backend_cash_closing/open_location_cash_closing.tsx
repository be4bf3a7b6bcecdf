import { Mode } from '../../../common/mode';
import type { CashClosingModel } from '../../../models/firestore/cash_closing_model';
import { CashClosingModelProvider } from '../../../providers/cash_closing_model_provider';
import { openResponsivePage } from '../../dialog/open_responsive_page';
import { ProvidedBackendValues } from '../../staff_entry/backend_view_context';
import { SearchShortcuts } from '../location_backend_search_screen/search_shortcuts';
import { type OrderOpenContext, ProvidedRegister } from '../order/open_location_order';
import { LocationCashClosingScreen } from './location_cash_closing_screen';

/**
 * Opens one register day's closing on a page of its own, following its document, in the closing's own
 * mode (the caller's when it has none). Resolves when the page closes.
 */
export async function openLocationCashClosing(
  context: OrderOpenContext,
  closing: CashClosingModel,
): Promise<void> {
  const livemode = closing.data?.livemode;
  const mode = livemode === undefined ? context.mode : livemode ? Mode.live : Mode.test;
  const page = { ...context, mode };
  await openResponsivePage(
    context,
    (close) => (
      <ProvidedBackendValues context={page}>
        <ProvidedRegister context={page}>
          <CashClosingModelProvider id={closing.id} data={closing}>
            <SearchShortcuts>
              <LocationCashClosingScreen onClose={() => close()} />
            </SearchShortcuts>
          </CashClosingModelProvider>
        </ProvidedRegister>
      </ProvidedBackendValues>
    ),
    { providers: false, label: context.texts.page.location.backend.cashClosing.details.title() },
  );
}
