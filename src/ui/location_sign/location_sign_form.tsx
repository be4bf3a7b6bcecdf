import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import PersonOffOutlinedIcon from '@mui/icons-material/PersonOffOutlined';
import ShareIcon from '@mui/icons-material/Share';
import { Box, CircularProgress, IconButton, Typography } from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import { Auth } from '../../auth/auth';
import { AuthenticationStatus, type AuthUser, FirebaseUser, ReturningUser } from '../../auth/auth_user';
import { useAuthUser } from '../../auth/auth_user_provider';
import { Environment } from '../../common/environment';
import { ProcessingAnimation } from '../../common/shimmer/processing_animation';
import { AnimatedButton } from '../../common/ui/animated_button';
import { useListenable } from '../../common/use_listenable';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { CustomerModel } from '../../models/firestore/customer_model';
import { CustomerModelProvider } from '../../providers/customer_model_provider';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import { useLocationRequest } from '../../routing/location_router';
import { AuthInitializationWaitingScreen } from '../auth/auth_initialization_waiting_screen';
import { LocationCustomerListTile } from '../backend_customer/location_customer_list_tile';
import { shareLink } from '../common/share_link';
import { CustomerModelStateContext } from '../customer/customer_mixin_state_wrapper';
import { CustomerPicture } from '../customer/customer_picture';
import { WalletHeaderMenu } from '../customer/customer_profile_menu';
import { consentSignerFields } from '../customer/customer_self_service_fields';
import { PictureUploadContext } from '../customer/picture_upload';
import { useCustomerModelState } from '../customer/use_customer_model_state';
import { useCustomerPreview } from '../customer/use_customer_preview';
import { CustomerContinueButton } from '../customer_form/customer_continue_button';
import { ReactiveCustomerField } from '../customer_form/reactive_customer_field';
import { CustomerSignLocationParameter } from '../customer_link/customer_link_parameters';
import { useCloseRoute } from '../dialog/close_route';
import { EmailVerificationBlocker } from '../email_verified/email_verification_blocker';
import { openLocationPageDialog, useLocationPageViewContext } from '../location/location_content_page_dialog';
import { LocationHeaderBar } from '../location/location_header_bar';
import { LocationTermsNotice } from '../location/location_terms_notice';
import { LocationVisitedTracker } from '../location/location_visited_tracker';
import {
  LocationSignFormState,
  locationSignContent,
  signFormAutofillGroup,
} from './location_sign_form_state';

/** Until the sign-in has settled the page cannot tell whose consent page it is. */
function authSettling(user: AuthUser): boolean {
  if (user instanceof ReturningUser) return user.authenticationStatus === AuthenticationStatus.waiting;
  return !(user instanceof FirebaseUser) && !Auth.instance.initialized;
}

/** A state of the page that fills the rest of it with one large icon. */
function FullPageIcon({ children }: { readonly children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '60dvh', p: 3 }}>
      {children}
    </Box>
  );
}

const bigIcon = { fontSize: 192 } as const;

