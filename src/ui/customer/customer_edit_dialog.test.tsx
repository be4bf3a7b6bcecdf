/*
 * Opens the customer edit dialog from a button on a routed page and checks when Save is enabled,
 * when staff are asked first and what is sent. The customer and the gym reach the page through
 * contexts, the signed-in user through the auth provider. `CustomerApi.instance.set` is replaced
 * by a stub that puts each customer's JSON into `sent`, so the tests compare requests and need no
 * backend. Each test goes through `openEditDialog`, which returns once the form is on screen.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomerApi } from '../../api/customer_api';
import { type AuthUser, FirebaseUser } from '../../auth/auth_user';
import { AuthUserProvider } from '../../auth/auth_user_provider';
import { Roles } from '../../auth/roles';
import { authOf } from '../../auth/testing/auth_of';
import { idTokenResultWith } from '../../auth/testing/id_token_result';
import type { JsonMap } from '../../common/json_map';
import { StatusCodeResponseModel } from '../../models/api/status_code_response_model';
import { CustomerModel } from '../../models/firestore/customer_model';
import { LocationModel } from '../../models/firestore/location_model';
import { providedSnapshot } from '../../providers/abstract_model_provider';
import { CustomerModelContext } from '../../providers/customer_model_context';
import { LocationModelContext } from '../../providers/location_model_provider';
import { StubbedServices } from '../../providers/testing/stubbed_services';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import { BuilderRouteLocationFactory } from '../../routing/builder_route_location_factory';
import { createRouterObjects } from '../../routing/router_objects';
import { RouterView } from '../../routing/router_view';
import { FakeHistoryWindow } from '../../routing/testing/fake_history_window';
import { RecordingAnalytics } from '../../routing/testing/render_router';
import { CustomerModelService } from '../../services/customer_model_service';
import { LocationModelService } from '../../services/location_model_service';
import { LocationServiceSettingsModelService } from '../../services/location_service_settings_model_service';
import { ChromeWrapper, fakeChromeApp, settle } from '../testing/render_chrome';
import { useCustomerModelState } from './use_customer_model_state';

/**
 * Its id is the one in `ids.locationId` and in the role that `staff` carries; the three have to
 * match.
 */
const gym = LocationModel.fromJson({ id: 'gym', locationName: 'demo', name: 'Demo gym' });
/**
 * Also the whole request expected when staff confirm unchanged data.
 */
const ids = { uid: 'ann', locationId: 'gym', livemode: true };
/**
 * The verified starting point; cases override `status` to make the same name unverified.
 */
const verifiedName = { firstname: 'Ann', lastname: 'Lee', fullname: 'Ann Lee', status: 'verified' };

/**
 * Holds `customer_service` for the gym, which makes the dialog load the gym's service settings,
 * but not `customer_manager`. The user id differs from the customer's, so staff edit somebody
 * else's record.
 */
function staff(): FirebaseUser {
  return new FirebaseUser(
    idTokenResultWith({
      user_id: 'desk',
      firebase: { identities: {}, sign_in_provider: 'password' },
      roles: { [Roles.toIdRole('gym', 'customer_service')]: 1_700_000_000_000 },
    }),
  );
}

/**
 * Wraps data as an active snapshot, so the contexts hold the customer and the gym from the first
 * render.
 */
const provided = <T,>(data: T) => providedSnapshot(ViewSnapshot.withData(ConnectionState.active, data));

/** A screen carrying the action set for the customer, with a button that opens the edit dialog. */
function CustomerScreen({ backend }: { readonly backend: boolean }) {
  // The dialog needs a real screen: `editCustomer` throws when its action context has no view.
  const state = useCustomerModelState();
  return (
    <button
      type="button"
      onClick={() => void state.editCustomer({ backend }).catch((e) => console.error('EDIT', e))}
    >
      edit
    </button>
  );
}

let sent: JsonMap[];

