import { openResponsivePage } from '../../dialog/open_responsive_page';
import { LocationOrderCancelDialog, type LocationOrderCancelInputs } from './location_order_cancel_dialog';
import type { OrderOpenContext } from './open_location_order';

/** The dialog's width where the screen is wide enough for a box of its own. */
const dialogMaxWidth = 600;

/** Opens the item cancellation of a paid order; completes when it closes, with its lines staged or not. */
export async function openLocationOrderCancelDialog(
  context: OrderOpenContext,
  inputs: LocationOrderCancelInputs,
): Promise<void> {
  await openResponsivePage(context, (close) => <LocationOrderCancelDialog inputs={inputs} close={close} />, {
    maxWidth: dialogMaxWidth,
    scaffold: false,
    barrierDismissible: true,
    label: context.texts.page.location.backend.order.actions.itemCancelation.title(),
  });
}