/** The form and the confirmation: one centred column, as wide as a phone. */
const centredColumn = {
  maxWidth: 480,
  mx: 'auto',
  p: 2,
  display: 'flex',
  flexDirection: 'column',
  gap: 2,
} as const;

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
  const parameter = request.parameter;
  const [form] = useState(
    () =>
      new LocationSignFormState(
        state,
        parameter instanceof CustomerSignLocationParameter
          ? parameter
          : CustomerSignLocationParameter.fromValues(),
      ),
  );
  useListenable(form);
  // After every render: the providers' values are committed, and what the state starts (the
  // records' listener, the preview) may tell the page to draw again.
  useEffect(() => form.didChangeDependencies(authUser));
  useEffect(() => () => form.cancelSubscriptions(), [form]);
  const scroll = useRef<HTMLDivElement>(null);
  form.scrollToTop = () => scroll.current?.scrollTo({ top: 0, behavior: 'smooth' });
  const close = useCloseRoute();
  const pageView = useLocationPageViewContext();
  const preview = useCustomerPreview(form.preview);
  const previewed = 'customer' in preview ? preview.customer : undefined;

  if (authSettling(authUser)) return <AuthInitializationWaitingScreen />;

  const gym = state.locationModel;
  const link = form.link;
  const livemode = state.livemode;
  const settings = state.checkinSettings;
  const lists = consentSignerFields(settings?.fields);
  const loading = form.loading;
  const content = locationSignContent({
    user: authUser,
    link,
    gymId: gym?.id,
    loading,
    customerMissing: form.customerMissing,
    record: state.customerModel,
    saved: form.saved,
    signed: form.signed,
  });
  const t = texts.page.location;

  const share = () => {
    const uri = new URL(request.uri.toString(), `https://${Environment.instance.hostname}`);
    void shareLink(uri.toString(), app.scaffoldMessenger, texts);
  };
  const openConsentPages = async () => {
    const text = await openLocationPageDialog(pageView, link.pageIds, {
      confirm: true,
      languageSwitcher: true,
      read: true,
      replacements: {
        name: previewed?.name?.fullname ?? '-',
        guardians: link.guardianNames ?? '-',
      },
    });
    if (text !== undefined) await form.sign(text);
  };

  const body = (() => {
    switch (content) {
      case 'loading':
        return (
          <FullPageIcon>
            <ProcessingAnimation processing>
              <CircularProgress aria-label={texts.controls.views.loading} />
            </ProcessingAnimation>
          </FullPageIcon>
        );
      case 'ownRecord':
      case 'otherSigner':
        return (
          <FullPageIcon>
            <PersonOffOutlinedIcon
              titleAccess={content === 'ownRecord' ? t.sign.ownRecord : t.sign.otherSigner}
              sx={{ ...bigIcon, opacity: 0.3 }}
            />
          </FullPageIcon>
        );
      case 'signed':
        return (
          <FullPageIcon>
            <IconButton aria-label={texts.controls.formFields.close} color="primary" onClick={() => close()}>
              <CheckCircleOutlineIcon sx={bigIcon} />
            </IconButton>
          </FullPageIcon>
        );
      case 'form': {
        const user = state.firebaseUser;
        const account = ViewSnapshot.withData(
          ConnectionState.done,
          new CustomerModel({
            uid: user?.uid,
            email: user?.claims?.email,
            emailVerified: user?.emailVerified ?? false,
          }),
        );
        return (
          <Box data-autofill-group={signFormAutofillGroup} sx={{ ...centredColumn, color: 'text.secondary' }}>
            <Typography variant="h6" component="h1" sx={{ textAlign: 'center' }}>
              {t.checkin.message.consentIntro}
            </Typography>
            <CustomerModelProvider passive snapshot={account}>
              <PictureUploadContext value={state.pictureUpload}>
                <ReactiveCustomerField
                  formControl={form.customerFormControl}
                  fields={lists.fields}
                  requiredFields={lists.requiredFields}
                  disabled={lists.disabled}
                  enabled={!form.saved}
                  showStatus={false}
                  pictureWithIDCard
                />
              </PictureUploadContext>
            </CustomerModelProvider>
            <CustomerContinueButton
              control={form.customerFormControl}
              processing={form.saved && form.processing}
              onPressed={() => void form.checkCustomer()}
            />
            {gym !== undefined && <LocationTermsNotice gym={gym} />}
          </Box>
        );
      }
      case 'confirmation': {
        const fullname = state.customerModel?.name?.fullname;
        return (
          <Box sx={{ ...centredColumn, alignItems: 'center', textAlign: 'center' }}>
            <CustomerPicture size={160} />
            {fullname !== undefined && (
              <Typography variant="h5" component="p" sx={{ color: 'text.secondary' }}>
                {fullname}
              </Typography>
            )}
            <Typography variant="body1" component="h1">
              {t.checkin.message.confirmConsent}
            </Typography>
            <Box sx={{ alignSelf: 'stretch' }}>
              <CustomerModelProvider
                passive
                connect={false}
                lazy
                snapshot={ViewSnapshot.withData(ConnectionState.done, previewed ?? new CustomerModel())}
              >
                <LocationCustomerListTile />
              </CustomerModelProvider>
            </Box>
            <ProcessingAnimation processing={form.processing || previewed === undefined}>
              <AnimatedButton animate cycles={2} onPressed={() => void openConsentPages()}>
                {texts.controls.common.continue.toUpperCase()}
              </AnimatedButton>
            </ProcessingAnimation>
          </Box>
        );
      }
    }
  })();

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
                <IconButton color="inherit" aria-label={t.sign.share} onClick={share}>
                  <ShareIcon />
                </IconButton>
                {state.customerModel !== undefined && <WalletHeaderMenu />}
              </>
            }
          />
          <EmailVerificationBlocker flag={livemode && settings?.fields?.email === 'verified'}>
            <Box ref={scroll} component="main" sx={{ flex: 1, overflowY: 'auto' }}>
              {body}
            </Box>
          </EmailVerificationBlocker>
        </Box>
      </LocationVisitedTracker>
    </CustomerModelStateContext>
  );
}
