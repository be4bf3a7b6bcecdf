/*
 * Assembles the customer-facing screen from the gym's settings, this device's preferences and the
 * messages of the registers. The saved address decides which registers are answered and can decide
 * the background set; the screen state then supplies the message, the customer and the view that
 * the panels and the background follow. The settings overlay opens by long press, by its button or
 * on its own while no address is set, and its flag lives in that same state.
 */
import SettingsIcon from '@mui/icons-material/Settings';
import { Alert, Box, IconButton } from '@mui/material';
import { useEffect, useMemo, useRef } from 'react';
import { useAuthUser } from '../../../auth/auth_user_provider';
import type { CFDServer } from '../../../cfd/server/cfd_server';
import { Mode } from '../../../common/mode';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { useLocationModel } from '../../../providers/location_model_provider';
import { useLocationServiceSettingsModel } from '../../../providers/location_service_settings_model_provider';
import { usePageRoute, useRouterScope } from '../../../routing/router_scope';
import { useMode } from '../../mode/mode_provider';
import { ThemeVariantScope } from '../../theme/mui_theme_scope';
import { CFDBackgroundMedia } from './cfd_background_media';
import { CFDCartPanel } from './cfd_cart_panel';
import { CFDCustomerPanel } from './cfd_customer_panel';
import { answeredRegisters, backgroundIndex, cfdMediaSource, cfdSetIdFor } from './cfd_display_media';
import { useCFDDisplayPreferences } from './cfd_display_preferences';
import { cfdPriceFormat } from './cfd_price_format';
import { CFDSettingsOverlay } from './cfd_settings_overlay';
import styles from './location_pos_cfd.module.css';
import { useCFDScreenState } from './use_cfd_screen_state';
import { useCFDServer, useForwardedScans } from './use_cfd_server';

/**
 * A press must last this many milliseconds to open the settings, so a customer's ordinary tap does
 * not.
 */
const longPressMillis = 800;
const screenSx = { bgcolor: 'background.default', color: 'text.primary' } as const;

/**
 * The customer-facing display: the register's cart over the gym's background media, the tip offer,
 * and the pages the register asks for (scanner, camera, pages to sign, links). It answers only the
 * registers whose documents name this display's address.
 */
export function LocationPosCFD() {
  const texts = useHierarchycalLocalizations();
  const { delegate } = useRouterScope();
  // Kept so that leaving removes this very page from the navigator.
  const ownRoute = usePageRoute();
  const authUser = useAuthUser();
  const gym = useLocationModel()?.data;
  const serviceSettings = useLocationServiceSettingsModel()?.data;
  const live = useMode() === Mode.live;
  // Checkout and register settings must both follow the mode; mixing them would pair live
  // registers with test media or tips.
  const checkout = live ? serviceSettings?.checkout?.live : serviceSettings?.checkout?.test;
  const pos = live ? serviceSettings?.pos?.live : serviceSettings?.pos?.test;
  const registers = pos?.registers ?? [];
  const preferences = useCFDDisplayPreferences();
  // Worked out on every render, so a newly saved address or a changed register document takes
  // effect at once.
  const answered = answeredRegisters(registers, preferences.address);
  // The registers reach a display page through the gym's local server, so their posts arrive from the
  // display's own address; with no register naming it, nobody is answered.
  const senders = answered.length > 0 && preferences.address !== undefined ? [preferences.address] : [];
  // Both hooks below get this same ref. The screen state is created first and is itself an
  // argument of `useCFDServer`, so the server can't be passed to it as a plain value; the ref
  // starts out undefined.
  const server = useRef<CFDServer | undefined>(undefined);
  const state = useCFDScreenState(server, { pos, gym, authUser, languageCode: texts.routing.languageCode });
  const trouble = useCFDServer(server, senders, state);
  // `trouble` is a key into the display's texts, so each value it can take needs an entry there.
  const troubleText = trouble === undefined ? undefined : texts.cfd.display[trouble];
  useForwardedScans(state);

  // A display that answers nobody yet opens its settings, so staff set it up first.
  const unconfigured = preferences.loaded && preferences.address === undefined;
  // `unconfigured` waits for the preferences to be loaded; without that, a display with a stored
  // address would open its settings at each start. Clearing the address later makes it true again
  // and reopens them.
  useEffect(() => {
    if (unconfigured) state.setOverlay(true);
  }, [unconfigured, state]);

  // If a register with this address assigns "a" and the device chose "b", the result is "a". With
  // neither, it is the first set's id.
  const setId = cfdSetIdFor(checkout, registers, preferences.address, preferences.setId);
  // An id that matches no set falls back to the first set, so a deleted choice still leaves a
  // background where the first set has one.
  const media = cfdMediaSource(checkout, setId);
  // The formatter is rebuilt only when the gym's data changes, and the panels keep receiving the
  // same function in between.
  const price = useMemo(() => cfdPriceFormat(gym), [gym]);
  const tipSettings = checkout?.cartTip;
  const items = state.message?.payload?.items;
  // An empty item list still counts: the customer panel appears with its greeting, while the cart
  // panel waits for at least one item.
  const customerShown = state.customerId !== undefined || items !== undefined;

  // Held in a ref because starting or cancelling the timer must not draw the screen again.
  const press = useRef<ReturnType<typeof setTimeout>>(undefined);
  const startPress = () => {
    // A second finger starts another press before the first has ended. Without this the earlier
    // timer would be lost from the ref and could no longer be cancelled.
    clearTimeout(press.current);
    press.current = setTimeout(() => state.setOverlay(true), longPressMillis);
  };
  // Runs on release and when the pointer leaves the screen, so a press of 500 ms opens nothing.
  // Once the timer has fired, clearing it has no effect.
  const endPress = () => clearTimeout(press.current);

  // While the overlay is open, the alert and the settings button are left out, as the overlay
  // shows the trouble text itself. A double-click on the screen closes the overlay, but one inside
  // it does not get this far.
  return (
    <ThemeVariantScope variant="dark">
      <Box
        className={styles.screen}
        sx={screenSx}
        onPointerDown={startPress}
        onPointerUp={endPress}
        onPointerLeave={endPress}
        onDoubleClick={() => state.setOverlay(false)}
      >
        <CFDBackgroundMedia media={media.media} shownIndex={backgroundIndex(media, state.backgroundView)} />
        {customerShown && (
          <div className={styles.panels}>
            <CFDCustomerPanel
              state={state}
              tipSettings={tipSettings}
              price={price}
              texts={texts.cfd.display}
            />
            {(items?.length ?? 0) > 0 && (
              <CFDCartPanel
                state={state}
                price={price}
                tipShown={tipSettings?.priceId !== undefined}
                texts={texts.cfd.display}
              />
            )}
          </div>
        )}
        {troubleText !== undefined && !state.overlay && (
          <Alert severity="error" className={styles.trouble}>
            {troubleText}
          </Alert>
        )}
        {!state.overlay && (
          <IconButton
            className={styles.settingsButton}
            aria-label={texts.cfd.display.settings}
            onClick={() => state.setOverlay(true)}
          >
            <SettingsIcon />
          </IconButton>
        )}
        {state.overlay && (
          <CFDSettingsOverlay
            preferences={preferences}
            sets={checkout?.cfdSets ?? []}
            setId={setId}
            answered={answered}
            trouble={troubleText}
            onClose={() => state.setOverlay(false)}
            onLeave={() => delegate.navigator.removeRoute(ownRoute)}
          />
        )}
      </Box>
    </ThemeVariantScope>
  );
}
