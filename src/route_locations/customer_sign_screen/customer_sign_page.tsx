import { useFirebaseUser } from '../../auth/auth_user_provider';
import { Mode } from '../../common/mode';
import { CustomerModelProvider, customerStub } from '../../providers/customer_model_provider';
import { LocationModelProvider } from '../../providers/location_model_provider';
import { useLocationRequest } from '../../routing/location_router';
import { CustomerSignLocationParameter } from '../../ui/customer_link/customer_link_parameters';
import { LocationSignForm } from '../../ui/location_sign/location_sign_form';
import { ModeProvider } from '../../ui/mode/mode_provider';
import { GymNamedPage } from '../gym_named_page';

/**
 * The page of a signing link: the link's gym, the record at that gym of the person who signs (the
 * account the link names, else the signed-in user) and the consent page as a full page. The link's
 * token is the customer's secret and is never logged.
 */
export function CustomerSignPage() {
  const parameter = useLocationRequest().parameter;
  const link =
    parameter instanceof CustomerSignLocationParameter
      ? parameter
      : CustomerSignLocationParameter.fromValues();
  const user = useFirebaseUser();
  const signerUid = link.targetUid ?? user?.uid;
  const locationId = link.locationId;
  const signer =
    signerUid === undefined || locationId === undefined
      ? undefined
      : customerStub(locationId, signerUid, link.livemode);
  return (
    <LocationModelProvider id={locationId}>
      <CustomerModelProvider data={signer}>
        <ModeProvider value={link.livemode ? Mode.live : Mode.test}>
          <GymNamedPage>
            <LocationSignForm />
          </GymNamedPage>
        </ModeProvider>
      </CustomerModelProvider>
    </LocationModelProvider>
  );
}
