import type { CartNotifier } from '../../../models/cart/cart_notifier';
import { type PosRegister, PosRegisterContext } from '../../customer/pos_register';
import { openResponsivePage } from '../../dialog/open_responsive_page';
import { type BackendViewContext, ProvidedBackendValues } from '../../staff_entry/backend_view_context';
import { CartNotifierContext } from '../cart/register_view_context';
import { LocationEventsFeed } from './location_events_feed';

/** What the calendar hands on to the event screens it opens, beyond the back office's values. */
export interface EventsOpenContext extends BackendViewContext {
  readonly posRegister?: PosRegister | undefined;
  readonly cartNotifier?: CartNotifier | undefined;
}

/**
 * Opens the events calendar of the caller's gym, in the caller's mode, as a page of its own on the
 * month view; the page keeps the gym live. Completes when the page closes.
 */
export async function openLocationEvents(context: EventsOpenContext): Promise<void> {
  await openResponsivePage(
    context,
    (close) => (
      <PosRegisterContext value={context.posRegister}>
        <CartNotifierContext value={context.cartNotifier}>
          <ProvidedBackendValues context={context}>
            <LocationEventsFeed heightOffset={0} ownPage initialView="month" onClose={() => close()} />
          </ProvidedBackendValues>
        </CartNotifierContext>
      </PosRegisterContext>
    ),
    { providers: false, label: context.texts.page.location.backend.events.title() },
  );
}
