import { useEffect, useState } from 'react';
import type { AbstractControl } from '../../common/form/abstract_control';
import type { FormControl } from '../../common/form/form_control';
import { FormGroup, type FormGroupValue } from '../../common/form/form_group';
import { connectModelFormBlock, type ModelFormBlockState } from './form_block';

/**
 * The controls of a form that edits one model, joined in a group that is tied to the outer control
 * (`connectModelFormBlock`) once `started` (as soon as what the form needs is there). The controls and
 * both functions are taken once, when the form is first shown.
 */
export function useModelFormBlock<
  T extends { equals(other: unknown): boolean },
  C extends Record<string, AbstractControl>,
>({
  outer,
  started = true,
  controls: createControls,
  load,
  build,
}: {
  readonly outer: FormControl<T>;
  readonly started?: boolean;
  readonly controls: () => C;
  readonly load: (model: T | undefined) => FormGroupValue;
  readonly build: (controls: C, loaded: T | undefined) => T;
}): { readonly controls: C; readonly group: FormGroup; readonly models: ModelFormBlockState<T> } {
  const [form] = useState(() => {
    const controls = createControls();
    return {
      controls,
      group: new FormGroup(controls),
      models: {} as ModelFormBlockState<T>,
      load,
      build: (loaded: T | undefined) => build(controls, loaded),
    };
  });
  useEffect(() => {
    if (!started) return;
    return connectModelFormBlock({
      outer,
      group: form.group,
      state: form.models,
      load: form.load,
      build: form.build,
    });
  }, [started, outer, form]);
  return form;
}

/** A control's value, none for an empty control. */
export function controlValue<V>(control: FormControl<V>): V | undefined {
  return control.value ?? undefined;
}
