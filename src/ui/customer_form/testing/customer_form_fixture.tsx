import { type AuthUser, FirebaseUser, UnknownUser } from '../../../auth/auth_user';
import { AuthUserProvider } from '../../../auth/auth_user_provider';
import { Roles } from '../../../auth/roles';
import { authOf } from '../../../auth/testing/auth_of';
import { idTokenResultWith } from '../../../auth/testing/id_token_result';
import { FormControl } from '../../../common/form/form_control';
import type { CustomerModel } from '../../../models/firestore/customer_model';
import { LocationModel } from '../../../models/firestore/location_model';
import type { LocationServiceSettingsModel } from '../../../models/firestore/location_service_settings_model';
import { providedSnapshot } from '../../../providers/abstract_model_provider';
import { CustomerModelContext } from '../../../providers/customer_model_context';
import { LocationModelContext } from '../../../providers/location_model_provider';
import { LocationServiceSettingsModelContext } from '../../../providers/location_service_settings_model_provider';
import { ConnectionState, ViewSnapshot } from '../../../providers/view_snapshot';
import { BuilderRouteLocationFactory } from '../../../routing/builder_route_location_factory';
import type { RouteTable } from '../../../routing/navigator_router_delegate';
import { renderChrome } from '../../testing/render_chrome';
import type { CustomerFieldOptionsInput } from '../customer_form_options';
import { ReactiveCustomerField } from '../reactive_customer_field';

const provided = <T,>(data: T) => providedSnapshot(ViewSnapshot.withData(ConnectionState.active, data));

const fixtureGymId = 'gym';

/** The gym the form is shown for unless a test gives its own: no check-in settings. */
export const fixtureGym = LocationModel.fromJson({
  id: fixtureGymId,
  locationName: 'demo',
  name: 'Demo gym',
});

/** A signed-in user, staff of the fixture gym with the given roles. */
export function fixtureUser(uid = 'u1', roles: readonly string[] = []): FirebaseUser {
  return new FirebaseUser(
    idTokenResultWith({
      user_id: uid,
      email: `${uid}@example.com`,
      firebase: { identities: {}, sign_in_provider: 'password' },
      roles: Object.fromEntries(roles.map((role) => [Roles.toIdRole(fixtureGymId, role), 1_700_000_000_000])),
    }),
  );
}

export interface CustomerFormFixtureProps extends CustomerFieldOptionsInput {
  readonly formControl: FormControl<CustomerModel>;
  readonly customerDocument?: CustomerModel;
  /** None renders the form without a gym above it. */
  readonly location?: LocationModel | null;
  readonly locationServiceSettings?: LocationServiceSettingsModel;
  readonly user?: AuthUser;
}

/** The real customer form with a gym, the staff settings, a user and the stored customer around it. */
export function CustomerFormFixture({
  formControl,
  customerDocument,
  location = fixtureGym,
  locationServiceSettings,
  user = new UnknownUser(),
  ...options
}: CustomerFormFixtureProps) {
  let form = <ReactiveCustomerField formControl={formControl} {...options} />;
  if (customerDocument !== undefined)
    form = <CustomerModelContext value={provided(customerDocument)}>{form}</CustomerModelContext>;
  if (locationServiceSettings !== undefined)
    form = (
      <LocationServiceSettingsModelContext value={provided(locationServiceSettings)}>
        {form}
      </LocationServiceSettingsModelContext>
    );
  if (location !== null)
    form = <LocationModelContext value={provided(location)}>{form}</LocationModelContext>;
  return <AuthUserProvider auth={authOf(user)}>{form}</AuthUserProvider>;
}

/**
 * Renders the fixture inside the app's chrome, as a screen embeds the form. `customer` is the outer
 * control's starting value (none for a new customer) and, unless told otherwise, the stored customer.
 */
export function renderCustomerForm({
  customer,
  customerDocument = customer,
  locale = 'en',
  routes = [],
  ...props
}: Omit<CustomerFormFixtureProps, 'formControl'> & {
  readonly customer?: CustomerModel;
  readonly locale?: 'en' | 'de';
  /** Pages the form's sections open (the scanner's "/nfc"), beside the form at "/". */
  readonly routes?: RouteTable;
}) {
  const formControl = new FormControl<CustomerModel>(customer);
  const form = (
    <CustomerFormFixture formControl={formControl} customerDocument={customerDocument} {...props} />
  );
  const view = renderChrome([new BuilderRouteLocationFactory('/', () => form), ...routes], { locale });
  return { ...view, formControl };
}
