/*
 * Renders the reset calendar tab against a fake Firestore port and spied backend calls. The
 * variable "answer" decides what the live query yields and is read at the moment the tab
 * subscribes, so each test sets it before calling renderTab. Queries end up in "asked" and backend
 * requests in the "sent" array of that render, each with the path "set" or "delete". The tests
 * then work the list and its dialog as a user would and compare the recorded bodies, the visible
 * rows and the snack bar.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationApi } from '../../../api/location_api';
import { AuthUserProvider } from '../../../auth/auth_user_provider';
import { authOf } from '../../../auth/testing/auth_of';
import { registeredUser } from '../../../auth/testing/location_test_users';
import type { JsonMap } from '../../../common/json_map';
import type { ResetDateRequestModel } from '../../../models/api/reset_date_request_model';
import { LocationModel } from '../../../models/firestore/location_model';
import { ResetModel } from '../../../models/firestore/reset_model';
import { firestorePort, installFirestorePort } from '../../../platform/firestore/firestore';
import { LocationModelProvider } from '../../../providers/location_model_provider';
import { ConnectionState, ViewSnapshot } from '../../../providers/view_snapshot';
import { renderChrome, settle } from '../../testing/render_chrome';
import { LocationResetsSettings } from './location_resets_settings';

const hour = 3_600_000;
// Relative days are read in the gym's zone (UTC here): the fixtures sit at fixed hours of today and
// tomorrow, so the test reads the same whatever hour it runs at.
const startOfToday = new Date(new Date().setUTCHours(0, 0, 0, 0)).getTime();
const gym = new LocationModel({ id: 'g1', timezone: 'UTC', additionalLocationInformation: ['Cave', 'Roof'] });

let answer: readonly ResetModel[] | 'fail' | 'pending';
let asked: unknown[];
let restorePort: () => void;
beforeEach(() => {
  answer = 'pending';
  asked = [];
  const original = firestorePort();
  // Stands in for the live listener: it reports at most once, synchronously while subscribing, and
  // never again. A later change of "answer" therefore reaches only a tab rendered afterwards, and
  // a deleted reset is never reported gone by the query.
  const onSnapshot = (query: unknown, next: (snapshot: unknown) => void, error: (e: unknown) => void) => {
    asked.push(query);
    if (answer === 'fail') error(new Error('permission-denied'));
    else if (answer !== 'pending') next({ docs: answer.map((model) => ({ data: () => model })) });
    // The caller expects a function that ends the subscription; there is nothing to end here.
    return () => undefined;
  };
  installFirestorePort({ ...original, onSnapshot: onSnapshot as never });
  // The original port is captured before the fake replaces it, so the restore after each test puts
  // back exactly what was installed.
  restorePort = () => installFirestorePort(original);
});
afterEach(() => {
  restorePort();
  vi.restoreAllMocks();
});

/**
 * 36 hours after the start of today is noon tomorrow in UTC, so this reset reads "Tomorrow" at
 * whatever hour the test runs.
 */
const cave = new ResetModel({
  id: 'r1',
  uid: 'ann',
  locationId: 'g1',
  additionalLocationInformation: ['Cave', 'Roof', 'Slab'],
  time: new Date(startOfToday + 36 * hour),
});
/**
 * 23 hours after the start of today is still today, so "Tomorrow" appears on one row only and can
 * be looked up as a single match.
 */
const roof = new ResetModel({
  id: 'r2',
  uid: 'ann',
  locationId: 'g1',
  additionalLocationInformation: ['Roof'],
  time: new Date(startOfToday + 23 * hour),
});

/**
 * Signs in user "u1" with the routesetter role for "g1" and provides the gym directly, so the tab
 * has its id on the first render. The spy for setting a reset is returned as well, so that a test
 * can make it fail.
 */
async function renderTab(locale: 'en' | 'de' = 'en') {
  const sent: { path: string; body: JsonMap }[] = [];
  const record = (path: string) => async (request: unknown) => {
    sent.push({ path, body: (request as ResetDateRequestModel).toJson() });
    return undefined as never;
  };
  const setReset = vi.spyOn(LocationApi.instance, 'resetDateSet').mockImplementation(record('set'));
  vi.spyOn(LocationApi.instance, 'resetDateDelete').mockImplementation(record('delete'));
  const view = renderChrome(
    <AuthUserProvider auth={authOf(registeredUser({ roles: ['g1:routesetter_grant'], userId: 'u1' }))}>
      <LocationModelProvider snapshot={ViewSnapshot.withData(ConnectionState.active, gym)}>
        <LocationResetsSettings />
      </LocationModelProvider>
    </AuthUserProvider>,
    { locale },
  );
  await settle();
  return { ...view, sent, setReset };
}

/**
 * The dialog opened last comes last in the document, so this finds the top one even if another is
 * still mounted.
 */
const lastDialog = () => screen.getAllByRole('dialog').at(-1)!;

async function chooseArea(dialog: HTMLElement, area: string) {
  // The select opens its options on mouse down, not on click, and they are rendered outside the
  // dialog, hence the search through the whole screen.
  fireEvent.mouseDown(within(dialog).getByRole('combobox', { name: 'Sector / Floor / Building' }));
  fireEvent.click(await screen.findByRole('option', { name: area }));
  await settle();
}

