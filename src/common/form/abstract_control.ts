import { type Observable, Subject } from 'rxjs';

/** What a failed check reports: error key to a value (true as a rule). */
export type ValidationErrors = Readonly<Record<string, unknown>>;

/** A check of one control: nothing when the value passes, else the errors. A validator never throws. */
export type Validator = (control: AbstractControl) => ValidationErrors | null;

/** A check that needs to wait (a lookup); runs once the synchronous checks pass. */
export type AsyncValidator = (control: AbstractControl) => Promise<ValidationErrors | null>;

export type ControlStatus = 'VALID' | 'INVALID' | 'PENDING' | 'DISABLED';

export interface UpdateOptions {
  /** Do not pass the change up to the enclosing group. */
  readonly onlySelf?: boolean;
  /** Change silently: no value or status events. */
  readonly emitEvent?: boolean;
}

/**
 * Errors with the same keys and equal values: plain objects key by key in any order, lists element
 * by element in order, dates by their time; any other object only as itself.
 */
function sameErrors(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((element, i) => sameErrors(element, b[i]))
    );
  }
  if (a instanceof Date || b instanceof Date)
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  if (!isPlainObject(a) || !isPlainObject(b)) return false;
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.hasOwn(b, key) && sameErrors(a[key], b[key]))
  );
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** The parent side a control talks to; groups and arrays implement it. */
export interface ControlParent {
  updateValueAndValidity(options?: UpdateOptions): void;
  markAsDirty(options?: UpdateOptions): void;
  markAsPristine(options?: UpdateOptions): void;
  markAsTouched(options?: UpdateOptions): void;
  markAsUntouched(options?: UpdateOptions): void;
}

/**
 * The state every form control, group and array shares: value, checks, errors, status, pristine/dirty
 * (dirty once a person changed it through a field) and touched, with a stream for each kind of change.
 * Events are delivered after the state they report has been applied.
 */
export abstract class AbstractControl<T = unknown> {
  private validatorList: Validator[];
  private asyncValidatorList: AsyncValidator[];
  private ownErrors: ValidationErrors | null = null;
  private asyncRun = 0;
  private disabledFlag = false;
  // Untyped inside so that a control of any value type is an `AbstractControl` of unknown values.
  private readonly valueSubject = new Subject<unknown>();
  private readonly statusSubject = new Subject<ControlStatus>();
  private readonly touchedSubject = new Subject<boolean>();
  private readonly stateSubject = new Subject<void>();
  private stateVersion = 0;

  parent: ControlParent | undefined;
  status: ControlStatus = 'VALID';
  pristine = true;
  touched = false;

  /** Each new value, after it is set and checked. */
  readonly valueChanges: Observable<T> = this.valueSubject.asObservable() as Observable<T>;
  /** Each recomputed status. */
  readonly statusChanges: Observable<ControlStatus> = this.statusSubject.asObservable();
  /** Each change of the touched flag. */
  readonly touchedChanges: Observable<boolean> = this.touchedSubject.asObservable();
  /** Any change of value, status, errors, pristine or touched: what a view redraws on. */
  readonly stateChanges: Observable<void> = this.stateSubject.asObservable();

  protected constructor(
    validators: readonly Validator[] = [],
    asyncValidators: readonly AsyncValidator[] = [],
  ) {
    this.validatorList = [...validators];
    this.asyncValidatorList = [...asyncValidators];
  }

  abstract get value(): T;

  /** Sets a new value; `markDirty` records that a person made the change. */
  abstract setValue(value: T, options?: UpdateOptions & { readonly markDirty?: boolean }): void;

  /** The children of a group or array; none for a single control. */
  protected abstract childControls(): readonly AbstractControl[];

  /** Recomputes a group's value from its children; a single control keeps its value. */
  protected abstract refreshValue(): void;

  get errors(): ValidationErrors | null {
    return this.ownErrors;
  }

  get valid(): boolean {
    return this.status === 'VALID';
  }
  get invalid(): boolean {
    return this.status === 'INVALID';
  }
  get pending(): boolean {
    return this.status === 'PENDING';
  }
  get disabled(): boolean {
    return this.disabledFlag;
  }
  get enabled(): boolean {
    return !this.disabledFlag;
  }
  get dirty(): boolean {
    return !this.pristine;
  }

  /** A number that changes with every state change; views use it as their snapshot. */
  get version(): number {
    return this.stateVersion;
  }

  get validators(): readonly Validator[] {
    return this.validatorList;
  }

  setValidators(validators: readonly Validator[]): void {
    this.validatorList = [...validators];
  }

  addValidators(...validators: Validator[]): void {
    this.validatorList.push(...validators.filter((validator) => !this.validatorList.includes(validator)));
  }

  setAsyncValidators(validators: readonly AsyncValidator[]): void {
    this.asyncValidatorList = [...validators];
  }

  hasError(key: string): boolean {
    return this.ownErrors?.[key] !== undefined;
  }

