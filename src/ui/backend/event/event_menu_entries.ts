import type { AuthUser } from '../../../auth/auth_user';
import { type EventConfigurationModel, EventType } from '../../../models/firestore/event_configuration_model';
import { type EventModel, EventStatus } from '../../../models/firestore/event_model';

/** The entries of an event's action menu, in their order; a status entry names the status it sets. */
export const eventMenuKeys = [
  'edit',
  EventStatus.planing,
  EventStatus.internal,
  EventStatus.closed,
  EventStatus.preview,
  EventStatus.active,
  EventStatus.canceled,
  'delete',
  'copy',
] as const;

export type EventMenuKey = (typeof eventMenuKeys)[number];

export interface EventMenuEntry {
  readonly key: EventMenuKey;
  readonly enabled: boolean;
}

/** The statuses from which each status entry moves an event; a missing status is in none. */
const statusSources: ReadonlyMap<EventMenuKey, readonly EventStatus[]> = new Map<
  EventMenuKey,
  readonly EventStatus[]
>([
  [EventStatus.planing, [EventStatus.active, EventStatus.preview, EventStatus.closed, EventStatus.internal]],
  [EventStatus.internal, [EventStatus.planing]],
  [EventStatus.closed, [EventStatus.planing, EventStatus.preview, EventStatus.internal, EventStatus.active]],
  [EventStatus.preview, [EventStatus.planing]],
  [EventStatus.active, [EventStatus.planing, EventStatus.preview]],
  [EventStatus.canceled, [EventStatus.active, EventStatus.preview]],
]);

/**
 * The action menu of an event for the signed-in user: every entry but "copy" always listed (copy only
 * for single events), each enabled by the user's role and the event's status. Reverting to planning
 * needs an event nobody takes part in; an event manager deletes an event in planning or preview, one
 * without participants, or one booked as a whole (the template limits the orders) that no order
 * holds; an admin deletes any.
 */
export function eventMenuEntries(
  event: EventModel | undefined,
  template: EventConfigurationModel | undefined,
  user: AuthUser | undefined,
): EventMenuEntry[] {
  const data = event?.data;
  const manager = user?.hasIdRole(data?.locationId, 'event_manager') ?? false;
  const admin = user?.hasRole('admin') ?? false;
  const status = data?.status;
  const nobody = (data?.totalParticipantsCount ?? 0) === 0;
  const merged = data?.eventConfiguration?.mergeWith(template) ?? template;
  const wholeBookingWithoutOrders =
    merged?.bookingConfiguration?.maxOrders !== undefined && (data?.orderIds ?? []).length === 0;
  const enabled = (key: EventMenuKey): boolean => {
    if (key === 'edit' || key === 'copy') return manager;
    if (key === 'delete')
      return (
        admin ||
        (manager &&
          (status === EventStatus.planing ||
            status === EventStatus.preview ||
            wholeBookingWithoutOrders ||
            nobody))
      );
    const sources = statusSources.get(key) ?? [];
    const from = status !== undefined && sources.includes(status);
    return manager && from && (key !== EventStatus.planing || nobody);
  };
  return eventMenuKeys
    .filter((key) => key !== 'copy' || data?.type === EventType.single)
    .map((key) => ({ key, enabled: enabled(key) }));
}
