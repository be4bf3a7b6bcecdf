import type { AbstractControl } from '../../common/form/abstract_control';
import type { FormControl } from '../../common/form/form_control';
import type { FormGroup } from '../../common/form/form_group';
import type { LocationModel } from '../../models/firestore/location_model';

/**
 * Ties the inner group of a form that edits one record to the outer control holding the record:
 * outer values are taken (`take` decides whether), the inner errors and touches show on the outer
 * control, and every valid inner change is written back (`write` makes the record). Answers the
 * function that unties them.
 */
export function connectFormBlock<T>({
  outer,
  group,
  take,
  write,
  mirror = true,
  markChanged = false,
}: {
  readonly outer: FormControl<T>;
  readonly group: FormGroup;
  readonly take: (value: T | undefined) => void;
  /** The record to hand outwards; none clears the outer control. */
  readonly write: () => T | undefined;
  /** Whether the inner errors and touches show on the outer control. */
  readonly mirror?: boolean;
  /** Whether errors shown on the outer control also mark it changed, so its owner shows them at once. */
  readonly markChanged?: boolean;
}): () => void {
  const mirrorErrors = () => {
    if (!mirror) return;
    const errors = group.valid ? null : (group.memberErrors() ?? { invalid: true });
    // Setting them again tells the outer control's parents anew; among nested blocks each level would
    // then write itself twice per change, doubling the work with every level.
    if (errors === null && outer.errors === null) return;
    if (errors !== null && markChanged) outer.markAsDirty();
    outer.setErrors(errors);
  };
  take(outer.value ?? undefined);
  mirrorErrors();
  const subscriptions = [
    outer.valueChanges.subscribe((value) => {
      take(value ?? undefined);
      mirrorErrors();
    }),
    group.statusChanges.subscribe(mirrorErrors),
    group.touchedChanges.subscribe((touched) => mirror && touched && outer.markAsTouched()),
    group.valueChanges.subscribe(() => {
      if (!group.valid) return;
      outer.setValue(write(), { markDirty: group.dirty });
      mirrorErrors();
    }),
  ];
  return () => {
    for (const subscription of subscriptions) subscription.unsubscribe();
  };
}

/**
 * The languages of a gym's multilingual texts: its payment language ("en" without one) first, then
 * English when that is another language.
 */
export function gymLocales(gym: LocationModel | undefined): readonly string[] {
  const own = gym?.payment?.lang ?? 'en';
  // One list per language, so that the fields given it see the same list on every draw.
  let locales = localesByLanguage.get(own);
  if (locales === undefined) {
    locales = Object.freeze(own === 'en' ? ['en'] : [own, 'en']);
    localesByLanguage.set(own, locales);
  }
  return locales;
}

const localesByLanguage = new Map<string, readonly string[]>();

/** Hands every value of a picture control to its upload; answers the function that stops it. */
export function connectPictureUpload<V>(
  picture: AbstractControl<V | undefined>,
  handle: (value: V | undefined) => Promise<void>,
): () => void {
  const subscription = picture.valueChanges.subscribe((value) => void handle(value ?? undefined));
  return () => subscription.unsubscribe();
}
