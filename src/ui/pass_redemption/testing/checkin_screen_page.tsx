/*
 * Builds the page around a check-in screen for tests: a signed-in user, the models as ready
 * snapshots in their contexts, a gateway, a router and the app chrome. The models are fixed
 * values, so nothing on the page changes through a backend; a test varies them beforehand through
 * `configuration` and `redemption`. A test that looks at confirmations calls `recordConfirmations`
 * before rendering, so that the first request is caught. Both spies last until the test restores
 * its mocks.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { PassApi } from '../../../api/pass_api';
import { FirebaseUser } from '../../../auth/auth_user';
import { AuthUserProvider } from '../../../auth/auth_user_provider';
import { authOf } from '../../../auth/testing/auth_of';
import { idTokenResultWith } from '../../../auth/testing/id_token_result';
import type { JsonMap } from '../../../common/json_map';
import { StatusCodeResponseModel } from '../../../models/api/status_code_response_model';
import { CustomerModel } from '../../../models/firestore/customer_model';
import { LocationGatewayModel } from '../../../models/firestore/location_gateway_model';
import { LocationModel } from '../../../models/firestore/location_model';
import { PassConfigurationModel } from '../../../models/firestore/pass_configuration_model';
import { PassModel } from '../../../models/firestore/pass_model';
import { PassRedemptionModel } from '../../../models/firestore/pass_redemption_model';
import { providedSnapshot } from '../../../providers/abstract_model_provider';
import { CustomerModelContext } from '../../../providers/customer_model_context';
import { LocationGatewayProvider } from '../../../providers/location_gateway_provider';
import { LocationModelContext } from '../../../providers/location_model_provider';
import { PassConfigurationModelContext } from '../../../providers/pass_configuration_model_provider';
import { PassModelContext } from '../../../providers/pass_model_provider';
import { PassRedemptionModelContext } from '../../../providers/pass_redemption_model_provider';
import { ConnectionState, ViewSnapshot } from '../../../providers/view_snapshot';
import { BuilderRouteLocationFactory } from '../../../routing/builder_route_location_factory';
import { createRouterObjects } from '../../../routing/router_objects';
import { RouterView } from '../../../routing/router_view';
import { FakeHistoryWindow } from '../../../routing/testing/fake_history_window';
import { RecordingAnalytics } from '../../../routing/testing/render_router';
import { ChromeWrapper, fakeChromeApp } from '../../testing/render_chrome';

/** The confirmations sent from now on, each as its request's JSON; the backend answers each with success. */
export function recordConfirmations(): JsonMap[] {
  // The caller gets this very array, which keeps growing as requests come in, so it can be read at
  // any later point of the test.
  const sent: JsonMap[] = [];
  vi.spyOn(PassApi.instance, 'redemptionConfirm').mockImplementation(async (request) => {
    sent.push(request.toJson());
    return StatusCodeResponseModel.fromJson({});
  });
  return sent;
}

/**
 * Wraps a model as an active snapshot that already has its data, so screens skip the loading
 * phase. The comma in `<T,>` keeps the type parameter from being parsed as a JSX tag in a .tsx
 * file.
 */
const provided = <T,>(data: T) => providedSnapshot(ViewSnapshot.withData(ConnectionState.active, data));

/** The push door "door" of gym "g1"'s live check-in settings. */
export const pushDoor = new LocationGatewayModel({ id: 'door', type: 'push' });

/**
 * Shows `screen` on Ann's phone at gym "g1" as the check-in page provides it: her live autonomous
 * check-in "r1" with pass "p1" at the push door, her confirmed name, the pass configuration given.
 * Returns the texts of the snack bars told so far.
 */
export function renderCheckinScreen(
  screen: ReactNode,
  {
    configuration = {},
    redemption = {},
  }: { readonly configuration?: JsonMap; readonly redemption?: JsonMap } = {},
): () => string[] {
  // The spy has no replacement behaviour, so snack bars still reach the messenger while their
  // calls are recorded.
  const app = fakeChromeApp();
  const told = vi.spyOn(app.scaffoldMessenger, 'showSnackBar');
  // The gym lists the same door that the gateway provider hands out below, so a screen finds one
  // gateway whichever way it looks.
  const gym = LocationModel.fromJson({ id: 'g1', checkin: { live: { gateways: [pushDoor.toJson()] } } });
  // The ids must agree across the models: the check-in, the pass and the customer's
  // `lastRedemptionPassId` all name 'p1', as a customer record naming another pass leaves the
  // screen searching. The end lies 3,600,000 ms, one hour, ahead of the real clock, so the
  // check-in does not expire during a test. Fields in `redemption` are spread last and win over
  // these defaults, so `{ confirmed: 5 }` adds a field and `{ end: 0 }` would replace the end.
  const page = (
    <AuthUserProvider auth={authOf(new FirebaseUser(idTokenResultWith({ user_id: 'ann' })))}>
      <LocationModelContext value={provided(gym)}>
        <PassRedemptionModelContext
          value={provided(
            PassRedemptionModel.fromJson({
              id: 'r1',
              data: {
                passId: 'p1',
                uid: 'ann',
                locationId: 'g1',
                livemode: true,
                end: Date.now() + 3_600_000,
                risk: { autonomous: true },
                ...redemption,
              },
            }),
          )}
        >
          <PassModelContext
            value={provided(PassModel.fromJson({ id: 'p1', data: { uid: 'ann', locationId: 'g1' } }))}
          >
            <PassConfigurationModelContext
              value={provided(PassConfigurationModel.fromJson({ id: 'c1', ...configuration }))}
            >
              <CustomerModelContext
                value={provided(
                  CustomerModel.fromJson({
                    uid: 'ann',
                    locationId: 'g1',
                    livemode: true,
                    lastRedemptionPassId: 'p1',
                    name: { status: 'verified' },
                  }),
                )}
              >
                <LocationGatewayProvider value={pushDoor}>{screen}</LocationGatewayProvider>
              </CustomerModelContext>
            </PassConfigurationModelContext>
          </PassModelContext>
        </PassRedemptionModelContext>
      </LocationModelContext>
    </AuthUserProvider>
  );
  // The single route and the fake history share the path '/', so the page shows at once without
  // any navigation.
  const objects = createRouterObjects(
    [new BuilderRouteLocationFactory('/', () => page)],
    new FakeHistoryWindow('/'),
  );
  render(
    <ChromeWrapper app={app}>
      <RouterView {...objects} analytics={new RecordingAnalytics()} />
    </ChromeWrapper>,
  );
  // The calls are read when the returned function runs, not at render time, so snack bars told
  // later are included. Each content goes through `String`, which gives readable text for plain
  // strings but not for elements.
  return () => told.mock.calls.map(([bar]) => String(bar.content));
}
