import type { ReactNode } from 'react';
import { FirebaseUser } from '../../auth/auth_user';
import { useAuthUser } from '../../auth/auth_user_provider';
import { logger } from '../../common/logger';
import { Mode } from '../../common/mode';
import { gymCheckinSettings } from '../../models/firestore/location_checkin_model';
import { PassRedemptionDataModel, PassRedemptionModel } from '../../models/firestore/pass_redemption_model';
import { CustomerModelProvider, customerStub } from '../../providers/customer_model_provider';
import { LocationGatewayProvider } from '../../providers/location_gateway_provider';
import { LocationModelProvider, useLocationModel } from '../../providers/location_model_provider';
import { MultiBranchLocationModelProxyProvider } from '../../providers/multi_branch_location_model_proxy_provider';
import { NameModelProvider, useNameModel } from '../../providers/name_model_provider';
import { PassRedemptionModelProvider } from '../../providers/pass_redemption_model_provider';
import type { GlobalKey } from '../../routing/global_key';
import { useLocationRequest } from '../../routing/location_router';
import { RouteLocationFactory } from '../../routing/route_location_factory';
import { LocationCheckinForm } from '../../ui/location_checkin/location_checkin_form';
import { LocationCheckinLocationParameter } from '../../ui/location_checkin/location_checkin_location_path';
import { ModeProvider } from '../../ui/mode/mode_provider';
import { GymNamedPage } from '../gym_named_page';

/** How long one check-in attempt lasts: the page looks for a redemption ending after its start. */
export const checkinAttemptMillis = 2 * 60 * 1000;

/**
 * The start of the current check-in attempt: now rounded down to a whole multiple of two minutes
 * since the epoch, so every build within one window (and every device) names the same attempt.
 */
export function checkinAttemptTime(now: number = Date.now()): Date {
  const remainder = ((now % checkinAttemptMillis) + checkinAttemptMillis) % checkinAttemptMillis;
  return new Date(now - remainder);
}

/**
 * Around the form, from the gym below the branch proxy (the main gym of a branch): the check-in
 * settings of the link's mode, the gate the link names, and for a signed-in user the lookups of
 * their customer record and of this attempt's redemption at that gym.
 */
function CheckinProviders({
  link,
  children,
}: {
  readonly link: LocationCheckinLocationParameter;
  readonly children: ReactNode;
}) {
  const user = useAuthUser();
  const gym = useLocationModel()?.data;
  logger.debug(`locationModelSnapshot ${gym?.id ?? '-'}`);
  const settings = gymCheckinSettings(gym, link.livemode);
  const gateway =
    link.gateway === undefined ? undefined : settings?.gateways?.find((gate) => gate.id === link.gateway);
  const signedIn = gym?.id !== undefined && user instanceof FirebaseUser;
  const attempt = checkinAttemptTime();
  const customer = signedIn ? customerStub(gym.id!, user.uid, link.livemode) : undefined;
  const redemption = signedIn
    ? new PassRedemptionModel({
        data: new PassRedemptionDataModel({
          livemode: link.livemode,
          end: attempt,
          locationId: gym.id,
          uid: user.uid,
        }),
      })
    : undefined;
  return (
    <LocationGatewayProvider value={gateway}>
      <CustomerModelProvider data={customer}>
        <PassRedemptionModelProvider data={redemption}>
          <ModeProvider value={link.livemode ? Mode.live : Mode.test}>{children}</ModeProvider>
        </PassRedemptionModelProvider>
      </CustomerModelProvider>
    </LocationGatewayProvider>
  );
}

/** The gym the short name names, with its main gym where it is a branch. */
function NamedGym({ children }: { readonly children: ReactNode }) {
  const name = useNameModel()?.data;
  return (
    <LocationModelProvider id={name?.id}>
      <MultiBranchLocationModelProxyProvider useParentLocation>
        {children}
      </MultiBranchLocationModelProxyProvider>
    </LocationModelProvider>
  );
}

/**
 * The self check-in page of a gym's check-in link: the gym by its short name, its check-in settings
 * and gate, the user's record and current redemption there, and the form, which keeps its state while
 * the page is built again.
 */
export function LocationCheckinPage({ pageKey }: { readonly pageKey: GlobalKey }) {
  const parameter = useLocationRequest().parameter;
  const link =
    parameter instanceof LocationCheckinLocationParameter
      ? parameter
      : LocationCheckinLocationParameter.fromParameter(parameter);
  logger.debug(`parameter.livemode ${link.livemode}`);
  logger.debug(`parameter.redeem ${link.redeem}`);
  const formKey = RouteLocationFactory.getKey(pageKey, 'form');
  return (
    <NameModelProvider key={pageKey.toString()} id={link.locationName}>
      <NamedGym>
        <CheckinProviders link={link}>
          <GymNamedPage>
            <LocationCheckinForm key={formKey?.toString()} redirect={link.redirect} redeem={link.redeem} />
          </GymNamedPage>
        </CheckinProviders>
      </NamedGym>
    </NameModelProvider>
  );
}
