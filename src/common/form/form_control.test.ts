/*
 * Checks how single controls, groups and arrays keep value, status, errors and events in step. A
 * test changes a control, then reads the control itself or the group or array that holds it, since
 * a member's change is passed up to its holder. Event tests collect emissions in a list that has
 * to be subscribed before the change under test, because earlier emissions are not replayed. The
 * asynchronous test keeps the resolvers of its promises and so decides in which order the answers
 * arrive.
 */
import { describe, expect, it } from 'vitest';
import type { AbstractControl, ValidationErrors } from './abstract_control';
import { FormArray } from './form_array';
import { FormControl } from './form_control';
import { FormGroup } from './form_group';
import { Validators } from './validators';

/**
 * Returns the list while it is still empty; the subscription goes on pushing into that same array,
 * so a test reads it after making its change.
 */
function recorder<T>(subscribe: (next: (value: T) => void) => unknown): T[] {
  const seen: T[] = [];
  subscribe((value) => seen.push(value));
  return seen;
}

describe('form control', () => {
  it('checks its value on creation and after every change', () => {
    const control = new FormControl<string>(undefined, { validators: [Validators.required] });
    // The constructor already runs the checks, so a missing required value is an error before any
    // `setValue`.
    expect(control.status).toBe('INVALID');
    expect(control.errors).toEqual({ required: true });
    control.setValue('x');
    expect(control.valid).toBe(true);
    expect(control.errors).toBeNull();
  });

  it('a value set by code leaves it pristine; a change by a person makes it dirty', () => {
    const control = new FormControl('a');
    control.setValue('b');
    expect(control.pristine).toBe(true);
    control.setValue('c', { markDirty: true });
    expect(control.dirty).toBe(true);
  });

  it('reports each value and status after applying it', () => {
    const control = new FormControl<number>(1, { validators: [Validators.max(5)] });
    const seen: [number | undefined, string][] = [];
    // The status is read inside the callback, which pins the order: 9 exceeds the maximum of 5, so
    // the status must already be INVALID when the 9 is announced. Emitting before checking would
    // pair 9 with the earlier VALID.
    control.valueChanges.subscribe((value) => seen.push([value, control.status]));
    control.setValue(9);
    control.setValue(2);
    expect(seen).toEqual([
      [9, 'INVALID'],
      [2, 'VALID'],
    ]);
  });

  it('a silent change emits nothing', () => {
    const control = new FormControl(1);
    const seen = recorder<unknown>((next) => control.valueChanges.subscribe(next));
    control.setValue(2, { emitEvent: false });
    expect(seen).toEqual([]);
    // Silence concerns the events alone; the value is stored all the same.
    expect(control.value).toBe(2);
  });

  // Checks run during construction, so an exception that got through would already surface at `new
  // FormControl`. It is turned into the error key `invalid` instead.
  it('a throwing check refuses the value instead of breaking the form', () => {
    const control = new FormControl('x', {
      validators: [
        () => {
          throw new Error('bad check');
        },
      ],
    });
    expect(control.errors).toEqual({ invalid: true });
  });

  it('errors set from outside decide the status until the next check', () => {
    const control = new FormControl('x');
    control.setErrors({ de: { required: true } });
    expect(control.invalid).toBe(true);
    // The control has no validators, so checking again yields no errors and replaces those set by
    // hand.
    control.updateValueAndValidity();
    expect(control.valid).toBe(true);
  });

  it('touched changes are reported once per change', () => {
    const control = new FormControl('x');
    const seen = recorder<boolean>((next) => control.touchedChanges.subscribe(next));
    control.markAsTouched();
    // The control is touched already, so this call changes nothing and emits nothing: three calls
    // give two events.
    control.markAsTouched();
    control.markAsUntouched();
    expect(seen).toEqual([true, false]);
  });

  it('a disabled control is neither valid nor invalid and leaves its group', () => {
    const name = new FormControl<string>(undefined, { validators: [Validators.required] });
    const group = new FormGroup({ name, age: new FormControl(3) });
    expect(group.invalid).toBe(true);
    // The empty required name made the group invalid. Disabling it takes it out of both the
    // group's validity and its value, which leaves `age` alone to decide.
    name.disable();
    expect(name.status).toBe('DISABLED');
    expect(group.valid).toBe(true);
    expect(group.value).toEqual({ age: 3 });
  });
});

