/*
 * Edits the code number ranges of a gym grade: a form for the two bounds of one range, and a
 * reorderable list that opens this form in a dialog. The form works on two controls of its own and
 * rebuilds a range model from them, while the list hands the finished range back to its own
 * control. A notice confirms each applied range.
 */
import FirstPageIcon from '@mui/icons-material/FirstPage';
import LastPageIcon from '@mui/icons-material/LastPage';
import { InputAdornment, Stack } from '@mui/material';
import { useState } from 'react';
import { useQuorzApp } from '../../../app/quorz_app_context';
import type { ValidationErrors } from '../../../common/form/abstract_control';
import { FormControl } from '../../../common/form/form_control';
import { FormGroup } from '../../../common/form/form_group';
import { Validators } from '../../../common/form/validators';
import { wholeNumberValueAccessor } from '../../../common/form/whole_number_value_accessor';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { LocationCodeRangesModel } from '../../../models/firestore/location_grades_model';
import { useViewContext } from '../../dialog/view_context';
import { ReactiveReorderableList } from '../../form/editable_list';
import { useEntryEditorBlock } from '../../form/form_block';
import { openFormControlDialog } from '../../form/form_control_dialogs';
import { identityKey } from '../../form/item_equality';
import { ReactiveTextField } from '../../form/reactive_text_field';
import { showAppliedNotice } from './settings_tab_frame';

/**
 * A factory, because each bound needs its own control. Zero is accepted; an empty bound fails as
 * required and -1 fails the minimum.
 */
const bound = () =>
  new FormControl<number>(undefined, { validators: [Validators.required, Validators.min(0)] });

/** A range's bounds as the list shows them, a missing one as "-": [100 - 199]. */
export function codeRangeTitle(range: LocationCodeRangesModel): string {
  // Only a missing bound becomes a dash; a range from 0 without an upper bound reads [0 - -].
  return `[${range.min ?? '-'} - ${range.max ?? '-'}]`;
}

/**
 * The two bounds of one range of printed code numbers, each required and not negative. Built once
 * from the range the field holds when first shown; what else the stored range carries stays with it.
 */
export function ReactiveLocationCodeRangesField({
  formControl,
}: {
  readonly formControl: FormControl<LocationCodeRangesModel>;
}) {
  const texts = useHierarchycalLocalizations();
  const t = texts.controls.location.settings.grades.gymGrades.codeRanges;
  // The bounds are filled in before the group is built, so loading them happens before anything
  // can listen to the group. For a new range both stay undefined and fail the required check.
  const [state] = useState(() => {
    const received = formControl.value;
    const controls = { min: bound(), max: bound() };
    controls.min.setValue(received?.min);
    controls.max.setValue(received?.max);
    return { received, controls, group: new FormGroup(controls) };
  });
  // The received JSON is spread first and the bounds after it: the edited numbers win, and other
  // keys of the range survive. In the reverse order the old bounds would overwrite the new ones.
  useEntryEditorBlock(formControl, state.group, () =>
    LocationCodeRangesModel.fromJson({
      ...state.received?.toJson(),
      min: state.controls.min.value,
      max: state.controls.max.value,
    }),
  );
  // With only two validators on a bound, an error that is not the required one must come from the
  // minimum.
  const messages = (errors: ValidationErrors) =>
    errors.required ? texts.controls.common.errors.required : texts.controls.common.errors.tooLow;
  // The const assertion keeps the positions as the literals that InputAdornment accepts; they also
  // serve as keys and choose the side of the icon.
  const bounds = [
    { control: state.controls.min, label: t.min.label, icon: <LastPageIcon />, position: 'start' },
    { control: state.controls.max, label: t.max.label, icon: <FirstPageIcon />, position: 'end' },
  ] as const;
  // The minus sign may be typed, so a negative number can be entered and is then reported as too
  // low instead of silently losing its sign.
  return (
    <Stack spacing={1} sx={{ pt: 1 }}>
      {bounds.map(({ control, label, icon, position }) => {
        const adornment = <InputAdornment position={position}>{icon}</InputAdornment>;
        return (
          <ReactiveTextField<number>
            key={position}
            formControl={control}
            label={label}
            allowedCharacter={/[0-9-]/}
            inputMode="numeric"
            enterKeyHint="next"
            valueAccessor={wholeNumberValueAccessor}
            errorMessages={messages}
            showErrorsOnceChanged
            startAdornment={position === 'start' ? adornment : undefined}
            endAdornment={position === 'end' ? adornment : undefined}
          />
        );
      })}
    </Stack>
  );
}

/**
 * A gym grade's ranges of code numbers, in the order the route form searches them; each range is
 * edited in a dialog and only stored with the gym grade.
 */
export function ReactiveLocationCodeRangesList({
  formControl,
}: {
  readonly formControl: FormControl<readonly LocationCodeRangesModel[]>;
}) {
  const app = useQuorzApp();
  const context = useViewContext();
  const texts = useHierarchycalLocalizations();
  const t = texts.controls.location.settings.grades.gymGrades.codeRanges;
  return (
    <ReactiveReorderableList<LocationCodeRangesModel>
      formControl={formControl}
      title={t.title()}
      hints={t.hint}
      itemTitle={codeRangeTitle}
      itemKey={identityKey}
      editor={async (range) => {
        // The range is edited on the dialog's own control, so the list stays as it is until a
        // result arrives.
        const result = await openFormControlDialog<LocationCodeRangesModel>(
          context,
          (control) => <ReactiveLocationCodeRangesField formControl={control} />,
          { initialValue: range, label: t.title() },
        );
        // An undefined result means nothing was applied, so no notice appears; the value is still
        // returned so the list can tell the two cases apart.
        if (result !== undefined) showAppliedNotice(app, texts.common.snackbar.applied);
        return result;
      }}
    />
  );
}
