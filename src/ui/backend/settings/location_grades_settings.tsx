/*
 * Edits how a gym uses grades, with one form control for each value. The gym document passes
 * through storedGrading into the controls, which the drop-down, the picker, the reorderable list
 * and the checkboxes then change in place. A save turns the controls into one request for the
 * profile endpoint, and until then edits live only in the controls. The names in `switches` tie
 * the steps together: the same key names the control, the stored option, the request value and the
 * texts, so a new switch needs all four.
 */
import ListIcon from '@mui/icons-material/List';
import { ListItemButton, ListItemIcon, ListItemText, MenuItem, TextField } from '@mui/material';
import { useEffect, useState } from 'react';
import { LocationApi } from '../../../api/location_api';
import { useQuorzApp } from '../../../app/quorz_app_context';
import { FormControl } from '../../../common/form/form_control';
import { FormGroup } from '../../../common/form/form_group';
import { primaryTextOf, useThemeValues } from '../../../common/themes/theme_values';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { LocationProfileRequestModel } from '../../../models/api/location_profile_request_model';
import { GradeDisplay } from '../../../models/firestore/grade_display';
import type { GradeModel } from '../../../models/firestore/grade_model';
import type { LocationGradesModel } from '../../../models/firestore/location_grades_model';
import type { LocationModel } from '../../../models/firestore/location_model';
import { useLocationModel } from '../../../providers/location_model_provider';
import { useViewContext } from '../../dialog/view_context';
import { ReactiveReorderableList } from '../../form/editable_list';
import { gradesPickerDialog, openFormControlResponsiveDialog } from '../../form/form_control_dialogs';
import { identityKey } from '../../form/item_equality';
import { ReactiveCheckboxField } from '../../form/reactive_checkbox_field';
import { useControlState } from '../../form/reactive_form';
import { ReactiveLocationGradesField } from './reactive_location_grades_field';
import {
  loadPristineControls,
  SettingsTabFrame,
  showAppliedNotice,
  useSettingsTabSave,
} from './settings_tab_frame';

/** The eight switches of route creation and display, in the order the tab shows them. */
const switches = [
  'useSportRoutes',
  'gradeRequired',
  'gymGradeRequired',
  'autogradingEnabled',
  'autogradingMandatory',
  'holdTypeRequired',
  'showIndicators',
  'useColorsAsRouteBackground',
] as const;
/**
 * The union of the names above. It depends on `as const`: without that it would be plain string,
 * and a misspelt key would compile.
 */
type Switch = (typeof switches)[number];

/**
 * Builds a fresh set of controls. Object.fromEntries types its result by string keys, hence the
 * cast, which holds because the entries are made from `switches` itself.
 */
function gradesControls() {
  const flags = Object.fromEntries(switches.map((key) => [key, new FormControl<boolean>()])) as Record<
    Switch,
    FormControl<boolean>
  >;
  // These two start ticked, matching the defaults in storedGrading, so their boxes do not flip
  // when a gym without these options arrives. The other switches start without a value.
  flags.gradeRequired.setValue(true);
  flags.holdTypeRequired.setValue(true);
  return {
    gymGrades: new FormControl<readonly LocationGradesModel[]>(),
    usedGrades: new FormControl<readonly GradeModel[]>(),
    gradeDisplay: new FormControl<GradeDisplay>(),
    ...flags,
  };
}
/**
 * Derived from the builder, so a control added there stops storedGrading from compiling until it
 * has an entry too.
 */
type GradesControls = ReturnType<typeof gradesControls>;

/** The tab's values as the gym document holds them; grades and hold types are mandatory unless stored. */
function storedGrading(gym: LocationModel): Record<keyof GradesControls, unknown> {
  // A gym may have no options at all; the two mandatory flags then become true. A stored false
  // survives, because ?? replaces only null and undefined.
  const options = gym.routesettingOptions;
  return {
    gymGrades: gym.gymGrades,
    usedGrades: options?.usedGrades,
    gradeDisplay: options?.gradeDisplay,
    useSportRoutes: options?.useSportRoutes,
    gradeRequired: options?.gradeRequired ?? true,
    gymGradeRequired: options?.gymGradeRequired,
    autogradingEnabled: options?.autogradingEnabled,
    autogradingMandatory: options?.autogradingMandatory,
    holdTypeRequired: options?.holdTypeRequired ?? true,
    showIndicators: options?.showIndicators,
    useColorsAsRouteBackground: options?.useColorsAsRouteBackground,
  };
}

/** The request of a save: the gym's id and every value the tab holds; a control without one sends nothing. */
export function gradesProfileRequest(gymId: string, controls: GradesControls): LocationProfileRequestModel {
  // Each switch goes into the request under its own name. Grades and the display go in as their
  // plain `value`; an empty list of used grades stays an empty list, while a missing one gives
  // undefined.
  const flags = Object.fromEntries(switches.map((key) => [key, controls[key].value]));
  return new LocationProfileRequestModel({
    locationId: gymId,
    gymGrades: controls.gymGrades.value,
    usedGrades: controls.usedGrades.value?.map((grade) => grade.value),
    gradeDisplay: controls.gradeDisplay.value?.value,
    ...flags,
  });
}

