/*
 * Checks how staff edit a pass, at two levels. The first suite binds a PassEditForm to a bare
 * outer control with a fixed clock and reads what reaches that control and the messenger. The
 * later suites seed a gym, its pass configuration and a pass, open the real dialog through the
 * staff actions, and read both what is shown and the request the dialog answers with. The two
 * levels meet in one rule: without a non-blank comment nothing is handed out, and a request
 * carries only the fields that were changed.
 */
import '../../../gen_l10n/testing/load_all_languages';
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ScaffoldMessenger } from '../../../app/scaffold_messenger';
import { FormControl } from '../../../common/form/form_control';
import type { JsonMap } from '../../../common/json_map';
import { lookupHierarchycalLocalizations } from '../../../gen_l10n/lookup_hierarchycal_localizations';
import { PassEditRequestModel } from '../../../models/api/pass_edit_request_model';
import { PassModel } from '../../../models/firestore/pass_model';
import { UnavailableBiometricKeys } from '../../../platform/device_keys/testing/unavailable_biometric_keys';
import { MemorySecureStorage } from '../../../platform/secure_storage/memory_secure_storage';
import { initialPassEditRequest } from '../../pass/pass_staff_actions';
import { settle } from '../../testing/render_chrome';
import { passStaffViewDialogs } from '../pass_staff_view_dialogs';
import { BackendTestDatabase, databaseTestMillis } from '../testing/backend_test_database';
import { openFromGym } from '../testing/render_backend_opener';
import { PassEditForm } from './reactive_pass_edit_field';

const texts = lookupHierarchycalLocalizations('en');
const day = 86_400_000;
/** Noon on the last day of 2026, UTC. */
const now = new Date(Date.UTC(2026, 11, 31, 12));

/** The edit form bound to a dialog control that starts with `initial`, at `now`. */
function boundForm(initial: PassEditRequestModel) {
  const control = new FormControl<PassEditRequestModel>(initial);
  const messenger = new ScaffoldMessenger();
  // The spy still calls through, so the messenger works as usual while its calls are recorded.
  const shown = vi.spyOn(messenger, 'showSnackBar');
  const form = new PassEditForm(control, { messenger, texts }, () => now);
  // Attaching mirrors the missing comment to the outer control at once, which is why a test can
  // expect it invalid before any change.
  form.attach();
  // Marking dirty stands for staff typing. The request includes dirty fields only, so a plain
  // setValue would leave the field out of what is handed out.
  const change = <T,>(field: FormControl<T>, value: T | undefined) =>
    field.setValue(value, { markDirty: true });
  return {
    control,
    form,
    change,
    // A function rather than a list, so that the calls are read after the test has made its
    // changes.
    snackBars: () => shown.mock.calls.map(([bar]) => [bar.content, bar.duration]),
  };
}

