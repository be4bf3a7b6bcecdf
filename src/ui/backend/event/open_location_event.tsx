import type { CartNotifier } from '../../../models/cart/cart_notifier';
import type { EventDateModel, EventModel } from '../../../models/firestore/event_model';
import type { LocationDocumentHistory } from '../../../models/location_document_history';
import type { PosRegister } from '../../../models/pos/pos_register';
import type { BackendViewContext } from '../../staff_entry/backend_view_context';

export interface OpenLocationEventOptions {
  readonly eventId?: string;
  readonly eventDateId?: string;
  /** The event the caller shows (a calendar tile, a list row), kept as the page's first data. */
  readonly event?: EventModel;
  /** The date the caller shows; wins over `eventDateId`. */
  readonly eventDate?: EventDateModel;
  readonly cartNotifier?: CartNotifier;
  readonly posRegister?: PosRegister;
  readonly history?: LocationDocumentHistory;
}

/** Opens the back-office screen of one event (at one of its dates) and completes when it is closed. */
export async function openLocationEvent(
  _view: BackendViewContext,
  _options: OpenLocationEventOptions,
): Promise<void> {
  throw new Error('the event screen is not built yet');
}
