/*
 * Checks how a user name is preset from an e-mail address, how it is tested for availability, and
 * how the name fields treat blanks. The first group runs the two hooks on one shared control with
 * a fake names lookup and fake timers. The second renders the real fields, types into them and
 * compares what is shown with what the control holds.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NamedDocument } from '../../models/firestore/name_model';
import type { DataSnapshot } from '../../services/data_snapshot';
import type { ValueStream } from '../../services/replaying_subject';
import { SnapshotNotExistException } from '../../services/snapshot_not_exist_exception';
import { renderChrome, settle } from '../testing/render_chrome';
import {
  nameCheckDebounceMillis,
  ProfileFields,
  profileControls,
  useUserNameCheck,
  useUserNamePreset,
} from './profile_fields';

/** A names collection holding `taken` (owned by somebody else); it records the names looked up. */
function namesHolding(taken: readonly string[]) {
  const asked: string[] = [];
  const lookup = (name: string): ValueStream<DataSnapshot<NamedDocument>> => ({
    hasValue: false,
    value: undefined,
    // Answers synchronously, inside `listen`: a taken name yields a document with an owner, any
    // other the not-exist error, which here stands for a free name. Nothing is emitted later, so
    // the returned unsubscribe has nothing to do.
    listen: (onValue, onError) => {
      // Recorded when somebody listens, not when the stream is merely requested.
      asked.push(name);
      if (taken.includes(name)) onValue({ data: { id: 'somebody' } } as DataSnapshot<NamedDocument>);
      else onError?.(new SnapshotNotExistException(name));
      return () => undefined;
    },
  });
  return { asked, lookup };
}

function renderForm(email: string | undefined, taken: readonly string[] = []) {
  const names = namesHolding(taken);
  // Created outside the hook callback, so rerendering with another address keeps the same control
  // and its value.
  const control = profileControls(false).username;
  const hook = renderHook(
    ({ address }: { address: string | undefined }) => {
      // Called before the preset: React runs effects in call order, so an effect of the check is
      // in place before one of the preset. The returned flag becomes `result.current`.
      const checking = useUserNameCheck(control, undefined, names.lookup);
      useUserNamePreset(control, address);
      return checking;
    },
    { initialProps: { address: email } },
  );
  return { ...hook, control, asked: names.asked };
}

/**
 * Goes one millisecond past the debounce, so the check has certainly fired when the assertions
 * run.
 */
const settleCheck = () => act(() => vi.advanceTimersByTimeAsync(nameCheckDebounceMillis + 1));

describe('the user-name preset', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['the part before the first at sign', 'sam.rock@mail.example', 'sam.rock'],
    ['up to the first of several at signs', 'climber@home@example.com', 'climber'],
  ])('takes %s', async (_name, email, preset) => {
    const { control, asked } = renderForm(email);
    // The preset is there right after the first render, with no timer advanced.
    expect(control.value).toBe(preset);
    await settleCheck();
    // Exactly one entry: the preset is looked up once, and under the shortened name rather than
    // the whole address.
    expect(asked).toEqual([preset]);
    expect(control.errors).toBeNull();
  });

  it('goes through the availability check like a typed name', async () => {
    const { control, result } = renderForm('taken@mail.example', ['taken']);
    // The flag is already true while the debounce is still pending, so a form can tell an
    // unchecked name from an accepted one.
    expect(result.current).toBe(true);
    await settleCheck();
    expect(result.current).toBe(false);
    expect(control.errors).toEqual({ unique: true });
  });

  it('arrives with an address that comes after the form, and leaves a typed name alone', async () => {
    const { control, rerender } = renderForm(undefined);
    expect(control.value ?? '').toBe('');
    // The same form gets its address later, and the still empty control takes "late" from it.
    rerender({ address: 'late@mail.example' });
    expect(control.value).toBe('late');
    // `markDirty` makes this count as typed by the user; the next address would otherwise suggest
    // "other".
    await act(async () => control.setValue('mine', { markDirty: true }));
    rerender({ address: 'other@mail.example' });
    expect(control.value).toBe('mine');
  });
});

describe('the name fields', () => {
  it.each([
    ['Username', 'username'],
    ['Display name', 'displayName'],
  ] as const)('refuse blanks as they are typed, so that %s shows what is saved', async (label, key) => {
    const controls = profileControls(false);
    renderChrome(<ProfileFields controls={controls} part="names" />);
    await settle();
    // The inexact match also finds a label with further text around it, such as a required mark.
    const field = screen.getByLabelText(label, { exact: false }) as HTMLInputElement;
    // Blanks at the start, in the middle and at the end are covered by one change: the four of
    // them go and "ClimberOne" remains. Comparing field and control together catches a blank that
    // is stripped from only one of them.
    fireEvent.change(field, { target: { value: ' Climber  One ' } });
    await settle();
    expect([field.value, controls[key].value]).toEqual(['ClimberOne', 'ClimberOne']);
  });
});