describe('errors set from outside', () => {
  /** A control in a group whose check is counted: what one `setErrors` tells and revalidates. */
  function mirrored(held: ValidationErrors | null) {
    const control = new FormControl<string>('x');
    // Counts runs of the group's validator, which shows whether a change in the member made the
    // group check itself again.
    let groupChecks = 0;
    const group = new FormGroup(
      { control },
      {
        validators: [
          () => {
            groupChecks++;
            return null;
          },
        ],
      },
    );
    // The starting errors are set before anyone subscribes, so the recorders hold nothing but the
    // effects of the test's own `setErrors`.
    control.setErrors(held);
    const told = {
      status: recorder<unknown>((next) => control.statusChanges.subscribe(next)),
      state: recorder<unknown>((next) => control.stateChanges.subscribe(next)),
      group: recorder<unknown>((next) => group.statusChanges.subscribe(next)),
    };
    // Building the group and setting the starting errors may have run the check already;
    // subtracting this count leaves the runs that follow. The result is returned as a function
    // because a plain number would be fixed at 0 before the test acts.
    const checksBefore = groupChecks;
    return { control, told, groupChecks: () => groupChecks - checksBefore };
  }

  // Each row gives the errors held and the errors then set, equal in content though mostly
  // different objects. An empty set equals null, the order of keys does not matter, and dates are
  // compared by their time.
  it.each<[string, ValidationErrors | null, ValidationErrors | null]>([
    ['none again', null, null],
    ['an empty set as none', null, {}],
    ['the same flag', { required: true }, { required: true }],
    ['nested errors in another object', { de: { required: true } }, { de: { required: true } }],
    [
      'keys in another order, lists alike',
      { min: { min: 1, actual: 0 }, missing: ['a', 'b'] },
      { missing: ['a', 'b'], min: { actual: 0, min: 1 } },
    ],
    ['a date at the same time', { after: new Date(5) }, { after: new Date(5) }],
  ])('%s: tells no one and leaves the group unchecked', (_, held, given) => {
    const { control, told, groupChecks } = mirrored(held);
    control.setErrors(given);
    expect(told).toEqual({ status: [], state: [], group: [] });
    expect(groupChecks()).toBe(0);
  });

  // The counterpart of the table above: the order within a list does matter, and a key whose value
  // is undefined still counts as one key more.
  it.each<[string, ValidationErrors | null, ValidationErrors | null]>([
    ['errors where there were none', null, { required: true }],
    ['none where there were errors', { required: true }, null],
    ['another value', { min: { min: 1, actual: 0 } }, { min: { min: 2, actual: 0 } }],
    ['one key more', { de: { required: true } }, { de: { required: true }, en: { required: true } }],
    ['one key more without a value', { required: true }, { required: true, unique: undefined }],
    ['a list in another order', { missing: ['a', 'b'] }, { missing: ['b', 'a'] }],
    ['another time', { after: new Date(5) }, { after: new Date(6) }],
  ])('%s: tells the control and checks the group', (_, held, given) => {
    const { control, told, groupChecks } = mirrored(held);
    control.setErrors(given);
    // Exactly one event is expected even where the status stays the same: going from `min: 1` to
    // `min: 2` is INVALID before and after, yet the errors differ.
    expect(told.status).toEqual([control.status]);
    expect(told.state).toHaveLength(1);
    expect(told.group).toHaveLength(1);
    expect(groupChecks()).toBe(1);
  });

  it('equal errors still tell a status they change', () => {
    // The promise never settles, which holds the control at PENDING while its errors are null.
    const control = new FormControl<string>('a', { asyncValidators: [() => new Promise(() => {})] });
    const told = recorder<unknown>((next) => control.statusChanges.subscribe(next));
    expect(control.status).toBe('PENDING');
    // The errors are null before and after, but the status moves from PENDING to VALID. Comparing
    // errors alone would swallow this event.
    control.setErrors(null);
    expect(told).toEqual(['VALID']);
  });
});

describe('asynchronous checks', () => {
  it('are pending until answered and a late answer for an old value is dropped', async () => {
    // Resolvers by the value that was being checked, so that the test can answer the check for "a"
    // after the one for "b" has begun.
    const answers = new Map<string, (errors: null | { taken: true }) => void>();
    const control = new FormControl<string>('a', {
      asyncValidators: [
        (c: AbstractControl) => new Promise((resolve) => answers.set(c.value as string, resolve)),
      ],
    });
    const group = new FormGroup({ control });
    expect(control.status).toBe('PENDING');
    control.setValue('b');
    answers.get('a')?.({ taken: true });
    // Lets the handlers of the resolved promise run. Without these turns the status would be
    // PENDING simply because the late answer had not arrived yet.
    await Promise.resolve();
    await Promise.resolve();
    expect(control.status).toBe('PENDING');
    answers.get('b')?.(null);
    // A timer fires after the queued promise callbacks, so the answer for "b" has been applied by
    // then, however many promise steps it takes.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(control.status).toBe('VALID');
    // The group has no asynchronous check of its own; it was waiting for its member and must
    // settle with it.
    expect(group.status).toBe('VALID');
  });
});

