import Accessibility from '@mui/icons-material/Accessibility';
import Person from '@mui/icons-material/Person';
import {
  Box,
  FormControlLabel,
  FormLabel,
  InputAdornment,
  Radio,
  RadioGroup,
  Typography,
} from '@mui/material';
import { useEffect, useId, useState } from 'react';
import { debounceTime, distinctUntilChanged } from 'rxjs';
import type { AbstractControl, ValidationErrors, Validator } from '../../common/form/abstract_control';
import { FormControl } from '../../common/form/form_control';
import { Validators } from '../../common/form/validators';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { NamedDocument } from '../../models/firestore/name_model';
import { UserModel } from '../../models/firestore/user_model';
import type { ValueValidator } from '../../models/firestore/user_validators';
import type { DataSnapshot } from '../../services/data_snapshot';
import { NameModelService } from '../../services/name_model_service';
import type { ValueStream } from '../../services/replaying_subject';
import { SnapshotNotExistException } from '../../services/snapshot_not_exist_exception';
import { useControlState } from '../form/reactive_form';
import { ReactiveTextField } from '../form/reactive_text_field';
import type { SelectedImage } from '../form/selected_image';
import { AppSearchAutoComplete } from '../search/app_search_auto_complete';
import { proposedUserName } from './proposed_user_name';

export const nameCheckDebounceMillis = 300;

function controlValidators(validators: readonly ValueValidator[]): Validator[] {
  return validators.map((validator) => (control: AbstractControl) => validator(control.value));
}

/** The controls of the profile fields shared by the registration and the profile form. */
export function profileControls(pictureRequired: boolean) {
  return {
    picture: new FormControl<SelectedImage>(undefined, {
      validators: pictureRequired ? [Validators.required] : [],
    }),
    username: new FormControl<string>(undefined, {
      validators: [Validators.required, ...controlValidators(UserModel.userNameValidators)],
    }),
    displayName: new FormControl<string>(undefined, {
      validators: controlValidators(UserModel.displayNameValidators),
    }),
    about: new FormControl<string>(),
    gender: new FormControl<string>(),
    height: new FormControl<number>(undefined, { validators: controlValidators(UserModel.heightValidators) }),
    apeIndex: new FormControl<number>(undefined, {
      validators: controlValidators(UserModel.apeIndexValidators),
    }),
  };
}

export type NameLookup = (name: string) => ValueStream<DataSnapshot<NamedDocument>>;

const defaultLookup: NameLookup = (name) => NameModelService.instance.get(name);

/**
 * The live availability check of a user name: after 300 ms without typing, and only for a name that
 * passes the rules, it listens to the name's document, replacing the lookup of an earlier name. A
 * names document taken by anybody but `ownId` is "unique"; a failed lookup is "unknown" (the name may
 * well be taken), never free. `checking` is true from the first keystroke until the current name's
 * answer arrives.
 */
export function useUserNameCheck(
  control: FormControl<string>,
  ownId: string | undefined,
  lookup: NameLookup = defaultLookup,
): boolean {
  const [checking, setChecking] = useState(false);
  useEffect(() => {
    let unsubscribe: (() => void) | undefined;
    const typing = control.valueChanges.pipe(distinctUntilChanged()).subscribe(() => setChecking(true));
    const settled = control.valueChanges
      .pipe(distinctUntilChanged(), debounceTime(nameCheckDebounceMillis))
      .subscribe((name) => {
        control.markAsDirty();
        unsubscribe?.();
        unsubscribe = undefined;
        if (control.errors !== null || name == null || name === '') {
          setChecking(false);
          return;
        }
        let answered = false;
        const answer = (errors: ValidationErrors | null) => {
          if (control.value !== name) return;
          control.setErrors(errors);
          if (!answered) {
            answered = true;
            setChecking(false);
          }
        };
        unsubscribe = lookup(name).listen(
          (snapshot) => {
            const named = snapshot.data;
            if (named === undefined) return;
            answer(ownId !== undefined && named.id === ownId ? null : { unique: true });
          },
          (error) => answer(error instanceof SnapshotNotExistException ? null : { unknown: true }),
        );
      });
    return () => {
      typing.unsubscribe();
      settled.unsubscribe();
      unsubscribe?.();
    };
  }, [control, ownId, lookup]);
  return checking;
}

/**
 * Fills a user name nobody has touched yet with one made of the part of `email` before its first
 * "@" that the rules take, once the address is known (the claims may arrive after the form); the
 * availability check then takes it as it takes a typed name.
 */
export function useUserNamePreset(control: FormControl<string>, email: string | undefined): void {
  useEffect(() => {
    const preset = proposedUserName(email);
    if (preset && control.pristine && !control.value) control.setValue(preset);
  }, [control, email]);
}

/** A hint line that may take two lines, under the field's own message line. */
function LongHint({ text }: { readonly text: string }) {
  return (
    <Typography variant="caption" color="textSecondary" sx={{ mt: -1.5 }}>
      {text}
    </Typography>
  );
}

/** What the name fields take as it is typed: names hold no blanks, and the field shows what is saved. */
const nonBlank = /\S/;

