/*
 * Keeps named members in a map and caches their combined value, which is rebuilt by `refreshValue`
 * rather than on each read. Adding, replacing, removing or setting members changes them first and
 * then calls `updateValueAndValidity`, which brings value and status up to date. Each member's
 * `parent` points back to the group so that its own changes can reach it.
 */
import {
  AbstractControl,
  type AsyncValidator,
  type ControlParent,
  type UpdateOptions,
  type Validator,
} from './abstract_control';

export type FormGroupValue = Readonly<Record<string, unknown>>;

/** Named controls; its value maps each enabled member's name to its value, in insertion order. */
export class FormGroup extends AbstractControl<FormGroupValue> implements ControlParent {
  private readonly members = new Map<string, AbstractControl>();
  private current: FormGroupValue = {};

  constructor(
    controls: Readonly<Record<string, AbstractControl>> = {},
    options: {
      readonly validators?: readonly Validator[];
      readonly asyncValidators?: readonly AsyncValidator[];
    } = {},
  ) {
    super(options.validators, options.asyncValidators);
    for (const [name, control] of Object.entries(controls)) this.attach(name, control);
    // One quiet update after all members are attached; until then `current` is still the empty
    // object.
    this.updateValueAndValidity({ onlySelf: true, emitEvent: false });
  }

  get value(): FormGroupValue {
    return this.current;
  }

  get controls(): Readonly<Record<string, AbstractControl>> {
    return Object.fromEntries(this.members);
  }

  get(name: string): AbstractControl | undefined {
    return this.members.get(name);
  }

  contains(name: string): boolean {
    const control = this.members.get(name);
    return control?.enabled === true;
  }

  /** Adds a member; an existing member of that name is kept (use `setControl` to replace it). */
  addControl(name: string, control: AbstractControl, options: UpdateOptions = {}): void {
    if (this.members.has(name)) return;
    this.attach(name, control);
    this.updateValueAndValidity(options);
  }

  setControl(name: string, control: AbstractControl, options: UpdateOptions = {}): void {
    // Must come before `attach`: afterwards it would remove the new member. Since the name is
    // deleted first, the replacement moves to the end of the order.
    this.detach(name);
    this.attach(name, control);
    this.updateValueAndValidity(options);
  }

  removeControl(name: string, options: UpdateOptions = {}): void {
    if (!this.members.has(name)) return;
    this.detach(name);
    this.updateValueAndValidity(options);
  }

  /** Sets the members named in the value; names without a member are ignored. */
  setValue(value: FormGroupValue, options: UpdateOptions & { readonly markDirty?: boolean } = {}): void {
    for (const [name, memberValue] of Object.entries(value ?? {})) {
      // `onlySelf` keeps each member from updating the group, which is done once below. The other
      // options are passed on, so `markDirty` marks the named members too.
      this.members.get(name)?.setValue(memberValue, { ...options, onlySelf: true });
    }
    if (options.markDirty) this.markAsDirty({ onlySelf: options.onlySelf });
    this.updateValueAndValidity(options);
  }

  /** Every member's errors by name, for a field that mirrors an inner form onto its own control. */
  memberErrors(): Readonly<Record<string, unknown>> | null {
    const errors: Record<string, unknown> = {};
    for (const [name, control] of this.members) if (control.errors) errors[name] = control.errors;
    return Object.keys(errors).length > 0 ? errors : null;
  }

  protected childControls(): readonly AbstractControl[] {
    return [...this.members.values()];
  }

  protected refreshValue(): void {
    const value: Record<string, unknown> = {};
    // A disabled group still lists all its members; otherwise disabled ones are left out.
    for (const [name, control] of this.members)
      if (control.enabled || this.disabled) value[name] = control.value;
    this.current = value;
  }

  private attach(name: string, control: AbstractControl): void {
    control.parent = this;
    this.members.set(name, control);
  }

  private detach(name: string): void {
    const control = this.members.get(name);
    // A control since attached to another group keeps that parent.
    if (control && control.parent === this) control.parent = undefined;
    this.members.delete(name);
  }
}
