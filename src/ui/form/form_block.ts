import { useEffect, useRef } from 'react';
import type { AbstractControl } from '../../common/form/abstract_control';
import type { FormControl } from '../../common/form/form_control';
import type { FormGroup, FormGroupValue } from '../../common/form/form_group';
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
  onlyEdits = false,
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
  /**
   * Whether only the person's edits are written back: a load into a pristine group then hands nothing
   * outwards, so a record that lacks a section does not gain an empty one by being shown.
   */
  readonly onlyEdits?: boolean;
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
      if (!group.valid || (onlyEdits && group.pristine)) return;
      outer.setValue(write(), { markDirty: group.dirty });
      mirrorErrors();
    }),
  ];
  return () => {
    for (const subscription of subscriptions) subscription.unsubscribe();
  };
}

/** The models a form that edits one model loaded last and wrote last. */
export interface ModelFormBlockState<T> {
  loaded?: T;
  written?: T;
}

/**
 * `connectFormBlock` for a form that edits one model: an outer model is loaded into the group (`load`
 * gives the members' values) while nothing in the group was edited and unless it is the model the
 * form wrote itself; each valid change hands out the model `build` makes from the model loaded last,
 * so that the members the form does not edit keep their values.
 */
export function connectModelFormBlock<T extends { equals(other: unknown): boolean }>({
  outer,
  group,
  state,
  load,
  build,
}: {
  readonly outer: FormControl<T>;
  readonly group: FormGroup;
  readonly state: ModelFormBlockState<T>;
  readonly load: (model: T | undefined) => FormGroupValue;
  readonly build: (loaded: T | undefined) => T;
}): () => void {
  return connectFormBlock({
    outer,
    group,
    take: (model) => {
      if (group.dirty || (model !== undefined && state.written?.equals(model) === true)) return;
      state.loaded = model;
      group.setValue(load(model));
      group.markAsPristine();
    },
    write: () => {
      state.written = build(state.loaded);
      return state.written;
    },
  });
}

/**
 * Ties an entry editor to its dialog's control: the editor built its group once, from the value the
 * control held when first shown, so later values are not taken; each valid change goes outwards as
 * `write` makes it, and the group's errors and touches show on the control.
 */
export function useEntryEditorBlock<T>(
  outer: FormControl<T>,
  group: FormGroup,
  write: () => T | undefined,
): void {
  const latestWrite = useRef(write);
  latestWrite.current = write;
  useEffect(
    () => connectFormBlock({ outer, group, take: () => undefined, write: () => latestWrite.current() }),
    [outer, group],
  );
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

/**
 * Writes a value into a member control of a nested form only when it holds another one: writing the
 * held value again would notify the form, which then hands an unchanged record outwards as if edited.
 */
export function loadControl<T>(control: FormControl<T>, value: T | undefined): void {
  if (control.value !== value) control.setValue(value);
}
