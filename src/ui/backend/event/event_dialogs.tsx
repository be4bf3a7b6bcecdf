/*
 * Connects the event actions to the dialogs they need, so that the actions themselves deal with
 * values and promises rather than with components. `eventDialogs` closes over one view and returns
 * a function per question: some edit a model in a form, others pick an offer or a customer, and
 * one opens the checkout. The forms receive a starting model and hand their control to a field
 * component. Adding a participant can draw on several of these in turn, and it is the caller that
 * decides their order.
 */
import { Box } from '@mui/material';
import { Mode } from '../../../common/mode';
import type { CustomerModel } from '../../../models/firestore/customer_model';
import type { EventConfigurationModel } from '../../../models/firestore/event_configuration_model';
import type { EventModel } from '../../../models/firestore/event_model';
import type {
  EventParticipantExportModel,
  EventParticipantModel,
} from '../../../models/firestore/event_participant_model';
import { EventConfigurationModelProvider } from '../../../providers/event_configuration_model_provider';
import { ConnectionState, ViewSnapshot } from '../../../providers/view_snapshot';
import { confirmDialog } from '../../dialog/confirm_dialog';
import { openFormControlResponsiveDialog } from '../../form/form_control_dialogs';
import { LocationCheckoutItem } from '../../location_checkout/location_checkout_item';
import { openLocationCheckoutChart } from '../../location_checkout_cart/location_checkout_cart';
import type { BackendViewContext } from '../../staff_entry/backend_view_context';
import { openLocationBackendSearch } from '../location_backend_search_screen/open_location_backend_search';
import { openBackendFormDialog } from '../open_backend_form_dialog';
import type { AdditionOffers, EventDialogs } from './event_model_state_mixin';
import type { ParticipantAddition } from './event_participant_addition';
import { ParticipantAdditionChoices, ParticipantAnswersField } from './event_participant_addition_dialogs';
import { ReactiveEventField } from './reactive_event_field';
import { ReactiveEventParticipantExportField } from './reactive_event_participant_export_field';
import { showRepetitionDialog } from './repetition_dates_dialog';

/** The dialogs of the event actions, opened on the screen of `view`. */
export function eventDialogs(view: BackendViewContext): EventDialogs {
  return {
    // Passes no content of its own, so the question is the default one of `confirmDialog`.
    confirm: () => confirmDialog(view),
    repetition: (start, zone) => showRepetitionDialog(view, start, zone),
    // The template reaches the field through a provider, not as a prop. Without a template the
    // provider gets no snapshot and the title is empty; otherwise the template is wrapped as a
    // snapshot that already holds data, so nothing has to be loaded. `livemode` is compared with
    // true so that an event without data counts as not live.
    edit: (event: EventModel, template: EventConfigurationModel | undefined) =>
      openBackendFormDialog<EventModel | undefined>(
        view,
        (control) => (
          <EventConfigurationModelProvider
            snapshot={
              template === undefined ? undefined : ViewSnapshot.withData(ConnectionState.active, template)
            }
          >
            <ReactiveEventField formControl={control} />
            {/* Room below the last date, so the list's add button clears the screen's edge. */}
            <Box sx={{ height: 80 }} />
          </EventConfigurationModelProvider>
        ),
        {
          title: template?.name ?? '',
          label: view.texts.page.location.backend.event.actions.edit.title(),
          maxWidth: 720,
          initialValue: event,
          actionApply: false,
          always: true,
          padding: false,
          livemode: event.data?.livemode === true,
        },
      ),
    // The export settings belong to no single event's data here, so the live flag comes from the
    // mode of the view instead.
    exportSettings: (start: EventParticipantExportModel) =>
      openBackendFormDialog<EventParticipantExportModel>(
        view,
        (control) => <ReactiveEventParticipantExportField formControl={control} />,
        {
          title: view.texts.page.location.backend.event.actions.export.title(),
          label: view.texts.page.location.backend.event.actions.export.title(),
          actionTitle: view.texts.page.location.backend.event.actions.export.download,
          initialValue: start,
          always: true,
          maxWidth: 480,
          livemode: view.mode === Mode.live,
        },
      ),
    // `closeOnChange` makes the choice itself the answer: as soon as the control takes a value the
    // dialog closes, with no further button to press. There is no initial value, since any preset
    // would already be a choice.
    addition: (event: EventModel, offers: AdditionOffers) =>
      openFormControlResponsiveDialog<ParticipantAddition>(
        view,
        (control) => <ParticipantAdditionChoices control={control} event={event} offers={offers} />,
        {
          title: view.texts.controls.common.add,
          label: view.texts.controls.common.add,
          closeOnChange: true,
          padding: false,
          livemode: event.data?.livemode === true,
        },
      ),
    // The participant comes in already built and is the form's initial value; the template and
    // `showCount` just go on to the field. The live flag is read from the participant's data, as
    // no event is passed in.
    participant: (
      participant: EventParticipantModel,
      template: EventConfigurationModel | undefined,
      showCount,
    ) =>
      openBackendFormDialog<EventParticipantModel>(
        view,
        (control) => (
          <ParticipantAnswersField formControl={control} template={template} showCount={showCount} />
        ),
        {
          initialValue: participant,
          actionTitle: view.texts.controls.common.add,
          always: true,
          padding: false,
          livemode: participant.data?.livemode === true,
        },
      ),
    // Gives undefined both when the search is left without a choice and when the chosen entry
    // carries no customer, so callers have one case to handle.
    pickCustomer: async (): Promise<CustomerModel | undefined> =>
      (await openLocationBackendSearch(view, { selectValue: true }))?.data?.customerModel,
    checkout: async (event: EventModel, customer: CustomerModel) => {
      // Opens the cart with a single item, one place at this event, for the given customer. The
      // result of the cart is not passed on: the caller learns that the call has finished, not
      // whether anything was paid. Unlike in the forms above, a missing `livemode` is handed over
      // as undefined.
      await openLocationCheckoutChart(view, [new LocationCheckoutItem({ eventId: event.id, quantity: 1 })], {
        backend: true,
        customerModel: customer,
        livemode: event.data?.livemode,
      });
    },
  };
}
