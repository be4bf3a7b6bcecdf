/*
 * Runs the POS tab against stubbed gym documents and a spied LocationApi, and checks the request
 * bodies a save produces. Most tests follow one path: renderTab mounts the tab for a mode, openRow
 * opens an entry's dialog, apply confirms it into the form, and SAVE sends the lists, which sent()
 * then reads back as JSON. The fixtures hold different entries for live and test, so a mix-up of
 * the modes shows in the rows or in the body. Calls to settle() between the steps let pending
 * updates finish before the next check.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../api/api_exception';
import { LocationApi } from '../../../api/location_api';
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
import { LocationPosSettings } from './location_pos_settings';
import { stubbedGymDocuments } from './testing/stubbed_gym_documents';

/**
 * Both are replaced before every test, so deliveries in one test cannot reach the next.
 */
let gyms: StubbedServices;
let serviceSettings: StubbedServices;
beforeEach(() => {
  ({ gyms, serviceSettings } = stubbedGymDocuments());
});
// The spies sit on the shared LocationApi.instance. Left in place, their recorded calls would add
// up across tests and break the checks on how many bodies were sent.
afterEach(() => vi.restoreAllMocks());

/** A stored tax with every member the editor leaves alone. */
const vat = {
  id: 't1',
  name: 'VAT',
  percentage: 19,
  description: 'MwSt.',
  code: 'A',
  accountingId: '8400',
};
/**
 * Live has two taxes and test has one, with no id in common. The second live tax has only the
 * basic members, next to `vat`, which has them all.
 */
const gym = LocationModel.fromJson({
  locationId: 'g1',
  locationName: 'demo',
  payment: {
    live: { checkout: { taxes: [vat, { id: 't2', name: 'Reduced', percentage: 7 }] } },
    test: { checkout: { taxes: [{ id: 'tt', name: 'Test rate', percentage: 1 }] } },
  },
});
/**
 * The live group points to the stored tax t2. The test group points to "gone", which matches no
 * tax, to cover a reference that cannot be resolved.
 */
const settings = LocationServiceSettingsModel.fromJson({
  __id: 'g1',
  pos: {
    live: { productGroups: [{ id: 'pg1', name: 'Drinks', taxId: 't2', color: '#ff0000' }] },
    test: { productGroups: [{ id: 'pgt', name: 'Test group', taxId: 'gone' }] },
  },
});

/**
 * A function rather than a shared promise, so each call gets a response of its own.
 */
const ok = () => Promise.resolve(StatusCodeResponseModel.fromJson({ code: 200 }));

/**
 * Mounts the tab with the fixtures and returns the view with the spies and a `user` for typing.
 * With `withSettings` false the service settings provider is left out, which is how the tab comes
 * to see no settings.
 */
function renderTab(mode: Mode, { withSettings = true, locale = 'en' as 'en' | 'de' } = {}) {
  // Both setters are replaced before rendering, so no test sends a real request. A test that needs
  // a failure overrides the returned spy afterwards.
  const setSettings = vi.spyOn(LocationApi.instance, 'setSettings').mockImplementation(ok);
  const setServiceSettings = vi.spyOn(LocationApi.instance, 'setServiceSettings').mockImplementation(ok);
  const tab = <LocationPosSettings />;
  const view = renderChrome(
    <ModeProvider value={mode}>
      <LocationModelProvider data={gym} passive>
        {withSettings ? (
          <LocationServiceSettingsModelProvider data={settings}>{tab}</LocationServiceSettingsModelProvider>
        ) : (
          tab
        )}
      </LocationModelProvider>
    </ModeProvider>,
    { locale },
  );
  // The stubs deliver the same objects the providers were given, so the tab's data is the same
  // from either source.
  gyms.deliver('g1', gym);
  serviceSettings.deliver('g1', settings);
  // The messenger belongs to the rendered app, so it can only be spied on after the render.
  const snackBars = vi.spyOn(view.app.scaffoldMessenger, 'showSnackBar');
  // A function, so that it reads the calls made up to the moment it is called. Bodies are compared
  // as JSON, in the form toJson gives them.
  const sent = () => ({
    gym: setSettings.mock.calls.map(([body]) => body.toJson()),
    serviceSettings: setServiceSettings.mock.calls.map(([body]) => body.toJson()),
  });
  return { ...view, snackBars, sent, setSettings, setServiceSettings, user: userEvent.setup() };
}

/**
 * Looks the button up anew on each call. It knows only the English label; the German test finds
 * its button itself.
 */
const saveButton = () => screen.getByRole('button', { name: 'SAVE' });

/**
 * The row's button is named after its entry, so `name` must be unique among the buttons on the
 * page.
 */
async function openRow(name: string) {
  fireEvent.click(screen.getByRole('button', { name }));
  return await screen.findByRole('dialog');
}

/**
 * Waits until the button is enabled, because a click on a disabled button does nothing and the
 * test would go on with an unchanged form. `label` is for other languages.
 */
async function apply(dialog: HTMLElement, label = 'APPLY') {
  const button = within(dialog).getByRole('button', { name: label });
  await waitFor(() => expect(button).toBeEnabled());
  fireEvent.click(button);
  await settle();
}

