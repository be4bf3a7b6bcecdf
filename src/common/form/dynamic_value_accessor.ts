import type { ControlValueAccessor } from './control_value_accessor';

/**
 * The accessor of a control whose value may be of any kind: it hands both conversions to the typed
 * accessor it holds, so that a control of open type can show and take, say, a whole number as text.
 */
export class DynamicValueAccessor<M> implements ControlValueAccessor<unknown, string> {
  constructor(readonly accessor: ControlValueAccessor<M, string>) {}

  modelToViewValue(modelValue: unknown): string {
    return this.accessor.modelToViewValue(modelValue as M | null | undefined);
  }

  viewToModelValue(viewValue: string | null | undefined): unknown {
    return this.accessor.viewToModelValue(viewValue);
  }
}
