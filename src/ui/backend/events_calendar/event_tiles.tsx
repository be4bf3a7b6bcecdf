import { type CSSProperties, type ReactNode, useMemo, useRef } from 'react';
import { useQuorzApp } from '../../../app/quorz_app_context';
import { Color } from '../../../common/color';
import { PlaceholderLine } from '../../../common/shimmer/placeholder_line';
import { hourMinuteFormat, sharedDateFormat } from '../../../common/short_date_format';
import { svgIcon } from '../../../common/ui/svg_icon';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { EventConfigurationModel } from '../../../models/firestore/event_configuration_model';
import {
  type EventDateModel,
  type EventModel,
  EventStatus,
  type EventWithdrawalRisk,
} from '../../../models/firestore/event_model';
import { providedSnapshot } from '../../../providers/abstract_model_provider';
import {
  EventConfigurationModelContext,
  useEventConfigurationModel,
} from '../../../providers/event_configuration_model_provider';
import { EventModelContext, useEventModel } from '../../../providers/event_model_provider';
import { useLocationModel } from '../../../providers/location_model_provider';
import { ConnectionState, ViewSnapshot } from '../../../providers/view_snapshot';
import { copyToClipboard } from '../../dialog/copy_to_clipboard';
import { useBackendViewContext } from '../../staff_entry/backend_view_context';
import { eventAccentColor, eventConfigurationHue } from '../event/event_colors';
import { useEventModelState } from '../event/event_model_state_mixin';
import { openLocationEvent } from '../event/open_location_event';
import { eventIconPaths } from './event_icon_paths';
import {
  datesSymbol,
  getDurationText,
  plannerTileLayout,
  seriesSuffix,
  type TileCounter,
  tileCounter,
  tileStatus,
} from './event_tile_rules';
import styles from './event_tiles.module.css';

/**
 * Provides one calendar entry's event and template as fixed values to the tile below, as the calendar
 * holds them live already: a tile needs no listener of its own.
 */
export function EventEntryProviders({
  event,
  template,
  children,
}: {
  readonly event: EventModel;
  readonly template: EventConfigurationModel | undefined;
  readonly children: ReactNode;
}) {
  const providedEvent = useMemo(
    () => providedSnapshot(ViewSnapshot.withData(ConnectionState.active, event)),
    [event],
  );
  const providedTemplate = useMemo(
    () =>
      providedSnapshot(
        template === undefined
          ? ViewSnapshot.nothing<EventConfigurationModel>()
          : ViewSnapshot.withData(ConnectionState.active, template),
      ),
    [template],
  );
  return (
    <EventModelContext value={providedEvent}>
      <EventConfigurationModelContext value={providedTemplate}>{children}</EventConfigurationModelContext>
    </EventModelContext>
  );
}

const riskClasses: Readonly<Record<EventWithdrawalRisk, string | undefined>> = {
  zero: styles.riskZero,
  low: styles.riskLow,
  medium: styles.riskMedium,
  high: styles.riskHigh,
  save: styles.riskSave,
};

function statusIcon(status: EventStatus): { path: string; colour: 'muted' | 'plain' | 'risk' } {
  switch (status) {
    case EventStatus.internal:
      return { path: eventIconPaths.visibilityOff, colour: 'muted' };
    case EventStatus.closed:
      return { path: eventIconPaths.freeCancellation, colour: 'muted' };
    case EventStatus.canceled:
    case EventStatus.unknown:
      return { path: eventIconPaths.eventBusy, colour: 'muted' };
    case EventStatus.preview:
      return { path: eventIconPaths.preview, colour: 'plain' };
    case EventStatus.active:
      return { path: eventIconPaths.event, colour: 'risk' };
    default:
      return { path: eventIconPaths.editCalendarSharp, colour: 'muted' };
  }
}

/**
 * The status symbol of an event (a missing status counts as planing); an active event's symbol takes
 * the colour of its withdrawal risk, unless the tile gives it its own (`inherit`: the text's).
 */