/** The list tile that opens the picker of the grades the gym uses; a cancelled picker changes nothing. */
export function ReactiveGradesPickerDialogListTile({
  formControl,
}: {
  readonly formControl: FormControl<readonly GradeModel[]>;
}) {
  const texts = useHierarchycalLocalizations();
  const context = useViewContext();
  // The primary colour as texts take it, readable on the page.
  const color = primaryTextOf(useThemeValues().colorScheme);
  useControlState(formControl);
  return (
    <ListItemButton
      sx={{ color }}
      onClick={async () => {
        // Opening the picker already counts as touching the field, even when it is cancelled
        // afterwards.
        formControl.markAsTouched();
        const grades = await gradesPickerDialog(context, formControl.value);
        // Only undefined counts as cancelled; an empty array passes this check and replaces the
        // value.
        if (grades !== undefined) formControl.setValue(grades, { markDirty: true });
      }}
    >
      <ListItemIcon sx={{ color: 'inherit' }}>
        <ListIcon />
      </ListItemIcon>
      <ListItemText primary={texts.controls.location.settings.grades.title} />
    </ListItemButton>
  );
}

/**
 * The select works with the plain value of a GradeDisplay, and fromValue turns the picked one back
 * into the object the control holds. Without a value the select gets a string rather than
 * undefined, which keeps it a controlled input from the first render.
 */
function GradeDisplayDropDown({ control }: { readonly control: FormControl<GradeDisplay> }) {
  const texts = useHierarchycalLocalizations();
  const t = texts.controls.location.settings.grades.gradeDisplay;
  useControlState(control);
  return (
    <TextField
      select
      fullWidth
      label={t.label}
      helperText={t.hint}
      value={control.value?.value ?? ''}
      onChange={(event) => control.setValue(GradeDisplay.fromValue(event.target.value), { markDirty: true })}
      onBlur={() => control.markAsTouched()}
    >
      {GradeDisplay.values.map((display) => (
        <MenuItem key={display.value} value={display.value}>
          {/* The catalogue words the gym's three scales; "auto" is the device setting's word. */}
          {t.options.label({ context: display.value }) || texts.system.auto}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * The "Grades" tab of the gym settings: how the gym shows and uses grades, its own gym grades and the
 * switches of route creation, saved together with the gym's profile.
 */
export function LocationGradesSettings() {
  const app = useQuorzApp();
  const texts = useHierarchycalLocalizations();
  const context = useViewContext();
  const gym = useLocationModel()?.data;
  // The initializer runs once per mounted tab, so the controls keep their identity. Built anew in
  // each render, they would trigger the effect below every time and lose the user's input.
  const [form] = useState(() => {
    const controls = gradesControls();
    return { controls, group: new FormGroup(controls) };
  });
  const { controls, group } = form;
  // Loads the stored values when the gym arrives and again whenever a new gym object replaces it.
  useEffect(() => {
    if (gym !== undefined) loadPristineControls(controls, storedGrading(gym));
  }, [gym, controls]);
  const { submitting, save } = useSettingsTabSave(
    () => {
      // Without a gym the callback returns a rejected promise instead of throwing, so this case
      // fails the same way as a failed request.
      const gymId = gym?.id;
      if (gymId === undefined) return Promise.reject(new Error('The gym is not loaded.'));
      return LocationApi.instance.profile(gradesProfileRequest(gymId, controls));
    },
    { tinted: true, duration: 1_000 },
  );
  const t = texts.controls.location.settings.grades;
  return (
    <SettingsTabFrame group={group} submitting={submitting} onSave={() => void save()}>
      <GradeDisplayDropDown control={controls.gradeDisplay} />
      <ReactiveGradesPickerDialogListTile formControl={controls.usedGrades} />
      <ReactiveReorderableList<LocationGradesModel>
        formControl={controls.gymGrades}
        title={t.gymGrades.title()}
        hints={texts.controls.location.settings.hint}
        itemTitle={(grade) => grade.name || '-'}
        itemKey={identityKey}
        editor={async (grade) => {
          // The result only reaches the form's list, not the server, so the notice is about
          // applying and not about saving. An undefined result shows no notice and is handed on as
          // it is.
          const result = await openFormControlResponsiveDialog<LocationGradesModel>(
            context,
            (control) => <ReactiveLocationGradesField formControl={control} />,
            { initialValue: grade, label: t.gymGrades.title() },
          );
          if (result !== undefined) showAppliedNotice(app, texts.common.snackbar.applied);
          return result;
        }}
      />
      {switches.map((key) => (
        <ReactiveCheckboxField
          key={key}
          control={controls[key]}
          label={t[key].title}
          subtitle={t[key].subtitle}
        />
      ))}
    </SettingsTabFrame>
  );
}
