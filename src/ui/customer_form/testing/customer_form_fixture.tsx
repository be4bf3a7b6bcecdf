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
import { renderChrome } from '../../testing/render_chrome';
import type { CustomerFieldOptionsInput } from '../customer_form_options';
import { ReactiveCustomerField } from '../reactive_customer_field';

const provided = <T,>(data: T) => providedSnapshot(ViewSnapshot.withData(ConnectionState.active, data));

/** The gym the form is shown for unless a test gives its own: test mode, no check-in settings. */
export const fixtureGym = LocationModel.fromJson({ id: 'gym', locationName: 'demo', name: 'Demo gym' });

/** A signed-in user, staff of the fixture gym with the given roles. */
export function fixtureUser(uid = 'u1', roles: readonly string[] = []): FirebaseUser {
  return new FirebaseUser(
    idTokenResultWith({
      user_id: uid,
      email: `${uid}@example.com`,
      firebase: { identities: {}, sign_in_provider: 'password' },
      roles: Object.fromEntries(
        roles.map((role) => [Roles.toIdRole(fixtureGym.id, role), 1_700_000_000_000]),
      ),
    }),
  );
}

/**
 * Renders the real customer form inside the app's chrome with a gym, the staff settings, a user and
 * the stored customer around it, as a screen embeds it. `customer` is the outer control's starting
 * value (none for a new customer); `location: null` renders the form without a gym above it.
 */
export function renderCustomerForm({
  customer,
  customerDocument = customer,
  location = fixtureGym,
  locationServiceSettings,
  user = new UnknownUser(),
  locale = 'en',
  ...options
}: CustomerFieldOptionsInput & {
  readonly customer?: CustomerModel;
  readonly customerDocument?: CustomerModel;
  readonly location?: LocationModel | null;
  readonly locationServiceSettings?: LocationServiceSettingsModel;
  readonly user?: AuthUser;
  readonly locale?: 'en' | 'de';
}) {
  const formControl = new FormControl<CustomerModel>(customer);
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
  const view = renderChrome(<AuthUserProvider auth={authOf(user)}>{form}</AuthUserProvider>, { locale });
  return { ...view, formControl };
}