export function EventIcon({
  status,
  risk,
  size,
  inherit = false,
}: {
  readonly status: EventStatus | undefined;
  readonly risk: EventWithdrawalRisk;
  readonly size: 12 | 14;
  readonly inherit?: boolean;
}) {
  const { path, colour } = statusIcon(status ?? EventStatus.planing);
  const colourClass = inherit
    ? styles.inherit
    : colour === 'risk'
      ? riskClasses[risk]
      : colour === 'plain'
        ? styles.plain
        : styles.muted;
  return svgIcon(path, size, {
    rule: `${styles.icon} ${size === 12 ? styles.icon12 : styles.icon14}`,
    className: colourClass,
  });
}

function Counter({ counter }: { readonly counter: TileCounter | undefined }) {
  if (counter === undefined) return null;
  const path = counter.kind === 'orders' ? eventIconPaths.shoppingBag : eventIconPaths.group;
  return (
    <span className={styles.counter}>
      {counter.text}
      {svgIcon(path, 12, { rule: `${styles.icon} ${styles.icon12}` })}
    </span>
  );
}

/** The accent colour of the tile's event as the tile's custom property; transparent until known. */
function accentStyle(argb: number | undefined, placement?: CSSProperties): CSSProperties {
  const accent = argb === undefined ? 'transparent' : new Color(argb).toCss();
  return { ...placement, '--accent': accent } as CSSProperties;
}

const symbolPaths = {
  day: eventIconPaths.calendarToday,
  range: eventIconPaths.dateRange,
  month: eventIconPaths.calendarMonth,
} as const;

const lineClasses = [styles.lines1, styles.lines1, styles.lines2, styles.lines3];

