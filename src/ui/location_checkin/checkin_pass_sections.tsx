import HandshakeOutlinedIcon from '@mui/icons-material/HandshakeOutlined';
import ShopIcon from '@mui/icons-material/Shop';
import { Box, Paper, Typography } from '@mui/material';
import { lazy, Suspense, useEffect } from 'react';
import { Environment } from '../../common/environment';
import { Mode } from '../../common/mode';
import { AnimatedButton } from '../../common/ui/animated_button';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { hasConsent } from '../../models/firestore/customer_consent';
import type { PassModel } from '../../models/firestore/pass_model';
import { afterNextPaint } from '../../platform/when_idle';
import { CustomerModelProvider } from '../../providers/customer_model_provider';
import { LocationModelProvider } from '../../providers/location_model_provider';
import { LocationServiceSettingsModelProvider } from '../../providers/location_service_settings_model_provider';
import { PassModelProvider, usePassModel } from '../../providers/pass_model_provider';
import { useProductModel } from '../../providers/product_model_provider';
import { useViewContext } from '../dialog/view_context';
import { PassRedeemTextButton } from '../pass/pass_redeem_text_button';
import { PassStatusText } from '../pass/pass_status_text';
import { UserPassCard } from '../pass/user_pass_card';
import type { LocationCheckinFormState } from './location_checkin_form_state';
import { checkinAddress } from './location_checkin_rules';

/** The customer's code's side, in CSS pixels. */
const customerCodeSize = 288;

// The customer's code is drawn once the chosen pass shows its product's name: its library comes then.
const QRCodeSVG = lazy(() => import('qrcode.react').then((module) => ({ default: module.QRCodeSVG })));

interface SectionProps {
  readonly state: LocationCheckinFormState;
  readonly redeem: boolean;
}

/** The passes offered, one of them chosen, with the check-in button and the chosen pass's status. */
export function CheckinPassesSection({
  state,
  redeem,
  offered,
  chosen,
  onChosenShown,
}: SectionProps & {
  readonly offered: readonly PassModel[];
  readonly chosen: PassModel | undefined;
  /** Called once in a task after the frame that shows the chosen pass with its product's name. */
  readonly onChosenShown: () => void;
}) {
  const gym = state.actions.locationModel;
  const customer = state.actions.customerModel;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Paper variant="outlined" sx={{ p: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {offered.map((pass) => (
          <PassModelProvider key={pass.id} id={pass.id}>
            <UserPassCard onTap={() => state.select(pass)} selected={pass === chosen} animate />
          </PassModelProvider>
        ))}
      </Paper>
      {chosen !== undefined && (
        <PassModelProvider id={chosen.id}>
          <LocationModelProvider data={gym}>
            <LocationServiceSettingsModelProvider id={gym?.id}>
              <CustomerModelProvider data={customer}>
                <PassRedeemTextButton
                  wide
                  snackbarDuration={800}
                  redeemEnabled={redeem}
                  beforeRedeem={() => state.checkCustomer()}
                />
                <PassStatusText crossAxisAlignment="center" />
                <AfterNamedPassDrawn then={onChosenShown} />
              </CustomerModelProvider>
            </LocationServiceSettingsModelProvider>
          </LocationModelProvider>
        </PassModelProvider>
      )}
    </Box>
  );
}

/**
 * Calls `then` in a task after the frame that shows the provided pass with its product's name (once
 * the pass and its product are read; a pass of no product once it is read).
 */
function AfterNamedPassDrawn({ then }: { readonly then: () => void }) {
  const pass = usePassModel()?.data?.data;
  const product = useProductModel()?.data;
  const named = pass !== undefined && (pass.productId === undefined || product !== undefined);
  useEffect(() => (named ? afterNextPaint(then) : undefined), [named, then]);
  return null;
}

/** The check-in together with a partner, waiting for the partner's scan; possible once consented. */
export function PartnerCheckinSection({ state, redeem }: SectionProps) {
  const texts = useHierarchycalLocalizations();
  const gym = state.actions.locationModel;
  const customer = state.actions.customerModel;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
      <AnimatedButton
        variant="outlined"
        color="inherit"
        animate
        cycles={2}
        icon={<HandshakeOutlinedIcon />}
        onPressed={
          customer !== undefined && hasConsent(customer, gym) && !state.partnerWaitPending && redeem
            ? () => void state.waitForPartner()
            : undefined
        }
      >
        {texts.page.location.checkin.partner}
      </AnimatedButton>
      <Typography variant="body2" sx={{ textAlign: 'center' }}>
        {texts.page.location.checkin.hint}
      </Typography>
    </Box>
  );
}

/** The way to the gym's shop, to buy a pass there. */
export function BuyPassSection({ state }: { readonly state: LocationCheckinFormState }) {
  const texts = useHierarchycalLocalizations();
  const context = useViewContext();
  const actions = state.actions;
  const gym = actions.locationModel;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <AnimatedButton
        variant="outlined"
        animate
        cycles={2}
        icon={<ShopIcon />}
        onPressed={() =>
          void import('../location_products/location_products_screen').then((module) =>
            module.openLocationProductsScreen(context, actions.livemode ? Mode.live : Mode.test, {
              gym,
              branch: actions.branchLocationModel,
            }),
          )
        }
      >
        {texts.customer.wallet.buyTicket.toUpperCase()}
      </AnimatedButton>
    </Box>
  );
}

/**
 * The customer's code to show at the desk; drawing it is the step's dearest part, so until `drawn`
 * it is a room of its size.
 */
export function CustomerCodeSection({
  state,
  drawn,
}: {
  readonly state: LocationCheckinFormState;
  readonly drawn: boolean;
}) {
  const texts = useHierarchycalLocalizations();
  const customer = state.actions.customerModel;
  const code = checkinAddress(
    `/customer?id=${encodeURIComponent(customer?.id ?? '')}`,
    Environment.instance.hostname,
  );
  const room = <Box sx={{ width: customerCodeSize, height: customerCodeSize }} />;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
      <Typography variant="body1" sx={{ color: 'text.secondary', textAlign: 'center' }}>
        {texts.page.location.checkin.message.showQrCode}
      </Typography>
      <Box data-customer-code sx={{ bgcolor: '#fff', p: 2, lineHeight: 0 }}>
        {drawn ? (
          <Suspense fallback={room}>
            <QRCodeSVG
              value={code}
              size={customerCodeSize}
              bgColor="#ffffff"
              fgColor="#000000"
              title={code}
            />
          </Suspense>
        ) : (
          room
        )}
      </Box>
    </Box>
  );
}
