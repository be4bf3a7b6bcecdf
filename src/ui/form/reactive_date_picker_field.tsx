import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { IconButton, TextField } from '@mui/material';
import { DateTime } from 'luxon';
import type { AbstractControl } from '../../common/form/abstract_control';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { ClearAdornment } from './clear_button';
import {
  type DateAccessor,
  localMidnightIsoAccessor,
  ReactiveHoloDatePicker,
} from './reactive_holo_date_picker';
import type { ErrorMessages } from './reactive_text_field';
import { RequiredLabel, withRequiredCounter } from './required_label';

/**
 * A date: a read-only box with the date in the locale's short form, a clear and a calendar button, and
 * the wheel dialog from `firstDate` to `lastDate`, opening at the field's date, else at `initialDate`.
 */
export function ReactiveDatePickerField<T = string>({
  formControl,
  valueAccessor = localMidnightIsoAccessor as unknown as DateAccessor<T>,
  firstDate,
  initialDate,
  lastDate,
  title,
  label,
  required,
  highlightRequired = false,
  autoComplete,
  helperText,
  showErrors,
  errorMessages,
  clearable = true,
}: {
  readonly formControl: AbstractControl<T | undefined>;
  /** Between the control's value and the picked date; absent: ISO text of local midnight. */
  readonly valueAccessor?: DateAccessor<T>;
  readonly firstDate: DateTime;
  readonly initialDate: DateTime;
  readonly lastDate: DateTime;
  /** The wheel dialog's title. */
  readonly title: string;
  readonly label: string;
  readonly required: boolean;
  /** A required field draws its label in the primary colour and counts as "*Required" under the box. */
  readonly highlightRequired?: boolean;
  readonly autoComplete?: string;
  readonly helperText?: string;
  readonly showErrors: boolean;
  readonly errorMessages?: ErrorMessages;
  /** False for a date that must stay set: no clear button. */
  readonly clearable?: boolean;
}) {
  const t = useHierarchycalLocalizations();
  const language = t.routing.languageCode;
  return (
    <ReactiveHoloDatePicker
      formControl={formControl}
      valueAccessor={valueAccessor}
      firstDate={firstDate}
      initialDate={initialDate}
      lastDate={lastDate}
      title={title}
      builder={(delegate, control) => {
        const date = valueAccessor.modelToViewValue(control.value);
        const shown = date?.setLocale(language).toLocaleString(DateTime.DATE_SHORT) ?? '';
        const errors = control.errors;
        const key = errors?.required
          ? 'required'
          : errors?.min_age
            ? 'min_age'
            : errors?.max_age
              ? 'max_age'
              : undefined;
        const message = showErrors && control.invalid && key ? errorMessages?.({ [key]: true }) : undefined;
        const helper = message ?? (helperText || ' ');
        return (
          <TextField
            fullWidth
            label={<RequiredLabel label={label} required={required} highlight={highlightRequired} />}
            value={shown}
            error={message !== undefined}
            autoComplete={autoComplete}
            helperText={withRequiredCounter(
              helper,
              highlightRequired && required,
              t.controls.common.errors.required,
            )}
            onClick={() => delegate.showPicker()}
            onKeyDown={(event) => {
              if (event.key === 'Enter' || event.key === ' ') {
                event.preventDefault();
                delegate.showPicker();
              }
            }}
            slotProps={{
              htmlInput: { readOnly: true },
              inputLabel: { shrink: shown !== '' ? true : undefined },
              input: {
                endAdornment: (
                  <ClearAdornment
                    visible={clearable && shown !== ''}
                    onClear={() => control.setValue(undefined, { markDirty: true })}
                  >
                    <IconButton
                      aria-label={t.controls.date.hint}
                      onClick={(event) => {
                        event.stopPropagation();
                        delegate.showPicker();
                      }}
                    >
                      <CalendarMonthIcon />
                    </IconButton>
                  </ClearAdornment>
                ),
              },
            }}
          />
        );
      }}
    />
  );
}
