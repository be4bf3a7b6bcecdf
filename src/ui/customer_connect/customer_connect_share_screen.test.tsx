/*
 * Drives the connect screen through a full router and chrome, with the location and customer
 * record supplied by context and the token request answered by a mock. Each test opens the screen
 * at a starting status through `openAt`, which hands back the snack bar spy to assert on. The
 * module variables `setStatus`, `app` and `asked` link the rendered tree, the mock and the test
 * body, so they hold values only for the test in progress.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomerApi } from '../../api/customer_api';
import { FirebaseUser } from '../../auth/auth_user';
import { AuthUserProvider } from '../../auth/auth_user_provider';
import { authOf } from '../../auth/testing/auth_of';
import { idTokenResultWith } from '../../auth/testing/id_token_result';
import { CustomerTokenModel } from '../../models/api/customer_token_model';
import { CustomerModel } from '../../models/firestore/customer_model';
import { LocationModel } from '../../models/firestore/location_model';
import { providedSnapshot } from '../../providers/abstract_model_provider';
import { CustomerModelContext } from '../../providers/customer_model_context';
import { LocationModelContext } from '../../providers/location_model_provider';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import { BuilderRouteLocationFactory } from '../../routing/builder_route_location_factory';
import { createRouterObjects } from '../../routing/router_objects';
import { RouterView } from '../../routing/router_view';
import { FakeHistoryWindow } from '../../routing/testing/fake_history_window';
import { RecordingAnalytics } from '../../routing/testing/render_router';
import { ChromeWrapper, type FakeChromeApp, fakeChromeApp, settle } from '../testing/render_chrome';
import { CustomerConnectShareScreen } from './customer_connect_share_screen';

const gym = LocationModel.fromJson({ id: 'gym', locationName: 'demo' });
/**
 * The `locationId` matches the id of `gym`, so record and location agree; only the status varies
 * between tests.
 */
const record = (status: string) =>
  CustomerModel.fromJson({ uid: 'guest', locationId: 'gym', livemode: true, status });
const provided = <T,>(data: T) => providedSnapshot(ViewSnapshot.withData(ConnectionState.active, data));

let setStatus: (status: string) => void = () => undefined;
let app: FakeChromeApp;
let asked: unknown[];

/**
 * Holds the status as React state and publishes its setter through `setStatus`, letting a test
 * change the record from outside the tree. Every render builds a new `CustomerModel`, so effects
 * that depend on the record run again even when the status is equal.
 */
function Counter({ initial }: { readonly initial: string }) {
  const [status, set] = useState(initial);
  setStatus = set;
  return (
    <LocationModelContext value={provided(gym)}>
      <CustomerModelContext value={provided(record(status))}>
        <CustomerConnectShareScreen
          connectLink={(token) => `https://quorz.example/customerconnect?token=${token.token}`}
        />
      </CustomerModelContext>
    </LocationModelContext>
  );
}

beforeEach(() => {
  asked = [];
  vi.spyOn(CustomerApi.instance, 'token').mockImplementation(async (customer) => {
    // Keeps the serialized request, so a test can check both how often a token was asked for and
    // with which keys.
    asked.push(customer.toJson());
    return new CustomerTokenModel({
      uid: 'guest',
      livemode: true,
      locationId: 'gym',
      token: 't1',
      executionId: 'e1',
    });
  });
});
// The spy sits on the shared `CustomerApi.instance` and would otherwise outlive its test.
afterEach(() => vi.restoreAllMocks());

async function openAt(status: string) {
  app = fakeChromeApp();
  // Spied before rendering, so a notice raised during the first effects is counted too.
  const shown = vi.spyOn(app.scaffoldMessenger, 'showSnackBar');
  const objects = createRouterObjects(
    [new BuilderRouteLocationFactory('/', () => <Counter initial={status} />)],
    new FakeHistoryWindow('/'),
  );
  render(
    <ChromeWrapper app={app}>
      <AuthUserProvider auth={authOf(new FirebaseUser(idTokenResultWith({ user_id: 'desk' })))}>
        <RouterView {...objects} analytics={new RecordingAnalytics()} />
      </AuthUserProvider>
    </ChromeWrapper>,
  );
  await settle();
  return shown;
}

describe('the counter’s connect screen', () => {
  it('asks once for a link to the record’s keys, shows it as a code, and says so when the record becomes transferred', async () => {
    const shown = await openAt('unassigned');
    expect(screen.getByRole('img', { name: 'Connect link' })).toBeInTheDocument();
    // The status is absent because the hook builds a fresh model from the three keys instead of
    // sending the record.
    expect(asked).toEqual([{ uid: 'guest', locationId: 'gym', livemode: true }]);
    act(() => setStatus('transferred'));
    // The success is told from a `requestAnimationFrame` callback, after the effect that sees the
    // change, so the snack bar is checked only after this wait.
    await settle(50);
    expect(screen.getByRole('img', { name: 'Connected with an account' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Connect with a user' })).toBeDisabled();
    expect(shown.mock.calls.map(([bar]) => bar.content)).toEqual(['Well, everything is fine.']);
    // The changed record reruns the asking effect; its `requested` ref stops a second request.
    expect(asked).toHaveLength(1);
  });

  // The first effect run finds no earlier status, so `transferred` counts as the starting point,
  // not as a change.
  it('a record already transferred when the screen opens shows the icon without a success', async () => {
    const shown = await openAt('transferred');
    expect(screen.getByRole('img', { name: 'Connected with an account' })).toBeInTheDocument();
    // Gives a wrongly scheduled notice time to appear before its absence is asserted.
    await settle(50);
    expect(shown).not.toHaveBeenCalled();
  });
});