describe('the pass edit form', () => {
  const activeSince = new Date(Date.UTC(2026, 5, 1));
  const expires = new Date(Date.UTC(2027, 5, 1));
  // The activation lies before `now` and the expiry after it, so a move of the activation is
  // measured from the start of the current UTC day, not from 1 June 2026.
  const opened = new PassEditRequestModel({
    passId: 'p1',
    activated: activeSince,
    expired: expires,
    amount: 10,
  });

  it('is invalid without a comment, also one of blanks, and hands out the pass id and the comment alone', () => {
    const { control, form, change } = boundForm(opened);
    expect(control.invalid).toBe(true);
    change(form.comment, '   ');
    expect(control.invalid).toBe(true);
    change(form.comment, 'goodwill');
    expect(control.valid && control.dirty).toBe(true);
    // The amount and both dates are missing although the opened request had them, because none of
    // them is dirty. Unset gyms still appear, as null.
    expect(control.value?.toJson()).toEqual({ passId: 'p1', locationIds: null, comment: 'goodwill' });
  });

  // The rows hold fields of different value types, so each is cast to FormControl<never> to share
  // one table. For the cleared dates toEqual tells null from a missing key, which is the
  // difference between removing a date and leaving it alone.
  it.each<[string, (form: PassEditForm) => FormControl<never>, unknown, JsonMap]>([
    ['the check-ins', (form) => form.amount as FormControl<never>, 12, { amount: 12 }],
    ['the gyms', (form) => form.locationIds as FormControl<never>, ['gymB'], { locationIds: ['gymB'] }],
    [
      'a cleared expiry, as cleared',
      (form) => form.expired as FormControl<never>,
      undefined,
      { expired: null },
    ],
    [
      'a cleared activation, as cleared',
      (form) => form.activated as FormControl<never>,
      undefined,
      { activated: null },
    ],
  ])('hands out %s staff changed', (_case, field, value, expected) => {
    const { control, form, change } = boundForm(opened);
    // The form is still invalid here, so nothing is handed out yet; the comment on the next step
    // releases both changes in one request.
    change(field(form), value as never);
    change(form.comment, 'c');
    expect(control.value?.toJson()).toEqual({ passId: 'p1', locationIds: null, comment: 'c', ...expected });
  });

  it('an activation moved to a future day moves the expiry from today’s midnight on and says by how many days', () => {
    const { form, change, snackBars } = boundForm(opened);
    const activation = new Date(Date.UTC(2027, 0, 10, 6));
    change(form.activated, activation);
    // From 31 December 00:00 UTC to 10 January 06:00 is 10 days and 6 hours. The expiry goes from
    // 1 June 00:00 to 11 June 06:00, and the message drops the odd hours and says 10 days.
    const moved = activation.getTime() - Date.UTC(2026, 11, 31);
    expect(form.expired.value).toEqual(new Date(expires.getTime() + moved));
    // The moved expiry must be dirty, or the request would leave it out and only the activation
    // would change.
    expect(form.expired.dirty).toBe(true);
    expect(snackBars()).toEqual([['Modified expire date by 10 days', 2000]]);
  });

  it('a pristine pass moves its expiry by the time from its own activation day on, one day in the singular', () => {
    const pristine = new PassEditRequestModel({
      passId: 'p1',
      activated: new Date(Date.UTC(2027, 1, 1, 12)),
      expired: new Date(Date.UTC(2027, 2, 1)),
    });
    const { form, change, snackBars } = boundForm(pristine);
    const activation = new Date(Date.UTC(2027, 1, 2, 18));
    change(form.activated, activation);
    const start = new Date(Date.UTC(2027, 1, 1, 12));
    // An activation that is not yet past is counted from midnight of its day in the local zone, so
    // the expected start is cut in local time too. With UTC as local zone the move is 42 hours,
    // told as 1 day.
    start.setHours(0, 0, 0, 0);
    expect(form.expired.value).toEqual(
      new Date(Date.UTC(2027, 2, 1) + activation.getTime() - start.getTime()),
    );
    expect(snackBars()).toEqual([[expect.stringMatching(/^Modified expire date by 1 day$/), 2000]]);
  });

  // Each row trips a different guard. The last two use an activation nine days ahead, so the check
  // for a future date passes and only the named condition can stop the move. In the third,
  // entering the comment replaces the outer value with a request of the pass id and comment, which
  // has no dates to count from.
  it.each<[string, (bound: ReturnType<typeof boundForm>) => void, Date]>([
    ['an activation moved into the past', () => undefined, new Date(now.getTime() - day)],
    [
      'after staff touched the expiry',
      ({ form }) => form.expired.markAsTouched(),
      new Date(now.getTime() + 9 * day),
    ],
    [
      'once the comment was entered first: the value then holds no activation',
      ({ form, change }) => change(form.comment, 'c'),
      new Date(now.getTime() + 9 * day),
    ],
  ])('moves nothing for %s', (_case, before, activation) => {
    const bound = boundForm(opened);
    before(bound);
    bound.change(bound.form.activated, activation);
    expect(bound.form.expired.value).toEqual(expires);
    expect(bound.snackBars()).toEqual([]);
  });

  it('takes a value set from outside while staff changed nothing', () => {
    const { control, form } = boundForm(opened);
    control.setValue(new PassEditRequestModel({ passId: 'p2', amount: 3 }));
    // The activation is emptied as well, since a value from outside replaces the fields it does
    // not mention.
    expect([form.passId.value, form.amount.value, form.activated.value]).toEqual(['p2', 3, undefined]);
  });
});

const database = BackendTestDatabase.forTestFile();

/**
 * Opens the staff's edit dialog of a pass of a new gym whose configuration is `configuration`, valid
 * at that gym and, with `twoGyms`, at a second one; answers the results.
 */
async function openEditDialog(configuration: JsonMap, twoGyms = false) {
  // Every document path below is built from this id, which keeps the documents of one opening
  // apart from those of another.
  const gym = database.nextGymId();
  // Seeded as the pass document and also used for the model given to the dialog, so the two agree.
  const data = {
    locationId: gym,
    livemode: true,
    status: 'activated',
    usable: true,
    passConfigurationId: `${gym}-pc`,
    activated: Date.UTC(2026, 5, 1),
    expired: Date.UTC(2027, 5, 1),
  };
  // The second gym is always seeded, but the configuration names it only with `twoGyms`. The gym
  // list follows the spread, so a `configuration` cannot override it.
  await database.seed(
    {
      [`locations/${gym}`]: { locationName: `${gym} Climbing` },
      [`locations/${gym}b`]: { locationName: 'Second Gym' },
      [`passConfigurations/${gym}-pc`]: {
        livemode: true,
        ...configuration,
        locationIds: twoGyms ? [gym, `${gym}b`] : [gym],
      },
      [`passes/${gym}-pass`]: { data },
    },
    { uid: 'staff', roles: [`${gym}:customer_manager`] },
  );
  const pass = PassModel.fromJson({ id: `${gym}-pass`, data });
  const context = {
    messenger: new ScaffoldMessenger(),
    texts,
    storage: new MemorySecureStorage(),
    biometricKeys: new UnavailableBiometricKeys(),
    mounted: () => true,
  };
  const opened = await openFromGym(
    gym,
    (view) =>
      passStaffViewDialogs({ ...context, view }).editPass(pass, initialPassEditRequest(pass, undefined)),
    { roles: [`${gym}:customer_manager`] },
  );
  return opened;
}

