/*
 * Draws a configurable form from field definitions and connects each widget to a control of the
 * surrounding form group. The list component skips fields that have no control and blocks
 * preselected ones, then hands each remaining field to a dispatcher that picks the widget. The
 * dispatcher tests its conditions from top to bottom, so their order decides when a field fits
 * several. Labels, hints and error messages come from one shared hook, which prefers the field's
 * own texts in the current language. Answers live in the controls; the widgets here keep no copy
 * of them.
 */
import {
  Box,
  Checkbox,
  FormControlLabel,
  MenuItem,
  Radio,
  RadioGroup,
  Stack,
  TextField,
} from '@mui/material';
import { useMemo } from 'react';
import type { AbstractControl, ValidationErrors } from '../../common/form/abstract_control';
import { DateFormatStringDateTimeValueAccessor } from '../../common/form/date_format_string_date_time_value_accessor';
import {
  Iso3166Alpha2CountryCodeValueAccessor,
  Iso3166Alpha3CountryCodeValueAccessor,
} from '../../common/form/iso3166_country_code_value_accessors';
import { Iso8601DateTimeValueAccessor } from '../../common/form/iso8601_date_time_value_accessor';
import type { LanguageMap } from '../../common/form/language_map';
import type { JsonMap } from '../../common/json_map';
import { upperFirst } from '../../common/text_case';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { DataFieldModel, DataFieldValidatorType } from '../../models/firestore/data_field_model';
import { ExtendedHtml } from '../html/extended_html';
import { optionText } from './option_text';
import { ReactiveBirthdayField } from './reactive_birthday_field';
import { ReactiveCountryCodeField } from './reactive_country_code_field';
import { ReactiveDateTimeField } from './reactive_date_time_field';
import { ReactiveDurationField } from './reactive_duration_field';
import { showsError, useBoundControl, useFormGroup } from './reactive_form';
import { localMidnightIsoAccessor } from './reactive_holo_date_picker';
import { ReactivePriceIdField } from './reactive_price_id_field';
import { ReactiveTextField } from './reactive_text_field';
import { RequiredLabel } from './required_label';
import { useLocalize } from './use_localize';

export interface DataFieldFlags {
  /** Show errors of untouched inputs at once. */
  readonly showErrors: boolean;
  /** Draw no required marks. */
  readonly ignoreRequired: boolean;
  /** The staff's form: price and event-duration fields are shown. */
  readonly backend?: boolean;
}

function hasValidator(field: DataFieldModel, type: DataFieldValidatorType): boolean {
  // A field without a validator list gives undefined, which the comparison turns into false.
  return field.validators?.some((validator) => validator.type === type) === true;
}

/** "first_name" → "First name", the label of a field without a name. */
export function labelFromId(id: string): string {
  return upperFirst(id.replaceAll('_', ' '));
}

/** The messages of one field: its validators' own messages in the current language, else the common ones. */
function useFieldTexts(field: DataFieldModel, ignoreRequired: boolean) {
  const t = useHierarchycalLocalizations();
  const localize = useLocalize();
  return useMemo(() => {
    // Takes the message of the first validator of that type; the common text is used when there is
    // none or it has no text for the language.
    const own = (type: DataFieldValidatorType, fallback: string) => {
      const message: LanguageMap | undefined = field.validators?.find(
        (validator) => validator.type === type,
      )?.message;
      return localize(message) ?? fallback;
    };
    const errors = t.controls.common.errors;
    // Keyed by the error names of the controls. The entries are functions, so a message is looked
    // up only when its error is shown. An e-mail error has no message of the field's own.
    const messages: Record<string, () => string> = {
      required: () => own('required', errors.required),
      max: () => own('max', errors.tooHigh),
      min: () => own('min', errors.tooLow),
      max_age: () => own('max_age', t.controls.dataField.validators.age.invalid),
      min_age: () => own('min_age', t.controls.dataField.validators.age.invalid),
      regex: () => own('regex', t.controls.dataField.validators.regex.invalid),
      email: () => errors.invalid,
    };
    const label = localize(field.name) ?? labelFromId(field.id);
    return {
      label,
      required: !ignoreRequired && hasValidator(field, 'required'),
      hint: localize(field.hint) ?? '',
      message: (errorMap: ValidationErrors): string | undefined => {
        // With several errors at once only the first key counts. A min error on a field with its
        // own min message shows that message, while a key not listed above, such as signed, shows
        // the common invalid text.
        const first = Object.keys(errorMap)[0];
        return first === undefined ? undefined : (messages[first]?.() ?? errors.invalid);
      },
      optionName: (name: LanguageMap | undefined) => localize(name),
    };
  }, [field, ignoreRequired, t, localize]);
}