describe('form group', () => {
  it('is valid when all members are and dirty when one is', () => {
    const a = new FormControl<number>(1, { validators: [Validators.min(0)] });
    const group = new FormGroup({ a, b: new FormControl('x') });
    expect(group.valid).toBe(true);
    // Both the failed minimum and the dirty mark travel up to the group, because the call does not
    // ask for `onlySelf`.
    a.setValue(-1, { markDirty: true });
    expect(group.invalid).toBe(true);
    expect(group.dirty).toBe(true);
    expect(group.value).toEqual({ a: -1, b: 'x' });
  });

  it('reports its new value when a member changes, a member is added or removed', () => {
    const group = new FormGroup({ a: new FormControl(1) });
    const seen = recorder<unknown>((next) => group.valueChanges.subscribe(next));
    group.get('a')?.setValue(2);
    group.addControl('b', new FormControl('x'));
    group.removeControl('a');
    // The group builds a new value object for each update, so the entries recorded earlier are not
    // altered by later changes.
    expect(seen).toEqual([{ a: 2 }, { a: 2, b: 'x' }, { b: 'x' }]);
  });

  it('keeps an existing member on add and replaces it on set', () => {
    const group = new FormGroup({ a: new FormControl(1) });
    group.addControl('a', new FormControl(2));
    expect(group.value).toEqual({ a: 1 });
    group.setControl('a', new FormControl(3));
    expect(group.value).toEqual({ a: 3 });
  });

  it('sets the named members and ignores unknown names', () => {
    const group = new FormGroup({ a: new FormControl(1), b: new FormControl(2) });
    // `c` has no member and is skipped, while `a` is not named and keeps its 1.
    group.setValue({ b: 5, c: 9 });
    expect(group.value).toEqual({ a: 1, b: 5 });
  });

  it('group checks see the whole value', () => {
    // Reads both fields from the group's value, so that value has to be rebuilt from the members
    // before the group's validators run.
    const sameTwice = (control: AbstractControl) => {
      const { first, second } = control.value as { first?: string; second?: string };
      return first === second ? null : { mismatch: true };
    };
    const group = new FormGroup(
      { first: new FormControl('a'), second: new FormControl('b') },
      { validators: [sameTwice] },
    );
    expect(group.errors).toEqual({ mismatch: true });
    group.get('second')?.setValue('a');
    expect(group.valid).toBe(true);
  });

  it('collects its members errors by name', () => {
    const group = new FormGroup({
      de: new FormControl('', { validators: [Validators.required] }),
      en: new FormControl(''),
    });
    // `en` has no errors and is left out rather than listed with null.
    expect(group.memberErrors()).toEqual({ de: { required: true } });
  });

  it('marking pristine and untouched reaches every member; all-touched reaches them too', () => {
    const a = new FormControl(1);
    // Two levels deep, so the marks must pass through the inner group to reach `a`.
    const group = new FormGroup({ inner: new FormGroup({ a }) });
    a.setValue(2, { markDirty: true });
    group.markAllAsTouched();
    expect(a.touched).toBe(true);
    group.markAsPristine();
    group.markAsUntouched();
    expect([a.pristine, a.touched, group.dirty]).toEqual([true, false, false]);
  });
});

describe('form array', () => {
  it('lists its members values in order through insert, remove and clear', () => {
    const array = new FormArray([new FormControl('a'), new FormControl('c')]);
    // Inserting at 1 moves "c" to index 2; the removal at 0 below then shifts both remaining
    // members down by one.
    array.insert(1, new FormControl('b'));
    expect(array.value).toEqual(['a', 'b', 'c']);
    array.removeAt(0);
    expect(array.value).toEqual(['b', 'c']);
    array.clear();
    expect(array.value).toEqual([]);
  });

  it('is invalid while a member is', () => {
    const array = new FormArray([new FormControl<string>('', { validators: [Validators.required] })]);
    expect(array.invalid).toBe(true);
    // The change is made on the member, not the array, so the array becomes valid through the
    // update its member passes up.
    array.at(0)?.setValue('x');
    expect(array.valid).toBe(true);
  });
});
