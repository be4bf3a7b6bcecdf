/*
 * Builds the connect page around one flow object and one form control that live as long as the
 * screen. An effect gives the link and the signed-in user to the flow, which asks for a preview of
 * the record; the preview fills the form, and the continue button sends the form's value back
 * through the flow, whose result helps to choose the next page. The flow is a plain object that
 * React does not watch, so the screen has to redraw itself whenever the flow's fields have
 * changed.
 */
import { Box, CircularProgress } from '@mui/material';
import { useEffect, useState } from 'react';
import { FormControl } from '../../common/form/form_control';
import { ProcessingAnimation } from '../../common/shimmer/processing_animation';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { CustomerModel } from '../../models/firestore/customer_model';
import { gymCheckin } from '../../models/firestore/location_checkin_model';
import { CustomerModelProvider } from '../../providers/customer_model_provider';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import { useMaybeLocationRouter } from '../../routing/location_router';
import { RouteUri } from '../../routing/route_uri';
import { customerConnectFields } from '../customer/customer_self_service_fields';
import { useCustomerModelState } from '../customer/use_customer_model_state';
import { useCustomerPreview } from '../customer/use_customer_preview';
import { CustomerContinueButton } from '../customer_form/customer_continue_button';
import { ReactiveCustomerField } from '../customer_form/reactive_customer_field';
import { useCloseRoute } from '../dialog/close_route';
import { EmailVerificationBlocker } from '../email_verified/email_verification_blocker';
import { LocationHeaderBar } from '../location/location_header_bar';
import { LocationTermsNotice } from '../location/location_terms_notice';
import { LocationVisitedTracker } from '../location/location_visited_tracker';
import { FailedProgress } from '../progress/failed_progress';
import {
  CustomerConnectFlow,
  type CustomerConnectLink,
  completedPreview,
  connectedTarget,
} from './customer_connect_flow';

/**
 * The customer's own side of a connect link: the record behind the link to complete, then the
 * account connected with it, the record saved, and on to the gym's check-in page (or the gym page
 * after a check-in today).
 */
export function CustomerConnectScreen({ link }: { readonly link: CustomerConnectLink }) {
  const texts = useHierarchycalLocalizations();
  const state = useCustomerModelState();
  // Created once through the lazy initialiser. The flow remembers the preview and whether the
  // record was saved, and a new one per render would lose both.
  const [flow] = useState(() => new CustomerConnectFlow(state));
  const [control] = useState(() => new FormControl<CustomerModel>());
  const router = useMaybeLocationRouter();
  const close = useCloseRoute();
  const user = state.firebaseUser;
  const gym = state.locationModel;
  const livemode = link.livemode;
  const checkin = gymCheckin(gym);
  // The link decides between live and test settings. Until the gym has loaded this is undefined,
  // which keeps the spinner showing.
  const settings = livemode ? checkin?.live : checkin?.test;
  // The count itself is not read; raising it forces a render that picks up the flow's current
  // fields.
  const [, redraw] = useState(0);

  useEffect(() => {
    // The flow replaces its preview after the render that started this effect, so without a redraw
    // the hook below would still hold the old promise. When the user is unchanged, follow yields
    // false and no extra render is made.
    if (flow.follow(link, user)) redraw((count) => count + 1);
  }, [flow, link, user]);
  const preview = useCustomerPreview(flow.preview);
  // Stays undefined while the preview is pending or has failed, and the form is not rendered then.
  const previewed = 'customer' in preview ? preview.customer : undefined;
  // The form starts from each new preview; a later gym or user alone changes nothing in it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a new preview resets the form
  useEffect(() => {
    // This replaces the form's whole value. Running it again for a gym that loads later would
    // discard what the customer has typed since.
    if (previewed !== undefined) control.setValue(completedPreview(previewed, user, gym));
  }, [previewed, control]);

  // Without a gym id the fields are disabled and the continue button has no handler, since the
  // next page's path is built from the gym.
  const gymKnown = gym?.id !== undefined;
  const lists = customerConnectFields(settings?.fields);
  const onContinue = async () => {
    const record = control.value;
    if (record === undefined || gym === undefined) return;
    // Queued before connect starts, but connect sets `processing` before its first await, so the
    // render that follows already finds it true.
    redraw((count) => count + 1);
    const lastCheckin = await flow.connect(record);
    // Shows the end of the run: `processing` is false again, and after a successful save `saved`
    // locks the fields.
    redraw((count) => count + 1);
    // The mode is taken from the previewed record, not from the link. For a live record of a gym
    // named gym-a, a check-in earlier today (UTC) gives /location/gym-a and an older one gives
    // /location/gym-a/checkin.
    const target = connectedTarget(gym, lastCheckin, previewed?.livemode);
    // Outside a router there is nothing to navigate with, so the screen just closes.
    if (router !== null) await router.navigate(RouteUri.parse(target), { popUntil: true });
    else close();
  };
  // This does not exclude the form: with a preview loaded but no settings yet, the spinner stands
  // above the form. A failed preview counts as waiting too and shows the failure sign in the
  // spinner's place.
  const waiting = !('customer' in preview) || settings === undefined;
  return (
    <EmailVerificationBlocker flag={livemode && settings?.fields?.email === 'verified'}>
      <LocationVisitedTracker>
        <Box component="main" sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
          <LocationHeaderBar />
          {waiting && (
            <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
              {'state' in preview && preview.state === 'failed' ? (
                <FailedProgress />
              ) : (
                <ProcessingAnimation processing={'state' in preview}>
                  <CircularProgress aria-label={texts.controls.common.continue} />
                </ProcessingAnimation>
              )}
            </Box>
          )}
          {previewed !== undefined && (
            <Box
              key={`${gym?.id ?? ''}${livemode}`}
              sx={{ maxWidth: 480, mx: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
            >
              <CustomerModelProvider
                passive
                snapshot={ViewSnapshot.withData(ConnectionState.active, previewed)}
              >
                <ReactiveCustomerField
                  formControl={control}
                  fields={lists.fields}
                  requiredFields={lists.requiredFields}
                  disabled={lists.disabled}
                  enabled={gymKnown && !flow.saved}
                />
              </CustomerModelProvider>
              <CustomerContinueButton
                control={control}
                processing={flow.processing}
                onPressed={gymKnown ? () => void onContinue() : undefined}
              />
              {gym !== undefined && <LocationTermsNotice gym={gym} />}
            </Box>
          )}
        </Box>
      </LocationVisitedTracker>
    </EmailVerificationBlocker>
  );
}
