/*
 * Runs the customer display tab from stored settings to the request a save sends. `renderTab`
 * shows the tab in one mode and answers the stubbed lookups, the small helpers operate its
 * dialogs, and the spied `setServiceSettings` records each request in `sent`. Most tests compare
 * that whole request, so a list or section sent by mistake fails them. The rest cover the wait for
 * stored settings and a save that fails.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationApi } from '../../../api/location_api';
import { AuthUserProvider } from '../../../auth/auth_user_provider';
import { authOf } from '../../../auth/testing/auth_of';
import { registeredUser } from '../../../auth/testing/location_test_users';
import type { JsonMap } from '../../../common/json_map';
import { Mode } from '../../../common/mode';
import { StatusCodeResponseModel } from '../../../models/api/status_code_response_model';
import { LocationModel } from '../../../models/firestore/location_model';
import { LocationServiceSettingsModel } from '../../../models/firestore/location_service_settings_model';
import { LocationModelProvider } from '../../../providers/location_model_provider';
import { LocationServiceSettingsModelProvider } from '../../../providers/location_service_settings_model_provider';
import { StubbedServices } from '../../../providers/testing/stubbed_services';
import { LocationModelService } from '../../../services/location_model_service';
import { LocationServiceSettingsModelService } from '../../../services/location_service_settings_model_service';
import { ModeProvider } from '../../mode/mode_provider';
import { renderChrome, settle } from '../../testing/render_chrome';
import { LocationCfdSettings } from './location_cfd_settings';

const gym = LocationModel.fromJson({ locationId: 'g1', locationName: 'demo', payment: { currency: 'eur' } });

/**
 * No test edits this value. It is there to show that a set edited in the dialog keeps settings the
 * test leaves alone.
 */
const cartTip = { waiting: true, animate: true, text: 'Tip?', icons: ['coffee'] };
const logo = { id: 'm1', name: 'Logo', type: 'image', url: 'https://files.example/logo.png' };
const clip = { id: 'm2', name: 'Clip', type: 'video', url: 'https://files.example/clip.mp4' };

/** The test section holds a set and two media; the live section something else, never to be sent. */
const stored: JsonMap = {
  checkout: {
    test: {
      cfdSets: [{ id: 's1', name: 'Front', cartTip, views: { idle: { mediumId: 'm1' }, logo: {} } }],
      media: [logo, clip],
      tileSets: [{ id: 'shop', name: 'Shop' }],
    },
    live: { cfdSets: [{ id: 'live1', name: 'Live set' }] },
  },
};

let gyms: StubbedServices;
let serviceSettings: StubbedServices;
let sent: JsonMap[];
/**
 * Runs after a request is recorded and before it is answered; a test that needs a failing save
 * replaces it with a function that throws.
 */
let answer: () => Promise<void>;
beforeEach(() => {
  gyms = new StubbedServices([LocationModelService.instance]);
  serviceSettings = new StubbedServices([LocationServiceSettingsModelService.instance]);
  sent = [];
  answer = async () => undefined;
  vi.spyOn(LocationApi.instance, 'setServiceSettings').mockImplementation(async (settings) => {
    // Recorded before `answer` runs, so even a request that then fails is in `sent`.
    sent.push(settings.toJson());
    await answer();
    return new StatusCodeResponseModel({ code: 200 });
  });
});
// The API instance is shared, so its spy must be removed before the next test sets up its own.
afterEach(() => vi.restoreAllMocks());

/**
 * Shows the tab in the mode; `document` is the gym's stored service settings (null: none stored).
 * From the back office the tab gets them provided; from the gym's page (`fromGymPage`) it reads them.
 */
