/*
 * Builds the form for editing one gym grade and hands the result back through the form control it
 * was given. A first-render initialiser copies the received grade into separate controls and joins
 * them in a group. Text fields, grade dropdowns and the colour field then each edit one of those
 * controls. On a write, the group's values are laid over the stored form of the received grade and
 * turned into a new model. The control names therefore have to match the model's keys.
 */
import CheckIcon from '@mui/icons-material/Check';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import FirstPageIcon from '@mui/icons-material/FirstPage';
import InvertColorsIcon from '@mui/icons-material/InvertColors';
import KeyboardDoubleArrowDownIcon from '@mui/icons-material/KeyboardDoubleArrowDown';
import KeyboardDoubleArrowUpIcon from '@mui/icons-material/KeyboardDoubleArrowUp';
import LastPageIcon from '@mui/icons-material/LastPage';
import TagIcon from '@mui/icons-material/Tag';
import { InputAdornment, MenuItem, Stack, TextField } from '@mui/material';
import { type ReactNode, useState } from 'react';
import type { Color } from '../../../common/color';
import { ColorNonTransparentValidator } from '../../../common/form/color_non_transparent_validator';
import { FormControl } from '../../../common/form/form_control';
import { FormGroup } from '../../../common/form/form_group';
import { HexColorValueAccessor } from '../../../common/form/hex_color_value_accessor';
import { Validators } from '../../../common/form/validators';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { GradeModel } from '../../../models/firestore/grade_model';
import {
  type LocationCodeRangesModel,
  LocationGradesModel,
} from '../../../models/firestore/location_grades_model';
import { useEntryEditorBlock } from '../../form/form_block';
import { useControlState } from '../../form/reactive_form';
import { ReactiveTextField } from '../../form/reactive_text_field';
import { ColorDot } from '../../route/color_dot';
import { ReactiveLocationCodeRangesList } from './reactive_location_code_ranges_field';

/** Every grade a gym grade may span or name: the boulder grades, then the sport grades, without "tba". */
const choosableGrades = GradeModel.allGrades.filter((grade) => !grade.isUndecided);

/**
 * Shared by all renders, so the colour field gets the same accessor object each time.
 */
const hexColor = new HexColorValueAccessor();

/** Typed text without line breaks, cut at `length` characters. */
const oneLineOf = (length: number) => (edited: string) => edited.replace(/[\r\n]/g, '').slice(0, length);

/**
 * Drives both the controls and their type: each key gets a control in `gradeEditorControls`. A new
 * key must also be a property of `LocationGradesModel`, have a label and hint in the
 * localizations, and get its own `grade(...)` call in the editor's layout, or it stays invisible.
 */
const gradeKeys = [
  'minGrade',
  'maxGrade',
  'preselectGrade',
  'softGrade',
  'supersoftGrade',
  'hardGrade',
  'superhardGrade',
] as const;
type GradeKey = (typeof gradeKeys)[number];

/**
 * Without a grade every control starts empty, as the optional reads give undefined. The result is
 * flat, with the seven grades beside the other controls, because the editor spreads the group's
 * value straight over the stored grade. The grade controls carry no validators, so each may stay
 * empty.
 */
function gradeEditorControls(value: LocationGradesModel | undefined) {
  // `Object.fromEntries` forgets the literal keys; the cast restores them and holds because the
  // map runs over the whole of `gradeKeys`.
  const grades = Object.fromEntries(
    gradeKeys.map((key) => [key, new FormControl<GradeModel>(value?.[key])]),
  ) as Record<GradeKey, FormControl<GradeModel>>;
  // The control called `group` is the text of the grading group, not the `FormGroup` that the
  // editor keeps as `state.group`.
  return {
    name: new FormControl<string>(value?.name, { validators: [Validators.required] }),
    codeRanges: new FormControl<readonly LocationCodeRangesModel[]>(value?.codeRanges),
    group: new FormControl<string>(value?.group),
    color: new FormControl<Color>(value?.color, { validators: [ColorNonTransparentValidator] }),
    ...grades,
  };
}

