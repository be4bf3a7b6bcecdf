/*
 * Drives the pass configuration list through the function that opens it, against a test database
 * holding documents seeded for the test's own gym. Each test goes through openList, which seeds,
 * opens the list in live mode and waits for the first rows before handing back the simulated user
 * and the gym id. The first group covers what the list shows, how it sorts and what it returns.
 * The second replaces the backend's save call with a recorder, so it checks the configuration that
 * would be sent and not a stored result.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PassApi } from '../../../api/pass_api';
import { Mode } from '../../../common/mode';
import { StatusCodeResponseModel } from '../../../models/api/status_code_response_model';
import type { PassConfigurationModel } from '../../../models/firestore/pass_configuration_model';
import { settle } from '../../testing/render_chrome';
import { BackendTestDatabase, databaseTestMillis } from '../testing/backend_test_database';
import { openFromGym } from '../testing/render_backend_opener';
import { openLocationPassConfigurations } from './open_location_pass_configurations';

/**
 * One database serves the whole file; tests stay apart because each builds its document ids from a
 * gym id of its own.
 */
const database = BackendTestDatabase.forTestFile();

/**
 * Seeds five configurations: three live and active, one live but inactive, one in test mode.
 * Creation times fall from 4000 to 500, and `-b` is newer than `-a`, so the order by date differs
 * from the order by id and a mix-up of the two shows.
 */
async function gymWithConfigurations() {
  const gym = database.nextGymId();
  // Without a name the key is left out altogether, not stored as undefined. `fields` is spread
  // last so that it can override the defaults, as `active: false` does for the old card.
  const configuration = (
    name: string | undefined,
    created: number,
    fields: Record<string, unknown> = {},
  ) => ({
    ...(name === undefined ? {} : { name }),
    locationIds: [gym],
    livemode: true,
    active: true,
    created,
    ...fields,
  });
  await database.seed({
    [`locations/${gym}`]: { locationName: gym },
    [`passConfigurations/${gym}-b`]: configuration('Day', 4000, { type: 'single' }),
    [`passConfigurations/${gym}-a`]: configuration('Day', 3000, {
      type: 'multi',
      checkin: { amount: 10, limit: 1 },
      futureKey: { kept: true },
    }),
    [`passConfigurations/${gym}-typeless`]: configuration(undefined, 2000),
    [`passConfigurations/${gym}-old`]: configuration('Old card', 1000, { active: false, type: 'multi' }),
    [`passConfigurations/${gym}-test`]: configuration('Test only', 500, { livemode: false }),
  });
  return gym;
}

/**
 * Reads the second text line of each row, which carries type and id; the names can't tell rows
 * apart, as two are called "Day".
 */
const rowTexts = () =>
  within(screen.getByRole('list'))
    .getAllByRole('listitem')
    .map((row) => row.querySelector('.MuiListItemText-secondary')?.textContent);

/**
 * Roles are given bare and get the gym as prefix here, since the gym id exists only after seeding:
 * `owner` becomes `<gym>:owner`.
 */
async function openList(
  select: boolean,
  { edit = false, add = false, roles = [] as readonly string[] } = {},
) {
  const gym = await gymWithConfigurations();
  const opened = await openFromGym(
    gym,
    (context) => openLocationPassConfigurations(context, { select, edit, add }),
    { mode: Mode.live, roles: roles.map((role) => `${gym}:${role}`) },
  );
  // getAllByRole throws while there is no row yet, so the wait also covers the time until the
  // query answers.
  await waitFor(() => expect(screen.getAllByRole('listitem').length).toBeGreaterThan(0), { timeout: 8000 });
  return { ...opened, gym };
}

