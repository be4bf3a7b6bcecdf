import ShareIcon from '@mui/icons-material/Share';
import { Box, CircularProgress, Divider, IconButton, Typography } from '@mui/material';
import { lazy, type ReactNode, Suspense, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { InitializationWaitingScreen } from '../../app/initialization_waiting_screen';
import { useQuorzApp } from '../../app/quorz_app_context';
import { Auth } from '../../auth/auth';
import { AuthenticationStatus, ReturningUser } from '../../auth/auth_user';
import { useAuthUser } from '../../auth/auth_user_provider';
import { Environment } from '../../common/environment';
import { logger } from '../../common/logger';
import { ProcessingAnimation } from '../../common/shimmer/processing_animation';
import { useFirstFrameDrawn } from '../../common/use_first_frame_drawn';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { afterNextPaint } from '../../platform/when_idle';
import { CustomerModelProvider } from '../../providers/customer_model_provider';
import { LocationRequestContext } from '../../routing/location_router';
import type { RouteUri } from '../../routing/route_uri';
import { SignUpGate } from '../auth/auth_gates';
import { shareLink } from '../common/share_link';
import { CustomerProfileMenu } from '../customer/customer_profile_menu';
import { LocationHeaderBar } from '../location/location_header_bar';
import { LocationVisitedTracker } from '../location/location_visited_tracker';
import { CustomerBlock } from './checkin_customer_block';
import {
  BuyPassSection,
  CheckinPassesSection,
  CustomerCodeSection,
  PartnerCheckinSection,
} from './checkin_pass_sections';
import type { LocationCheckinFormState } from './location_checkin_form_state';
import { checkinAddress, partnerCheckinOffered } from './location_checkin_rules';
import type { CheckinSources } from './location_checkin_sources';
import { useLocationCheckinFormState } from './use_location_checkin_form_state';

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

// Only a first-time visitor fills in the data form, and the confirmation comes after the tap: their
// code comes when they are shown (the confirmation's right after the passes), so a returning customer's
// passes come first.
const FirstVisitStep = lazy(() =>
  import('./location_checkin_first_visit').then((module) => ({ default: module.FirstVisitStep })),
);
// The e-mail check stands over the page only where the gym asks for a verified address in live mode,
// and its form brings the text field's code: it comes then, not before every customer's passes.
const EmailVerificationBlocker = lazy(() =>
  import('../email_verified/email_verification_blocker').then((module) => ({
    default: module.EmailVerificationBlocker,
  })),
);
// The screens a check-in turns into: fetched once the passes show, so that the tap waits for no code.
const loadSelfCheckinScreen = () => import('../pass_redemption/pass_redemption_self_checkin_screen');
const loadAutonomousCheckinScreen = () =>
  import('../pass_redemption/pass_redemption_autonomous_checkin_screen');
const PassRedemptionSelfCheckinScreen = lazy(() =>
  loadSelfCheckinScreen().then((module) => ({ default: module.PassRedemptionSelfCheckinScreen })),
);
const PassRedemptionAutonomousCheckinScreen = lazy(() =>
  loadAutonomousCheckinScreen().then((module) => ({
    default: module.PassRedemptionAutonomousCheckinScreen,
  })),
);

/**
 * The gym's self check-in page: while authentication starts, its waiting screen; once this attempt's
 * check-in is written, the confirmation (or, at a gate, the gate's screen); otherwise the page with
 * the first-visit data form or the customer's passes, the shop, the partner check-in and the
 * customer's code for the counter.
 */
export function LocationCheckinForm({
  redirect,
  redeem = true,
  auth = Auth.instance,
  sources,
}: LocationCheckinFormProps) {
  const state = useLocationCheckinFormState(sources);
  const authUser = useAuthUser();
  if (
    !auth.initialized ||
    (authUser instanceof ReturningUser && authUser.authenticationStatus === AuthenticationStatus.waiting)
  )
    return <InitializationWaitingScreen />;
  const flags = state.flags;
  logger.debug(
    `redemption ${state.passRedemptionModel?.id ?? '-'}: loading ${flags.loading}, due ${flags.confirmationDue}`,
  );
  if (flags.confirmationDue) {
    logger.debug('show checkin screen');
    return (
      <Suspense fallback={<InitializationWaitingScreen />}>
        {state.gateway === undefined ? (
          <PassRedemptionSelfCheckinScreen redirect={redirect} />
        ) : (
          <PassRedemptionAutonomousCheckinScreen redirect={redirect} />
        )}
      </Suspense>
    );
  }
  logger.debug('show select screen');
  const actions = state.actions;
  const emailMode = actions.checkinSettings?.fields?.email;
  const page = (
    <LocationVisitedTracker>
      <CheckinPage state={state} redeem={redeem} />
    </LocationVisitedTracker>
  );
  return (
    <SignUpGate auth={auth}>
      {actions.firebaseUser !== undefined && emailMode === 'verified' && actions.livemode ? (
        <Suspense fallback={<InitializationWaitingScreen />}>
          <EmailVerificationBlocker flag>{page}</EmailVerificationBlocker>
        </Suspense>
      ) : (
        page
      )}
    </SignUpGate>
  );
}

function CheckinPage({
  state,
  redeem,
}: {
  readonly state: LocationCheckinFormState;
  readonly redeem: boolean;
}) {
  const top = useRef<HTMLDivElement>(null);
  state.scrollToTop = () => top.current?.scrollIntoView({ behavior: 'smooth', block: 'start' });
  const flags = state.flags;
  const actions = state.actions;
  let step: ReactNode;
  if (flags.loading) step = <LoadingStep />;
  else if (flags.signedOut || flags.customerMissing) step = <FirstVisitStep state={state} />;
  else step = <PassStep state={state} redeem={redeem} />;
  return (
    <Box component="main" ref={top} sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <LocationHeaderBar
        livemode={actions.livemode}
        loading={flags.loading}
        actions={<CheckinActions state={state} />}
      />
      <Suspense fallback={<LoadingStep />}>{step}</Suspense>
    </Box>
  );
}

/** Share the page's address, and the menu with "Edit profile". */
function CheckinActions({ state }: { readonly state: LocationCheckinFormState }) {
  const texts = useHierarchycalLocalizations();
  const app = useQuorzApp();
  // Read without following it: the share link is the address the page shows at the tap.
  const request = useContext(LocationRequestContext);
  const share = async () => {
    const text = checkinAddress(request?.uri.toString() ?? '/', Environment.instance.hostname);
    await shareLink(text, app.scaffoldMessenger, texts, { asText: true });
  };
  return (
    <>
      <IconButton color="inherit" aria-label={texts.page.location.menu.share} onClick={() => void share()}>
        <ShareIcon />
      </IconButton>
      <CustomerProfileMenu state={state.actions} />
    </>
  );
}

function LoadingStep() {
  const texts = useHierarchycalLocalizations();
  return (
    <ProcessingAnimation processing>
      <Box
        role="status"
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, py: 8, px: 2 }}
      >
        <CircularProgress aria-hidden />
        <Typography variant="h6" sx={{ color: 'text.secondary', textAlign: 'center' }}>
          {texts.page.location.checkin.searchingForItem.label}
        </Typography>
      </Box>
    </ProcessingAnimation>
  );
}

