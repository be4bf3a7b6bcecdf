/*
 * Runs the staff tab against stubbed document services and a replaced profile request. One helper
 * renders the tab for a user with given roles and records what is sent; a second, which needs the
 * rendered tab, opens an entry's dialog and unfolds its role menu. On top of these the cases check
 * which roles are offered, which rows can be edited and what list a save sends.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationApi } from '../../../api/location_api';
import { AuthUserProvider } from '../../../auth/auth_user_provider';
import { authOf } from '../../../auth/testing/auth_of';
import { registeredUser } from '../../../auth/testing/location_test_users';
import type { LocationProfileRequestModel } from '../../../models/api/location_profile_request_model';
import { StatusCodeResponseModel } from '../../../models/api/status_code_response_model';
import { LocationModel } from '../../../models/firestore/location_model';
import { NameDataType } from '../../../models/firestore/name_data_type';
import { NameModel } from '../../../models/firestore/name_model';
import { UserModel } from '../../../models/firestore/user_model';
import { LocationModelProvider } from '../../../providers/location_model_provider';
import { StubbedServices } from '../../../providers/testing/stubbed_services';
import { ConnectionState, ViewSnapshot } from '../../../providers/view_snapshot';
import { LocationModelService } from '../../../services/location_model_service';
import { NameModelService } from '../../../services/name_model_service';
import { UserModelService } from '../../../services/user_model_service';
import { renderChrome, settle } from '../../testing/render_chrome';
import { LocationStaffSettings } from './location_staff_settings';

let services: StubbedServices;
// Must run before the tab is rendered, so that the user and name documents delivered later reach
// this test's own stubs.
beforeEach(() => {
  services = new StubbedServices([
    LocationModelService.instance,
    UserModelService.instance,
    NameModelService.instance,
  ]);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Olga's role lies above a head setter's and Rita's does not. Rita's entry has no hidden member,
 * so its checkbox starts without a value.
 */
const gym = LocationModel.fromJson({
  locationId: 'g1',
  staff: [
    { uid: 'u-olga', role: 'owner', hidden: false },
    { uid: 'u-rita', role: 'routesetter' },
  ],
});

/**
 * Returns the same array the replaced request pushes to, so a test can read it after saving
 * although it is empty at this point.
 */
async function openTab(roles: readonly string[]) {
  const sent: LocationProfileRequestModel[] = [];
  vi.spyOn(LocationApi.instance, 'profile').mockImplementation(async (request) => {
    sent.push(request);
    return new StatusCodeResponseModel({ code: 200 });
  });
  renderChrome(
    <AuthUserProvider auth={authOf(registeredUser({ roles, userId: 'me' }))}>
      <LocationModelProvider snapshot={ViewSnapshot.withData(ConnectionState.active, gym)}>
        <LocationStaffSettings />
      </LocationModelProvider>
    </AuthUserProvider>,
  );
  // A staff entry holds only a user id. The names that row() searches for come from these user
  // documents, so no row can be found before they are delivered.
  for (const name of ['olga', 'rita'])
    services.deliver(`u-${name}`, new UserModel({ id: `u-${name}`, userName: name }));
  await settle();
  return { sent };
}

const row = (name: string) => screen.getByText(name).closest('[role="button"], button') as HTMLElement;
const save = () => screen.getByRole('button', { name: 'SAVE' });

async function editRole(name: string) {
  fireEvent.click(row(name));
  const dialog = (await screen.findAllByRole('dialog')).at(-1)!;
  // The user field checks the shown name against the names of the users.
  await settle();
  // Filed under the shown name but carrying the entry's own user id, so the name leads back to the
  // user the entry already has.
  services.deliver(name, new NameModel({ id: `u-${name}`, datatype: NameDataType.users }));
  await settle();
  // The select opens on mouse down, not on click. Its options are rendered outside the dialog,
  // which is why the tests look for them on the whole screen.
  fireEvent.mouseDown(within(dialog).getByRole('combobox', { name: 'Role' }));
  return dialog;
}

describe('the staff tab', () => {
  // The roles do not form a simple ladder: a head setter may give customer_service but neither of
  // the two manager roles that stand before it in the list. The comparison also fixes the order of
  // the options.
  it.each<[string, string, string[]]>([
    [
      'an owner',
      'g1:owner',
      ['owner', 'head setter', 'routesetter', 'customer_manager', 'event_manager', 'customer_service'],
    ],
    ['a head setter', 'g1:routesetter_grant', ['head setter', 'routesetter', 'customer_service']],
  ])('offers %s no role above their own', async (_, role, offered) => {
    await openTab([role]);
    await editRole('rita');
    const options = await screen.findAllByRole('option');
    expect(options.map((option) => option.textContent)).toEqual(offered);
  });

  it('keeps an entry above a head setter’s own role out of their reach', async () => {
    await openTab(['g1:routesetter_grant']);
    expect(row('olga')).toHaveAttribute('aria-disabled', 'true');
    expect(row('rita')).not.toHaveAttribute('aria-disabled');
  });

  it('saves the edited list after the applied entry, and stays ready to save again', async () => {
    const { sent } = await openTab(['g1:owner']);
    expect(save()).toBeDisabled();
    await editRole('rita');
    fireEvent.click(await screen.findByRole('option', { name: 'customer_service' }));
    const dialog = screen.getAllByRole('dialog').at(-1)!;
    // The checkbox starts without a value, so this single click makes it true, as the request
    // below expects.
    fireEvent.click(within(dialog).getByRole('checkbox', { name: 'Hide on about tab' }));
    await settle();
    await waitFor(() => expect(within(dialog).getByRole('button', { name: 'APPLY' })).toBeEnabled());
    fireEvent.click(within(dialog).getByRole('button', { name: 'APPLY' }));
    await settle();
    expect(row('rita')).toHaveTextContent('customer_service');
    await waitFor(() => expect(save()).toBeEnabled());
    fireEvent.click(save());
    await settle();
    // The whole list goes out in one request, with Olga's untouched entry still in its place.
    expect(sent.map((request) => request.toJson())).toEqual([
      {
        locationId: 'g1',
        staff: [
          { uid: 'u-olga', role: 'owner', hidden: false },
          { uid: 'u-rita', role: 'customer_service', hidden: true },
        ],
      },
    ]);
    // The gym snapshot stays the same object throughout, so the effect that loads the controls
    // does not run again over the edited list.
    expect(save()).toBeEnabled();
  });
});