/** Copies the event's id on a long press (and on the context menu). */
function useLongPressCopy(text: string | undefined) {
  const { scaffoldMessenger } = useQuorzApp();
  const texts = useHierarchycalLocalizations();
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const pressed = useRef(false);
  const copy = () => {
    pressed.current = true;
    void copyToClipboard(text ?? '', texts, scaffoldMessenger);
  };
  const cancel = () => clearTimeout(timer.current);
  return {
    onPointerDown: () => {
      pressed.current = false;
      cancel();
      timer.current = setTimeout(copy, 500);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onContextMenu: (event: { preventDefault: () => void }) => {
      event.preventDefault();
      cancel();
      copy();
    },
    /** Whether the press that ends now was a long one, which is no tap. */
    wasLongPress: () => pressed.current,
  };
}

/**
 * The block of one event date in the day and week planners, placed by the planner (`placement`) and
 * sized to the date's span: name (with its place in a series), info and place, the counter and the
 * status symbol, each left out below its fixed size. Below the entry's providers.
 */
export function LocationEventDayEvent({
  date,
  width,
  height,
  placement,
  selected,
  onTap,
}: {
  readonly date: EventDateModel;
  readonly width: number;
  readonly height: number;
  readonly placement: CSSProperties;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  const state = useEventModelState();
  const { event, template } = state;
  const language = useHierarchycalLocalizations().routing.languageCode;
  const gym = useLocationModel()?.data;
  const data = event?.data;
  const status = tileStatus(event);
  const name = `${state.eventName()}${seriesSuffix(event, date)}`;
  const info = data?.info.localize(language);
  const place = gym?.places?.find((candidate) => candidate.id === date.placeId)?.name;
  const layout = plannerTileLayout(width, height, state.eventName() !== '');
  const press = useLongPressCopy(event?.id);
  const lines = lineClasses[layout.lines] ?? styles.lines1;
  const className = [
    styles.dayTile,
    layout.padded ? styles.padded : '',
    selected ? styles.selected : '',
    status === EventStatus.planing ? styles.planing : '',
  ].join(' ');
  return (
    <button
      type="button"
      className={className}
      style={accentStyle(event === undefined ? undefined : state.accentColor(), placement)}
      aria-pressed={selected}
      onClick={() => {
        if (!press.wasLongPress()) onTap();
      }}
      onPointerDown={press.onPointerDown}
      onPointerUp={press.onPointerUp}
      onPointerLeave={press.onPointerLeave}
      onContextMenu={press.onContextMenu}
    >
      {layout.symbol &&
        svgIcon(symbolPaths[datesSymbol(data?.dates.length ?? 0)], 32, { rule: styles.backSymbol })}
      <span className={styles.texts}>
        {layout.name && <span className={`${styles.line} ${lines}`}>{name}</span>}
        {layout.info && info !== undefined && info !== '' && (
          <span className={`${styles.line} ${lines}`}>{info}</span>
        )}
        {place !== undefined && <span className={styles.singleLine}>{place}</span>}
      </span>
      <span className={styles.bottomRow}>
        {layout.counter ? <Counter counter={tileCounter(event, template)} /> : <span />}
        <EventIcon status={status} risk={state.withdrawalRisk()} size={14} inherit={selected} />
      </span>
    </button>
  );
}

/** The accent colours of templates by hue, one table per theme colour: tiles of one template share one. */
const accentsByPrimary = new WeakMap<Color, Map<number, string>>();

/** The CSS colour of the accent of a template's events under the theme's primary colour. */
export function accentCssColor(template: EventConfigurationModel | undefined, primary: Color): string {
  let accents = accentsByPrimary.get(primary);
  if (accents === undefined) {
    accents = new Map();
    accentsByPrimary.set(primary, accents);
  }
  const hue = eventConfigurationHue(template);
  let accent = accents.get(hue);
  if (accent === undefined) {
    accent = eventAccentColor(template, primary).toCss();
    accents.set(hue, accent);
  }
  return accent;
}

/**
 * The entry of one event date in a day cell of the month view (one line) and the two-week view (two
 * lines): status symbol, name and counter. A month shows hundreds of them, so it takes what it shows
 * as plain values and keeps no state or listener of its own; the view around it holds them live.
 */
export function LocationEventMonthDayEvent({
  event,
  template,
  language,
  primary,
  lines,
  wide,
  selected,
  onTap,
}: {
  readonly event: EventModel;
  readonly template: EventConfigurationModel | undefined;
  readonly language: string;
  /** The theme's primary colour, which the accent is a hue of. */
  readonly primary: Color;
  readonly lines: 1 | 2;
  /** The cell is 100 pixels wide or more: the tile takes 2 more on each side. */
  readonly wide: boolean;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  const name = event.data?.name.localize(language) ?? template?.name ?? '';
  const className = [
    styles.monthTile,
    lines === 1 ? styles.oneLine : styles.twoLines,
    wide ? styles.wide : '',
    selected ? styles.selected : '',
  ].join(' ');
  return (
    <button
      type="button"
      className={className}
      style={{ '--accent': accentCssColor(template, primary) } as CSSProperties}
      aria-pressed={selected}
      onClick={onTap}
    >
      <span className={styles.namePart}>
        {/* The symbol takes the text's colour: the risk colour never shows here. */}
        <EventIcon status={tileStatus(event)} risk="zero" size={12} inherit />
        <span className={styles.singleLine}>{name}</span>
      </span>
      {/* A one-line tile in a narrow cell keeps its room for the name. */}
      {(wide || lines === 2) && <Counter counter={tileCounter(event, template)} />}
    </button>
  );
}

/**
 * A list row of one event (the back office's order screen shows the events of an order): its name,
 * the start date and time of its first date and the duration; a shimmering line until the event and
 * its template are known. A tap opens the event's screen.
 */
export function LocationEventListTile() {
  const event = useEventModel()?.data;
  const template = useEventConfigurationModel()?.data;
  const texts = useHierarchycalLocalizations();
  const view = useBackendViewContext();
  if (event === undefined || template === undefined)
    return (
      <div className={styles.listRow}>
        <PlaceholderLine characters={20} animate />
      </div>
    );
  const data = event.data;
  const now = new Date();
  const first = data?.dates[0];
  const start = first?.start ?? data?.eventStart ?? now;
  const end = first?.end ?? data?.eventEnd ?? now;
  const language = texts.routing.languageCode;
  const title = data?.name.localize(language) ?? template.name ?? '';
  return (
    <button type="button" className={styles.listRow} onClick={() => void openLocationEvent(view, { event })}>
      {svgIcon(eventIconPaths.event, 24, { rule: styles.icon })}
      <span className={styles.listTitle}>{title}</span>
      <span className={styles.listTimes}>
        <span>{sharedDateFormat(language, 'short style', { dateStyle: 'short' }).format(start)}</span>
        <span>{hourMinuteFormat(language).format(start)}</span>
        <span>{getDurationText(start, end)}</span>
      </span>
    </button>
  );
}
