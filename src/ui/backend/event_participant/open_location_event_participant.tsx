import type { ReactNode } from 'react';
import type { EventParticipantModel } from '../../../models/firestore/event_participant_model';
import { EventConfigurationModelProvider } from '../../../providers/event_configuration_model_provider';
import {
  EventParticipantModelProvider,
  useEventParticipantModel,
} from '../../../providers/event_participant_model_provider';
import { LocationModelProvider } from '../../../providers/location_model_provider';
import { nested } from '../../../providers/nested_providers';
import { openResponsivePage } from '../../dialog/open_responsive_page';
import { ProvidedBackendValues } from '../../staff_entry/backend_view_context';
import { SearchShortcuts } from '../location_backend_search_screen/search_shortcuts';
import { type OrderOpenContext, ProvidedRegister } from '../order/open_location_order';
import { LocationEventParticipantScreen } from './location_event_participant_screen';

/** On wide screens the participant opens as a popup of a readable width. */
const popupMaxWidth = 720;

/** Below the participant: its gym and its template, by the ids it names. */
function ParticipantNest({ children }: { readonly children: ReactNode }) {
  const data = useEventParticipantModel()?.data?.data;
  return nested(
    children,
    data?.locationId !== undefined &&
      ((child) => <LocationModelProvider id={data.locationId}>{child}</LocationModelProvider>),
    data?.eventConfigurationId !== undefined &&
      ((child) => (
        <EventConfigurationModelProvider id={data.eventConfigurationId}>
          {child}
        </EventConfigurationModelProvider>
      )),
  );
}

/**
 * Opens the back-office page of one event participant over the caller's page, with the caller's
 * mode, register and cart (not its customer: the page shows the participant's own); the page follows
 * the participant's document, shown at once as the caller had it. Completes when it is closed.
 */
export async function openLocationEventParticipant(
  context: OrderOpenContext,
  { participant }: { readonly participant: EventParticipantModel | undefined },
): Promise<void> {
  const page: OrderOpenContext = { ...context, customer: undefined };
  await openResponsivePage(
    page,
    () => (
      <ProvidedRegister context={page}>
        <ProvidedBackendValues context={page}>
          <EventParticipantModelProvider id={participant?.id} data={participant}>
            <ParticipantNest>
              <SearchShortcuts>
                <LocationEventParticipantScreen />
              </SearchShortcuts>
            </ParticipantNest>
          </EventParticipantModelProvider>
        </ProvidedBackendValues>
      </ProvidedRegister>
    ),
    {
      providers: false,
      maxWidth: popupMaxWidth,
      label: context.texts.page.location.backend.eventParticipant.details.title(),
    },
  );
}