describe('the pass configuration list', { timeout: databaseTestMillis }, () => {
  it("shows the gym's active ones of the mode newest first, counts them all, and shows the others once cleared", async () => {
    const { user, gym } = await openList(false);
    expect(rowTexts()).toEqual([`SINGLE · ${gym}-b`, `MULTI · ${gym}-a`, `SINGLE · ${gym}-typeless`]);
    // The total ignores the active filter but not the mode: three active ones and the old card
    // make 4, while the test-mode one stays out.
    await waitFor(() => expect(screen.getByText('total').previousSibling).toHaveTextContent('4'));
    await user.click(screen.getAllByRole('button', { name: 'Clear filter' })[0]!);
    await settle(50);
    expect(rowTexts()).toHaveLength(4);
  });

  it('sorts by name, nameless ones by their id and equal names by id', async () => {
    const { user, gym } = await openList(false);
    await user.click(screen.getByRole('button', { name: 'NAME' }));
    await settle(50);
    await user.click(screen.getByRole('button', { name: 'NAME' }));
    await settle(50);
    // This is the order after the second tap on NAME. The two called "Day" tie and fall back to
    // their ids, `-a` before `-b`; the nameless one is placed by its id.
    expect(rowTexts()).toEqual([`MULTI · ${gym}-a`, `SINGLE · ${gym}-b`, `SINGLE · ${gym}-typeless`]);
  });

  it('in select mode returns the configuration tapped', async () => {
    const { user, results, gym } = await openList(true);
    expect(screen.getByText('Select ticket type')).toBeDefined();
    await user.click(screen.getByText(`MULTI · ${gym}-a`));
    await settle();
    expect(results.map((configuration) => (configuration as { id?: string }).id)).toEqual([`${gym}-a`]);
  });
});

describe('editing and adding pass configurations', { timeout: databaseTestMillis }, () => {
  // The spy sits on the shared PassApi instance, so it would carry over into the next test if it
  // were not restored.
  afterEach(() => vi.restoreAllMocks());

  /** Records the configurations sent to the backend, which answers each with success. */
  function sent() {
    // The array is returned empty and filled later by the spy, so callers must call this before
    // saving and then wait for its length to reach 1.
    const saved: PassConfigurationModel[] = [];
    vi.spyOn(PassApi.instance, 'configurationSet').mockImplementation(async (configuration) => {
      saved.push(configuration);
      return StatusCodeResponseModel.fromJson({ statusCode: 200 });
    });
    return saved;
  }

  it('in edit mode a tap opens the form; saving sends the edited configuration with what the form does not show', async () => {
    const saved = sent();
    const { user, gym, app } = await openList(false, { edit: true });
    await user.click(screen.getByText(`MULTI · ${gym}-a`));
    const name = await screen.findByRole('textbox', { name: 'Name' }, { timeout: 8000 });
    expect(name).toHaveValue('Day');
    await user.clear(name);
    await user.type(name, 'Ten visits');
    await user.click(screen.getByRole('button', { name: 'SAVE' }));
    await waitFor(() => expect(saved).toHaveLength(1));
    expect(saved[0]!.toJson()).toMatchObject({
      id: `${gym}-a`,
      name: 'Ten visits',
      locationIds: [gym],
      futureKey: { kept: true },
      checkin: { amount: 10 },
    });
    // The partial match above would also accept a leftover `limit`. The exact comparison shows
    // that the seeded `{ amount: 10, limit: 1 }` is sent without it.
    expect(saved[0]!.toJson().checkin).toEqual({ amount: 10 });
    // The success of a staff action stays 5 s.
    await waitFor(() =>
      expect(app.scaffoldMessenger.current?.snackBar).toMatchObject({
        content: 'Well, everything is fine.',
        duration: 5_000,
      }),
    );
  });

  it.each([
    { role: 'owner', offered: true },
    { role: 'customer_manager', offered: false },
  ])('offers a $role to add one: $offered', async ({ role, offered }) => {
    const { gym } = await openList(false, { add: true, roles: [role] });
    // queryByRole gives null for a missing button where getByRole would throw, so absence can be
    // compared with `offered`.
    expect(screen.queryByRole('button', { name: 'Add' }) !== null).toBe(offered);
    expect(gym).toBeDefined();
  });

  it("adds a configuration at the list's gym and in its mode, with save enabled once it is named", async () => {
    const saved = sent();
    const { user, gym } = await openList(false, { add: true, roles: ['owner'] });
    await user.click(screen.getByRole('button', { name: 'Add' }));
    const name = await screen.findByRole('textbox', { name: 'Name' }, { timeout: 8000 });
    expect(screen.getByRole('checkbox', { name: 'Active' })).toBeChecked();
    const save = screen.getByRole('button', { name: 'SAVE' });
    // A new configuration starts active but nameless, and the missing name alone keeps it from
    // being saved.
    expect(save).toBeDisabled();
    await user.type(name, 'Punch card');
    await waitFor(() => expect(save).toBeEnabled());
    await user.click(save);
    await waitFor(() => expect(saved).toHaveLength(1));
    // An exact comparison: an `id` here would fail it, and a configuration is new to the backend
    // only without one. The mode comes from the list, which was opened in live mode.
    expect(saved[0]!.toJson()).toEqual({
      type: 'single',
      name: 'Punch card',
      active: true,
      livemode: true,
      locationIds: [gym],
    });
  });
});
