/*
 * Supplies the template form's lists with a display name for a data field and with dialogs for
 * editing an entry. Each dialog works on a control of its own and resolves with the edited entry,
 * so the caller has to put the result into its list; nothing here writes to the template form. The
 * preselection dialog does read that form, taking its current booking and participant fields as
 * the questions to answer.
 */
import { useQuorzApp } from '../../../app/quorz_app_context';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { DataFieldModel } from '../../../models/firestore/data_field_model';
import type { EventConfigurationPreselectionModel } from '../../../models/firestore/event_configuration_model';
import { LocationModelProvider, useLocationModel } from '../../../providers/location_model_provider';
import { LocationServiceSettingsModelProvider } from '../../../providers/location_service_settings_model_provider';
import { openFormControlResponsiveDialog } from '../../form/form_control_dialogs';
import { useLocalize } from '../../form/use_localize';
import { useBackendViewContext } from '../../staff_entry/backend_view_context';
import { ReactiveDataFieldField } from '../settings/reactive_data_field_field';
import type { EventConfigurationForm } from './event_configuration_form';
import { ReactiveEventConfigurationPreselectionField } from './reactive_event_configuration_preselection_field';

/**
 * Passing undefined to an edit function opens its dialog without an initial value, for a new
 * entry. A result of undefined means nothing was applied, and the caller should leave its list
 * alone.
 */
export interface EventTemplateEditors {
  readonly fieldName: (field: DataFieldModel) => string | undefined;
  readonly editDataField: (field: DataFieldModel | undefined) => Promise<DataFieldModel | undefined>;
  readonly editPreselection: (
    preselection: EventConfigurationPreselectionModel | undefined,
  ) => Promise<EventConfigurationPreselectionModel | undefined>;
}

/**
 * The dialogs the template's lists open on an entry: a data field, or a preselection over the
 * template's booking and participant fields; both get the gym, which their editors need.
 */
export function useEventTemplateEditors(form: EventConfigurationForm): EventTemplateEditors {
  const texts = useHierarchycalLocalizations();
  const localize = useLocalize();
  const { scaffoldMessenger } = useQuorzApp();
  const view = useBackendViewContext();
  const gym = useLocationModel()?.data;
  // Falls back to the field's id, so a field without a usable name can still be told apart in a
  // list.
  const fieldName = (field: DataFieldModel) => localize(field.name) ?? field.id;
  const editDataField = async (field: DataFieldModel | undefined) => {
    const edited = await openFormControlResponsiveDialog<DataFieldModel>(
      view,
      (entry) => (
        <LocationModelProvider id={gym?.id} data={gym}>
          <ReactiveDataFieldField formControl={entry} />
        </LocationModelProvider>
      ),
      { initialValue: field, actionApply: true },
    );
    // A dismissed dialog gives undefined and shows no message. The message confirms that the field
    // was applied to the dialog's result, not that the template was stored.
    if (edited !== undefined)
      scaffoldMessenger.showSnackBar({ content: texts.common.snackbar.applied, duration: 2_000 });
    return edited;
  };
  // The field lists are read inside the builder, not when the hook runs, so fields added to the
  // template form beforehand appear even if the template hasn't been saved. A missing list becomes
  // an empty one, for which the preselection editor leaves out the section.
  const editPreselection = (preselection: EventConfigurationPreselectionModel | undefined) =>
    openFormControlResponsiveDialog<EventConfigurationPreselectionModel>(
      view,
      (entry) => (
        <LocationServiceSettingsModelProvider id={gym?.id}>
          <LocationModelProvider id={gym?.id} data={gym}>
            <ReactiveEventConfigurationPreselectionField
              control={entry}
              bookingFields={form.bookingConfigurationFields.value ?? []}
              participantFields={form.participantConfigurationFields.value ?? []}
            />
          </LocationModelProvider>
        </LocationServiceSettingsModelProvider>
      ),
      { initialValue: preselection, actionApply: true },
    );
  // A new object with new functions on each render, so it isn't suited as an effect dependency.
  return { fieldName, editDataField, editPreselection };
}
