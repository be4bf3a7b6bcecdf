/*
 * Puts the consent page together: the hooks supply the viewer, the customer state, the form state
 * and the preview, and locationSignContent reduces them to one word that picks the body. The form
 * and confirmation steps get the same form object, so a save or a signature in one changes what is
 * shown next. The customer state is also shared through a context with the header menu and the
 * steps below it.
 */
import ShareIcon from '@mui/icons-material/Share';
import { Box, IconButton } from '@mui/material';
import { useQuorzApp } from '../../app/quorz_app_context';
import { Auth } from '../../auth/auth';
import { AuthenticationStatus, type AuthUser, FirebaseUser, ReturningUser } from '../../auth/auth_user';
import { useAuthUser } from '../../auth/auth_user_provider';
import { Environment } from '../../common/environment';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { useLocationRequest } from '../../routing/location_router';
import { AuthInitializationWaitingScreen } from '../auth/auth_initialization_waiting_screen';
import { shareLink } from '../common/share_link';
import { CustomerModelStateContext } from '../customer/customer_mixin_state_wrapper';
import { WalletHeaderMenu } from '../customer/customer_profile_menu';
import { useCustomerModelState } from '../customer/use_customer_model_state';
import { useCustomerPreview } from '../customer/use_customer_preview';
import { EmailVerificationBlocker } from '../email_verified/email_verification_blocker';
import { LocationHeaderBar } from '../location/location_header_bar';
import { LocationVisitedTracker } from '../location/location_visited_tracker';
import { LocationSignConfirmation } from './location_sign_confirmation';
import { LocationSignCustomerStep } from './location_sign_customer_step';
import { locationSignContent } from './location_sign_form_state';
import { LocationSignStatus } from './location_sign_status';
import { useLocationSignForm } from './use_location_sign_form';

/** Until the sign-in has settled the page cannot tell whose consent page it is. */
function authSettling(user: AuthUser): boolean {
  // Checked first, so a ReturningUser is judged by its own status alone: it waits only while that
  // status is waiting.
  if (user instanceof ReturningUser) return user.authenticationStatus === AuthenticationStatus.waiting;
  // A FirebaseUser counts as settled at once; another kind of user has to wait until Auth is
  // initialized.
  return !(user instanceof FirebaseUser) && !Auth.instance.initialized;
}

/**
 * The consent page of a signing link: the signer completes their customer data when the gym has
 * none verified yet, confirms whom they sign for, reads and confirms the gym's consent pages, and
 * the signed consent goes to the backend. The link's token is never logged.
 */
export function LocationSignForm() {
  const texts = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const request = useLocationRequest();
  const authUser = useAuthUser();
  const state = useCustomerModelState();
  const { form, scroll } = useLocationSignForm(state);
  const preview = useCustomerPreview(form.preview);
  // The preview result carries a customer only in one of its forms; otherwise this stays undefined
  // and the confirmation keeps shimmering.
  const previewed = 'customer' in preview ? preview.customer : undefined;

  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // each render.
  if (authSettling(authUser)) return <AuthInitializationWaitingScreen />;

  const livemode = state.livemode;
  const loading = form.loading;
  // A new signer who has just saved shows how the inputs combine: with customerMissing still true
  // the answer is 'form', and once the record arrives, saved makes it 'confirmation' even though
  // the name is not verified.
  const content = locationSignContent({
    user: authUser,
    link: form.link,
    gymId: state.locationModel?.id,
    loading,
    customerMissing: form.customerMissing,
    record: state.customerModel,
    saved: form.saved,
    signed: form.signed,
  });

  const share = () => {
    // The base is used when the request's uri is relative: a path and query then get https and the
    // configured hostname, so the shared link works outside the app.
    const uri = new URL(request.uri.toString(), `https://${Environment.instance.hostname}`);
    void shareLink(uri.toString(), app.scaffoldMessenger, texts);
  };

  // The blocker is switched on only in live mode and only where the gym demands a verified email.
  // The scroll ref belongs on the main box, because that box scrolls while the header bar stays in
  // place.
  return (
    <CustomerModelStateContext value={state}>
      <LocationVisitedTracker>
        <Box
          sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: 'background.default' }}
        >
          <LocationHeaderBar
            livemode={livemode}
            loading={loading}
            actions={
              <>
                <IconButton color="inherit" aria-label={texts.page.location.sign.share} onClick={share}>
                  <ShareIcon />
                </IconButton>
                {state.customerModel !== undefined && <WalletHeaderMenu />}
              </>
            }
          />
          <EmailVerificationBlocker flag={livemode && state.checkinSettings?.fields?.email === 'verified'}>
            <Box ref={scroll} component="main" sx={{ flex: 1, overflowY: 'auto' }}>
              {content === 'form' ? (
                <LocationSignCustomerStep form={form} />
              ) : content === 'confirmation' ? (
                <LocationSignConfirmation form={form} previewed={previewed} />
              ) : (
                <LocationSignStatus content={content} />
              )}
            </Box>
          </EmailVerificationBlocker>
        </Box>
      </LocationVisitedTracker>
    </CustomerModelStateContext>
  );
}