  /**
   * Replaces the errors from outside (a field mirroring an inner form); the status follows. Errors
   * equal to those held change nothing, so no one is told and the parent is not checked again: a
   * field copies its inner errors on every status change, and each copy would otherwise draw the
   * whole form again.
   */
  setErrors(errors: ValidationErrors | null, options: UpdateOptions = {}): void {
    const held = errors && Object.keys(errors).length > 0 ? errors : null;
    if (sameErrors(this.ownErrors, held) && this.computeStatus() === this.status) return;
    this.ownErrors = held;
    this.status = this.computeStatus();
    if (options.emitEvent !== false) {
      this.statusSubject.next(this.status);
      this.notifyState();
    }
    if (!options.onlySelf) this.parent?.updateValueAndValidity({ emitEvent: options.emitEvent });
  }

  /** Recomputes value, errors and status, then tells the enclosing group. */
  updateValueAndValidity(options: UpdateOptions = {}): void {
    this.refreshValue();
    if (this.disabledFlag) {
      this.ownErrors = null;
      this.status = 'DISABLED';
    } else {
      this.ownErrors = this.runValidators();
      this.status = this.computeStatus();
      if (this.status === 'VALID' && this.asyncValidatorList.length > 0) this.runAsyncValidators(options);
      else this.asyncRun++;
    }
    if (options.emitEvent !== false) {
      this.valueSubject.next(this.value);
      this.statusSubject.next(this.status);
      this.notifyState();
    }
    if (!options.onlySelf) this.parent?.updateValueAndValidity(options);
  }

  markAsDirty(options: UpdateOptions = {}): void {
    const changed = this.pristine;
    this.pristine = false;
    if (changed) this.notifyState();
    if (!options.onlySelf) this.parent?.markAsDirty(options);
  }

  markAsPristine(options: UpdateOptions = {}): void {
    const changed = !this.pristine;
    this.pristine = true;
    for (const child of this.childControls()) child.markAsPristine({ onlySelf: true });
    if (changed) this.notifyState();
    if (!options.onlySelf) this.parent?.markAsPristine(options);
  }

  markAsTouched(options: UpdateOptions = {}): void {
    if (!this.touched) {
      this.touched = true;
      this.touchedSubject.next(true);
      this.notifyState();
    }
    if (!options.onlySelf) this.parent?.markAsTouched(options);
  }

  /** Marks this control and everything beneath it touched (a form asking to show all errors). */
  markAllAsTouched(): void {
    for (const child of this.childControls()) child.markAllAsTouched();
    this.markAsTouched({ onlySelf: true });
  }

  markAsUntouched(options: UpdateOptions = {}): void {
    if (this.touched) {
      this.touched = false;
      for (const child of this.childControls()) child.markAsUntouched({ onlySelf: true });
      this.touchedSubject.next(false);
      this.notifyState();
    }
    if (!options.onlySelf) this.parent?.markAsUntouched(options);
  }

  disable(options: UpdateOptions = {}): void {
    this.disabledFlag = true;
    for (const child of this.childControls()) child.disable({ onlySelf: true, emitEvent: options.emitEvent });
    this.updateValueAndValidity(options);
  }

  enable(options: UpdateOptions = {}): void {
    this.disabledFlag = false;
    for (const child of this.childControls()) child.enable({ onlySelf: true, emitEvent: options.emitEvent });
    this.updateValueAndValidity(options);
  }

  /** Tells views to redraw without a change of value (a group's membership changed). */
  protected notifyState(): void {
    this.stateVersion++;
    this.stateSubject.next();
  }

  private runValidators(): ValidationErrors | null {
    let merged: Record<string, unknown> | null = null;
    for (const validator of this.validatorList) {
      let result: ValidationErrors | null;
      try {
        result = validator(this as AbstractControl);
      } catch {
        // A faulty check refuses the value rather than breaking the form.
        result = { invalid: true };
      }
      if (result) merged = { ...(merged ?? {}), ...result };
    }
    return merged;
  }

  private computeStatus(): ControlStatus {
    if (this.disabledFlag) return 'DISABLED';
    if (this.ownErrors) return 'INVALID';
    const children = this.childControls().filter((child) => child.enabled);
    if (children.some((child) => child.status === 'INVALID')) return 'INVALID';
    if (children.some((child) => child.status === 'PENDING')) return 'PENDING';
    return 'VALID';
  }

  private runAsyncValidators(options: UpdateOptions): void {
    const run = ++this.asyncRun;
    this.status = 'PENDING';
    Promise.all(
      this.asyncValidatorList.map((validator) =>
        validator(this as AbstractControl).catch(() => ({ invalid: true })),
      ),
    ).then((results) => {
      // A later value started its own run; this answer belongs to a value the control no longer holds.
      if (run !== this.asyncRun) return;
      const errors = results.reduce<Record<string, unknown> | null>(
        (merged, result) => (result ? { ...(merged ?? {}), ...result } : merged),
        null,
      );
      this.ownErrors = errors;
      this.status = errors ? 'INVALID' : 'VALID';
      if (options.emitEvent !== false) {
        this.statusSubject.next(this.status);
        this.notifyState();
      }
      this.parent?.updateValueAndValidity({ emitEvent: options.emitEvent });
    });
  }
}
