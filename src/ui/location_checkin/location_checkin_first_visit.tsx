import { Box, Typography } from '@mui/material';
import type { Auth } from '../../auth/auth';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { CustomerModel } from '../../models/firestore/customer_model';
import { CustomerModelProvider } from '../../providers/customer_model_provider';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import type { RouteUri } from '../../routing/route_uri';
import { locationCheckinFields } from '../customer/customer_self_service_fields';
import { PictureUploadContext } from '../customer/picture_upload';
import { CustomerContinueButton } from '../customer_form/customer_continue_button';
import { ReactiveCustomerField } from '../customer_form/reactive_customer_field';
import { LocationTermsNotice } from '../location/location_terms_notice';
import type { LocationCheckinFormState } from './location_checkin_form_state';
import type { CheckinSources } from './location_checkin_sources';

export interface LocationCheckinFormProps {
  /** Where the confirmation screen goes once the customer is done; the gym page when none. */
  readonly redirect?: RouteUri;
  /** False keeps the check-in and partner buttons disabled (a code only for showing the page). */
  readonly redeem?: boolean;
  /** The authentication service the page waits for; the app's own unless a test hands in one. */
  readonly auth?: Auth;
  /** Where the user's records and passes come from; the database unless a test hands in its own. */
  readonly sources?: CheckinSources;
}

const emptyCustomer = new CustomerModel();

/** The first visit: the intro, the customer's data, "Continue" and the gym's terms. */
export function FirstVisitStep({ state }: { readonly state: LocationCheckinFormState }) {
  const texts = useHierarchycalLocalizations();
  const actions = state.actions;
  const gym = actions.locationModel;
  const user = actions.firebaseUser;
  const lists = locationCheckinFields(actions.checkinSettings?.fields);
  const gymKnown = gym?.id !== undefined;
  // The form sees only the signed-in account, not a record of another gym.
  const account =
    user === undefined
      ? emptyCustomer
      : new CustomerModel({ uid: user.uid, email: user.claims?.email, emailVerified: user.emailVerified });
  return (
    <Box sx={{ maxWidth: 480, mx: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography
        variant="h6"
        component="p"
        // The secondary text colour: the on-surface colour at half strength is too faint to read.
        sx={{ textAlign: 'center', color: 'text.secondary' }}
      >
        {texts.page.location.checkin.message.firstVisit}
      </Typography>
      <Box
        component="form"
        autoComplete="on"
        key={`${gym?.id ?? ''}${actions.livemode}`}
        onSubmit={(event) => event.preventDefault()}
        sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <CustomerModelProvider passive snapshot={ViewSnapshot.withData(ConnectionState.active, account)}>
          <PictureUploadContext value={actions.pictureUpload}>
            <ReactiveCustomerField
              formControl={state.customerFormControl}
              fields={lists.fields}
              requiredFields={lists.requiredFields}
              disabled={lists.disabled}
              signed={lists.signed}
              enabled={gymKnown && !state.saving}
            />
          </PictureUploadContext>
        </CustomerModelProvider>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <CustomerContinueButton
            control={state.customerFormControl}
            processing={state.saving && actions.busy}
            onPressed={gymKnown ? () => void state.checkCustomer() : undefined}
          />
        </Box>
      </Box>
      {gym !== undefined && <LocationTermsNotice gym={gym} />}
    </Box>
  );
}
