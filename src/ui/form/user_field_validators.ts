import type {
  AbstractControl,
  AsyncValidator,
  ValidationErrors,
  Validator,
} from '../../common/form/abstract_control';
import { Validators } from '../../common/form/validators';
import { NameDataType } from '../../models/firestore/name_data_type';
import type { NamedDocument } from '../../models/firestore/name_model';
import { UserModel } from '../../models/firestore/user_model';
import type { DataSnapshot } from '../../services/data_snapshot';
import { NameModelService } from '../../services/name_model_service';
import type { ValueStream } from '../../services/replaying_subject';

/** The live document of a registered short name. */
export type NameLookup = (name: string) => ValueStream<DataSnapshot<NamedDocument>>;

export const defaultNameLookup: NameLookup = (name) => NameModelService.instance.get(name);

/** The user-name rules as checks of a text control. */
export const userNameControlValidators: readonly Validator[] = UserModel.userNameValidators.map(
  (validator) => (control: AbstractControl) => validator(control.value),
);

/** The checks of the typed name: required first, then the user-name rules. */
export const nameInputValidators: readonly Validator[] = [Validators.required, ...userNameControlValidators];

function passesUserNameRules(name: string): boolean {
  return UserModel.userNameValidators.every((validator) => validator(name) === null);
}

/**
 * The first state of a name's document that has one; nothing when the name is not registered or the
 * lookup fails (time-out, no connection).
 */
export function lookUpName(lookup: NameLookup, name: string): Promise<NamedDocument | undefined> {
  return new Promise((resolve) => {
    let done = false;
    let unsubscribe: (() => void) | undefined;
    const finish = (found: NamedDocument | undefined) => {
      if (done) return;
      done = true;
      resolve(found);
      unsubscribe?.();
    };
    try {
      unsubscribe = lookup(name).listen(
        (snapshot) => {
          if (snapshot.data !== undefined) finish(snapshot.data);
        },
        () => finish(undefined),
      );
    } catch {
      finish(undefined);
    }
    if (done) unsubscribe?.();
  });
}

/**
 * The check of a user field's control: an empty name is "required" when required; a malformed or
 * unknown name is "notExists" when the name must belong to a user. A found user's id becomes the
 * `uid` of the value, in place, but only while the control still holds that very value: a lookup that
 * ends after the person typed on must not give its id to another name.
 */
export function userFieldAsyncValidator({
  isRequired,
  haveToExsist,
  lookup = defaultNameLookup,
}: {
  readonly isRequired: boolean;
  readonly haveToExsist: boolean;
  readonly lookup?: NameLookup;
}): AsyncValidator {
  return async (control): Promise<ValidationErrors | null> => {
    const value = control.value as UserModel | undefined;
    const name = value?.userName;
    // A user chosen by id (a document's own route setter, the signed-in user) is a value, named or not.
    if (name === undefined || name === '')
      return isRequired && value?.id === undefined ? { required: true } : null;
    const notExists = haveToExsist ? { notExists: true } : null;
    if (!passesUserNameRules(name)) return notExists;
    const found = await lookUpName(lookup, name);
    if (found === undefined) return notExists;
    const isUser = found.datatype === NameDataType.users;
    if (haveToExsist && !isUser) return notExists;
    if (value !== undefined && control.value === value && value.userName === name) {
      // The value was made by the field to carry the name alone; the found id completes it.
      (value as { id?: string }).id = found.id;
    }
    return null;
  };
}

/** The check of the typed name: any registered name passes, whatever it names. */
export function nameExistsAsyncValidator(lookup: NameLookup = defaultNameLookup): AsyncValidator {
  return async (control) => {
    const name = control.value;
    if (typeof name !== 'string' || name === '') return null;
    return (await lookUpName(lookup, name)) === undefined ? { notExists: false } : null;
  };
}