describe('the pass edit dialog', { timeout: databaseTestMillis }, () => {
  it('saves a multi-entry pass’s new check-in count only with a comment', async () => {
    const { user, results } = await openEditDialog({ type: 'multi', checkin: { amount: 10 } });
    // The field exists only once the configuration has been read and is of type multi, hence the
    // long wait.
    const amount = await screen.findByRole('textbox', { name: 'Amount' }, { timeout: 8000 });
    const save = screen.getByRole('button', { name: 'SAVE' });
    // Typing appends to what a field holds. The seeded pass has no amount, so the result is 12;
    // the 10 belongs to the configuration.
    await user.type(amount, '12');
    expect(save).toBeDisabled();
    await user.type(screen.getByRole('textbox', { name: /^Comment/ }), 'goodwill');
    await waitFor(() => expect(save).toBeEnabled());
    await user.click(save);
    await settle();
    expect((results[0] as PassEditRequestModel).toJson()).toEqual({
      passId: expect.stringMatching(/^gym\d+-pass$/),
      amount: 12,
      comment: 'goodwill',
      locationIds: null,
    });
  });

  // After the title the columns are the configuration type, whether there is a second gym, and
  // whether the amount and the gym choice are expected.
  it.each<[string, string, boolean, boolean, boolean]>([
    ['a single entry of one gym: dates and comment only', 'single', false, false, false],
    ['a time pass of two gyms: the gym choice', 'time', true, false, true],
    ['a multi-entry pass: the check-ins', 'multi', false, true, false],
  ])('shows for %s', async (_case, type, twoGyms, amount, gyms) => {
    await openEditDialog({ type }, twoGyms);
    expect(await screen.findByRole('textbox', { name: 'Activated' }, { timeout: 8000 })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Expired' })).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'Amount' }) !== null).toBe(amount);
    // Counts matches instead of querying for one, because the label text may be rendered more than
    // once.
    expect(screen.queryAllByText('Valid for').length > 0).toBe(gyms);
  });
});

describe('the comment of the pass edit dialog', { timeout: databaseTestMillis }, () => {
  it('shows its error for a comment of blanks, not while it is emptied; saving stays impossible', async () => {
    const { user } = await openEditDialog({ type: 'single' });
    const comment = await screen.findByRole('textbox', { name: /^Comment/ }, { timeout: 8000 });
    const save = screen.getByRole('button', { name: 'SAVE' });
    await user.type(comment, 'x');
    await user.clear(comment);
    // An emptied comment is still invalid, which the disabled button shows; only the message is
    // held back.
    expect(screen.queryByText('Required')).toBeNull();
    expect(save).toBeDisabled();
    await user.type(comment, '  ');
    expect(await screen.findByText('Required')).toBeInTheDocument();
    expect(save).toBeDisabled();
  });
});

describe('the gym choice of the pass edit dialog', { timeout: databaseTestMillis }, () => {
  it('offers the configuration’s other gyms by name and hands out the gyms chosen', async () => {
    const { user, results } = await openEditDialog({ type: 'time' }, true);
    await user.click(await screen.findByRole('combobox', { name: 'Valid for' }, { timeout: 8000 }));
    // The options are labelled by name, which comes from each gym's own document, so the text is
    // polled until it has loaded. The pass's own gym is filtered out, leaving one option.
    await waitFor(
      () => expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(['Second Gym']),
      { timeout: 8000 },
    );
    await user.click(screen.getByRole('option', { name: 'Second Gym' }));
    await user.type(await screen.findByRole('textbox', { name: /^Comment/ }), 'partner gym');
    await user.click(screen.getByRole('button', { name: 'SAVE' }));
    await settle();
    const saved = (results[0] as PassEditRequestModel).toJson();
    // Only the chosen gym is handed out; the pass's own gym is not added to the list.
    expect(saved).toMatchObject({
      comment: 'partner gym',
      locationIds: [expect.stringMatching(/^gym\d+b$/)],
    });
  });
});
