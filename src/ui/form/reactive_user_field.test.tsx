/*
 * Drives the user field through typed input and checks both what the person sees and what the form
 * control holds. The setup renders the field in a form under the name "user" and gives it a fake
 * lookup instead of the default one. A typed name first reaches the control without an id; the
 * lookup's answer then adds the id or, where a user must exist, an error. Names passed as held
 * stay unanswered until a test calls answer, which makes the state between typing and answer
 * observable. Most other checks call settle first, so that pending work is done.
 */
import { getDefaultNormalizer, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { FormControl } from '../../common/form/form_control';
import { FormGroup } from '../../common/form/form_group';
import { Validators } from '../../common/form/validators';
import { NameDataType } from '../../models/firestore/name_data_type';
import { type NamedDocument, NameModel } from '../../models/firestore/name_model';
import { UserModel } from '../../models/firestore/user_model';
import { DataSnapshot } from '../../services/data_snapshot';
import { ReplayingSubject } from '../../services/replaying_subject';
import { SnapshotNotExistException } from '../../services/snapshot_not_exist_exception';
import { ChromeWrapper, fakeChromeApp, settle } from '../testing/render_chrome';
import { ReactiveForm } from './reactive_form';
import { ReactiveUserField, type ReactiveUserFieldProps } from './reactive_user_field';
import type { NameLookup } from './user_field_validators';

/** Registered names: anna is a user, boulderhalle a gym; every other name is unknown. */
function fakeNames(held: ReadonlySet<string> = new Set()) {
  // One stream per name, shared by repeated lookups, so a later answer reaches whoever looked the
  // name up before.
  const streams = new Map<string, ReplayingSubject<DataSnapshot<NamedDocument>>>();
  const registered: Record<string, NamedDocument> = {
    anna: new NameModel({ datatype: NameDataType.users, id: 'uid-anna', name: 'anna' }),
    'an.na_1': new NameModel({ datatype: NameDataType.users, id: 'uid-an.na_1', name: 'an.na_1' }),
    annab: new NameModel({ datatype: NameDataType.users, id: 'uid-annab', name: 'annab' }),
    boulderhalle: new NameModel({ datatype: NameDataType.locations, id: 'gym-1', name: 'boulderhalle' }),
  };
  // Ends a lookup: a registered name emits its document, another name the not-exist error. A name
  // that was never looked up has no stream, and the call does nothing.
  const answer = (name: string) => {
    const stream = streams.get(name);
    const found = registered[name];
    if (stream === undefined) return;
    if (found) stream.add(new DataSnapshot(found));
    else stream.addError(new SnapshotNotExistException());
  };
  // A name that is not held is answered before its stream is returned, so the caller subscribes
  // after the event; the subject has to replay it. A second lookup of the same name gets the same
  // stream and no second answer.
  const lookup: NameLookup = (name) => {
    let stream = streams.get(name);
    if (stream === undefined) {
      stream = new ReplayingSubject();
      streams.set(name, stream);
      if (!held.has(name)) answer(name);
    }
    return stream;
  };
  return { lookup, answer };
}

/**
 * The value is in the control before the first render, as with a form filled from stored data. The
 * cached name is always undefined here unless props replace it, so a value with only an id has no
 * name to show. Props come last in the JSX and override the defaults; formControlName and lookup
 * are left out of their type because the returned control and names depend on them.
 */
function setUp(
  props: Omit<ReactiveUserFieldProps, 'formControlName' | 'lookup'> = {},
  {
    value,
    required = false,
    held,
  }: { readonly value?: UserModel; readonly required?: boolean; readonly held?: ReadonlySet<string> } = {},
) {
  const control = new FormControl<UserModel>(value, { validators: required ? [Validators.required] : [] });
  const names = fakeNames(held);
  render(
    <ChromeWrapper app={fakeChromeApp()}>
      <ReactiveForm formGroup={new FormGroup({ user: control })}>
        <ReactiveUserField
          formControlName="user"
          lookup={names.lookup}
          cachedUserName={() => undefined}
          {...props}
        />
      </ReactiveForm>
    </ChromeWrapper>,
  );
  return { control, names, user: userEvent.setup() };
}

function getInput(): HTMLInputElement {
  return screen.getByRole('combobox') as HTMLInputElement;
}

/**
 * The pattern message has two spaces after "a-Z". Testing Library by default collapses white space
 * in the page's text but not in the string searched for, so without this normalizer the message
 * would never match.
 */
const asWritten = getDefaultNormalizer({ collapseWhitespace: false });
const patternMessage = 'Only 0-9 a-Z  _ and . in the most patterns are permitted';

describe('user field', () => {
  // Each row holds the title, the typed text and the message. The texts use only characters the
  // input lets through, so it is the name checks that refuse them; "ab-cd" shows that typing
  // allows more than the pattern does.
  it.each([
    ['two letters', 'ab', 'Username is too short'],
    ['29 characters', 'a'.repeat(29), 'Username is too long'],
    ['two leading underscores', '__abcd', patternMessage],
    ['digits alone', '12345', patternMessage],
    ['two dots in a row', 'ab..cd', patternMessage],
    ['a leading dot', '.abcd', patternMessage],
    ['a trailing dot', 'abcd.', patternMessage],
    ['a hyphen, which can be typed', 'ab-cd', patternMessage],
  ])('for a user who must exist, %s shows its message and the field fails', async (_name, typed, message) => {
    setUp({ haveToExsist: true });
    const user = userEvent.setup();
    const input = getInput();
    await user.type(input, typed);
    await settle();
    // Proves that no character was dropped on the way, so the message belongs to the whole text.
    expect(input.value).toBe(typed);
    expect(screen.getByText(message, { normalizer: asWritten })).toBeInTheDocument();
  });

  it('a well-formed registered user name passes and the value gets the user id from the lookup', async () => {
    const { control } = setUp({ haveToExsist: true });
    const user = userEvent.setup();
    await user.type(getInput(), 'an.na_1');
    await settle();
    expect(control.valid).toBe(true);
    expect(control.value?.userName).toBe('an.na_1');
    expect(control.value?.id).toBe('uid-an.na_1');
    // The default hint takes the place of a message, so seeing it means that no error is shown.
    expect(screen.getByText('Search and select')).toBeInTheDocument();
    expect(screen.getByTestId('user-field-picture')).toBeInTheDocument();
  });

  it('a malformed name of a user who must exist leaves the field failing with notExists', async () => {
    const { control } = setUp({ haveToExsist: true });
    await userEvent.setup().type(getInput(), 'ab');
    await settle();
    // The form control reports only that the user does not exist. The exact reason, too short for
    // "ab", stays with the inner name control, whose errors are preferred when the message is
    // chosen.
    expect(control.errors).toEqual({ notExists: true });
  });

  it('a hash sign and a space cannot be typed', async () => {
    const { control } = setUp();
    await userEvent.setup().type(getInput(), 'an na#1');
    await settle();
    // The filter runs on every change: the space and the hash sign vanish and the rest closes up,
    // "an na#1" becoming "anna1".
    expect(getInput().value).toBe('anna1');
    expect(control.value?.userName).toBe('anna1');
  });

  it('a malformed free name shows no message and keeps the field valid; only the broken sign marks it', async () => {
    const { control } = setUp();
    await userEvent.setup().type(getInput(), 'ab');
    await settle();
    // Without haveToExsist the inner name control's error does not reach the form control. The
    // name is still invalid inside, which is why the broken sign replaces the picture.
    expect(control.valid).toBe(true);
    expect(screen.queryByText('Username is too short')).toBeNull();
    expect(screen.getByTestId('user-field-broken')).toBeInTheDocument();
  });

  it('a free name nobody has is no error and carries no user id', async () => {
    const { control } = setUp();
    await userEvent.setup().type(getInput(), 'nobody1');
    await settle();
    expect(control.valid).toBe(true);
    expect(control.value?.userName).toBe('nobody1');
    expect(control.value?.id).toBeUndefined();
  });

  // The lookup does find "boulderhalle", but as a location, so its id "gym-1" must not end up as a
  // user id. The name itself is well formed: the inner control has no error, the message comes
  // from the form control's notExists, and the picture stays.
  it('a gym name is refused where a user must exist, though the name input accepts it', async () => {
    const { control } = setUp({ haveToExsist: true });
    await userEvent.setup().type(getInput(), 'boulderhalle');
    await settle();
    expect(control.errors).toEqual({ notExists: true });
    expect(control.value?.id).toBeUndefined();
    expect(screen.getByText('User not found')).toBeInTheDocument();
    expect(screen.getByTestId('user-field-picture')).toBeInTheDocument();
  });

  it('an emptied required name fails with required and says so; clearing empties the input and keeps the focus', async () => {
    const { control } = setUp({}, { required: true });
    const user = userEvent.setup();
    const input = getInput();
    await user.type(input, 'anna');
    await settle();
    // The id has to be there before clearing, otherwise the test would not show that a complete
    // value is removed.
    expect(control.value?.id).toBe('uid-anna');
    await user.click(screen.getByRole('button', { name: 'Clear' }));
    await settle();
    expect(input.value).toBe('');
    expect(input).toHaveFocus();
    // The emptied text is stored as undefined, not as an empty string, and the required check then
    // fails.
    expect(control.errors).toEqual({ required: true });
    expect(screen.getByText('User is required')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });

  it('a required field holding a user by id alone (a document’s own user) is valid', async () => {
    // The input stays empty here, since the id gives no cached name; the required check must still
    // accept the value.
    const { control } = setUp({}, { required: true, value: new UserModel({ id: 'uid-anna' }) });
    await settle();
    expect(control.errors).toBeNull();
  });

  it('a form value with id and name shows the name and holds the name alone until the lookup finds the id', async () => {
    const stored = new UserModel({ id: 'uid-anna', userName: 'anna' });
    // Holding "anna" keeps the lookup open, so the value can be checked before the id arrives.
    const { control, names } = setUp({}, { value: stored, held: new Set(['anna']) });
    expect(getInput().value).toBe('anna');
    // The field replaces the stored model with a new one carrying the name alone; the stored id is
    // not taken over but has to come back from the lookup.
    expect(control.value).not.toBe(stored);
    expect(control.value?.userName).toBe('anna');
    expect(control.value?.id).toBeUndefined();
    names.answer('anna');
    await waitFor(() => expect(control.value?.id).toBe('uid-anna'));
  });

  it('a form value set while the input holds text leaves the text as typed', async () => {
    const { control } = setUp();
    await userEvent.setup().type(getInput(), 'anna');
    await settle();
    // Set from code while the input holds "anna": the control changes, the text does not follow.
    control.setValue(new UserModel({ userName: 'bob_b' }));
    await settle();
    expect(getInput().value).toBe('anna');
  });

  it('a value with only an id whose user is not at hand shows an empty input', async () => {
    setUp({}, { value: new UserModel({ id: 'uid-anna' }) });
    await settle();
    expect(getInput().value).toBe('');
  });

  it('a read-only field shows the name without a clear button, suggestions or the default helper', async () => {
    const { user } = setUp({ readOnly: true }, { value: new UserModel({ userName: 'anna' }) });
    // A read-only field is a plain text field, so its role is textbox; the search input used
    // otherwise is a combobox.
    const input = screen.getByRole('textbox') as HTMLInputElement;
    expect(input.value).toBe('anna');
    await user.click(input);
    await user.keyboard('x');
    expect(input.value).toBe('anna');
    expect(screen.queryByRole('combobox')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    expect(screen.queryByText('Search and select')).toBeNull();
  });

  // The suggestion carries "stale-id" on purpose: only its user name is taken over, and the lookup
  // then supplies "uid-anna". The second user has no id and is filtered out of the options.
  it('choosing a suggested user sets the name; the id comes from the lookup, and users without an id are not offered', async () => {
    const { control } = setUp({
      defaultOptions: [
        new UserModel({ id: 'stale-id', userName: 'anna', displayName: 'Anna A.' }),
        new UserModel({ userName: 'anonymous', displayName: 'No Id' }),
      ],
    });
    const input = getInput();
    const user = userEvent.setup();
    await user.type(input, 'a');
    await settle();
    // An option's text is the user name and the display name run together, "anna" and "Anna A.".
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(['annaAnna A.']);
    await user.keyboard('{ArrowDown}{Enter}');
    await settle();
    expect(input.value).toBe('anna');
    expect(control.value?.id).toBe('uid-anna');
  });

  it('a late lookup of a name typed over never gives its id to the newer name', async () => {
    // Both names are held, so the test decides the order of the answers: "anna" is answered only
    // after the text has become "annab".
    const { control, names } = setUp({}, { held: new Set(['anna', 'annab']) });
    const user = userEvent.setup();
    await user.type(getInput(), 'anna');
    // Keeps the model made for "anna", to check later that the late answer does not complete the
    // replaced object either.
    const annaValue = control.value;
    await user.type(getInput(), 'b');
    names.answer('anna');
    await settle();
    expect(control.value?.userName).toBe('annab');
    expect(control.value?.id).toBeUndefined();
    expect(annaValue?.id).toBeUndefined();
    names.answer('annab');
    await waitFor(() => expect(control.value?.id).toBe('uid-annab'));
  });
});
