/*
 * Sets up tests of the self check-in page: shared sample data plus one function that renders the
 * page for a given case. The samples fit together by id, since the user `u1` and the gym `g1` are
 * the two that the customer record names. `openCheckinPage` fills the gaps of a case with these
 * defaults, nests the form in the providers it reads from, mounts it at a check-in link and
 * resolves after a short wait.
 */
import type { ReactNode } from 'react';
import type { Auth } from '../../../auth/auth';
import { type AuthUser, FirebaseUser } from '../../../auth/auth_user';
import { AuthUserProvider } from '../../../auth/auth_user_provider';
import { authOf } from '../../../auth/testing/auth_of';
import { idTokenResultWith } from '../../../auth/testing/id_token_result';
import { Mode } from '../../../common/mode';
import { CustomerModel } from '../../../models/firestore/customer_model';
import { LocationModel } from '../../../models/firestore/location_model';
import type { PassRedemptionModel } from '../../../models/firestore/pass_redemption_model';
import { providedSnapshot } from '../../../providers/abstract_model_provider';
import { CustomerModelProvider } from '../../../providers/customer_model_provider';
import { LocationGatewayProvider } from '../../../providers/location_gateway_provider';
import { LocationModelContext } from '../../../providers/location_model_provider';
import { PassRedemptionModelProvider } from '../../../providers/pass_redemption_model_provider';
import { ConnectionState, ViewSnapshot } from '../../../providers/view_snapshot';
import { BuilderRouteLocationFactory } from '../../../routing/builder_route_location_factory';
import { RouteUri } from '../../../routing/route_uri';
import { ModeProvider } from '../../mode/mode_provider';
import { renderChrome, settle } from '../../testing/render_chrome';
import { LocationCheckinForm } from '../location_checkin_form';
import type { CheckinSources } from '../location_checkin_sources';

/** Sources that deliver no records and, once opened, an empty list of passes. */
export const noPasses: CheckinSources = {
  // The callback is left uncalled, so a page with these sources hears nothing about customer
  // records, not even an empty list.
  customerRecords: () => () => undefined,
  passes: (_keys, _now, _progress, onPasses) => {
    // Delivered synchronously, while the source is still being opened. An empty list counts as
    // arrived, whereas `checkinFlags` reads undefined passes as still loading.
    onPasses([]);
    return () => undefined;
  },
};

export const climber = new FirebaseUser(
  idTokenResultWith({ user_id: 'u1', email: 'u1@example.com' }, 'token'),
);
/**
 * Uid, gym and mode must agree with `climber`, `gymOf()` and the link's `livemode=false`; change
 * one and the others have to follow.
 */
export const record = CustomerModel.fromJson({
  uid: 'u1',
  locationId: 'g1',
  livemode: false,
  name: { fullname: 'Clara Climber' },
  tos: { status: 'committed' },
});
/**
 * The state has to be active: `checkinFlags` keeps the page loading for a record that comes with
 * any other connection state and no error.
 */
export const found = ViewSnapshot.withData(ConnectionState.active, record);

export function gymOf(json: Record<string, unknown> = {}) {
  // The given fields are spread last and so win over the defaults. A test that replaces `id` also
  // parts the gym from `record`, which names `g1`.
  return LocationModel.fromJson({ id: 'g1', locationName: 'demo', displayName: 'Demo Gym', ...json });
}

export interface CheckinPageCase {
  /**
   * Leaving this undefined gives `climber`, because a destructuring default also replaces an
   * explicit undefined. A signed-out visitor therefore needs a user value of its own.
   */
  readonly user?: AuthUser;
  readonly gym?: LocationModel;
  readonly customer?: ViewSnapshot<CustomerModel>;
  readonly redemption?: ViewSnapshot<PassRedemptionModel>;
  readonly gateway?: boolean;
  readonly mode?: Mode;
  readonly redeem?: boolean;
  readonly sources?: CheckinSources;
}

/** Renders the self check-in page at its link with what `Case` gives above it, and lets it settle. */
export async function openCheckinPage({
  user = climber,
  gym = gymOf(),
  customer,
  redemption,
  gateway = false,
  mode = Mode.test,
  redeem = true,
  sources = noPasses,
}: CheckinPageCase) {
  // `initialized` comes after the spread so that it overrides whatever `authOf` sets. The same
  // object goes to the provider and to the form, which keeps both on one user.
  const auth = { ...authOf(user), initialized: true } as unknown as Auth;
  const page: ReactNode = (
    <AuthUserProvider auth={auth}>
      <LocationModelContext value={providedSnapshot(ViewSnapshot.withData(ConnectionState.active, gym))}>
        <LocationGatewayProvider value={gateway ? ({ id: 'door', type: 'push' } as never) : undefined}>
          <CustomerModelProvider passive snapshot={customer}>
            <PassRedemptionModelProvider passive snapshot={redemption}>
              <ModeProvider value={mode}>
                <LocationCheckinForm
                  auth={auth}
                  sources={sources}
                  redeem={redeem}
                  redirect={RouteUri.parse('/wallet')}
                />
              </ModeProvider>
            </PassRedemptionModelProvider>
          </CustomerModelProvider>
        </LocationGatewayProvider>
      </LocationModelContext>
    </AuthUserProvider>
  );
  // The link says `livemode=false` for every case. A case's `mode` reaches the page through
  // `ModeProvider` alone and leaves the address as it is.
  renderChrome([new BuilderRouteLocationFactory('/location/demo/checkin', () => page)], {
    url: '/location/demo/checkin?livemode=false',
  });
  await settle(50);
}
