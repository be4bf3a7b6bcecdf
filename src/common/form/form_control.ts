/*
 * Stores a single value and leaves checks, status and events to the base class. `setValue` stores
 * the value before it asks for the update, so validators reading `value` see the new one; `reset`
 * clears the marks and then takes the same path.
 */
import { AbstractControl, type AsyncValidator, type UpdateOptions, type Validator } from './abstract_control';

/** One value of a form (none allowed) with its checks. */
export class FormControl<T = unknown> extends AbstractControl<T | undefined> {
  private current: T | undefined;

  constructor(
    value?: T,
    options: {
      readonly validators?: readonly Validator[];
      readonly asyncValidators?: readonly AsyncValidator[];
      readonly disabled?: boolean;
    } = {},
  ) {
    super(options.validators, options.asyncValidators);
    this.current = value;
    if (options.disabled) this.disable({ emitEvent: false });
    else this.updateValueAndValidity({ onlySelf: true, emitEvent: false });
  }

  get value(): T | undefined {
    return this.current;
  }

  setValue(value: T | undefined, options: UpdateOptions & { readonly markDirty?: boolean } = {}): void {
    this.current = value;
    // Marked before the update, so a listener to the value change already finds the control dirty.
    if (options.markDirty) this.markAsDirty({ onlySelf: options.onlySelf });
    this.updateValueAndValidity(options);
  }

  /** Sets a value and starts pristine and untouched again. */
  reset(value?: T, options: UpdateOptions = {}): void {
    this.markAsPristine({ onlySelf: true });
    this.markAsUntouched({ onlySelf: true });
    this.setValue(value, options);
  }

  protected childControls(): readonly AbstractControl[] {
    return [];
  }

  /**
   * Nothing to rebuild: `current` is written directly and there are no members.
   */
  protected refreshValue(): void {}
}
