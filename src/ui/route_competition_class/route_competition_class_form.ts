import type { AbstractControl, ValidationErrors, Validator } from '../../common/form/abstract_control';
import type { ControlValueAccessor } from '../../common/form/control_value_accessor';
import { FormControl } from '../../common/form/form_control';
import { FormGroup } from '../../common/form/form_group';
import type { NumberFormat } from '../../common/form/number_format';
import { Validators } from '../../common/form/validators';
import type { CompetitionClassModel, CompetitionModel } from '../../models/firestore/competition_model';
import { RouteCompetitionClassModel } from '../../models/firestore/route_competition_class_model';

/** The names of the inner controls, which are the keys of an entry's JSON form. */
export const classIdKey = 'classId';
export const scorecardNumberKey = 'scorecardNumber';
export const difficultyMultiplierKey = 'difficultyMultiplier';

/** A text that is no number is held as NaN, so that it is refused rather than taken as no value. */
const isNumber: Validator = (control: AbstractControl): ValidationErrors | null =>
  typeof control.value === 'number' && !Number.isFinite(control.value) ? { number: true } : null;

const isWholeNumber: Validator = (control: AbstractControl): ValidationErrors | null =>
  typeof control.value === 'number' && Number.isFinite(control.value) && !Number.isInteger(control.value)
    ? { number: true }
    : null;

/** A scorecard number as typed: digits with an optional sign; any other text is NaN. */
export const scorecardNumberText: ControlValueAccessor<number, string> = {
  modelToViewValue: (value) => (value == null ? '' : String(value)),
  viewToModelValue: (text) => {
    if (text == null || text === '') return undefined;
    return /^-?\d+$/.test(text) ? Number(text) : Number.NaN;
  },
};

/** A multiplier in the locale's decimal format; text that is no number is NaN. */
export function multiplierText(numberFormat: NumberFormat): ControlValueAccessor<number, string> {
  return {
    modelToViewValue: (value) => (value == null || Number.isNaN(value) ? '' : numberFormat.format(value)),
    viewToModelValue: (text) => {
      if (text == null || text.trim() === '') return undefined;
      return numberFormat.parse(text) ?? Number.NaN;
    },
  };
}

/**
 * The inner form of one entry, filled from the entry: the class is required unless the competition
 * unifies its classes, the scorecard number (a whole number, at least 0) and the multiplier are
 * required when the competition uses them.
 */
export function routeCompetitionClassForm(
  competition: CompetitionModel | undefined,
  entry: RouteCompetitionClassModel | undefined,
): FormGroup {
  return new FormGroup({
    [classIdKey]: new FormControl<string>(entry?.classId, {
      validators: competition?.unifiedClasses === true ? [] : [Validators.required],
    }),
    [scorecardNumberKey]: new FormControl<number>(entry?.scorecardNumber, {
      validators: [
        ...(competition?.useScorecardNumber === true ? [Validators.required] : []),
        isNumber,
        isWholeNumber,
        Validators.min(0),
      ],
    }),
    [difficultyMultiplierKey]: new FormControl<number>(entry?.difficultyMultiplier, {
      validators: [...(competition?.useDifficultyMultiplier === true ? [Validators.required] : []), isNumber],
    }),
  });
}

/** The entry a valid inner form stands for; inputs the competition does not use stay empty. */
export function entryOf(form: FormGroup): RouteCompetitionClassModel {
  return RouteCompetitionClassModel.fromJson({
    [classIdKey]: form.get(classIdKey)?.value ?? null,
    [scorecardNumberKey]: form.get(scorecardNumberKey)?.value ?? null,
    [difficultyMultiplierKey]: form.get(difficultyMultiplierKey)?.value ?? null,
  });
}

/**
 * The classes the drop-down lists: all of them for an entry that has its class (the choice is then
 * fixed), else those that no other entry of the route uses yet.
 */
export function offeredClasses(
  competition: CompetitionModel | undefined,
  entry: RouteCompetitionClassModel | undefined,
  otherEntries: readonly RouteCompetitionClassModel[] | undefined,
): readonly CompetitionClassModel[] {
  const classes = competition?.classes ?? [];
  if (entry?.classId !== undefined) return classes;
  const used = new Set((otherEntries ?? []).map((other) => other.classId));
  return classes.filter((competitionClass) => !used.has(competitionClass.id));
}