/** A choice of one grade of the shared list, or none (the empty first item). */
function GradeDropDown({
  control,
  label,
  helperText,
  icon,
}: {
  readonly control: FormControl<GradeModel>;
  readonly label: string;
  readonly helperText: string;
  readonly icon: ReactNode;
}) {
  // Called for the redraw alone: the select is controlled, so a newly set value shows up only once
  // this component renders again.
  useControlState(control);
  // The select works with strings, so '' stands for no grade in both directions: an empty control
  // shows the blank item, and picking that item turns '' into undefined before the lookup. Dirty
  // and touched are set by hand here because the plain `TextField` knows nothing of the control.
  return (
    <TextField
      select
      fullWidth
      label={label}
      helperText={helperText}
      value={control.value?.value ?? ''}
      onChange={(event) =>
        control.setValue(GradeModel.fromValueOrNull(event.target.value || undefined), { markDirty: true })
      }
      onBlur={() => control.markAsTouched()}
      slotProps={{
        input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> },
        formHelperText: { sx: twoLines },
      }}
    >
      <MenuItem value="">
        <em aria-hidden>&nbsp;</em>
      </MenuItem>
      {choosableGrades.map((grade) => (
        <MenuItem key={grade.value} value={grade.value}>
          {grade.labelFull}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * Cuts a hint after its second line; the clamp works only together with the box display, the
 * vertical orientation and the hidden overflow. Being declared below `GradeDropDown` does no harm,
 * since it is read at render time, after the module has loaded.
 */
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/** The dot of the chosen colour at the colour field's end, or the inversion icon while none is set. */
function ColorPreview({ control }: { readonly control: FormControl<Color> }) {
  // Following the control here keeps the dot current while the colour is typed, without the whole
  // editor having to follow it.
  useControlState(control);
  const color = control.value;
  return (
    <InputAdornment position="end">
      {color === undefined || color.alpha === 0 ? (
        <InvertColorsIcon />
      ) : (
        <ColorDot color={color.toCss()} size={24} />
      )}
    </InputAdornment>
  );
}

/**
 * The editor of one gym grade in its dialog: name, grade span, code ranges, grading group, label colour
 * and the grades of the difficulty indicators. Built once from the grade the field holds when first
 * shown; what else the stored grade carries stays with it.
 */
export function ReactiveLocationGradesField({
  formControl,
}: {
  readonly formControl: FormControl<LocationGradesModel>;
}) {
  const texts = useHierarchycalLocalizations();
  const t = texts.controls.location.settings.grades.gymGrades;
  // Kept in state so that a redraw finds the same controls; building them anew would drop what has
  // been typed. `received` stays beside them as the base for writing.
  const [state] = useState(() => {
    const received = formControl.value;
    const controls = gradeEditorControls(received);
    return { received, controls, group: new FormGroup(controls) };
  });
  const { controls } = state;
  // The order of the spreads matters: control values come last and win, while keys without a
  // control keep their stored value. A stored name "A" edited to "B" is written as "B". For a new
  // grade `received` is undefined and its spread adds nothing.
  useEntryEditorBlock(formControl, state.group, () =>
    LocationGradesModel.fromJson({ ...state.received?.toJson(), ...state.group.value }),
  );
  // One key picks the control, the label and the hint. It is called as a function rather than
  // rendered as a component, because a component type created on each render would make React
  // remount the dropdown.
  const grade = (key: GradeKey, icon: ReactNode) => (
    <GradeDropDown control={controls[key]} label={t[key].label} helperText={t[key].hint} icon={icon} />
  );
  // The name and the colour each have a single validator, so their messages need not look at the
  // errors. The hash sign is an adornment outside the text, which leaves the six allowed
  // characters for the digits.
  return (
    <Stack spacing={1} sx={{ pt: 1 }}>
      <ReactiveTextField
        formControl={controls.name}
        label={t.name.label}
        helperText={t.name.hint}
        inputFilter={oneLineOf(100)}
        enterKeyHint="next"
        showErrorsOnceChanged
        errorMessages={() => texts.controls.common.errors.required}
      />
      {grade('minGrade', <LastPageIcon />)}
      {grade('maxGrade', <FirstPageIcon />)}
      <ReactiveLocationCodeRangesList formControl={controls.codeRanges} />
      <ReactiveTextField
        formControl={controls.group}
        label={t.group.label}
        helperText={t.group.hint}
        inputFilter={oneLineOf(15)}
        enterKeyHint="next"
      />
      <ReactiveTextField<Color>
        formControl={controls.color}
        label={t.color.label}
        helperText={t.color.hint}
        valueAccessor={hexColor}
        inputFilter={oneLineOf(6)}
        enterKeyHint="next"
        autoCapitalize="off"
        suggestions={false}
        showErrorsOnceChanged
        errorMessages={() => t.color.errors.invalid}
        startAdornment={
          <InputAdornment position="start">
            <TagIcon />
          </InputAdornment>
        }
        endAdornment={<ColorPreview control={controls.color} />}
      />
      {grade('preselectGrade', <CheckIcon />)}
      {grade('softGrade', <ExpandMoreIcon />)}
      {grade('supersoftGrade', <KeyboardDoubleArrowDownIcon />)}
      {grade('hardGrade', <ExpandLessIcon />)}
      {grade('superhardGrade', <KeyboardDoubleArrowUpIcon />)}
    </Stack>
  );
}
