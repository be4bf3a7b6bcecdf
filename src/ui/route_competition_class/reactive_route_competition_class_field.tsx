import { Box, MenuItem, TextField } from '@mui/material';
import { useMemo } from 'react';
import type { AbstractControl, ValidationErrors } from '../../common/form/abstract_control';
import type { FormControl } from '../../common/form/form_control';
import { NumberFormat } from '../../common/form/number_format';
import { Disable } from '../../common/ui/disable';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { CompetitionModel } from '../../models/firestore/competition_model';
import type { RouteCompetitionClassModel } from '../../models/firestore/route_competition_class_model';
import { useBoundControl, useControlState } from '../form/reactive_form';
import { ReactiveTextField } from '../form/reactive_text_field';
import { RequiredLabel } from '../form/required_label';
import {
  classIdKey,
  difficultyMultiplierKey,
  multiplierText,
  offeredClasses,
  scorecardNumberKey,
  scorecardNumberText,
} from './route_competition_class_form';
import { useRouteCompetitionClassForm } from './use_route_competition_class_form';

const scorecardCharacter = /[0-9-]/;

/**
 * One entry of a route in a competition class: the class (unless the competition unifies its classes),
 * the scorecard number and the difficulty multiplier, each only when the competition uses it. The
 * inputs edit an inner form; the field's value changes only when that form is valid, and from the
 * first edit on it carries the form's errors. A class once set cannot be changed, and a class that
 * another entry of the route uses is not offered for a new entry.
 */
export function ReactiveRouteCompetitionClassField({
  formControl,
  formControlName,
  competition,
  otherEntries,
}: {
  readonly formControl?: AbstractControl<RouteCompetitionClassModel | undefined>;
  readonly formControlName?: string;
  readonly competition: CompetitionModel | undefined;
  /** The route's other entries, whose classes a new entry cannot take. */
  readonly otherEntries?: readonly RouteCompetitionClassModel[];
}) {
  const t = useHierarchycalLocalizations();
  const control = useBoundControl(formControl, formControlName);
  const form = useRouteCompetitionClassForm(control, competition);

  const numberFormat = useMemo(() => new NumberFormat(t.routing.languageCode), [t.routing.languageCode]);
  const multiplierAccessor = useMemo(() => multiplierText(numberFormat), [numberFormat]);
  const texts = t.controls.routesetting.competition;
  const classControl = form.get(classIdKey) as FormControl<string>;
  useControlState(classControl);
  const classFixed = control.value?.classId !== undefined;
  const classes = offeredClasses(competition, control.value, otherEntries);
  const required = (errors: ValidationErrors) =>
    errors.required !== undefined ? t.controls.common.errors.required : undefined;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 1 }}>
      {competition?.unifiedClasses !== true && (
        <Disable disabled={classFixed}>
          <TextField
            select
            fullWidth
            label={<RequiredLabel label={texts.competitionClass.label} required />}
            value={classControl.value ?? ''}
            onChange={(event) => {
              classControl.setValue(event.target.value === '' ? undefined : event.target.value, {
                markDirty: true,
              });
            }}
            onBlur={() => classControl.markAsTouched()}
            slotProps={{ select: { onClose: () => classControl.markAsTouched() } }}
          >
            {classes.map((competitionClass) => (
              <MenuItem key={competitionClass.id ?? ''} value={competitionClass.id ?? ''}>
                {competitionClass.title ?? ''}
              </MenuItem>
            ))}
          </TextField>
        </Disable>
      )}
      {competition?.useScorecardNumber === true && (
        <ReactiveTextField<number>
          formControl={form.get(scorecardNumberKey) as FormControl<number>}
          label={texts.scorecardNumber.label}
          valueAccessor={scorecardNumberText}
          inputMode="numeric"
          allowedCharacter={scorecardCharacter}
          enterKeyHint="next"
          errorMessages={(errors) =>
            required(errors) ??
            (errors.min !== undefined
              ? t.controls.common.errors.tooLow
              : errors.number !== undefined
                ? t.controls.common.errors.invalid
                : undefined)
          }
        />
      )}
      {competition?.useDifficultyMultiplier === true && (
        <ReactiveTextField<number>
          formControl={form.get(difficultyMultiplierKey) as FormControl<number>}
          label={texts.difficultyMultiplier.label}
          valueAccessor={multiplierAccessor}
          inputMode="decimal"
          enterKeyHint="next"
          errorMessages={(errors) =>
            required(errors) ?? (errors.number !== undefined ? t.controls.common.errors.failed : undefined)
          }
        />
      )}
    </Box>
  );
}
