/*
 * Drives the card reader tab through pairing and removal, with the two requests replaced and the
 * gym's documents delivered by hand. A render helper picks the mode and returns the notice spy and
 * the simulated user; two further helpers carry a dialog from opening to answer, so that each case
 * states only its outcome. The cases cover both modes, failed requests, a dismissed dialog and a
 * gym without service settings.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../api/api_exception';
import { PosApi } from '../../../api/pos_api';
import type { JsonMap } from '../../../common/json_map';
import { Mode } from '../../../common/mode';
import { StatusCodeResponseModel } from '../../../models/api/status_code_response_model';
import { LocationModel } from '../../../models/firestore/location_model';
import { LocationServiceSettingsModel } from '../../../models/firestore/location_service_settings_model';
import { LocationModelProvider } from '../../../providers/location_model_provider';
import { LocationServiceSettingsModelProvider } from '../../../providers/location_service_settings_model_provider';
import type { StubbedServices } from '../../../providers/testing/stubbed_services';
import { ModeProvider } from '../../mode/mode_provider';
import { renderChrome, settle } from '../../testing/render_chrome';
import { LocationSumupReadersSettings } from './location_sumup_readers_settings';
import { stubbedGymDocuments } from './testing/stubbed_gym_documents';

let gyms: StubbedServices;
let serviceSettings: StubbedServices;
beforeEach(() => {
  ({ gyms, serviceSettings } = stubbedGymDocuments());
});
// The request spies sit on the shared PosApi instance, so without this they would carry over into
// the next test.
afterEach(() => vi.restoreAllMocks());

const gym = LocationModel.fromJson({ locationId: 'g1', locationName: 'demo', payment: {} });

function settingsOf(pos: JsonMap) {
  return LocationServiceSettingsModel.fromJson({ __id: 'g1', pos });
}

/**
 * Each mode has one reader with an id of its own, so a list taken from the wrong mode is noticed.
 * The test reader has no name and therefore needs the substitute title.
 */
const twoModes = settingsOf({
  live: { sumupSoloReaders: [{ id: 'rdr_live', name: 'Front desk', serial: 'S1' }] },
  test: { sumupSoloReaders: [{ id: 'rdr_test' }] },
});

function renderTab(mode: Mode, settings = twoModes) {
  const view = renderChrome(
    <ModeProvider value={mode}>
      <LocationModelProvider data={gym} passive>
        <LocationServiceSettingsModelProvider data={settings}>
          <LocationSumupReadersSettings />
        </LocationServiceSettingsModelProvider>
      </LocationModelProvider>
    </ModeProvider>,
  );
  // The delivered documents are the same objects the providers were given, so their arrival brings
  // no different readers into the list.
  gyms.deliver('g1', gym);
  serviceSettings.deliver('g1', settings);
  // The spy is set after rendering, because the messenger belongs to the app that rendering
  // returns, and before any action that could show a notice.
  const snackBars = vi.spyOn(view.app.scaffoldMessenger, 'showSnackBar');
  return { ...view, snackBars, user: userEvent.setup() };
}

const ok = () => Promise.resolve(StatusCodeResponseModel.fromJson({ code: 200 }));

/** Opens the pairing dialog, types what is given and presses its save. */
async function pair(user: ReturnType<typeof userEvent.setup>, code: string, name?: string) {
  await user.click(screen.getByRole('button', { name: 'ADD' }));
  const dialog = await screen.findByRole('dialog');
  const save = within(dialog).getByRole('button', { name: 'SAVE' });
  // With no pairing code typed there is nothing to send yet, so the dialog must not be ready to
  // save.
  expect(save).toBeDisabled();
  await user.type(within(dialog).getByLabelText(/Pairing Code/), code);
  if (name !== undefined) await user.type(within(dialog).getByLabelText(/^Name/), name);
  // The button may become enabled a moment after the last key, so the click has to wait for it.
  await waitFor(() => expect(save).toBeEnabled());
  await user.click(save);
  await settle();
}

/** Removes the row of the reader by the keyboard's Delete and answers the confirmation. */
async function removeRow(title: string, confirm: boolean) {
  // The title is matched as a pattern because the row's button also contains the reader's id.
  fireEvent.keyDown(screen.getByRole('button', { name: new RegExp(title) }), { key: 'Delete' });
  const question = await screen.findByRole('dialog');
  fireEvent.click(within(question).getByRole('button', { name: confirm ? 'OK' : 'CANCEL' }));
  await settle();
}

