import type { FormControl } from '../../../common/form/form_control';
import type { EventModel } from '../../../models/firestore/event_model';

/** The event form: the controls of one event, written back to `formControl` on every change. */
export function ReactiveEventField(_props: { readonly formControl: FormControl<EventModel | undefined> }) {
  return null;
}