/** Whether a field shows its message: a value is there, it has errors and the person changed it. */
function shows(control: AbstractControl): boolean {
  return control.errors !== null && control.dirty && control.value != null && control.value !== '';
}

const integerAccessor = {
  modelToViewValue: (value: number | undefined) => (value === undefined ? '' : String(value)),
  viewToModelValue: (text: string) => {
    if (text.trim() === '' || text === '-') return undefined;
    const number = Number(text);
    return Number.isInteger(number) ? number : undefined;
  },
};

/** "About you": free text whose @mentions and #hashtags the search field completes and colours. */
function AboutField({
  control,
  label,
  hint,
  disabled,
}: {
  readonly control: FormControl<string>;
  readonly label: string;
  readonly hint: string;
  readonly disabled: boolean | undefined;
}) {
  useControlState(control);
  return (
    <AppSearchAutoComplete
      inputMode="fulltext"
      value={control.value ?? ''}
      onTextChange={(text) => control.setValue(text, { markDirty: true })}
      textFieldProps={{
        label,
        helperText: hint,
        minRows: 3,
        maxRows: 3,
        disabled,
        variant: 'standard',
        onBlur: () => control.markAsTouched(),
      }}
    />
  );
}

/** User name, display name, about, gender, height and ape index, with their texts and messages. */
export function ProfileFields({
  controls,
  part = 'all',
  disabled = false,
}: {
  readonly controls: ReturnType<typeof profileControls>;
  /** The names (user name, display name), the rest, or all. */
  readonly part?: 'names' | 'about' | 'all';
  readonly disabled?: boolean;
}) {
  const genderId = useId();
  const names = part !== 'about';
  const rest = part !== 'names';
  const texts = useHierarchycalLocalizations();
  const c = texts.controls;
  const username = useControlState(controls.username);
  const displayName = useControlState(controls.displayName);
  const gender = useControlState(controls.gender);
  const height = useControlState(controls.height);
  const apeIndex = useControlState(controls.apeIndex);
  const nameMessage = (errors: ValidationErrors) => {
    if ('required' in errors) return c.userName.errors.required;
    if ('minLength' in errors) return c.userName.errors.tooShort;
    if ('maxLength' in errors) return c.userName.errors.tooLong;
    if ('pattern' in errors) return c.userName.errors.pattern;
    if ('unique' in errors) return c.userName.errors.taken;
    return c.common.errors.failed;
  };
  const displayMessage = (errors: ValidationErrors) => {
    if ('required' in errors) return c.displayName.errors.required;
    if ('minLength' in errors) return c.displayName.errors.tooShort;
    return c.displayName.errors.tooLong;
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {names ? (
        <>
          <ReactiveTextField
            formControl={controls.username}
            label={c.userName.label}
            helperText={`${c.userName.hint} (${(username.value ?? '').length}/28)`}
            autoComplete="username"
            allowedCharacter={nonBlank}
            disabled={disabled}
            showErrors={shows(username)}
            errorMessages={shows(username) ? nameMessage : () => undefined}
          />
          <ReactiveTextField
            formControl={controls.displayName}
            label={c.displayName.label}
            helperText={`${c.displayName.hint} (${(displayName.value ?? '').length}/28)`}
            autoComplete="name"
            allowedCharacter={nonBlank}
            disabled={disabled}
            showErrors={shows(displayName)}
            errorMessages={shows(displayName) ? displayMessage : () => undefined}
          />
        </>
      ) : null}
      {rest ? (
        <>
          <AboutField
            control={controls.about}
            label={c.aboutYou.label}
            hint={c.aboutYou.hint}
            disabled={disabled}
          />
          <Box>
            <FormLabel id={genderId}>{c.gender.label}</FormLabel>
            <RadioGroup
              row
              aria-labelledby={genderId}
              value={gender.value ?? ''}
              onChange={(event) => controls.gender.setValue(event.target.value, { markDirty: true })}
            >
              {(['female', 'male', 'other'] as const).map((value) => (
                <FormControlLabel
                  key={value}
                  value={value}
                  control={<Radio />}
                  label={c.gender.options[value]}
                  disabled={disabled}
                />
              ))}
            </RadioGroup>
          </Box>
          <ReactiveTextField
            formControl={controls.height}
            label={c.height.label}
            inputMode="numeric"
            valueAccessor={integerAccessor}
            disabled={disabled}
            showErrors={shows(height)}
            errorMessages={shows(height) ? () => c.height.errors.range : () => undefined}
            endAdornment={
              <InputAdornment position="end">
                <Person aria-hidden />
              </InputAdornment>
            }
          />
          <LongHint text={c.height.hint} />
          <ReactiveTextField
            formControl={controls.apeIndex}
            label={c.apeIndex.label}
            inputMode="numeric"
            valueAccessor={integerAccessor}
            disabled={disabled}
            showErrors={shows(apeIndex)}
            errorMessages={shows(apeIndex) ? () => c.apeIndex.errors.range : () => undefined}
            endAdornment={
              <InputAdornment position="end">
                <Accessibility aria-hidden />
              </InputAdornment>
            }
          />
          <LongHint text={c.apeIndex.hint} />
        </>
      ) : null}
    </Box>
  );
}
