import { Stack, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { LanguageMap } from '../../common/form/language_map';
import { TimerCountdown } from '../../common/timer_countdown';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { afterFrame } from '../../routing/frame_callback';
import { useLocalize } from '../form/use_localize';
import { ExtendedHtml } from '../html/extended_html';
import type { LocationCheckoutCartState } from './location_checkout_cart_state';

/*
 * What an event booking's checkout shows above and around its cart: the countdown before booking
 * opens, the title, the start and the description. It comes with the page; the booking's forms
 * (details, variants, participants) come in a chunk of their own once a booking is shown.
 */

/**
 * Before booking opens: the time left, filling the rest of the screen; at its end the page checks
 * the window again.
 */
export function EventBookingCountdown({ state }: { readonly state: LocationCheckoutCartState }) {
  const texts = useHierarchycalLocalizations();
  const start = state.bookingWindow.start;
  if (!state.bookingCountdownShown || start === undefined) return null;
  return (
    <Stack
      component="section"
      aria-label={texts.page.location.checkout.event.countdown.caption}
      spacing={2}
      sx={{ minHeight: '60vh', alignItems: 'center', justifyContent: 'center', textAlign: 'center', px: 2 }}
    >
      <Typography variant="h6" component="h2" color="primary">
        {texts.page.location.checkout.event.countdown.caption.toUpperCase()}
      </Typography>
      <TimerCountdown endTime={start} onEnd={() => afterFrame(() => state.changed())} />
    </Stack>
  );
}

/** The date and time an event starts, in the gym's time zone, in the screen's language. */
function eventStartText(start: Date, language: string, timeZone: string): string {
  const date = new Intl.DateTimeFormat(language, {
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    timeZone,
  });
  const time = new Intl.DateTimeFormat(language, { hour: '2-digit', minute: '2-digit', timeZone });
  return `${date.format(start)} ${time.format(start)}`;
}

/**
 * What the checkout of a booking is titled: the event's name, else its template's; for several
 * events, how many of them before it ("3x Intro course"). None for one event without a name.
 */
export function eventSummaryTitle(
  state: LocationCheckoutCartState,
  localize: (map: LanguageMap | undefined) => string | undefined,
): string | undefined {
  const name = localize(state.event?.data?.name) || state.eventConfiguration?.name;
  return state.multipleEvents ? `${state.bookedEventCount}x ${name ?? ''}` : name || undefined;
}

/**
 * The top of an event booking's checkout: the event's name, its start in the gym's time zone and its
 * description, above the cart's totals.
 */
export function EventBookingSummary({
  state,
  children,
}: {
  readonly state: LocationCheckoutCartState;
  /** The cart's totals. */
  readonly children: ReactNode;
}) {
  const texts = useHierarchycalLocalizations();
  const localize = useLocalize();
  const data = state.event?.data;
  const name = eventSummaryTitle(state, localize);
  const info = localize(data?.info);
  const start = data?.eventStart;
  const timeZone = state.customerState.locationModel?.timezone ?? 'Europe/Berlin';
  return (
    <Stack component="section" aria-label={name ?? undefined} spacing={1} sx={{ py: 2, textAlign: 'center' }}>
      {name && (
        <Typography variant="h5" component="h1">
          {name}
        </Typography>
      )}
      {start !== undefined && (
        <Typography variant="body1" sx={{ color: 'text.secondary' }}>
          {eventStartText(start, texts.routing.languageCode, timeZone)}
        </Typography>
      )}
      {info && (
        <Typography variant="body1" component="div">
          <ExtendedHtml data={info} />
        </Typography>
      )}
      {children}
    </Stack>
  );
}

/**
 * The summary of a booking of several events (dates of one course): how many are booked and of
 * what, with the cart's totals below.
 */
export function SeveralEventsSummary({
  state,
  children,
}: {
  readonly state: LocationCheckoutCartState;
  /** The cart's totals. */
  readonly children: ReactNode;
}) {
  const title = eventSummaryTitle(state, useLocalize());
  return (
    <Stack component="section" aria-label={title} spacing={1} sx={{ py: 2, textAlign: 'center' }}>
      <Typography variant="h5" component="h1">
        {title}
      </Typography>
      {children}
    </Stack>
  );
}
