/*
 * Draws the customer's side of the display: a greeting with the first name, and below it at most
 * one line chosen by the register's current view. `CFDCustomerPanel` reads the message and
 * customer name from the shared `state` and settles on a payment notice, the tip offer or nothing.
 * `TipOffer` lists amounts and percentages and sends each tap to `state.tapTip`; the chosen option
 * is then read back through `state.isChosen`, so no component here keeps a selection of its own.
 */
import { Box, ButtonBase, Paper, Stack, Typography } from '@mui/material';
import { showConfettiOverlay } from '../../../common/animation/confetti_overlay';
import { logger } from '../../../common/logger';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { CartTip } from '../../../models/firestore/cart_tip';
import type { LocationCartTipModel } from '../../../models/firestore/location_cart_tip_model';
import { CFDPosMessageSource, View } from '../../../models/tillhub/cfd_pos_message';
import type { CFDTexts } from './cfd_texts';
import type { LocationPosCFDState } from './location_pos_cfd_state';

const defaultTipIcons = ['🙏', '🙏', '🙏', '☕', '🍺', '🧁'];
/**
 * Amount tips are held in hundredths of the currency unit: 50 is shown as the price of 0.5,
 * because `tipLabel` divides by 100 before formatting. Percent tips are plain percentages.
 */
const defaultAmountTips = [50, 100, 200].map((value) => new CartTip({ type: 'amount', value }));
const defaultPercentTips = [5, 10, 15].map((value) => new CartTip({ type: 'percent', value }));

/** The tip options of a kind, the defaults when the settings list none at all. */
function tipOptions(settings: LocationCartTipModel | undefined, type: 'amount' | 'percent') {
  // Only a missing list brings the defaults. A list holding percent options alone gives an empty
  // amount row, and an empty list gives two empty rows, so a gym can switch a kind off.
  if (settings?.options === undefined) return type === 'amount' ? defaultAmountTips : defaultPercentTips;
  return settings.options.filter((option) => option.type === type);
}

/**
 * `price` expects whole currency units, so an amount of 200 is passed as 2. A percentage of 5
 * reads "5.0 %", and an option without a value counts as 0.
 */
function tipLabel(option: CartTip, price: (units: number) => string): string {
  return option.type === 'amount' ? price((option.value ?? 0) / 100) : `${(option.value ?? 0).toFixed(1)} %`;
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
    // The state decides what the tap means. When `tapTip` returns undefined there is nothing to
    // celebrate, and an `animate` of false drops only the confetti, as the tap has been handled by
    // then. A missing `animate` leaves the animation on.
    const chosen = state.tapTip(option);
    if (chosen === undefined || settings.animate === false) return;
    const value = chosen.value ?? 0;
    // Brings both kinds to a similar scale before the tripling below: an amount of 50 becomes 5
    // and gives 15, one of 200 gives 60, and 10 percent gives 30.
    const amount = chosen.type === 'amount' ? value / 10 : value;
    // The animation is not awaited, and its failure is only logged, so the chosen tip stands
    // either way.
    void showConfettiOverlay(settings.icons ?? defaultTipIcons, amount * 3).catch(logger.debug);
  };
  // Draws one kind of option as a row of buttons. The key joins type and value, so a value should
  // occur only once within its kind.
  const row = (type: 'amount' | 'percent') => (
    <Stack direction="row" sx={{ py: 4, justifyContent: 'space-around' }}>
      {tipOptions(settings, type).map((option) => {
        // One answer drives the border, the text colour and `aria-pressed`, which keeps what is
        // seen and what is announced in step.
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

/** The greeting of the customer, and what the register's view asks of them: to wait for the payment, its approval, or a tip. */
export function CFDCustomerPanel({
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
  // A message without a payload or without items counts as an empty cart, which rules out the tip
  // offer below.
  const hasItems = (message?.payload?.items?.length ?? 0) > 0;
  // "  Anna Maria " gives "Anna". A missing or blank name ends as the empty string, which selects
  // the greeting without a name.
  const firstName = state.customerName?.trim().split(/\s+/)[0] ?? '';
  // Stays null for every view the branches below don't match, and React draws nothing for null.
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
    // The offer needs all of its conditions: a cart or waiting view, at least one item, a
    // configured `priceId` and a message from a source other than `tillhub`. The `priceId` check
    // also proves to the compiler that `tipSettings` is defined, which `TipOffer` requires.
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
