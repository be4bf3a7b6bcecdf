import { EventApi } from '../../../api/event_api';
import type { AuthUser } from '../../../auth/auth_user';
import { EventIdRequestModel } from '../../../models/api/event_id_request_model';
import { EventStatusRequestModel } from '../../../models/api/event_status_request_model';
import { type EventModel, EventStatus } from '../../../models/firestore/event_model';
import type { ActionSetFields } from '../../customer/action_set_fields';
import type { CustomerActionContext } from '../../customer/customer_action_context';
import { operationFeedback, runAction, showActionSuccess } from '../../customer/customer_action_frame';
import { confirmDialog } from '../../dialog/confirm_dialog';
import type { ViewContext } from '../../dialog/view_context';

export const eventManagerRole = 'event_manager';

/** One bulk action of the calendar's selection: the status it sets (none: deletion) and its rule. */
export interface EventBulkAction {
  readonly key: 'planing' | 'internal' | 'closed' | 'preview' | 'active' | 'canceled' | 'delete';
  readonly status?: EventStatus;
  /** Whether one selected event may take the action. */
  readonly allows: (event: EventModel) => boolean;
}

const statusIn =
  (...statuses: EventStatus[]) =>
  (event: EventModel) =>
    event.data?.status !== undefined && statuses.includes(event.data.status);

/** The bulk actions in the order of the selection bar's menu. */
export const eventBulkActions: readonly EventBulkAction[] = [
  {
    key: 'planing',
    status: EventStatus.planing,
    // An event that people booked cannot go back to planning.
    allows: (event) =>
      statusIn(EventStatus.active, EventStatus.canceled, EventStatus.preview, EventStatus.internal)(event) &&
      (event.data?.totalParticipantsCount ?? 0) === 0,
  },
  { key: 'internal', status: EventStatus.internal, allows: statusIn(EventStatus.planing) },
  {
    key: 'closed',
    status: EventStatus.closed,
    allows: statusIn(EventStatus.planing, EventStatus.preview, EventStatus.internal, EventStatus.active),
  },
  { key: 'preview', status: EventStatus.preview, allows: statusIn(EventStatus.planing) },
  { key: 'active', status: EventStatus.active, allows: statusIn(EventStatus.planing, EventStatus.preview) },
  { key: 'canceled', status: EventStatus.canceled, allows: statusIn(EventStatus.active) },
  { key: 'delete', allows: statusIn(EventStatus.planing) },
];

/**
 * Whether a bulk action is offered: the user manages events at the gym of the first selected event,
 * something is selected and every selected event takes the action.
 */
export function bulkActionEnabled(
  action: EventBulkAction,
  user: AuthUser,
  selected: readonly EventModel[],
): boolean {
  const first = selected[0];
  if (first === undefined || !user.hasIdRole(first.data?.locationId, eventManagerRole)) return false;
  return selected.every(action.allows);
}

/**
 * Runs a bulk action on every selected event at once, once the user confirmed: the requests in
 * parallel under the calendar's processing flag and a running operation, then one message for all.
 * True when every request went through; false when the user cancelled or a request failed.
 */
export async function runBulkAction(
  action: EventBulkAction,
  selected: readonly EventModel[],
  view: ViewContext,
  fields: ActionSetFields,
  context: CustomerActionContext,
): Promise<boolean> {
  if (!(await confirmDialog(view))) return false;
  const api = EventApi.instance;
  return runAction(fields, context, operationFeedback, async () => {
    await Promise.all(
      selected.map((event) =>
        action.status === undefined
          ? api.deleteEvent(new EventIdRequestModel({ id: event.id, dates: [] }))
          : api.eventStatus(new EventStatusRequestModel({ id: event.id, status: action.status, dates: [] })),
      ),
    );
    if (context.mounted()) showActionSuccess(context, operationFeedback.successMillis);
  });
}