/** A short line, "or", a short line, between two sections of the pass step. */
function SectionSeparator() {
  const texts = useHierarchycalLocalizations();
  const line = <Divider sx={{ width: 48 }} />;
  return (
    <Box aria-hidden sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, my: 4 }}>
      {line}
      <Typography variant="body2" sx={{ fontWeight: 600, color: 'text.secondary' }}>
        {texts.common.or}
      </Typography>
      {line}
    </Box>
  );
}

/** A known customer: their block, then their passes, the partner check-in, the shop and their code. */
function PassStep({ state, redeem }: { readonly state: LocationCheckinFormState; readonly redeem: boolean }) {
  const actions = state.actions;
  const customer = actions.customerModel;
  const gated = state.gateway !== undefined;
  // The customer's code lies below the passes, and drawing it is the step's dearest part (its library
  // comes with it): it comes with what is fetched once the passes show, in a room of its own size
  // meanwhile.
  const firstFrameDrawn = useFirstFrameDrawn();
  const [chosenShown, setChosenShown] = useState(false);
  const offered = state.offeredPasses;
  const chosen = state.choosePass(offered);
  const edit = () => void actions.editCustomer();
  // Once the passes show, the screen a check-in turns into is fetched, so that the tap waits for no
  // code: after the frame that shows the chosen pass with its name (its code and its work would
  // otherwise come before that frame), or after the step's first frame where no pass is offered.
  const fetchConfirmation = useCallback(
    () => void (gated ? loadAutonomousCheckinScreen() : loadSelfCheckinScreen()).catch(() => undefined),
    [gated],
  );
  const passless = chosen === undefined;
  useEffect(() => (passless ? afterNextPaint(fetchConfirmation) : undefined), [passless, fetchConfirmation]);
  const onChosenShown = useCallback(() => {
    setChosenShown(true);
    fetchConfirmation();
  }, [fetchConfirmation]);
  const belowDrawn = firstFrameDrawn && (passless || chosenShown);
  const sections: { key: string; content: ReactNode }[] = [];
  if (offered.length > 0)
    sections.push({
      key: 'passes',
      content: (
        <CheckinPassesSection
          state={state}
          redeem={redeem}
          offered={offered}
          chosen={chosen}
          onChosenShown={onChosenShown}
        />
      ),
    });
  if (partnerCheckinOffered(customer, state.passes))
    sections.push({ key: 'partner', content: <PartnerCheckinSection state={state} redeem={redeem} /> });
  sections.push({ key: 'buy', content: <BuyPassSection state={state} /> });
  if (!gated)
    sections.push({ key: 'code', content: <CustomerCodeSection state={state} drawn={belowDrawn} /> });
  return (
    <Box sx={{ maxWidth: 480, mx: 'auto', p: 2, pb: '120px' }}>
      <CustomerModelProvider data={customer}>
        <CustomerBlock state={state} gated={gated} onEdit={edit} />
      </CustomerModelProvider>
      {sections.map((section, index) => (
        <Box key={section.key}>
          {index > 0 && <SectionSeparator />}
          {section.content}
        </Box>
      ))}
    </Box>
  );
}
