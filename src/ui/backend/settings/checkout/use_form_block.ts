import { useEffect, useState } from 'react';
import type { AbstractControl } from '../../../../common/form/abstract_control';
import type { FormControl } from '../../../../common/form/form_control';
import { FormGroup } from '../../../../common/form/form_group';
import { connectFormBlock } from '../../../form/form_block';
import { useControlState } from '../../../form/reactive_form';

// biome-ignore lint/suspicious/noExplicitAny: the members hold values of any kind
type Controls = Readonly<Record<string, AbstractControl<any>>>;

/** The value of each member control, by its name. */
export type ControlValues<C extends Controls> = {
  [K in keyof C]?: C[K] extends AbstractControl<infer V> ? V : never;
};

export interface FormBlockRecord<T, C extends Controls> {
  readonly create: () => C;
  /** The member values of a record, or of none (a new record). */
  readonly read: (record: T | undefined) => ControlValues<C>;
  /** The record to hand outwards: the one taken in, as a copy, with the edited members overwritten. */
  readonly write: (taken: T | undefined, controls: C) => T;
  /** Whether a record coming in is the one written last; the very same object when not given. */
  readonly same?: (incoming: T, written: T) => boolean;
}

/**
 * The inner form of an editor of one settings record, tied to the outer control once the gym is
 * known: outer records are taken in while nobody has changed the form by hand (and not the record
 * it wrote itself), every valid change goes out as a new record. Answers none until it has started.
 */
export function useFormBlock<T, C extends Controls>(
  formControl: FormControl<T>,
  ready: boolean,
  record: FormBlockRecord<T, C>,
  {
    writeAtStart = false,
  }: {
    /** Hands the record out once at the start, so that an entry opened empty is a (blank) record. */
    readonly writeAtStart?: boolean;
  } = {},
): { readonly controls: C; readonly group: FormGroup; readonly taken: () => T | undefined } | undefined {
  const [state] = useState(() => {
    const controls = record.create();
    return {
      controls,
      group: new FormGroup(controls),
      taken: undefined as T | undefined,
      written: undefined as T | undefined,
    };
  });
  const [started, setStarted] = useState(false);
  if (ready && !started) setStarted(true);
  useControlState(state.group);
  const { read, write, same = Object.is } = record;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the record's routines are fixed per editor
  useEffect(() => {
    if (!started) return;
    const { group } = state;
    const untie = connectFormBlock<T>({
      outer: formControl,
      group,
      take: (value) => {
        if (group.dirty) return;
        if (value !== undefined && state.written !== undefined && same(value, state.written)) return;
        state.taken = value;
        group.setValue(read(value));
        group.markAsPristine();
      },
      write: () => {
        state.written = write(state.taken, state.controls);
        return state.written;
      },
    });
    if (writeAtStart && state.written === undefined) {
      state.written = write(state.taken, state.controls);
      formControl.setValue(state.written);
    }
    return untie;
  }, [formControl, started, state]);
  if (!started) return undefined;
  return { controls: state.controls, group: state.group, taken: () => state.taken };
}