describe('the card reader tab', () => {
  // The second row, for example, reads the test list, finds rdr_test without a name, shows it as
  // "Reader" and must pair with livemode false. The other mode's id has to be absent.
  it.each([
    [Mode.live, 'Front desk', 'rdr_live', 'rdr_test', true],
    // A reader paired without a name is listed as a reader.
    [Mode.test, 'Reader', 'rdr_test', 'rdr_live', false],
  ])('in %s mode lists that mode’s readers and pairs in it', async (mode, title, id, other, livemode) => {
    const connect = vi.spyOn(PosApi.instance, 'sumupReaderConnect').mockImplementation(ok);
    const { user, snackBars } = renderTab(mode);
    await settle();
    expect(screen.getByRole('button', { name: new RegExp(title) })).toHaveTextContent(id);
    expect(screen.queryByText(other)).toBeNull();

    await pair(user, 'ABCD1234');
    expect(connect).toHaveBeenCalledTimes(1);
    // Without a name the request has no name key.
    expect(connect.mock.calls[0]![0].toJson()).toEqual({
      pairingCode: 'ABCD1234',
      locationId: 'g1',
      livemode,
    });
    // The short, tinted notice belongs to success; a failure stays for 5,000 ms instead.
    expect(snackBars).toHaveBeenCalledWith(
      expect.objectContaining({ content: 'Well, everything is fine.', duration: 1_000, tinted: true }),
    );
  });

  it('sends the name given at pairing', async () => {
    const connect = vi.spyOn(PosApi.instance, 'sumupReaderConnect').mockImplementation(ok);
    const { user } = renderTab(Mode.live);
    await pair(user, 'ABCD1234', 'Bar');
    expect(connect.mock.calls[0]![0].toJson()).toEqual({
      pairingCode: 'ABCD1234',
      locationId: 'g1',
      livemode: true,
      name: 'Bar',
    });
  });

  it('tells why a pairing failed and adds nothing', async () => {
    vi.spyOn(PosApi.instance, 'sumupReaderConnect').mockRejectedValue(
      new ApiException('parameter', 'The pairing code is not valid.'),
    );
    const { user, snackBars } = renderTab(Mode.live);
    await pair(user, 'nope');
    // The exception's own message follows the general text, because failures on this tab are shown
    // with their message.
    expect(snackBars).toHaveBeenCalledWith(
      expect.objectContaining({
        content: 'Oops, an error occurred. The pairing code is not valid.',
        duration: 5_000,
      }),
    );
    // The live list starts with one reader, so a count of one means nothing was added. The pattern
    // also covers "Reader", the title a newly paired reader without a name would get.
    expect(screen.getAllByRole('button', { name: /Front desk|Reader/ })).toHaveLength(1);
    // No busy element is left around the add button, so the processing state has ended although
    // the request was rejected.
    expect(screen.getByRole('button', { name: 'ADD' }).closest('[aria-busy]')).toBeNull();
  });

  it('a dismissed pairing dialog sends nothing', async () => {
    const connect = vi.spyOn(PosApi.instance, 'sumupReaderConnect').mockImplementation(ok);
    const { user } = renderTab(Mode.live);
    await user.click(screen.getByRole('button', { name: 'ADD' }));
    const dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: 'Close' }));
    await settle();
    // Closing the dialog yields no request model, and addReader returns before it reaches the API.
    expect(connect).not.toHaveBeenCalled();
  });

  it('removes a reader at once, although the document still lists it', async () => {
    const disconnect = vi.spyOn(PosApi.instance, 'sumupReaderDisconnect').mockImplementation(ok);
    renderTab(Mode.live);
    await settle();
    // The refused removal comes first because it leaves the row in place for the confirmed one.
    await removeRow('Front desk', false);
    expect(disconnect).not.toHaveBeenCalled();
    await removeRow('Front desk', true);
    expect(disconnect.mock.calls[0]![0].toJson()).toEqual({
      readerId: 'rdr_live',
      locationId: 'g1',
      livemode: true,
    });
    // The settings still list rdr_live and no newer document arrives. The row is gone only because
    // the tab remembers the removed id and filters it out.
    expect(screen.queryByText('Front desk')).toBeNull();
  });

  it('keeps a reader whose removal failed and says why', async () => {
    vi.spyOn(PosApi.instance, 'sumupReaderDisconnect').mockRejectedValue(
      new ApiException('parameter', 'There is no such card reader.'),
    );
    const { snackBars } = renderTab(Mode.live);
    await settle();
    await removeRow('Front desk', true);
    // A reader's id is remembered as removed only after its request succeeded, so the rejected one
    // stays in the list.
    expect(screen.getByText('Front desk')).toBeInTheDocument();
    expect(snackBars).toHaveBeenCalledWith(
      expect.objectContaining({ content: 'Oops, an error occurred. There is no such card reader.' }),
    );
  });

  it('shows an empty list without service settings and still pairs for the gym', async () => {
    const connect = vi.spyOn(PosApi.instance, 'sumupReaderConnect').mockImplementation(ok);
    // Rendered without renderTab, which always supplies service settings. With none, the reader
    // list is empty and the empty hint appears.
    renderChrome(
      <LocationModelProvider data={gym} passive>
        <LocationSumupReadersSettings />
      </LocationModelProvider>,
    );
    await settle();
    gyms.deliver('g1', gym);
    await settle();
    expect(screen.getByText('No entries yet! ⏳')).toBeInTheDocument();
    await pair(userEvent.setup(), 'ABCD1234');
    // With no settings to take an id from, the request falls back to the gym's own, g1.
    expect(connect.mock.calls[0]![0].locationId).toBe('g1');
  });
});
