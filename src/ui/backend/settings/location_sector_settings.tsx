/*
 * Edits a gym's sector names as an ordered list, along with a checkbox for whether picking one is
 * mandatory, and saves both in one profile request. The gym from the surrounding provider fills
 * two form controls, the list and the checkbox change those controls, and saving reads them back.
 * A single name is edited in a dialog whose result goes back to the list, so applying the dialog
 * sends nothing by itself; the request goes out with the tab's own save.
 */
import { useEffect, useState } from 'react';
import { LocationApi } from '../../../api/location_api';
import { useQuorzApp } from '../../../app/quorz_app_context';
import { FormControl } from '../../../common/form/form_control';
import { FormGroup } from '../../../common/form/form_group';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { LocationProfileRequestModel } from '../../../models/api/location_profile_request_model';
import { useLocationModel } from '../../../providers/location_model_provider';
import { ReactiveReorderableList } from '../../form/editable_list';
import { ReactiveCheckboxField } from '../../form/reactive_checkbox_field';
import { useControlState } from '../../form/reactive_form';
import { ReactiveTextField } from '../../form/reactive_text_field';
import { useBackendViewContext } from '../../staff_entry/backend_view_context';
import { openBackendFormDialog } from '../open_backend_form_dialog';
import styles from './location_sector_settings.module.css';
import {
  loadPristineControls,
  SettingsTabFrame,
  showAppliedNotice,
  useSettingsTabSave,
} from './settings_tab_frame';

/** The longest sector name. */
const sectorNameLength = 100;

/** A sector name is one line of at most 100 characters: pasted line breaks go, more cannot be typed. */
export const sectorNameInput = (edited: string) => edited.replace(/[\r\n]/g, '').slice(0, sectorNameLength);

/** One sector's name, with its count of characters against the most. */
function SectorNameField({ control }: { readonly control: FormControl<string> }) {
  // Pasted text passes through the filter before it counts: "Cave\nleft" becomes "Caveleft", shown
  // as 9/100.
  const texts = useHierarchycalLocalizations();
  const t = texts.controls.location.settings.additionalLocationInformation.name;
  // Called for its subscription, not its result: the count below is read from the control while
  // rendering, so the field has to render again when the value changes.
  useControlState(control);
  return (
    <ReactiveTextField
      formControl={control}
      label={t.label}
      helperText={
        <span className={styles.helper}>
          <span>{t.hint}</span>
          <span>{`${control.value?.length ?? 0}/${sectorNameLength}`}</span>
        </span>
      }
      inputFilter={sectorNameInput}
      enterKeyHint="next"
      autoFocus
    />
  );
}

/**
 * The "Sector information" tab of the gym settings: the gym's sectors (or floors, buildings) that a
 * route setter picks for a boulder, in their order, and whether picking one is mandatory.
 */
export function LocationSectorSettings() {
  const texts = useHierarchycalLocalizations();
  const t = texts.controls.location.settings.additionalLocationInformation;
  const app = useQuorzApp();
  const context = useBackendViewContext();
  const gym = useLocationModel()?.data;
  // Created once by the state initializer. Controls built on each render would drop what was typed
  // and, being a dependency of the effect below, would make it run each time.
  const [form] = useState(() => {
    const controls = {
      additionalLocationInformation: new FormControl<readonly string[]>(),
      additionalLocationInformationRequired: new FormControl<boolean>(),
    };
    return { controls, group: new FormGroup(controls) };
  });
  const { controls } = form;
  // Runs again when the provider hands over another gym object. Without a gym, or without route
  // setting options, the values passed are undefined.
  useEffect(
    () =>
      loadPristineControls(controls, {
        additionalLocationInformation: gym?.additionalLocationInformation,
        additionalLocationInformationRequired:
          gym?.routesettingOptions?.additionalLocationInformationRequired,
      }),
    [controls, gym],
  );
  // The callback reads the controls when the save runs, not when the tab renders, so it sends
  // their current values. A null value is turned into undefined for the request model.
  const { submitting, save } = useSettingsTabSave(
    () =>
      LocationApi.instance.profile(
        new LocationProfileRequestModel({
          locationId: gym?.id,
          additionalLocationInformation: controls.additionalLocationInformation.value ?? undefined,
          additionalLocationInformationRequired:
            controls.additionalLocationInformationRequired.value ?? undefined,
        }),
      ),
    { tinted: true, duration: 1_000 },
  );
  // Serves as the list's editor: the given name becomes the dialog's starting value, and the
  // answer is returned for the list to use.
  const edit = async (sector: string | undefined) => {
    const result = await openBackendFormDialog<string>(
      context,
      (control) => <SectorNameField control={control} />,
      {
        initialValue: sector,
        label: t.name.label,
      },
    );
    // Compared with undefined instead of tested for truth, because an empty name is also an
    // answer; the list shows it as "-". An undefined answer brings no notice.
    if (result !== undefined) showAppliedNotice(app, texts.common.snackbar.applied);
    return result;
  };
  return (
    <SettingsTabFrame group={form.group} submitting={submitting} onSave={() => void save()}>
      <ReactiveReorderableList<string>
        formControl={controls.additionalLocationInformation}
        editor={edit}
        hints={texts.controls.location.settings.hint}
        itemTitle={(sector) => (sector === '' ? '-' : sector)}
      />
      <ReactiveCheckboxField
        control={controls.additionalLocationInformationRequired}
        label={t.additionalLocationInformationRequired.title}
        subtitle={t.additionalLocationInformationRequired.subtitle}
      />
    </SettingsTabFrame>
  );
}
