import { DateTime } from 'luxon';
import type { AbstractControl, ValidationErrors, Validator } from '../../common/form/abstract_control';
import { dataFieldPatternValidator } from '../../common/form/data_field_pattern_validator';
import { DateFormatStringDateTimeValueAccessor } from '../../common/form/date_format_string_date_time_value_accessor';
import { FormControl } from '../../common/form/form_control';
import { FormGroup } from '../../common/form/form_group';
import { Iso8601DateTimeValueAccessor } from '../../common/form/iso8601_date_time_value_accessor';
import { Validators } from '../../common/form/validators';
import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import type {
  DataFieldFieldType,
  DataFieldModel,
  DataFieldValidatorModel,
} from '../../models/firestore/data_field_model';

const textFieldTypes: ReadonlySet<DataFieldFieldType> = new Set([
  'email',
  'first_name',
  'full_name',
  'last_name',
  'iso_3166_alpha2',
  'iso_3166_alpha3',
  'birthday',
  'event_start',
  'price',
  'event_duration',
]);

/** The value a field starts with: its only option's value, else its own. */
function startValue(field: DataFieldModel): unknown {
  return field.options?.length === 1 ? field.options[0]!.value : field.value;
}

function textForm(value: unknown): string | undefined {
  if (value == null) return undefined;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The answer read as a date: in the field's pattern when it has one, else ISO 8601. */
export function dataFieldDate(field: DataFieldModel, value: unknown): DateTime | undefined {
  if (typeof value !== 'string') return undefined;
  return field.format
    ? new DateFormatStringDateTimeValueAccessor(field.format).parse(value)
    : new Iso8601DateTimeValueAccessor().parse(value);
}

/** A bound check; without a bound there is nothing to compare against, so every number passes. */
function boundValidator(key: 'min' | 'max', bound: number | undefined): Validator {
  return (control: AbstractControl): ValidationErrors | null => {
    const value = control.value;
    const number = typeof value === 'number' ? value : JsonConverterHelper.convertToDouble(value);
    if (number === undefined || Number.isNaN(number)) return { [key]: true };
    if (bound === undefined) return null;
    return (key === 'min' ? number < bound : number > bound) ? { [key]: true } : null;
  };
}

function ageValidator(field: DataFieldModel, key: 'min_age' | 'max_age', age: number | undefined): Validator {
  return (control: AbstractControl): ValidationErrors | null => {
    const date = dataFieldDate(field, control.value);
    if (date === undefined) return null;
    const threshold = DateTime.utc().minus({ years: age ?? 0 });
    const fails = key === 'min_age' ? date > threshold : date < threshold;
    return fails ? { [key]: true } : null;
  };
}

function validatorOf(
  field: DataFieldModel,
  model: DataFieldValidatorModel,
  ignoreRequired: boolean,
): Validator | undefined {
  switch (model.type) {
    case 'required':
      return ignoreRequired ? undefined : Validators.required;
    case 'min':
      return boundValidator('min', model.min);
    case 'max':
      return boundValidator('max', model.max);
    case 'regex':
      return dataFieldPatternValidator(model.regex);
    case 'min_age':
    case 'max_age':
      return ageValidator(field, model.type, model.age);
    default:
      return undefined;
  }
}

function validatorsOf(field: DataFieldModel, ignoreRequired: boolean): Validator[] {
  const validators = (field.validators ?? [])
    .map((model) => validatorOf(field, model, ignoreRequired))
    .filter((validator): validator is Validator => validator !== undefined);
  if (field.fieldType === 'email') validators.push(Validators.email);
  return validators;
}

/** The control's initial value from the definition, or none when the definition gets no control. */
function initialValue(field: DataFieldModel): { readonly value: unknown } | undefined {
  const start = startValue(field);
  if (
    (field.fieldType !== undefined && textFieldTypes.has(field.fieldType)) ||
    field.dataType === 'text' ||
    field.dataType === 'date'
  ) {
    return { value: textForm(start) };
  }
  if (field.dataType === 'integer') return { value: JsonConverterHelper.convertToInt(start) };
  if (field.dataType === 'float') return { value: JsonConverterHelper.convertToDouble(start) };
  if (field.dataType === 'boolean' || field.fieldType === 'consent') {
    return { value: JsonConverterHelper.convertToBool(start) };
  }
  if (field.fieldType === 'participants_count') return { value: JsonConverterHelper.convertToInt(start) };
  return undefined;
}

/** The gym's configurable data fields as a form: controls by field id, kept in line with their conditions. */
export const ReactiveDataFields = {
  /** The control of one definition with its checks, or none when the definition asks for no input. */
  toControl(field: DataFieldModel, ignoreRequired = false): FormControl | undefined {
    const initial = initialValue(field);
    if (initial === undefined) return undefined;
    return new FormControl(initial.value, { validators: validatorsOf(field, ignoreRequired) });
  },

  /**
   * A group with one control per definition (a later id replaces an earlier one). After each change of
   * the answers, a field whose condition is no longer met leaves the group and one whose condition is met
   * again comes back with its start value; the pass repeats until membership settles.
   */
  toFormGroup(
    fields: readonly DataFieldModel[],
    options: { readonly ignoreRequired?: boolean; readonly validators?: readonly Validator[] } = {},
  ): FormGroup {
    const ignoreRequired = options.ignoreRequired ?? false;
    const controls: Record<string, AbstractControl> = {};
    for (const field of fields) {
      const control = ReactiveDataFields.toControl(field, ignoreRequired);
      if (control) controls[field.id] = control;
    }
    const group = new FormGroup(controls, { validators: options.validators });
    let settling = false;
    const settle = () => {
      if (settling) return;
      settling = true;
      try {
        for (let changed = true; changed; ) {
          changed = false;
          const data = group.value as JsonMap;
          for (const field of fields) {
            const met = field.condition === undefined || field.condition.meets(data);
            const present = group.get(field.id) !== undefined;
            if (met && !present) {
              const control = ReactiveDataFields.toControl(field, ignoreRequired);
              if (control) {
                group.addControl(field.id, control, { emitEvent: false });
                changed = true;
              }
            } else if (!met && present) {
              group.removeControl(field.id, { emitEvent: false });
              changed = true;
            }
          }
          if (changed) group.updateValueAndValidity();
        }
      } finally {
        settling = false;
      }
    };
    // Lives as long as the group: nothing else holds the subscription.
    group.valueChanges.subscribe(settle);
    return group;
  },

  /** The ids of the definitions of one field type, in list order. */
  toIds(fields: readonly DataFieldModel[], fieldType: DataFieldFieldType): string[] {
    return fields.filter((field) => field.fieldType === fieldType).map((field) => field.id);
  },
};
