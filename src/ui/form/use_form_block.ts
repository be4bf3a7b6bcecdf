import { useEffect, useRef, useState } from 'react';
import type { AbstractControl } from '../../common/form/abstract_control';
import type { FormControl } from '../../common/form/form_control';
import { FormGroup } from '../../common/form/form_group';
import { connectFormBlock } from './form_block';
import { useControlState } from './reactive_form';

/**
 * The inner form of a field that edits one record, tied to the outer control holding the record
 * (`connectFormBlock`, its errors and touches shown outside). A record from outside is taken only
 * while nobody has edited the inner form, and never the one the form handed out itself: `load`
 * writes its members into the controls. Every valid change hands out what `build` makes of the
 * controls and the record last taken, so the members the form does not edit survive. Nothing is
 * tied before `started`.
 */
export function useFormBlock<T, C extends Readonly<Record<string, AbstractControl>>>(
  formControl: FormControl<T>,
  createControls: () => C,
  {
    load,
    build,
    started = true,
  }: {
    readonly load: (controls: C, record: T | undefined) => void;
    readonly build: (controls: C, loaded: T | undefined) => T;
    readonly started?: boolean;
  },
): { readonly controls: C; readonly group: FormGroup } {
  const [state] = useState(() => {
    const controls = createControls();
    return {
      controls,
      group: new FormGroup(controls),
      loaded: undefined as T | undefined,
      emitted: undefined as T | undefined,
    };
  });
  useControlState(state.group);
  const callbacks = useRef({ load, build });
  callbacks.current = { load, build };
  useEffect(() => {
    if (!started) return;
    const { controls, group } = state;
    return connectFormBlock({
      outer: formControl,
      group,
      take: (record) => {
        if (!group.pristine || (record !== undefined && record === state.emitted)) return;
        state.loaded = record;
        callbacks.current.load(controls, record);
        group.markAsPristine();
      },
      write: () => {
        state.emitted = callbacks.current.build(controls, state.loaded);
        return state.emitted;
      },
    });
  }, [formControl, state, started]);
  return state;
}
