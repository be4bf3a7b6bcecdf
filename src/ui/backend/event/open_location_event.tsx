import type { ReactNode } from 'react';
import { Mode } from '../../../common/mode';
import type { CartNotifier } from '../../../models/cart/cart_notifier';
import type { EventDateModel, EventModel } from '../../../models/firestore/event_model';
import type { LocationDocumentHistory } from '../../../models/location_document_history';
import type { PosRegister } from '../../../models/pos/pos_register';
import { EventDateModelContext } from '../../../providers/event_date_model_provider';
import { EventModelProvider, useEventModel } from '../../../providers/event_model_provider';
import { PosRegisterContext } from '../../customer/pos_register';
import { openResponsivePage } from '../../dialog/open_responsive_page';
import { type BackendViewContext, ProvidedBackendValues } from '../../staff_entry/backend_view_context';
import { SearchShortcuts } from '../location_backend_search_screen/search_shortcuts';
import { LocationEventScreen } from './location_event_screen';

export interface OpenLocationEventOptions {
  readonly eventId?: string;
  readonly eventDateId?: string;
  /** The event the caller shows (a calendar tile, a list row), kept as the page's first data. */
  readonly event?: EventModel;
  /** The date the caller shows; wins over `eventDateId`. */
  readonly eventDate?: EventDateModel;
  /** The register's cart and the recently opened documents are the app's own; a caller may name them. */
  readonly cartNotifier?: CartNotifier;
  readonly posRegister?: PosRegister;
  readonly history?: LocationDocumentHistory;
}

/** Below the event's provider: the shown date, the given one or the event's date of that id. */
function ProvidedEventDate({
  eventDate,
  eventDateId,
  children,
}: {
  readonly eventDate: EventDateModel | undefined;
  readonly eventDateId: string | undefined;
  readonly children: ReactNode;
}) {
  const dates = useEventModel()?.data?.data?.dates;
  const date =
    eventDate ?? (eventDateId === undefined ? undefined : dates?.find((d) => d.id === eventDateId));
  return <EventDateModelContext value={date}>{children}</EventDateModelContext>;
}

/**
 * Opens the back-office screen of one event (at one of its dates), following its document, in the
 * event's own mode (the caller's when it has none); completes when it is closed.
 */
export async function openLocationEvent(
  view: BackendViewContext,
  options: OpenLocationEventOptions,
): Promise<void> {
  const id = options.eventId ?? options.event?.id;
  if (id === undefined) return;
  const livemode = options.event?.data?.livemode;
  const page = { ...view, mode: livemode === undefined ? view.mode : livemode ? Mode.live : Mode.test };
  await openResponsivePage(
    view,
    (close) => (
      <ProvidedBackendValues context={page}>
        <PosRegisterContext value={options.posRegister}>
          <EventModelProvider id={id} data={options.event} cancelOnHide={false}>
            <ProvidedEventDate eventDate={options.eventDate} eventDateId={options.eventDateId}>
              <SearchShortcuts>
                <LocationEventScreen onClose={() => close()} />
              </SearchShortcuts>
            </ProvidedEventDate>
          </EventModelProvider>
        </PosRegisterContext>
      </ProvidedBackendValues>
    ),
    { providers: false, label: view.texts.page.location.backend.event.details.title() },
  );
}
