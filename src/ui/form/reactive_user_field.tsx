import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import { Box, TextField } from '@mui/material';
import { useMemo, useRef } from 'react';
import type { AbstractControl, ValidationErrors } from '../../common/form/abstract_control';
import { Validators } from '../../common/form/validators';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { UserModel } from '../../models/firestore/user_model';
import { UserModelProvider } from '../../providers/user_model_provider';
import { UserModelService } from '../../services/user_model_service';
import { AppSearchAutoComplete } from '../search/app_search_auto_complete';
import { AppSearchResult, AppSearchResultCategory } from '../search/app_search_result';
import { UserPicture } from '../user/user_picture';
import { useBoundControl } from './reactive_form';
import { type CachedUserName, useUserNameControl } from './use_user_name_control';
import { defaultNameLookup, type NameLookup } from './user_field_validators';

/** The characters a user name may be typed with; others are dropped as they are typed. */
const typeableCharacters = /[^A-Za-z0-9\-_.]/g;

const defaultCachedUserName: CachedUserName = (uid) => {
  const stream = UserModelService.instance.get(uid, { connect: false, lazy: true });
  return stream.value?.data?.userName;
};

export interface ReactiveUserFieldProps {
  readonly formControl?: AbstractControl<UserModel | undefined>;
  readonly formControlName?: string;
  readonly labelText?: string;
  readonly helperText?: string;
  /** An empty name is an error; by default when the control has the required check. */
  readonly isRequired?: boolean;
  /** The name must belong to a registered user (else any free name). */
  readonly haveToExsist?: boolean;
  readonly readOnly?: boolean;
  /** Where the input is scrolled to when it gains focus: 0 the top of its page, 1 the bottom. */
  readonly alignment?: number;
  /** Users suggested before anything is typed. */
  readonly defaultOptions?: readonly UserModel[];
  readonly lookup?: NameLookup;
  readonly cachedUserName?: CachedUserName;
}

function errorMessage(
  errors: ValidationErrors | null,
  texts: ReturnType<typeof useHierarchycalLocalizations>['controls']['user']['errors'],
): string | undefined {
  if (errors === null) return undefined;
  if (errors.required !== undefined) return texts.required;
  if (errors.minLength !== undefined) return texts.tooShort;
  if (errors.maxLength !== undefined) return texts.tooLong;
  if (errors.pattern !== undefined) return texts.pattern;
  if (errors.notExists !== undefined) return texts.notFound;
  return undefined;
}

/**
 * A field naming a user by user name: typed, or picked from the search of users or the suggested
 * users. The form's control gets a new user carrying the typed name alone; its check looks the name up
 * and completes the value with the user's id.
 */
export function ReactiveUserField({
  formControl,
  formControlName,
  labelText,
  helperText,
  isRequired,
  haveToExsist = false,
  readOnly = false,
  alignment = 0.1,
  defaultOptions,
  lookup = defaultNameLookup,
  cachedUserName = defaultCachedUserName,
}: ReactiveUserFieldProps) {
  const t = useHierarchycalLocalizations();
  const control = useBoundControl(formControl, formControlName);
  const required = isRequired ?? control.validators.includes(Validators.required);
  const nameControl = useUserNameControl({ control, required, haveToExsist, lookup, cachedUserName });
  const inputRef = useRef<HTMLInputElement>(null);

  const text = nameControl.value ?? '';
  const changed = nameControl.touched || nameControl.dirty;
  const fieldInvalid = control.errors !== null;
  const nameErrors = nameControl.errors;
  const messageShown = fieldInvalid
    ? changed
    : haveToExsist && changed && nameErrors !== null && nameErrors.required === undefined;
  const message = messageShown
    ? errorMessage(nameErrors ?? control.errors, t.controls.user.errors)
    : undefined;
  const marked = changed && fieldInvalid;
  const helper = message ?? helperText ?? (readOnly ? undefined : t.controls.user.hint);
  const label = labelText ?? t.controls.user.label;

  // The search redraws on a new list; only a new set of users makes one.
  const options = useMemo(
    () =>
      (defaultOptions ?? []).flatMap((user) =>
        user.id !== undefined && user.userName !== undefined && user.displayName !== undefined
          ? [new AppSearchResult(user.id, 'users', user.userName, user.displayName)]
          : [],
      ),
    [defaultOptions],
  );

  const setName = (next: string) => {
    const filtered = next.replace(typeableCharacters, '');
    if (filtered !== text) nameControl.setValue(filtered === '' ? undefined : filtered, { markDirty: true });
  };

  const textFieldProps = {
    label,
    helperText: helper ?? ' ',
    error: marked,
    inputRef,
    onFocus: () => {
      const input = inputRef.current;
      if (input === null || typeof input.scrollIntoView !== 'function') return;
      input.scrollIntoView({
        block: alignment <= 0.25 ? 'start' : alignment >= 0.75 ? 'end' : 'center',
      });
    },
    onBlur: () => nameControl.markAsTouched(),
  };

  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
      <Box sx={{ flex: 1 }}>
        {readOnly ? (
          <TextField
            fullWidth
            label={label}
            value={text}
            helperText={helper ?? ' '}
            slotProps={{ htmlInput: { readOnly: true } }}
          />
        ) : (
          <AppSearchAutoComplete
            category={AppSearchResultCategory.user}
            defaultOptions={options}
            value={text}
            onTextChange={setName}
            onSelected={() => inputRef.current?.blur()}
            textFieldProps={textFieldProps}
          />
        )}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, height: 56 }}>
        {nameControl.invalid ? (
          <BrokenImageIcon data-testid="user-field-broken" color={marked ? 'error' : 'action'} />
        ) : (
          <Box data-testid="user-field-picture" sx={{ display: 'flex' }}>
            <UserModelProvider id={control.value?.id}>
              <UserPicture size={24} />
            </UserModelProvider>
          </Box>
        )}
      </Box>
    </Box>
  );
}
