import { useState } from 'react';
import { EventApi } from '../../../api/event_api';
import { useQuorzApp } from '../../../app/quorz_app_context';
import { useAuthUser } from '../../../auth/auth_user_provider';
import type { EventConfigurationModel } from '../../../models/firestore/event_configuration_model';
import type { LocationModel } from '../../../models/firestore/location_model';
import {
  EventConfigurationModelProvider,
  useEventConfigurationModel,
} from '../../../providers/event_configuration_model_provider';
import { LocationModelProvider, useLocationModel } from '../../../providers/location_model_provider';
import type { ProgressController } from '../../../services/progress_controller';
import type { CustomerActionContext } from '../../customer/customer_action_context';
import { actionFailureText, showActionSuccess } from '../../customer/customer_action_frame';
import { useCustomerActionContext } from '../../customer/use_customer_action_context';
import { openFormControlResponsiveDialog } from '../../form/form_control_dialogs';
import { ReactiveEventConfigurationField } from './reactive_event_configuration_field';

/** The template form keeps a readable width on wide screens. */
const formMaxWidth = 720;

/** A template save: success shows for 5 s, a failure with the backend's message for 2 s. */
export const templateFeedback = { successMillis: 5_000, failureMillis: 2_000 } as const;

/**
 * Opens the template form for `initial` (a new template when none) at `gym`, in the given mode;
 * resolves with the edited template, or none when the dialog was closed.
 */
export function openEventConfigurationForm(
  context: CustomerActionContext,
  gym: LocationModel | undefined,
  initial: EventConfigurationModel | undefined,
  livemode: boolean,
): Promise<EventConfigurationModel | undefined> {
  const view = context.view;
  if (view === undefined) throw new Error('The template form was opened outside a screen');
  return openFormControlResponsiveDialog<EventConfigurationModel>(
    view,
    (control) => (
      <LocationModelProvider id={gym?.id} data={gym}>
        <EventConfigurationModelProvider id={initial?.id} data={initial}>
          <ReactiveEventConfigurationField control={control} />
        </EventConfigurationModelProvider>
      </LocationModelProvider>
    ),
    {
      initialValue: initial,
      actionApply: false,
      always: false,
      livemode,
      maxWidth: formMaxWidth,
      label: view.texts.page.location.backend.eventConfiguration.details.title(),
    },
  );
}

/** Stores a template under a progress entry and tells the outcome while the view is still shown. */
export async function saveEventConfiguration(
  context: CustomerActionContext,
  progressController: ProgressController | undefined,
  template: EventConfigurationModel,
): Promise<void> {
  const progress = progressController?.create();
  try {
    await EventApi.instance.setEventConfiguration(template);
    if (context.mounted()) showActionSuccess(context, templateFeedback.successMillis);
  } catch (error) {
    if (context.mounted())
      context.messenger.showSnackBar({
        content: actionFailureText(context, error),
        duration: templateFeedback.failureMillis,
      });
  } finally {
    progress?.complete();
  }
}

/** The action set of one template row: the gym, the template, and editing it. */
export class EventConfigurationModelStateMixin {
  location: LocationModel | undefined;
  eventConfiguration: EventConfigurationModel | undefined;
  progressController: ProgressController | undefined;
  context: CustomerActionContext | undefined;

  /** Edits the template in the form (in its own mode; none counts as test) and stores the result. */
  async editEventConfiguration(): Promise<void> {
    const context = this.context;
    if (context === undefined) throw new Error('The template state has not read the view tree yet');
    const template = this.eventConfiguration;
    const edited = await openEventConfigurationForm(
      context,
      this.location,
      template,
      template?.livemode === true,
    );
    if (edited === undefined) return;
    await saveEventConfiguration(context, this.progressController, edited);
  }
}

/** The template action set of a view below a template provider, filled on every render. */
export function useEventConfigurationModelState(): EventConfigurationModelStateMixin {
  const [state] = useState(() => new EventConfigurationModelStateMixin());
  state.location = useLocationModel()?.data;
  state.eventConfiguration = useEventConfigurationModel()?.data;
  state.progressController = useQuorzApp().progressController;
  state.context = useCustomerActionContext();
  // A change of the signed-in user redraws the row.
  useAuthUser();
  return state;
}
