/*
 * Builds the dialogs that the staff actions on a pass call: editing it, choosing further gyms for
 * an upgrade, and opening a pass by its id. All of them work on the view taken from the action
 * context. The first two wrap their form field in the providers it reads from and return what the
 * dialog answers, while the last only starts the navigation.
 */
import { useEffect } from 'react';
import type { FormControl } from '../../common/form/form_control';
import { Validators } from '../../common/form/validators';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { PassModel } from '../../models/firestore/pass_model';
import { LocationModelProvider } from '../../providers/location_model_provider';
import { PassConfigurationModelProvider } from '../../providers/pass_configuration_model_provider';
import { PassModelProvider } from '../../providers/pass_model_provider';
import { PriceSystemModelProvider, usePriceSystemModel } from '../../providers/price_system_model_provider';
import { openFormControlResponsiveDialog } from '../form/form_control_dialogs';
import { ReactiveReorderableSelectField } from '../form/reactive_reorderable_select_field';
import { LocationName } from '../location/location_name';
import type { PassActionContext } from '../pass/pass_action_context';
import { type PassStaffDialogs, upgradeGymChoices } from '../pass/pass_staff_actions';
import { dialogMaxWidth } from './pass/dialog_max_width';
import { openLocationPass } from './pass/open_location_pass';
import { ReactivePassEditField } from './pass/reactive_pass_edit_field';

/** The further gyms of an upgrade, out of those the pass's price system offers. */
function UpgradeGymsField({
  control,
  pass,
}: {
  /**
   * Created by the dialog and handed in; it holds the chosen gym ids, which become the dialog's
   * answer.
   */
  readonly control: FormControl<readonly string[]>;
  readonly pass: PassModel;
}) {
  const texts = useHierarchycalLocalizations();
  // Undefined while the provider has no price system to give; upgradeGymChoices is called with
  // that as well.
  const priceSystem = usePriceSystemModel()?.data;
  // The dialog creates the control without this rule, so the field adds it after mounting, once
  // for each control. Without it an empty choice could be applied.
  useEffect(() => {
    control.addValidators(Validators.required);
  }, [control]);
  // The values are bare gym ids. Each label gets its own location provider, so a name appears once
  // that gym's document is there.
  return (
    <ReactiveReorderableSelectField<string>
      formControl={control}
      items={upgradeGymChoices(priceSystem, pass)}
      label={texts.pass.details.validFor}
      messages={() => texts.controls.common.errors.required}
      itemLabel={(id) => (
        <LocationModelProvider id={id}>
          <LocationName />
        </LocationModelProvider>
      )}
    />
  );
}

/** The back office's dialogs of the staff actions on a pass, on the screen's view. */
export function passStaffViewDialogs(context: PassActionContext | undefined): PassStaffDialogs {
  const view = context?.view;
  // Thrown as soon as the dialogs are requested, before any action has begun, so the functions
  // below can rely on a view.
  if (view === undefined) throw new Error('The pass actions were started outside a screen');
  const actions = view.texts.page.location.backend.pass.actions;
  // The edit dialog starts from the caller's initial value and finds the pass type through the
  // pass. A pass without data counts as not live.
  return {
    editPass: (pass, initial) =>
      openFormControlResponsiveDialog(
        view,
        (control) => (
          <PassModelProvider data={pass}>
            <PassConfigurationModelProvider id={pass.data?.passConfigurationId}>
              <ReactivePassEditField control={control} />
            </PassConfigurationModelProvider>
          </PassModelProvider>
        ),
        {
          initialValue: initial,
          title: actions.edit.label,
          actionApply: false,
          always: false,
          livemode: pass.data?.livemode ?? false,
          maxWidth: dialogMaxWidth,
        },
      ),
    // The price system is provided inside the dialog, so it is looked up only when the dialog is
    // shown. The answer is a list of gym ids.
    selectUpgradeGyms: (pass) =>
      openFormControlResponsiveDialog<readonly string[]>(
        view,
        (control) => (
          <PriceSystemModelProvider id={pass.data?.priceSystemId ?? ''}>
            <UpgradeGymsField control={control} pass={pass} />
          </PriceSystemModelProvider>
        ),
        { title: actions.upgradeOrder.label, maxWidth: dialogMaxWidth },
      ),
    // The promise is dropped on purpose of the signature: callers get no signal when the opened
    // screen closes.
    openPass: (passId) => void openLocationPass(view, { passId }),
  };
}