describe('the reset calendar tab', () => {
  it('shows nothing before the first result, then the resets by areas and relative day', async () => {
    const { container } = await renderTab();
    // With the answer pending neither models nor a failure exist, so the tab renders no text at
    // all, not even the message for an empty list.
    expect(container.textContent).toBe('');
    answer = [cave, roof];
    // The pending tab stays mounted but is empty, so the lookups below can only match this second
    // one.
    const { unmount } = await renderTab();
    expect(screen.getByText('Cave, Roof & Slab')).toBeInTheDocument();
    expect(screen.getByText('Tomorrow')).toBeInTheDocument();
    expect(screen.getByText('Roof')).toBeInTheDocument();
    unmount();
  });

  it('asks once for the gym’s first 20 resets from 12 hours back', async () => {
    answer = [];
    const before = Date.now();
    await renderTab();
    expect(screen.getByText('No sector resets scheduled yet! ⏳')).toBeInTheDocument();
    expect(asked).toHaveLength(1);
    const text = JSON.stringify(asked[0]);
    expect(text).toContain('"g1"');
    expect(text).toContain('20');
    // Pulls each run of 13 digits, the length of a current epoch time in milliseconds, out of the
    // serialised query, so the check does not depend on how the query nests its time bound.
    const bound = [...text.matchAll(/(\d{13})/g)].map((match) => Number(match[1]));
    // The bound is computed during the render, between "before" and now, so it must lie 12 hours
    // behind that span; one second of slack is allowed on the early side.
    expect(bound.some((time) => time >= before - 12 * hour - 1_000 && time <= Date.now() - 12 * hour)).toBe(
      true,
    );
  });

  it('a failed query says so', async () => {
    answer = 'fail';
    await renderTab();
    expect(screen.getByRole('alert')).toHaveTextContent('Oops, an error occurred.');
  });

  it('a new reset needs an area and is sent without id for a day from now, signed by the user', async () => {
    answer = [];
    const { sent, app } = await renderTab();
    fireEvent.click(screen.getByRole('button', { name: 'ADD' }));
    const dialog = await waitFor(lastDialog);
    expect(within(dialog).getByText('Create')).toBeInTheDocument();
    // The day stays set: it offers no clearing.
    expect(within(dialog).getByRole('textbox', { name: 'Choose a date' })).not.toHaveValue('');
    expect(within(dialog).queryByRole('button', { name: 'Clear' })).toBeNull();
    const save = within(dialog).getByRole('button', { name: 'SAVE' });
    // The date is already filled in, so the missing area alone keeps SAVE disabled.
    expect(save).toBeDisabled();
    await chooseArea(dialog, 'Cave');
    await waitFor(() => expect(save).toBeEnabled());
    const opened = Date.now();
    fireEvent.click(save);
    await settle();
    expect(sent).toHaveLength(1);
    const [{ path, body }] = sent as [{ path: string; body: JsonMap }];
    expect(path).toBe('set');
    expect(body).not.toHaveProperty('resetId');
    expect(body).toMatchObject({ uid: 'u1', locationId: 'g1', additionalLocationInformation: ['Cave'] });
    // The reset's time was fixed somewhat earlier than "opened", so the distance to exactly 24
    // hours later is only held below one minute.
    expect(Math.abs((body.time as number) - opened - 24 * hour)).toBeLessThan(60_000);
    expect(app.scaffoldMessenger.current?.snackBar).toMatchObject({
      content: 'Well, everything is fine.',
      duration: 1_000,
    });
  });

  it('a changed reset is sent with its id', async () => {
    answer = [roof];
    const { sent } = await renderTab();
    // The pattern is anchored because the other fixture also has "Roof" in its title, though not
    // at the start.
    fireEvent.click(screen.getByRole('button', { name: /^Roof/ }));
    const dialog = await waitFor(lastDialog);
    expect(within(dialog).getByText('Update')).toBeInTheDocument();
    await chooseArea(dialog, 'Cave');
    fireEvent.click(within(dialog).getByRole('button', { name: 'SAVE' }));
    await settle();
    // Choosing an area adds it to those already set, so "Cave" follows the stored "Roof" instead
    // of replacing it.
    expect(sent.map(({ path, body }) => [path, body.resetId, body.additionalLocationInformation])).toEqual([
      ['set', 'r2', ['Roof', 'Cave']],
    ]);
  });

  // Each row gives the button pressed, the requests expected from it, and whether the reset is
  // still listed afterwards.
  it.each([
    ['confirmed', 'OK', [['delete', 'r2']], false],
    ['declined', 'CANCEL', [], true],
  ])('a deletion %s', async (_case, button, requests, listed) => {
    answer = [cave, roof];
    const { sent } = await renderTab();
    fireEvent.keyDown(screen.getByRole('button', { name: /^Roof/ }), { key: 'Delete' });
    const confirm = await screen.findByRole('dialog');
    expect(within(confirm).getByText('Are you sure to continue?')).toBeInTheDocument();
    fireEvent.click(within(confirm).getByRole('button', { name: button }));
    await settle();
    expect(sent.map(({ path, body }) => [path, body.resetId])).toEqual(requests);
    // A confirmed deletion hides the reset before the query reports it gone.
    expect(screen.queryByRole('button', { name: /^Roof/ }) !== null).toBe(listed);
    expect(screen.getByText('Cave, Roof & Slab')).toBeInTheDocument();
  });

  it('a failed save says so without the reason', async () => {
    answer = [roof];
    const { setReset, app } = await renderTab();
    // Replaces the recording implementation after the render, so the tab loads normally and only
    // the save is rejected.
    setReset.mockRejectedValue(new Error('backend down'));
    fireEvent.click(screen.getByRole('button', { name: /^Roof/ }));
    const dialog = await waitFor(lastDialog);
    await chooseArea(dialog, 'Cave');
    fireEvent.click(within(dialog).getByRole('button', { name: 'SAVE' }));
    await settle();
    // The content is compared in full, so the rejection's text "backend down" would fail the test
    // if it reached the user.
    expect(app.scaffoldMessenger.current?.snackBar).toMatchObject({
      content: 'Oops, an error occurred. ',
      duration: 2_000,
    });
  });
});