async function renderTab(mode: Mode, document: JsonMap | null = stored, fromGymPage = false) {
  const settings =
    document === null ? undefined : LocationServiceSettingsModel.fromJson({ id: 'g1', ...document });
  const tab = (
    <LocationModelProvider data={gym} passive>
      <LocationCfdSettings />
    </LocationModelProvider>
  );
  const view = renderChrome(
    <AuthUserProvider auth={authOf(registeredUser({ roles: ['g1:owner'], userId: 'u1' }))}>
      <ModeProvider value={mode}>
        {fromGymPage ? (
          tab
        ) : (
          <LocationServiceSettingsModelProvider data={settings}>{tab}</LocationServiceSettingsModelProvider>
        )}
      </ModeProvider>
    </AuthUserProvider>,
  );
  await settle();
  gyms.deliver('g1', gym);
  // A gym without settings is answered as missing rather than left unanswered. The difference
  // matters: while no answer has come, a tab that reads the settings itself offers nothing to edit
  // or save.
  if (settings !== undefined) serviceSettings.deliver('g1', settings);
  else serviceSettings.deliverMissing('g1');
  await settle();
  return { ...view, user: userEvent.setup() };
}

/**
 * Takes the last dialog in the document, so the helpers act on the innermost one should several be
 * open. `getAllByRole` throws when there is none, which is why the result can be taken as present.
 */
const lastDialog = () => screen.getAllByRole('dialog').at(-1)!;

/** Picks an entry of a dropdown by its text; none picks the blank entry. */
async function choose(label: string, option?: string) {
  // The dropdown opens on mouse down, not on click. Its options are drawn outside the dialog, so
  // they are looked up on the whole screen.
  fireEvent.mouseDown(within(lastDialog()).getByRole('combobox', { name: label }));
  const options = await screen.findAllByRole('option');
  // The blank entry comes first in the list, hence index 0 when no option is named.
  fireEvent.click(option === undefined ? options[0]! : await screen.findByRole('option', { name: option }));
  await settle();
}

async function apply() {
  const button = within(lastDialog()).getByRole('button', { name: 'APPLY' });
  // The button stays disabled while the dialog's form cannot be applied, and the typed values may
  // take a moment to count; clicking earlier would do nothing.
  await waitFor(() => expect(button).toBeEnabled());
  fireEvent.click(button);
  await settle();
}

async function save() {
  fireEvent.click(screen.getByRole('button', { name: 'SAVE' }));
  await settle();
}

