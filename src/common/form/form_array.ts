/*
 * Keeps child controls in order and caches the list of their values. Adding, removing or setting
 * members finishes with the base class's updateValueAndValidity, which rebuilds the cache through
 * refreshValue, runs the checks, emits, and goes on to the parent unless onlySelf is set. A
 * member's own change arrives the same way, through the parent link made by attach.
 */
import {
  AbstractControl,
  type AsyncValidator,
  type ControlParent,
  type UpdateOptions,
  type Validator,
} from './abstract_control';

/** An ordered list of controls; its value is the list of the enabled members' values. */
export class FormArray<C extends AbstractControl = AbstractControl>
  extends AbstractControl<readonly unknown[]>
  implements ControlParent
{
  private readonly members: C[] = [];
  private current: readonly unknown[] = [];

  constructor(
    controls: readonly C[] = [],
    options: {
      readonly validators?: readonly Validator[];
      readonly asyncValidators?: readonly AsyncValidator[];
    } = {},
  ) {
    super(options.validators, options.asyncValidators);
    for (const control of controls) this.attach(control);
    this.members.push(...controls);
    this.updateValueAndValidity({ onlySelf: true, emitEvent: false });
  }

  get value(): readonly unknown[] {
    return this.current;
  }

  get controls(): readonly C[] {
    return this.members;
  }

  get length(): number {
    return this.members.length;
  }

  at(index: number): C | undefined {
    return this.members[index];
  }

  push(control: C, options: UpdateOptions = {}): void {
    this.insert(this.members.length, control, options);
  }

  insert(index: number, control: C, options: UpdateOptions = {}): void {
    this.attach(control);
    this.members.splice(index, 0, control);
    this.updateValueAndValidity(options);
  }

  removeAt(index: number, options: UpdateOptions = {}): void {
    // An index past the end removes nothing and ends the call without events; a negative one
    // counts from the end, so -1 removes the last member.
    const [removed] = this.members.splice(index, 1);
    if (!removed) return;
    // A control that has since been attached elsewhere keeps its new parent.
    if (removed.parent === this) removed.parent = undefined;
    this.updateValueAndValidity(options);
  }

  clear(options: UpdateOptions = {}): void {
    for (const control of this.members) if (control.parent === this) control.parent = undefined;
    this.members.length = 0;
    this.updateValueAndValidity(options);
  }

  /** Sets the members by position; values beyond the list are ignored. */
  setValue(value: readonly unknown[], options: UpdateOptions & { readonly markDirty?: boolean } = {}): void {
    // Members are set with onlySelf so that the array recomputes once after the loop, not once per
    // member. Positions count disabled members, which value leaves out: with the second of three
    // disabled, value has two entries, yet the third member is set from index 2.
    value.forEach((memberValue, index) => {
      this.members[index]?.setValue(memberValue, { ...options, onlySelf: true });
    });
    if (options.markDirty) this.markAsDirty({ onlySelf: options.onlySelf });
    this.updateValueAndValidity(options);
  }

  protected childControls(): readonly AbstractControl[] {
    return this.members;
  }

  protected refreshValue(): void {
    // Disabling the array disables its members too, so a disabled array lists them all; otherwise
    // its value would become empty.
    this.current = this.members
      .filter((control) => control.enabled || this.disabled)
      .map((control) => control.value);
  }

  private attach(control: C): void {
    control.parent = this;
  }
}
