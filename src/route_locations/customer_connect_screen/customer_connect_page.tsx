import { logger } from '../../common/logger';
import { UserModel } from '../../models/firestore/user_model';
import { LocationModelProvider } from '../../providers/location_model_provider';
import { UserModelProvider } from '../../providers/user_model_provider';
import type { GlobalKey } from '../../routing/global_key';
import { useLocationRequest } from '../../routing/location_router';
import { RouteLocationFactory } from '../../routing/route_location_factory';
import { CustomerConnectScreen } from '../../ui/customer_connect/customer_connect_screen';
import { CustomerConnectLocationParameter } from '../../ui/customer_link/customer_link_parameters';
import { GymNamedPage } from '../gym_named_page';

/**
 * The page of a connect link: the link's gym, the account the link names (when it names one) and
 * the connect screen as a full page. The link's token is the customer's secret and is never logged.
 */
export function CustomerConnectPage({ pageKey }: { readonly pageKey: GlobalKey }) {
  const parameter = useLocationRequest().parameter;
  const link =
    parameter instanceof CustomerConnectLocationParameter
      ? parameter
      : CustomerConnectLocationParameter.fromValues();
  logger.debug(`customer connect for ${link.targetUid ?? 'the signed-in user'}`);
  const formKey = RouteLocationFactory.getKey(pageKey, 'form');
  const screen = (
    <GymNamedPage>
      <CustomerConnectScreen key={formKey?.toString()} link={link} />
    </GymNamedPage>
  );
  return (
    <LocationModelProvider id={link.locationId}>
      {link.targetUid === undefined ? (
        screen
      ) : (
        <UserModelProvider data={new UserModel({ id: link.targetUid })}>{screen}</UserModelProvider>
      )}
    </LocationModelProvider>
  );
}