describe('the display tab', () => {
  it('edits a set in its dialog and saves only the mode’s sets and media, the set keeping its id and tip offer', async () => {
    const { app, user } = await renderTab(Mode.test);
    fireEvent.click(screen.getByRole('button', { name: 'Front' }));
    const name = await within(await screen.findByRole('dialog')).findByRole('textbox', { name: 'Name' });
    await user.clear(name);
    await user.type(name, 'Counter');
    // The view names the medium by its id; the blank entry leaves an empty view behind.
    await choose('Cart', 'Clip');
    await choose('Idle');
    await apply();
    // Applying puts the set into the tab's form only; the request goes out with the save further
    // down.
    expect(app.scaffoldMessenger.current?.snackBar.content).toBe("Applied. Don't forget to save!");
    expect(screen.getByRole('button', { name: 'Counter' })).toBeInTheDocument();
    // Clears the reminder so that the message checked at the end can only come from the save.
    app.scaffoldMessenger.clearSnackBars();
    await save();

    // Against the stored set, `idle` went from `m1` to an empty view, `cart` was added with `m2`,
    // and the empty `logo` view survived. Both media are sent though neither was edited, while
    // `tileSets` and the whole `live` section are left out.
    expect(sent).toEqual([
      {
        id: 'g1',
        checkout: {
          test: {
            media: [logo, clip],
            cfdSets: [
              {
                id: 's1',
                name: 'Counter',
                cartTip,
                views: { idle: {}, cart: { mediumId: 'm2' }, logo: {} },
              },
            ],
          },
        },
      },
    ]);
    expect(app.scaffoldMessenger.current?.snackBar.content).toBe('Well, everything is fine.');
  });

  it('adds a set without an id or views never chosen, applied only once it has a name', async () => {
    const { user } = await renderTab(Mode.live, null, true);
    // The first of the two lists' add buttons is the sets'.
    fireEvent.click(screen.getAllByRole('button', { name: 'ADD' })[0]!);
    const dialog = await screen.findByRole('dialog');
    const button = within(dialog).getByRole('button', { name: 'APPLY' });
    // The new set has no name yet, so it cannot be applied.
    expect(button).toBeDisabled();
    // Without a saved medium there is nothing to choose but the blank entry.
    fireEvent.mouseDown(within(dialog).getByRole('combobox', { name: 'Welcome' }));
    expect(await screen.findAllByRole('option')).toHaveLength(1);
    // The open list hides the dialog behind it from role queries, so it has to close before the
    // name field can be found.
    fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });
    await user.type(within(dialog).getByRole('textbox', { name: 'Name' }), 'New');
    await apply();
    await save();
    // The set carries no `id` and no `views`, and no `media` key appears because that list was
    // never stored or edited.
    expect(sent).toEqual([{ id: 'g1', checkout: { live: { cfdSets: [{ name: 'New' }] } } }]);
  });

  // Tells a list that never existed from one that was emptied: the first is left out, giving `{
  // live: {} }`, the second is sent as `[]`. Leaving out the emptied list would not tell the
  // backend that its last set is gone.
  it.each([
    ['nothing changed and no lists stored: neither list is sent', null, false, { live: {} }],
    [
      'every set removed: the sets are sent empty',
      { checkout: { live: { cfdSets: [{ id: 's1', name: 'One' }] } } },
      true,
      { live: { cfdSets: [] } },
    ],
  ] as const)('saves with %s', async (_case, document, remove, checkout) => {
    await renderTab(Mode.live, document);
    if (remove) {
      // The Delete key does not remove the set at once; a confirmation has to be clicked first.
      fireEvent.keyDown(screen.getByRole('button', { name: 'One' }), { key: 'Delete' });
      fireEvent.click(await screen.findByRole('button', { name: /yes|ok|delete/i }));
      await settle();
    }
    await save();
    expect(sent).toEqual([{ id: 'g1', checkout }]);
  });

  it('opened from the gym page, reads the stored lists before it offers them for editing', async () => {
    // Rendered by hand because `renderTab` delivers the settings itself, and this test looks at
    // the tab before they arrive.
    const view = renderChrome(
      <ModeProvider value={Mode.test}>
        <LocationModelProvider data={gym} passive>
          <LocationCfdSettings />
        </LocationModelProvider>
      </ModeProvider>,
    );
    await settle();
    gyms.deliver('g1', gym);
    await settle();
    // No save may be offered yet, since the lists it would send have not been read.
    expect(screen.queryByRole('button', { name: 'SAVE' })).toBeNull();
    // The settings are asked for exactly once, under the gym's id.
    expect(serviceSettings.asked(LocationServiceSettingsModelService.instance)).toEqual(['g1']);
    serviceSettings.deliver('g1', LocationServiceSettingsModel.fromJson({ id: 'g1', ...stored }));
    expect(await view.findByRole('button', { name: 'Front' })).toBeInTheDocument();
  });

  it('keeps the person’s lists after a failed save and tells no more than that it failed', async () => {
    answer = async () => {
      throw new Error('backend says no');
    };
    const { app } = await renderTab(Mode.test);
    await save();
    // The whole text is compared, up to its trailing blank, so the error's own message cannot have
    // been appended.
    expect(app.scaffoldMessenger.current?.snackBar.content).toBe('Oops, an error occurred. ');
    expect(screen.getByRole('button', { name: 'Front' })).toBeInTheDocument();
    // Saving stays possible after the failure, so the person can try again without entering
    // anything anew.
    expect(screen.getByRole('button', { name: 'SAVE' })).toBeEnabled();
  });
});
