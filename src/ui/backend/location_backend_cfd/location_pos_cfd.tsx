import SettingsIcon from '@mui/icons-material/Settings';
import { Box, ButtonBase, Divider, IconButton, Paper, Stack, Typography } from '@mui/material';
import { QRCodeSVG } from 'qrcode.react';
import { memo, useEffect, useMemo, useRef } from 'react';
import { useAuthUser } from '../../../auth/auth_user_provider';
import { CFDServer } from '../../../cfd/server/cfd_server';
import { showConfettiOverlay } from '../../../common/animation/confetti_overlay';
import { logger } from '../../../common/logger';
import { Mode } from '../../../common/mode';
import { useListenable } from '../../../common/use_listenable';
import type { HierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations.generated';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { CartTip } from '../../../models/firestore/cart_tip';
import type { LocationCartTipModel } from '../../../models/firestore/location_cart_tip_model';
import type { LocationModel } from '../../../models/firestore/location_model';
import { CFDPosMessageSource, type Item, View } from '../../../models/tillhub/cfd_pos_message';
import { useLocationModel } from '../../../providers/location_model_provider';
import { useLocationServiceSettingsModel } from '../../../providers/location_service_settings_model_provider';
import { usePageRoute, useRouterScope } from '../../../routing/router_scope';
import { ScannerResultStreamController } from '../../../scanner/scanner_result_stream_controller';
import { openResponsivePage } from '../../dialog/open_responsive_page';
import { useViewContext } from '../../dialog/view_context';
import { openLocationPageSignDialog } from '../../location/location_content_page_sign_dialog';
import { usableLocale } from '../../location_products/product_money_format';
import { useMode } from '../../mode/mode_provider';
import { ThemeVariantScope } from '../../theme/mui_theme_scope';
import { CFDCamera, type CFDPicture } from './cfd_camera';
import { answeredRegisters, backgroundIndex, cfdMediaSource, cfdSetIdFor } from './cfd_display_media';
import { useCFDDisplayPreferences } from './cfd_display_preferences';
import { CFDScanner } from './cfd_scanner';
import { CFDSettingsOverlay } from './cfd_settings_overlay';
import { CFDUrlPage } from './cfd_url_page';
import styles from './location_pos_cfd.module.css';
import { LocationPosCFDState } from './location_pos_cfd_state';

const longPressMillis = 800;
const defaultTipIcons = ['🙏', '🙏', '🙏', '☕', '🍺', '🧁'];
const defaultAmountTips = [50, 100, 200].map((value) => new CartTip({ type: 'amount', value }));
const defaultPercentTips = [5, 10, 15].map((value) => new CartTip({ type: 'percent', value }));

/** Amounts of the display come in currency units; shown in the gym's language and currency. */
export function cfdPriceFormat(gym: LocationModel | undefined): (units: number | undefined) => string {
  const locale = usableLocale(gym?.payment?.lang ?? 'en');
  let format: Intl.NumberFormat;
  try {
    format = new Intl.NumberFormat(locale, { style: 'currency', currency: gym?.payment?.currency ?? 'EUR' });
  } catch {
    format = new Intl.NumberFormat(locale, { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  }
  return (units) => format.format(units ?? 0);
}

/** The tip options of a kind, the defaults when the settings list none at all. */
export function tipOptions(settings: LocationCartTipModel | undefined, type: 'amount' | 'percent') {
  if (settings?.options === undefined) return type === 'amount' ? defaultAmountTips : defaultPercentTips;
  return settings.options.filter((option) => option.type === type);
}

function tipLabel(option: CartTip, price: (units: number) => string): string {
  return option.type === 'amount' ? price((option.value ?? 0) / 100) : `${(option.value ?? 0).toFixed(1)} %`;
}

function AmountRow({
  label,
  amount,
  faint,
  color,
}: {
  readonly label: string;
  readonly amount: string;
  readonly faint?: boolean;
  readonly color?: 'primary';
}) {
  return (
    <Typography
      component="div"
      variant="h6"
      // The secondary text colour stands out less and still reads on the panel.
      color={faint ? 'text.secondary' : color}
      className={styles.row}
    >
      <span className={styles.label}>{label}</span>
      <span>{amount}</span>
    </Typography>
  );
}

/**
 * Whether two lines of the register's messages show alike: every message brings all the lines anew,
 * and a line drawn already is not drawn again unless what it shows changed.
 */
export function sameShownItem(a: Item, b: Item): boolean {
  const discountsA = a.discounts ?? [];
  const discountsB = b.discounts ?? [];
  return (
    a.name === b.name &&
    a.description === b.description &&
    a.qty === b.qty &&
    a.amount_unit_gross === b.amount_unit_gross &&
    a.amount_total_gross === b.amount_total_gross &&
    a.discount_amount_total === b.discount_amount_total &&
    discountsA.length === discountsB.length &&
    discountsA.every(
      (discount, index) =>
        discount.name === discountsB[index]?.name &&
        discount.amount_total === discountsB[index]?.amount_total,
    )
  );
}

interface CartItemRowsProps {
  readonly item: Item;
  readonly price: (units?: number) => string;
  readonly texts: CFDTexts;
}

const CartItemRows = memo(
  function CartItemRows({ item, price, texts }: CartItemRowsProps) {
    const discount = item.discount_amount_total ?? 0;
    return (
      <li>
        <AmountRow
          label={item.name ?? '-'}
          amount={`${Math.trunc(item.qty ?? 1)} x ${price(item.amount_unit_gross)}`}
          faint
        />
        {discount > 0 &&
          (item.discounts ?? []).map((each, index) => (
            <AmountRow
              // biome-ignore lint/suspicious/noArrayIndexKey: the discounts of one line keep their order
              key={index}
              label={each.name ?? texts.discount}
              amount={price(-(each.amount_total ?? 0))}
              faint
            />
          ))}
        <AmountRow label={item.description ?? ''} amount={price((item.amount_total_gross ?? 0) - discount)} />
        <Divider />
      </li>
    );
  },
  (before, after) =>
    before.price === after.price && before.texts === after.texts && sameShownItem(before.item, after.item),
);

type CFDTexts = HierarchycalLocalizations['cfd']['display'];

function CartPanel({
  state,
  price,
  tipShown,
  texts,
}: {
  readonly state: LocationPosCFDState;
  readonly price: (units?: number) => string;
  readonly tipShown: boolean;
  readonly texts: CFDTexts;
}) {
  const payload = state.message?.payload;
  const items = (payload?.items ?? []).filter((item) => item.type !== undefined);
  const summary = payload?.summary_items?.[0];
  const payments = payload?.payments ?? [];
  const change = (summary?.given_amount_total ?? 0) - (summary?.amount_total_gross ?? 0);
  return (
    <ThemeVariantScope variant="light">
      <Paper
        square
        elevation={0}
        aria-label={texts.total}
        component="section"
        sx={{ flex: 1, minWidth: 0, p: 2, display: 'flex', flexDirection: 'column', opacity: 0.92 }}
      >
        <Box component="ul" sx={{ flex: 1, overflowY: 'auto', m: 0, p: 0, listStyle: 'none' }}>
          {items.map((item, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the register sends its lines in order
            <CartItemRows key={index} item={item} price={price} texts={texts} />
          ))}
        </Box>
        <Divider />
        <Divider />
        <AmountRow label={texts.subtotal} amount={price(summary?.sub_total)} />
        {tipShown && <AmountRow label={texts.tip} amount={price(summary?.tip_amount_total)} faint />}
        {(summary?.discount_amount_total ?? 0) > 0 && (
          <AmountRow label={texts.totalDiscount} amount={price(summary?.discount_amount_total)} faint />
        )}
        <Divider sx={{ my: 0.5 }} />
        <AmountRow label={texts.total} amount={price(summary?.amount_total_gross)} />
        {payments.length > 0 ? (
          <>
            <Divider />
            {payments.map((payment, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the payments of one sale keep their order
              <Box key={index}>
                {payment.amount_given !== undefined && (
                  <AmountRow
                    label={payment.name ?? texts.paymentLine}
                    amount={price(payment.amount_given)}
                    faint
                  />
                )}
                {payment.amount_remaining !== undefined && (
                  <AmountRow
                    label={texts.remaining}
                    amount={price(payment.amount_remaining)}
                    color="primary"
                  />
                )}
              </Box>
            ))}
          </>
        ) : (
          summary?.given_amount_total !== undefined && (
            <>
              <Divider />
              <AmountRow label={texts.paymentLine} amount={price(summary.given_amount_total)} />
            </>
          )
        )}
        {change > 0 && (
          <>
            <Divider />
            <AmountRow label={texts.change} amount={price(change)} />
          </>
        )}
        {payload?.url !== undefined && (
          <>
            <Divider />
            <Box sx={{ alignSelf: 'center', bgcolor: '#fff', p: 2, mx: 7, my: 1, lineHeight: 0 }}>
              <QRCodeSVG value={payload.url} size={160} title={payload.url} />
            </Box>
            <Typography variant="h6" align="center">
              {texts.thanks}
            </Typography>
          </>
        )}
      </Paper>
    </ThemeVariantScope>
  );
}

function TipOffer({
  state,
  settings,
  price,
  texts,
}: {
  readonly state: LocationPosCFDState;
  readonly settings: LocationCartTipModel;
  readonly price: (units: number) => string;
  readonly texts: CFDTexts;
}) {
  const tap = (option: CartTip) => {
    const chosen = state.tapTip(option);
    if (chosen === undefined || settings.animate === false) return;
    const value = chosen.value ?? 0;
    const amount = chosen.type === 'amount' ? value / 10 : value;
    void showConfettiOverlay(settings.icons ?? defaultTipIcons, amount * 3).catch(logger.debug);
  };
  const row = (type: 'amount' | 'percent') => (
    <Stack direction="row" sx={{ py: 4, justifyContent: 'space-around' }}>
      {tipOptions(settings, type).map((option) => {
        const chosen = state.isChosen(option);
        return (
          <Paper
            key={`${option.type}-${option.value}`}
            elevation={2}
            sx={{ borderRadius: 1, border: 1, borderColor: chosen ? 'primary.main' : 'divider' }}
          >
            <ButtonBase
              aria-pressed={chosen}
              onClick={() => tap(option)}
              sx={{ width: 128, height: 64, borderRadius: 1 }}
            >
              <Typography variant="h6" color={chosen ? 'primary' : undefined}>
                {tipLabel(option, price)}
              </Typography>
            </ButtonBase>
          </Paper>
        );
      })}
    </Stack>
  );
  return (
    <Box role="group" aria-label={texts.tip}>
      <Typography variant="h5">{settings.text ?? texts.tipOffer}</Typography>
      {row('amount')}
      {row('percent')}
    </Box>
  );
}

function CustomerPanel({
  state,
  tipSettings,
  price,
  texts,
}: {
  readonly state: LocationPosCFDState;
  readonly tipSettings: LocationCartTipModel | undefined;
  readonly price: (units: number) => string;
  readonly texts: CFDTexts;
}) {
  const customerLabel = useHierarchycalLocalizations().page.location.backend.menu.cfd;
  const message = state.message;
  const view = message?.view;
  const hasItems = (message?.payload?.items?.length ?? 0) > 0;
  const firstName = state.customerName?.trim().split(/\s+/)[0] ?? '';
  let line = null;
  if (view === View.PAYMENT_TERMINAL || view === View.PAYMENT) {
    line = (
      <Typography variant="h5" sx={{ p: 2 }}>
        {texts.paymentProcessing}
      </Typography>
    );
  } else if (view === View.PAYMENT_APPROVED) {
    line = (
      <Typography variant="h5" sx={{ p: 2 }}>
        {texts.paymentApproved}
      </Typography>
    );
  } else if (
    (view === View.CART || view === View.PAYMENT_WAITING) &&
    hasItems &&
    tipSettings?.priceId !== undefined &&
    message?.source !== CFDPosMessageSource.tillhub
  ) {
    line = <TipOffer state={state} settings={tipSettings} price={price} texts={texts} />;
  }
  return (
    <Paper
      square
      elevation={0}
      component="section"
      aria-label={customerLabel}
      sx={{
        flex: 2,
        minWidth: 0,
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-around',
        opacity: 0.92,
      }}
    >
      <Typography variant="h3" component="h1" sx={{ fontSize: 32 }}>
        {firstName === '' ? texts.hello : texts.greeting(firstName)}
      </Typography>
      {line}
    </Paper>
  );
}

/**
 * The customer-facing display: the register's cart over the gym's background media, the tip offer,
 * and the pages the register asks for (scanner, camera, pages to sign, links). It answers only the
 * registers whose documents name this display's address.
 */
export function LocationPosCFD() {
  const texts = useHierarchycalLocalizations();
  const context = useViewContext();
  const { delegate } = useRouterScope();
  const ownRoute = usePageRoute();
  const authUser = useAuthUser();
  const gym = useLocationModel()?.data;
  const serviceSettings = useLocationServiceSettingsModel()?.data;
  const live = useMode() === Mode.live;
  const checkout = live ? serviceSettings?.checkout?.live : serviceSettings?.checkout?.test;
  const pos = live ? serviceSettings?.pos?.live : serviceSettings?.pos?.test;
  const registers = pos?.registers ?? [];
  const preferences = useCFDDisplayPreferences();
  const answered = answeredRegisters(registers, preferences.address);
  // The registers reach a display page through the gym's local server, so their posts arrive from the
  // display's own address; with no register naming it, nobody is answered.
  const senders = answered.length > 0 && preferences.address !== undefined ? [preferences.address] : [];
  const sendersKey = senders.join(',');
  const server = useRef<CFDServer | undefined>(undefined);
  const latest = useRef({ pos, gym, authUser, languageCode: texts.routing.languageCode });
  latest.current = { pos, gym, authUser, languageCode: texts.routing.languageCode };

  // The openers read the newest values through `latest`; the state lives as long as the screen.
  // biome-ignore lint/correctness/useExhaustiveDependencies: made once per screen
  const state = useMemo(
    () =>
      new LocationPosCFDState({
        send: (event) => server.current?.send(event),
        idleTimeoutSeconds: () => latest.current.pos?.idleTimeout,
        openers: {
          scan: () =>
            openResponsivePage(context, (close) => <CFDScanner onResult={close} />, {
              safeArea: false,
              scaffold: false,
              label: texts.scanner.title,
            }),
          photo: () =>
            openResponsivePage<CFDPicture>(context, (close) => <CFDCamera onPicture={close} />, {
              safeArea: false,
              scaffold: false,
              label: texts.cfd.takePicture,
            }),
          page: (request) =>
            openLocationPageSignDialog(
              {
                ...context,
                location: latest.current.gym,
                authUser: latest.current.authUser,
                languageCode: latest.current.languageCode,
              },
              request.confirm ?? true,
              request.languageSwitcher ?? true,
              request.read ?? false,
              request.sign ?? false,
              {
                always: request.always,
                pageIds: request.pageIds,
                pageModel: request.pageModel,
                replacements: request.replacements,
              },
            ),
          url: (request) =>
            void openResponsivePage(context, () => <CFDUrlPage request={request} />, {
              fullscreen: false,
              label: texts.cfd.urlRequest.message({ context: request.context ?? 'one' }),
            }),
          closeAll: () => delegate.navigator.popUntil((route) => route === ownRoute),
        },
      }),
    [],
  );
  useEffect(() => () => state.dispose(), [state]);
  useListenable(state);

  // The display server answers the configured registers only; a change of them starts it anew.
  const starting = useRef<Promise<unknown>>(Promise.resolve());
  useEffect(() => {
    let live = true;
    const registerAddresses = sendersKey === '' ? [] : sendersKey.split(',');
    let started: CFDServer | undefined;
    starting.current = starting.current.then(async () => {
      if (!live || registerAddresses.length === 0) return;
      started = await CFDServer.initialize({ registerAddresses });
      started.addHandler(state);
      if (live) server.current = started;
      else await started.dispose();
    });
    return () => {
      live = false;
      starting.current = starting.current.then(async () => {
        if (server.current === started) server.current = undefined;
        await started?.dispose();
      });
    };
  }, [sendersKey, state]);

  // Codes read by this device's own reader (keyboard wedge, NFC) go to the registers.
  useEffect(() => {
    const scans = ScannerResultStreamController.instance;
    const listener = () => {
      const result = scans.value;
      if (result !== undefined) state.forwardScan(result);
    };
    scans.addListener(listener);
    return () => scans.removeListener(listener);
  }, [state]);

  // A display that answers nobody yet opens its settings, so staff set it up first.
  const unconfigured = preferences.loaded && preferences.address === undefined;
  useEffect(() => {
    if (unconfigured) state.setOverlay(true);
  }, [unconfigured, state]);

  const setId = cfdSetIdFor(checkout, registers, preferences.address, preferences.setId);
  const media = cfdMediaSource(checkout, setId);
  const shownIndex = backgroundIndex(media, state.backgroundView);
  const price = useMemo(() => cfdPriceFormat(gym), [gym]);
  const tipSettings = checkout?.cartTip;
  const items = state.message?.payload?.items;
  const customerShown = state.customerId !== undefined || items !== undefined;

  const press = useRef<ReturnType<typeof setTimeout>>(undefined);
  const startPress = () => {
    clearTimeout(press.current);
    press.current = setTimeout(() => state.setOverlay(true), longPressMillis);
  };
  const endPress = () => clearTimeout(press.current);

  return (
    <ThemeVariantScope variant="dark">
      <Box
        className={styles.screen}
        sx={{ bgcolor: 'background.default', color: 'text.primary' }}
        onPointerDown={startPress}
        onPointerUp={endPress}
        onPointerLeave={endPress}
        onDoubleClick={() => state.setOverlay(false)}
      >
        <div className={styles.background} aria-hidden>
          {media.media.map((medium, index) =>
            medium.type === 'video' ? (
              <video
                key={medium.id}
                className={index === shownIndex ? `${styles.medium} ${styles.shown}` : styles.medium}
                src={medium.url}
                muted
                loop
                autoPlay
                playsInline
              />
            ) : (
              <img
                key={medium.id}
                className={index === shownIndex ? `${styles.medium} ${styles.shown}` : styles.medium}
                src={medium.url}
                alt=""
              />
            ),
          )}
        </div>
        {customerShown && (
          <div className={styles.panels}>
            <CustomerPanel state={state} tipSettings={tipSettings} price={price} texts={texts.cfd.display} />
            {(items?.length ?? 0) > 0 && (
              <CartPanel
                state={state}
                price={price}
                tipShown={tipSettings?.priceId !== undefined}
                texts={texts.cfd.display}
              />
            )}
          </div>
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
            onClose={() => state.setOverlay(false)}
            onLeave={() => delegate.navigator.removeRoute(ownRoute)}
          />
        )}
      </Box>
    </ThemeVariantScope>
  );
}