describe('the POS tab', () => {
  // Each case gives the mode, the rows to be seen, the gym body and the service settings body. The
  // bodies name only their own mode: the live case has no `test` key, and the other way round.
  it.each<[Mode, string[], JsonMap, JsonMap]>([
    [
      Mode.live,
      ['Drinks', 'VAT', 'Reduced'],
      {
        id: 'g1',
        payment: { live: { checkout: { taxes: [vat, { id: 't2', name: 'Reduced', percentage: 7 }] } } },
      },
      {
        id: 'g1',
        pos: { live: { productGroups: [{ id: 'pg1', name: 'Drinks', taxId: 't2', color: '#ff0000' }] } },
      },
    ],
    [
      Mode.test,
      ['Test group', 'Test rate'],
      {
        id: 'g1',
        payment: { test: { checkout: { taxes: [{ id: 'tt', name: 'Test rate', percentage: 1 }] } } },
      },
      { id: 'g1', pos: { test: { productGroups: [{ id: 'pgt', name: 'Test group', taxId: 'gone' }] } } },
    ],
  ])(
    'in %s mode saves that mode’s lists, unchanged, in parts of their own',
    async (mode, rows, gymBody, settingsBody) => {
      // Nothing is edited here, so the bodies show what loading and saving alone do to the stored
      // entries.
      const { sent, snackBars } = renderTab(mode);
      await settle();
      for (const row of rows) expect(screen.getByRole('button', { name: row })).toBeInTheDocument();
      // The lists are sent whole, so SAVE does not wait for a change.
      expect(saveButton()).toBeEnabled();
      fireEvent.click(saveButton());
      await settle();
      // Compares the whole list of calls, so a second request, or the other mode's entries in a
      // body, would fail the test.
      expect(sent()).toEqual({ gym: [gymBody], serviceSettings: [settingsBody] });
      expect(snackBars).toHaveBeenCalledWith(
        expect.objectContaining({ content: 'Well, everything is fine.', duration: 1_000, tinted: false }),
      );
    },
  );

  // Changes 19 to 8.1 in the dialog. Description, code and accountingId have to come through from
  // `vat`, since the body replaces the stored list.
  it('edits a tax and keeps what the editor does not show', async () => {
    const { sent, user, snackBars } = renderTab(Mode.live);
    await settle();
    const dialog = await openRow('VAT');
    const rate = within(dialog).getByLabelText('Tax rate');
    // The stored number 19 is shown with two decimals.
    expect(rate).toHaveValue('19.00');
    await user.clear(rate);
    await user.type(rate, '8.1');
    await apply(dialog);
    expect(snackBars).toHaveBeenCalledWith(
      expect.objectContaining({ content: "Applied. Don't forget to save!", duration: 2_000 }),
    );
    // Applying changed only the form; this click is what sends the list.
    fireEvent.click(saveButton());
    await settle();
    const taxes = (sent().gym[0] as { payment: { live: { checkout: { taxes: JsonMap[] } } } }).payment.live
      .checkout.taxes;
    // Absent "active" opens ticked and is written as such; an untouched "isDefault" stays absent.
    expect(taxes[0]).toEqual({ ...vat, percentage: 8.1, active: true });
  });

  // German uses a decimal comma both ways: 19 is shown as 19,00, and the typed -2,5 is sent as the
  // number -2.5. It also shows that a negative rate is accepted.
  it('reads and shows the rate in the person’s language', async () => {
    const { user, sent } = renderTab(Mode.live, { locale: 'de' });
    await settle();
    const dialog = await openRow('VAT');
    const rate = within(dialog).getByLabelText('Steuersatz');
    expect(rate).toHaveValue('19,00');
    await user.clear(rate);
    await user.type(rate, '-2,5');
    await apply(dialog, 'ANWENDEN');
    fireEvent.click(screen.getByRole('button', { name: 'SPEICHERN' }));
    await settle();
    expect(JSON.stringify(sent().gym[0])).toContain('"percentage":-2.5');
  });

  // Invalid text blocks APPLY, so Close is the way out of the dialog, and it drops the edit. The
  // save that follows still sends 19.
  it.each([
    ['text that is no number', 'high', 'Invalid input'],
    ['a rate with two decimal marks', '1.2.3', 'Invalid input'],
  ])('refuses %s as a rate with a message, and keeps the stored rate', async (_case, typed, message) => {
    const { user, sent } = renderTab(Mode.live);
    await settle();
    const dialog = await openRow('VAT');
    const rate = within(dialog).getByLabelText('Tax rate');
    await user.clear(rate);
    await user.type(rate, typed);
    expect(await within(dialog).findByText(message)).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'APPLY' })).toBeDisabled();
    await user.click(within(dialog).getByRole('button', { name: 'Close' }));
    await settle();
    fireEvent.click(saveButton());
    await settle();
    expect(JSON.stringify(sent().gym[0])).toContain('"percentage":19');
  });

  it('adds a tax that starts active, needs a name, and may have no rate', async () => {
    const { user, sent } = renderTab(Mode.live);
    await settle();
    // Each list has an ADD button, and the taxes come after the product groups, so the last one
    // adds a tax.
    fireEvent.click(screen.getAllByRole('button', { name: 'ADD' }).at(-1)!);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading', { name: 'Create' })).toBeInTheDocument();
    expect(within(dialog).getByRole('checkbox', { name: 'Active' })).toBeChecked();
    // Disabled because the name is still empty; typing one is enough to enable it, with the rate
    // left blank.
    expect(within(dialog).getByRole('button', { name: 'APPLY' })).toBeDisabled();
    await user.type(within(dialog).getByLabelText(/Name/), 'Zero');
    await apply(dialog);
    fireEvent.click(saveButton());
    await settle();
    // The closing brace right after the name proves that the new tax is sent without an id and
    // without a percentage.
    expect(JSON.stringify(sent().gym[0])).toContain('{"active":true,"name":"Zero"}');
  });

  // The group moves from t2 (Reduced) to t1 (VAT). The options must be the live taxes only, in
  // stored order, and the colour must survive the edit.
  it('a product group picks one of the stored taxes of the mode by its id and keeps its colour', async () => {
    const { sent } = renderTab(Mode.live);
    await settle();
    const dialog = await openRow('Drinks');
    const tax = within(dialog).getByRole('combobox', { name: 'Tax' });
    expect(tax).toHaveTextContent('Reduced');
    // The Material UI select opens on mouse down; a click event alone would not open the list.
    fireEvent.mouseDown(tax);
    const options = await screen.findAllByRole('option');
    expect(options.map((option) => option.textContent)).toEqual(['VAT', 'Reduced']);
    fireEvent.click(options[0]!);
    await apply(dialog);
    fireEvent.click(saveButton());
    await settle();
    expect(sent().serviceSettings[0]).toEqual({
      id: 'g1',
      pos: {
        live: { productGroups: [{ id: 'pg1', name: 'Drinks', taxId: 't1', color: '#ff0000', active: true }] },
      },
    });
  });

  it('a product group whose tax is not offered shows none and keeps it', async () => {
    const { sent, user } = renderTab(Mode.test);
    await settle();
    const dialog = await openRow('Test group');
    // Checks for the absence of word characters rather than for empty text, because an empty
    // Material UI select still renders an invisible zero-width space.
    expect(within(dialog).getByRole('combobox', { name: 'Tax' })).not.toHaveTextContent(/\w/);
    // The space typed here is gone from the saved id: "c 1" is sent as "c1".
    await user.type(within(dialog).getByLabelText('Custom Id'), 'c 1');
    await apply(dialog);
    fireEvent.click(saveButton());
    await settle();
    expect(sent().serviceSettings[0]).toEqual({
      id: 'g1',
      pos: {
        test: {
          productGroups: [{ id: 'pgt', name: 'Test group', taxId: 'gone', customId: 'c1', active: true }],
        },
      },
    });
  });

  // The entry carries a `tillhubId`. Its name field then sits inside an inert element, which takes
  // no input, while the Stripe id stays outside one.
  it('a tax from the point-of-sale service only has its payment id changed', async () => {
    const synced = LocationModel.fromJson({
      locationId: 'g1',
      payment: { live: { checkout: { taxes: [{ id: 't9', name: 'Synced', tillhubId: 'th1' }] } } },
    });
    vi.spyOn(LocationApi.instance, 'setSettings').mockImplementation(ok);
    renderChrome(
      <ModeProvider value={Mode.live}>
        <LocationModelProvider data={synced} passive>
          <LocationPosSettings />
        </LocationModelProvider>
      </ModeProvider>,
    );
    gyms.deliver('g1', synced);
    await settle();
    const dialog = await openRow('Synced');
    expect(within(dialog).getByLabelText(/Name/).closest('[inert]')).not.toBeNull();
    expect(within(dialog).getByLabelText('Stripe Id').closest('[inert]')).toBeNull();
  });

  // Settings that are not loaded must not lead to a request, since an empty group list could
  // replace the stored one.
  it('without service settings shows no product groups and saves only the taxes', async () => {
    const { sent } = renderTab(Mode.live, { withSettings: false });
    await settle();
    expect(screen.queryByText('Product groups')).toBeNull();
    fireEvent.click(saveButton());
    await settle();
    expect(sent().serviceSettings).toEqual([]);
    expect(sent().gym).toHaveLength(1);
  });

  it('tells of a failure when one of the two requests failed, once both ended', async () => {
    const { setServiceSettings, snackBars, sent } = renderTab(Mode.live);
    // Replaces the success answer renderTab installed; the tax request still succeeds.
    setServiceSettings.mockRejectedValue(new ApiException('unknown', 'backend words'));
    await settle();
    fireEvent.click(saveButton());
    await settle();
    expect(sent().gym).toHaveLength(1);
    // The content is matched exactly, so the text of the exception, "backend words", must not
    // appear in it.
    expect(snackBars).toHaveBeenCalledWith(
      expect.objectContaining({ content: 'Oops, an error occurred. ', duration: 2_000 }),
    );
    // After a failure the button can be used again, so the save can be repeated.
    expect(saveButton()).toBeEnabled();
  });
});
