import { useState } from 'react';
import { PassApi } from '../../../api/pass_api';
import { useQuorzApp } from '../../../app/quorz_app_context';
import { logger } from '../../../common/logger';
import type { LocationModel } from '../../../models/firestore/location_model';
import type { PassConfigurationModel } from '../../../models/firestore/pass_configuration_model';
import { LocationModelProvider, useLocationModel } from '../../../providers/location_model_provider';
import {
  PassConfigurationModelProvider,
  usePassConfigurationModel,
} from '../../../providers/pass_configuration_model_provider';
import type { ProgressController } from '../../../services/progress_controller';
import { openFormControlResponsiveDialog } from '../../form/form_control_dialogs';
import type { PassActionContext } from '../../pass/pass_action_context';
import { showPassActionFailure, showPassActionSuccess } from '../../pass/pass_action_feedback';
import { usePassActionContext } from '../../pass/use_pass_action_context';
import { dialogMaxWidth } from './dialog_max_width';
import { ReactivePassConfigurationField } from './reactive_pass_configuration_field';

/** Saves a configuration: a new one without id, a changed one with its id. */
export type PassConfigurationSave = (configuration: PassConfigurationModel) => Promise<unknown>;

const appSave: PassConfigurationSave = (configuration) => PassApi.instance.configurationSet(configuration);

/**
 * Opens the pass configuration form for `initial` (a new configuration when none) at `gym`, in the
 * configuration's mode (test when it names none); resolves with the edited configuration, or none
 * when the dialog was closed.
 */
export function openPassConfigurationForm(
  context: PassActionContext,
  gym: LocationModel | undefined,
  initial: PassConfigurationModel | undefined,
  livemode: boolean,
): Promise<PassConfigurationModel | undefined> {
  const view = context.view;
  if (view === undefined) throw new Error('The configuration form was opened outside a screen');
  return openFormControlResponsiveDialog<PassConfigurationModel>(
    view,
    (control) => (
      <LocationModelProvider id={gym?.id} data={gym}>
        <PassConfigurationModelProvider data={initial}>
          <ReactivePassConfigurationField control={control} />
        </PassConfigurationModelProvider>
      </LocationModelProvider>
    ),
    {
      initialValue: initial,
      title: view.texts.page.location.backend.passConfiguration.title(),
      actionApply: false,
      always: false,
      livemode,
      maxWidth: dialogMaxWidth,
    },
  );
}

/**
 * Saves `configuration` under a progress entry and tells the outcome: success for 5 s, a failure
 * with the backend's message for 2 s; only while the screen is still shown.
 */
export async function savePassConfiguration(
  context: PassActionContext,
  progressController: ProgressController | undefined,
  configuration: PassConfigurationModel,
  save: PassConfigurationSave = appSave,
): Promise<void> {
  const progress = progressController?.create();
  try {
    await save(configuration);
    if (context.mounted()) showPassActionSuccess(context);
  } catch (error) {
    logger.debug(error);
    if (context.mounted()) showPassActionFailure(context, error);
  } finally {
    progress?.complete();
  }
}

/** The action set of one pass configuration row: the gym, the configuration, and editing it. */
export class PassConfigurationModelStateMixin {
  location: LocationModel | undefined;
  passConfiguration: PassConfigurationModel | undefined;
  progressController: ProgressController | undefined;
  actionContext: PassActionContext | undefined;

  constructor(private readonly save: PassConfigurationSave = appSave) {}

  /** Edits the configuration in the form and saves what the form gives back. */
  async editPassConfiguration(): Promise<void> {
    const context = this.actionContext;
    if (context === undefined) throw new Error('The configuration state has not read the view tree yet');
    const configuration = this.passConfiguration;
    const edited = await openPassConfigurationForm(
      context,
      this.location,
      configuration,
      configuration?.livemode ?? false,
    );
    if (edited === undefined) return;
    await savePassConfiguration(context, this.progressController, edited, this.save);
  }
}

/** The configuration action set of a view below a pass configuration provider, filled on every render. */
export function usePassConfigurationModelState(): PassConfigurationModelStateMixin {
  const [state] = useState(() => new PassConfigurationModelStateMixin());
  state.location = useLocationModel()?.data;
  state.passConfiguration = usePassConfigurationModel()?.data;
  state.progressController = useQuorzApp().progressController;
  state.actionContext = usePassActionContext();
  return state;
}