beforeEach(() => {
  // Constructed for its effect alone. The three services belong to the three model providers that
  // the dialog mounts again around its form.
  new StubbedServices([
    CustomerModelService.instance,
    LocationModelService.instance,
    LocationServiceSettingsModelService.instance,
  ]);
  sent = [];
  // The JSON is taken at the time of the call, and the 200 answer lets the save go through.
  vi.spyOn(CustomerApi.instance, 'set').mockImplementation(async (customer) => {
    sent.push(customer.toJson());
    return StatusCodeResponseModel.fromJson({ statusCode: 200 });
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * `backend` and `user` are independent: the mode comes from the caller of `editCustomer`, not from
 * the user's roles.
 */
async function openEditDialog(customer: JsonMap, { backend, user }: { backend: boolean; user: AuthUser }) {
  const page = (
    <LocationModelContext value={provided(gym)}>
      <CustomerModelContext value={provided(CustomerModel.fromJson(customer))}>
        <CustomerScreen backend={backend} />
      </CustomerModelContext>
    </LocationModelContext>
  );
  // The page sits at `/`, where the fake history starts, so it is shown without navigating.
  const objects = createRouterObjects(
    [new BuilderRouteLocationFactory('/', () => page)],
    new FakeHistoryWindow('/'),
  );
  render(
    <ChromeWrapper app={fakeChromeApp()}>
      <AuthUserProvider auth={authOf(user)}>
        <RouterView {...objects} analytics={new RecordingAnalytics()} />
      </AuthUserProvider>
    </ChromeWrapper>,
  );
  await settle();
  fireEvent.click(screen.getByRole('button', { name: 'edit' }));
  // The form is loaded with the first edit.
  await screen.findByRole('heading', { name: 'Update' }, { timeout: 10_000 });
  await settle();
}

const saveButton = () => screen.getByRole('button', { name: 'SAVE' });
/**
 * Part of the confirmation's text; whether it is on screen tells if staff are being asked.
 */
const verifyNotice = /By saving, all data is verified/;

describe('the customer edit dialog', () => {
  // The name's status `committed` makes the customer unverified, so Save is enabled although
  // nothing was changed.
  it('asks staff before saving unverified data: Cancel keeps the dialog open, Ok saves the ids alone', async () => {
    await openEditDialog(
      { ...ids, name: { ...verifiedName, status: 'committed' } },
      { backend: true, user: staff() },
    );
    expect(saveButton()).toBeEnabled();
    fireEvent.click(saveButton());
    await settle();
    expect(screen.getByText(verifyNotice)).toBeInTheDocument();
    // Cancel answers the confirmation alone: the edit dialog behind it stays open and nothing is
    // sent.
    fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
    await settle();
    expect(screen.queryByText(verifyNotice)).toBeNull();
    expect(screen.getByRole('heading', { name: 'Update' })).toBeInTheDocument();
    expect(sent).toEqual([]);

    fireEvent.click(saveButton());
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await settle(100);
    // The unchanged result equals the stored customer, so `editCustomer` passes an empty customer
    // to `update`. The request then has the ids but no name.
    expect(sent).toEqual([ids]);
    expect(screen.queryByRole('heading', { name: 'Update' })).toBeNull();
  });

  // Columns: case name, customer JSON, counter mode, expectation. `asks` is left out where Save is
  // disabled, because the test returns before reading it. In the second case the picture's status
  // alone makes the customer unverified, although the name is verified. In the third, unverified
  // data enables Save, but outside the counter's mode no confirmation is set up.
  it.each<[string, JsonMap, boolean, { enabled: boolean; asks?: boolean }]>([
    [
      'staff, a verified customer: nothing to save before a change',
      { ...ids, name: verifiedName },
      true,
      { enabled: false },
    ],
    [
      'staff, a picture whose status is committed: unverified, asked',
      { ...ids, name: verifiedName, picture: { status: 'committed' } },
      true,
      { enabled: true, asks: true },
    ],
    [
      'the customer, unverified data: saved without asking',
      { ...ids, name: { ...verifiedName, status: 'none' } },
      false,
      { enabled: true, asks: false },
    ],
  ])('%s', async (_case, customer, backend, { enabled, asks }) => {
    // Outside the counter's mode the user is the customer, with the same id `ann` as the record.
    const user = backend ? staff() : new FirebaseUser(idTokenResultWith({ user_id: 'ann' }));
    await openEditDialog(customer, { backend, user });
    expect(saveButton().hasAttribute('disabled')).toBe(!enabled);
    if (!enabled) return;
    fireEvent.click(saveButton());
    await settle();
    expect(screen.queryByText(verifyNotice) !== null).toBe(asks);
    // Without this answer the save would stay pending behind the confirmation.
    if (asks) fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await settle(100);
    // Checks only that one request went out, whether or not a confirmation came first.
    expect(sent).toHaveLength(1);
  });

  it('an unchanged test customer opens in the test colour and saves nothing when closed', async () => {
    // Staff open the dialog here, but with `backend` false it runs in the customer's mode. The
    // name is verified, so nothing is waiting to be saved.
    await openEditDialog({ ...ids, livemode: false, name: verifiedName }, { backend: false, user: staff() });
    // Looks through the whole document, because MUI renders dialogs in a portal outside the page's
    // own container.
    expect(document.querySelector('[data-livemode="test"]')).not.toBeNull();
    // Closing gives no result, and `editCustomer` then returns before it reaches `update`.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await settle(100);
    expect(sent).toEqual([]);
  });
});