/**
 * Identifies the menu entries by position rather than by value, since a menu value is text while
 * an option may hold a number or nothing. The chosen position is turned back into the option's
 * original value before it is stored.
 */
function DropDown({
  field,
  control,
  flags,
}: {
  field: DataFieldModel;
  control: AbstractControl;
  flags: DataFieldFlags;
}) {
  const texts = useFieldTexts(field, flags.ignoreRequired);
  // A text option without a value answers with its name in the current language; for other data
  // types it answers with undefined.
  const entries = (field.options ?? []).map((option) => ({
    value: option.value ?? (field.dataType === 'text' ? texts.optionName(option.name) : undefined),
    text: texts.optionName(option.name) ?? optionText(option.value),
  }));
  // Depends on the validator alone: hiding the required marks does not bring the empty entry back.
  const withEmpty = !hasValidator(field, 'required');
  // Compared as text, so a stored "2" finds the option 2. The null check keeps an empty control
  // from matching an option that has no value.
  const index = entries.findIndex(
    (entry) => optionText(entry.value) === optionText(control.value) && control.value != null,
  );
  // Only a missing answer is reported here; other errors of the control leave the hint in place.
  const errorShown = showsError(control, flags.showErrors) && control.hasError('required');
  return (
    <TextField
      select
      fullWidth
      label={<RequiredLabel label={texts.label} required={texts.required} />}
      value={index < 0 ? '' : String(index)}
      error={errorShown}
      helperText={errorShown ? texts.message({ required: true }) : texts.hint || ' '}
      onChange={(event) => {
        // The empty entry clears the answer. Otherwise "1" stands for the second entry, whose
        // value is stored with its own type.
        const chosen = event.target.value === '' ? undefined : entries[Number(event.target.value)]?.value;
        control.setValue(chosen, { markDirty: true });
      }}
      onBlur={() => control.markAsTouched()}
    >
      {withEmpty && (
        <MenuItem value="">
          <em>&nbsp;</em>
        </MenuItem>
      )}
      {entries.map((entry, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: options have no key of their own and keep their order
        <MenuItem key={i} value={String(i)}>
          {entry.text}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * Offers the options as radio buttons and, unlike the drop-down, stores the answer as text
 * whatever the option's type. An option without a value answers with its name, or with its
 * position if it has no name either.
 */
function RadioList({
  field,
  control,
  flags,
}: {
  field: DataFieldModel;
  control: AbstractControl;
  flags: DataFieldFlags;
}) {
  const texts = useFieldTexts(field, flags.ignoreRequired);
  const rows = (field.options ?? []).map((option, i) => {
    const name = texts.optionName(option.name);
    return {
      value: option.value != null ? optionText(option.value) : (name ?? String(i)),
      title: name ?? optionText(option.value),
    };
  });
  return (
    <RadioGroup
      aria-label={texts.label}
      value={control.value == null ? '' : String(control.value)}
      onChange={(event) => control.setValue(event.target.value, { markDirty: true })}
    >
      {rows.map((row) => (
        <FormControlLabel key={row.value} value={row.value} control={<Radio />} label={row.title} />
      ))}
    </RadioGroup>
  );
}

/**
 * Draws a tick box in a frame whose colour reports its state, with the hint as its text or,
 * failing that, the label. The mark after the text depends on ignoreRequired and not on the
 * validators, so an optional consent carries it too.
 */
function ConsentBox({
  field,
  control,
  flags,
}: {
  field: DataFieldModel;
  control: AbstractControl;
  flags: DataFieldFlags;
}) {
  const texts = useFieldTexts(field, flags.ignoreRequired);
  // These three checks all ask the user to act, so any one of them gives the frame and box the
  // primary colour.
  const highlighted =
    hasValidator(field, 'signed') || hasValidator(field, 'read') || hasValidator(field, 'required');
  // An error wins over the highlight, but only when all errors are to be shown; ticking and
  // unticking the box alone never turns the frame red.
  const borderColor =
    flags.showErrors && control.invalid ? 'error.main' : highlighted ? 'primary.main' : 'divider';
  // The mark is written as a link element because the frame's style colours links; it is not meant
  // to lead anywhere.
  const title = `${texts.hint || texts.label}${flags.ignoreRequired ? '' : '<a>*</a>'}`;
  return (
    <Box sx={{ border: 1, borderColor, borderRadius: 1, px: 1, '& a': { color: 'primary.main' } }}>
      <FormControlLabel
        sx={{ width: '100%', m: 0 }}
        control={
          <Checkbox
            checked={control.value === true}
            color={highlighted ? 'primary' : 'default'}
            onChange={(event) => {
              control.setValue(event.target.checked, { markDirty: true });
              // Set together with the value, since this box has no blur handler that would mark
              // the control as touched.
              control.markAsTouched();
            }}
          />
        }
        label={
          <Box sx={{ py: 1 }}>
            <ExtendedHtml data={title} />
          </Box>
        }
      />
    </Box>
  );
}

/** One configurable data field, drawn by its field, data and input type; bound to its control by id. */
export function ReactiveDataField({
  field,
  showErrors,
  ignoreRequired,
  backend = false,
}: { readonly field: DataFieldModel } & DataFieldFlags) {
  const flags = { showErrors, ignoreRequired, backend };
  // The id doubles as the control's name in the surrounding form. All hooks are called before the
  // first return, because their order must not depend on the field's type.
  const control = useBoundControl(undefined, field.id);
  const texts = useFieldTexts(field, ignoreRequired);
  const t = useHierarchycalLocalizations();
  const localize = useLocalize();
  // Rebuilt only when the format changes. An empty format counts as none and gives ISO text.
  const dateAccessor = useMemo(
    () =>
      field.format
        ? new DateFormatStringDateTimeValueAccessor(field.format)
        : new Iso8601DateTimeValueAccessor(),
    [field.format],
  );
  const fieldType = field.fieldType;
  const input = field.input;
  // Tested before the input type, so a name or e-mail field is a text box even if its input says
  // select or radio. A generic field gets here only as text with one of the two text inputs.
  if (
    fieldType === 'email' ||
    fieldType === 'first_name' ||
    fieldType === 'full_name' ||
    fieldType === 'last_name' ||
    (fieldType === 'generic' && field.dataType === 'text' && (input === 'text' || input === 'text_long'))
  ) {
    // Matters for name fields with a number type: the box stays a text input, and only the
    // on-screen keyboard changes.
    const numeric = field.dataType === 'integer' || field.dataType === 'float';
    return (
      <ReactiveTextField
        formControl={control as AbstractControl<string | undefined>}
        label={texts.label}
        helperText={texts.hint || ' '}
        errorMessages={texts.message}
        showErrors={showErrors}
        lines={input === 'text_long' ? 4 : undefined}
        type={fieldType === 'email' ? 'email' : 'text'}
        inputMode={fieldType === 'email' ? 'email' : numeric ? 'decimal' : 'text'}
        autoComplete={autoCompleteOf(fieldType)}
      />
    );
  }
  // Comes before the checks on the field type, so a country or birthday field with the input
  // select or radio offers its own options instead of the special widget.
  if (input === 'select') return <DropDown field={field} control={control} flags={flags} />;
  if (input === 'radio') return <RadioList field={field} control={control} flags={flags} />;
  // Both kinds share one widget; the accessor alone decides whether Germany is stored as DEU or
  // DE.
  if (fieldType === 'iso_3166_alpha3' || fieldType === 'iso_3166_alpha2') {
    return (
      <ReactiveCountryCodeField
        formControl={control as AbstractControl<string | undefined>}
        showErrors={showErrors}
        valueAccessor={
          fieldType === 'iso_3166_alpha3'
            ? new Iso3166Alpha3CountryCodeValueAccessor()
            : new Iso3166Alpha2CountryCodeValueAccessor()
        }
      />
    );
  }
  // Any boolean field that is not a select or radio ends up here, not just a consent.
  if (fieldType === 'consent' || field.dataType === 'boolean') {
    return <ConsentBox field={field} control={control} flags={flags} />;
  }
  // Without a format the shared ISO accessor is passed over for one that stores local midnight,
  // such as 2004-01-01T00:00:00.000. The label falls back to the common birthday text, not to the
  // field's id.
  if (fieldType === 'birthday') {
    return (
      <ReactiveBirthdayField
        formControl={control as AbstractControl<string | undefined>}
        valueAccessor={field.format ? dateAccessor : localMidnightIsoAccessor}
        label={localize(field.name) ?? t.controls.location.customer.birthday.placeholder}
        required={texts.required}
        helperText={texts.hint}
        showErrors={showErrors}
        errorMessages={texts.message}
      />
    );
  }
  // Other inputs for an event start match no later branch and draw nothing. A field without a name
  // gets the common date hint as its label instead of one made from its id.
  if (fieldType === 'event_start' && input === 'date_time') {
    return (
      <ReactiveDateTimeField
        formControl={control as AbstractControl<string | undefined>}
        valueAccessor={dateAccessor}
        dailyTimeRanges={field.timeRanges}
        dateLabel={field.name === undefined ? t.controls.date.hint : texts.label}
        helperText={texts.hint || undefined}
        showErrors={showErrors}
      />
    );
  }
  // Passed by name rather than as a control, so the price field looks it up in the same
  // surrounding form.
  if (fieldType === 'price' && backend) return <ReactivePriceIdField formControlName={field.id} />;
  if (fieldType === 'event_duration' && backend) {
    return (
      <ReactiveDurationField
        formControl={control as AbstractControl<string | undefined>}
        units={['minute', 'hour']}
      />
    );
  }
  // Anything else (a price outside the staff's form among them) draws nothing but keeps its answer.
  return null;
}

/**
 * Gives the browser's standard autofill token for the field types that have one, so that stored
 * contact data can be offered; other fields leave it unset.
 */
function autoCompleteOf(fieldType: string | undefined): string | undefined {
  switch (fieldType) {
    case 'email':
      return 'email';
    case 'first_name':
      return 'given-name';
    case 'last_name':
      return 'family-name';
    case 'full_name':
      return 'name';
    default:
      return undefined;
  }
}

/** A gym's data fields inside a form made by `ReactiveDataFields.toFormGroup` for the same definitions. */
export function ReactiveDataFields({
  fields,
  showErrors,
  ignoreRequired,
  backend = false,
  data,
  disablePreselected = true,
}: {
  readonly fields: readonly DataFieldModel[];
  /**
   * Only the keys are used here, to tell which fields are preselected; the values shown come from
   * the form's controls.
   */
  readonly data?: Readonly<JsonMap>;
  readonly disablePreselected?: boolean;
} & DataFieldFlags) {
  // The group has to be provided by a surrounding form, and its control names must be the ids of
  // these fields.
  const group = useFormGroup();
  return (
    <Stack spacing={1}>
      {fields.map((field) => {
        // A field whose condition fails has no control in the group. It has to be skipped here,
        // before the inner component tries to bind to it.
        if (group.get(field.id) === undefined) return null;
        // A key that is present disables the field even if its value is null or undefined. The
        // control itself is not disabled here, only the wrapper around it.
        const disabled = disablePreselected && data !== undefined && field.id in data;
        return (
          <Box
            key={field.id}
            aria-disabled={disabled || undefined}
            sx={disabled ? { pointerEvents: 'none', opacity: 0.5 } : undefined}
            // A disabled field is out of reach of the keyboard as well as of taps.
            {...(disabled ? { inert: true } : {})}
          >
            <ReactiveDataField
              field={field}
              showErrors={showErrors}
              ignoreRequired={ignoreRequired}
              backend={backend}
            />
          </Box>
        );
      })}
    </Stack>
  );
}
