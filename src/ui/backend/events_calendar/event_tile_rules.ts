import type { EventConfigurationModel } from '../../../models/firestore/event_configuration_model';
import { type EventDateModel, type EventModel, EventStatus } from '../../../models/firestore/event_model';

const minuteMillis = 60_000;

/** The compact duration of a span: "1h30m", "2h", "45m"; empty under a minute or when negative. */
export function getDurationText(start: Date, end: Date): string {
  const minutes = Math.trunc((end.getTime() - start.getTime()) / minuteMillis);
  if (minutes <= 0) return '';
  const hours = Math.trunc(minutes / 60);
  const rest = minutes - hours * 60;
  return `${hours > 0 ? `${hours}h` : ''}${rest > 0 ? `${rest}m` : ''}`;
}

/** The status a tile shows: a missing one counts as planing. */
export function tileStatus(event: EventModel | undefined): EventStatus {
  return event?.data?.status ?? EventStatus.planing;
}

/** A counter of a tile: participants of the places, or orders of the orders an event takes. */
export interface TileCounter {
  readonly text: string;
  readonly kind: 'participants' | 'orders';
}

/**
 * The counter of a planner or month tile, read from the template under the event's own values:
 * booked orders of at least two, else participants of the template's maximum; none without a template,
 * or with fewer than two orders and no maximum.
 */
export function tileCounter(
  event: EventModel | undefined,
  template: EventConfigurationModel | undefined,
): TileCounter | undefined {
  if (template === undefined) return undefined;
  const merged = template.copyWith(event?.data?.eventConfiguration);
  const maxOrders = merged.bookingConfiguration?.maxOrders ?? 0;
  if (maxOrders >= 2) return { text: `${event?.data?.orderIds?.length ?? 0}/${maxOrders}`, kind: 'orders' };
  if (merged.maxParticipants === undefined) return undefined;
  const data = event?.data;
  const count = data?.totalParticipantsCount ?? data?.limit?.count ?? 0;
  return { text: `${count}/${merged.maxParticipants}`, kind: 'participants' };
}

/** " (3/8)" after the name of a series event at its third of eight dates; empty otherwise. */
export function seriesSuffix(event: EventModel | undefined, date: EventDateModel | undefined): string {
  const data = event?.data;
  if (data?.type !== 'series' || date === undefined) return '';
  const dates = data.dates;
  const index = dates.findIndex((candidate) =>
    candidate.id !== undefined
      ? candidate.id === date.id
      : candidate.start?.getTime() === date.start?.getTime(),
  );
  return index < 0 ? '' : ` (${index + 1}/${Math.max(dates.length, 1)})`;
}

/** What a planner tile of this size shows: parts are left out by fixed heights and widths, never measured. */
export function plannerTileLayout(width: number, height: number, hasName: boolean) {
  const lines = Math.min(Math.ceil(height / 14), 3);
  return {
    lines,
    name: hasName && height > 14,
    info: height > 56,
    symbol: height > 32,
    padded: height > 30,
    counter: width > 38,
  };
}

/** The background symbol of a planner tile by the number of the event's dates. */
export function datesSymbol(count: number): 'day' | 'range' | 'month' {
  if (count < 3) return 'day';
  if (count <= 5) return 'range';
  return 'month';
}
