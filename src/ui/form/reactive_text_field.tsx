import { Box, TextField, type TextFieldProps } from '@mui/material';
import { type ReactNode, useRef, useState } from 'react';
import type { AbstractControl, ValidationErrors } from '../../common/form/abstract_control';
import type { ControlValueAccessor } from '../../common/form/control_value_accessor';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { showsError, useBoundControl } from './reactive_form';
import { hasRequiredValidator, RequiredLabel, withRequiredCounter } from './required_label';

export type ErrorMessages = (errors: ValidationErrors) => string | undefined;

export interface ReactiveTextFieldProps<M> {
  readonly formControl?: AbstractControl<M | undefined>;
  readonly formControlName?: string;
  readonly label?: string;
  /** Draw the required mark; by default when the control has the required check. */
  readonly required?: boolean;
  readonly helperText?: ReactNode;
  /** Shown in the empty input; the label then stays above the input. */
  readonly placeholder?: string;
  /** The message of the first error; none shows no text but still marks the field. */
  readonly errorMessages?: ErrorMessages;
  readonly showErrors?: boolean;
  /** Show an error only once the person changed the input, also one the initial value already has. */
  readonly showErrorsOnceChanged?: boolean;
  /** False: an emptied input shows no error (the action stays disabled all the same). */
  readonly errorWhenEmpty?: boolean;
  /** Between the control's value and the text; absent: the text itself, none for the empty text. */
  readonly valueAccessor?: ControlValueAccessor<M, string>;
  /** A fixed number of lines (the least, with `maxLines`); absent: one line. */
  readonly lines?: number;
  /** The most lines a growing multi-line field takes. */
  readonly maxLines?: number;
  /** A required field draws its label in the primary colour. */
  readonly highlightRequired?: boolean;
  /** With `highlightRequired`, a required field also counts as "*Required" under the input. */
  readonly requiredCounter?: boolean;
  readonly type?: TextFieldProps['type'];
  readonly inputMode?: 'text' | 'email' | 'numeric' | 'decimal' | 'tel';
  /** One character that may be typed or pasted (a character class); others are dropped. */
  readonly allowedCharacter?: RegExp;
  /** The text an edit leaves, from the edited and the previous text (the previous refuses the edit). */
  readonly inputFilter?: (edited: string, previous: string) => string;
  /** The label of the on-screen keyboard's enter key. */
  readonly enterKeyHint?: 'enter' | 'done' | 'go' | 'next' | 'previous' | 'search' | 'send';
  readonly autoComplete?: string;
  /** What the on-screen keyboard capitalises ("characters" for codes); its own default when absent. */
  readonly autoCapitalize?: 'off' | 'characters' | 'words' | 'sentences';
  /** False turns off the keyboard's suggestions, corrections and spelling marks. */
  readonly suggestions?: boolean;
  readonly autoFocus?: boolean;
  readonly disabled?: boolean;
  readonly readOnly?: boolean;
  readonly startAdornment?: ReactNode;
  readonly endAdornment?: ReactNode;
  readonly onFocusChange?: (focused: boolean) => void;
  readonly inputRef?: React.Ref<HTMLInputElement>;
}

/**
 * A text input bound to a form control. The typed text is kept as typed ("1," on the way to "1,5") and only
 * replaced when the control's value is changed from elsewhere.
 */

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
export function ReactiveTextField<M = string>({
  formControl,
  formControlName,
  label,
  required,
  helperText,
  placeholder,
  errorMessages,
  showErrors,
  showErrorsOnceChanged = false,
  errorWhenEmpty = true,
  valueAccessor,
  lines,
  maxLines,
  highlightRequired = false,
  requiredCounter = highlightRequired,
  type,
  inputMode,
  allowedCharacter,
  inputFilter,
  enterKeyHint,
  autoComplete,
  autoCapitalize,
  suggestions,
  autoFocus,
  disabled,
  readOnly,
  startAdornment,
  endAdornment,
  onFocusChange,
  inputRef,
}: ReactiveTextFieldProps<M>) {
  const control = useBoundControl(formControl, formControlName);
  const texts = useHierarchycalLocalizations();
  const isRequired = required ?? hasRequiredValidator(control);
  const toView = (value: M | undefined) =>
    valueAccessor ? valueAccessor.modelToViewValue(value) : value == null ? '' : String(value);
  const written = useRef<{ readonly model: unknown } | undefined>(undefined);
  const [text, setText] = useState(() => toView(control.value));
  let shown = text;
  // Object.is: a text that is no number may be held as NaN, which equals nothing else.
  if (written.current === undefined || !Object.is(written.current.model, control.value)) {
    // The value came from code: show it.
    shown = toView(control.value);
    if (shown !== text) setText(shown);
    written.current = { model: control.value };
  }
  const errorShown =
    (showErrorsOnceChanged ? control.dirty && control.errors !== null : showsError(control, showErrors)) &&
    (errorWhenEmpty || shown !== '');
  const message = errorShown && control.errors ? errorMessages?.(control.errors) : undefined;
  const counted = highlightRequired && requiredCounter && isRequired;
  const helper = message ?? helperText ?? ' ';
  return (
    <TextField
      fullWidth
      label={
        label === undefined ? undefined : (
          <RequiredLabel label={label} required={isRequired} highlight={highlightRequired} />
        )
      }
      value={shown}
      placeholder={placeholder}
      type={type}
      multiline={lines !== undefined && (lines > 1 || (maxLines ?? lines) > 1)}
      minRows={lines}
      maxRows={maxLines ?? lines}
      disabled={disabled ?? control.disabled}
      error={errorShown}
      helperText={withRequiredCounter(
        counted && message === undefined ? (
          <Box component="span" sx={{ display: 'block', ...oneLine }}>
            {helper}
          </Box>
        ) : (
          helper
        ),
        counted,
        texts.controls.common.errors.required,
      )}
      autoComplete={autoComplete}
      autoFocus={autoFocus}
      inputRef={inputRef}
      slotProps={{
        htmlInput: {
          inputMode,
          enterKeyHint,
          readOnly,
          autoCapitalize,
          ...(suggestions === false ? { autoCorrect: 'off', spellCheck: false } : {}),
        },
        input: startAdornment || endAdornment ? { startAdornment, endAdornment } : undefined,
        inputLabel: placeholder === undefined ? undefined : { shrink: true },
        // The hint keeps to one line, so the field keeps its height; an error says all it has to say.
        formHelperText: { sx: message === undefined && !counted ? oneLine : undefined },
      }}
      onFocus={() => onFocusChange?.(true)}
      onChange={(event) => {
        const typed = event.target.value;
        const allowed = allowedCharacter
          ? [...typed].filter((character) => allowedCharacter.test(character)).join('')
          : typed;
        const next = inputFilter ? inputFilter(allowed, shown) : allowed;
        setText(next);
        // An emptied input holds no value, as an input never filled in.
        const model = valueAccessor
          ? valueAccessor.viewToModelValue(next)
          : next === ''
            ? undefined
            : (next as M);
        written.current = { model };
        control.setValue(model, { markDirty: true });
      }}
      onBlur={() => {
        onFocusChange?.(false);
        control.markAsTouched();
      }}
    />
  );
}

/** An input filter for one-line texts: line breaks typed or pasted are dropped. */
export const withoutLineBreaks = (edited: string) => edited.replace(/[\r\n]/g, '');

/** An input filter for ids and codes: all white space typed or pasted is dropped. */
export const withoutWhiteSpace = (edited: string) => edited.replace(/\s/g, '');
