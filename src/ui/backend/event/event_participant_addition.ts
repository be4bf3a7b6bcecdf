import type { JsonMap } from '../../../common/json_map';
import { OrderAddCartItemsRequestModel } from '../../../models/api/order_cart_request_model';
import { CartItemRequestModel } from '../../../models/firestore/cart_item_request_model';
import { DataFieldModel } from '../../../models/firestore/data_field_model';
import {
  EventConfigurationModel,
  ParticipantConfigurationModel,
} from '../../../models/firestore/event_configuration_model';
import type { EventModel } from '../../../models/firestore/event_model';
import {
  EventParticipantDataModel,
  EventParticipantModel,
} from '../../../models/firestore/event_participant_model';
import { ReactiveDataFields } from '../../form/form_fields';

/** How staff add a participant: "withoutOrder", "newOrder", or the id of an order it is added to. */
export type ParticipantAddition = string;
export const withoutOrder = 'withoutOrder';
export const newOrder = 'newOrder';

/**
 * The template a new participant is asked by: the event's own values over its template, with a
 * price field of several prices offered as radio choices (unless it is a selection list).
 */
export function participantTemplate(
  template: EventConfigurationModel | undefined,
  event: EventModel,
): EventConfigurationModel | undefined {
  if (template === undefined) return undefined;
  const merged = template.copyWith(event.data?.eventConfiguration);
  const fields = merged.participantConfiguration?.fields ?? [];
  const index = fields.findIndex((field) => field.fieldType === 'price');
  const price = fields[index];
  if (price === undefined || (price.options?.length ?? 0) <= 1 || price.input === 'select') return merged;
  const radio = DataFieldModel.fromJson({ ...price.toJson(), input: 'radio' });
  const participantConfiguration = ParticipantConfigurationModel.fromJson({
    ...(merged.participantConfiguration?.toJson() ?? {}),
    fields: fields.map((field, i) => (i === index ? radio : field).toJson()),
  });
  return new EventConfigurationModel({ ...merged, participantConfiguration });
}

/** A new participant of the event with the start values of the template's participant form. */
export function newParticipant(
  event: EventModel,
  template: EventConfigurationModel | undefined,
  count: boolean,
): EventParticipantModel {
  const fields = template?.participantConfiguration?.fields ?? [];
  const start = ReactiveDataFields.toFormGroup(fields, { ignoreRequired: true }).value as JsonMap;
  const data = event.data;
  return new EventParticipantModel({
    data: new EventParticipantDataModel({
      participantId: EventParticipantModel.generateId(),
      data: Object.fromEntries(
        Object.entries(start).filter(([, value]) => value !== undefined && value !== null),
      ),
      livemode: data?.livemode,
      locationId: data?.locationId,
      count,
      eventIds: event.id === undefined ? [] : [event.id],
      eventConfigurationId: data?.eventConfigurationId,
    }),
  });
}

/** Whether a participant added to an order needs no form: its one field is a price with a set price. */
export function addsToOrderWithoutForm(template: EventConfigurationModel | undefined): boolean {
  const fields = template?.participantConfiguration?.fields ?? [];
  const [only] = fields;
  return (
    fields.length === 1 &&
    only?.fieldType === 'price' &&
    (only.options?.length ?? 0) <= 1 &&
    only.value !== undefined &&
    only.value !== null
  );
}

/** The request that adds the participant to an order, as one line of the event at its chosen price. */
export function orderAddition(
  event: EventModel,
  orderId: string,
  participant: EventParticipantModel,
): OrderAddCartItemsRequestModel {
  const answers = participant.data?.data ?? {};
  const priceId = answers.price;
  return new OrderAddCartItemsRequestModel({
    orderId,
    locationId: event.data?.locationId,
    livemode: event.data?.livemode ?? false,
    items: [
      new CartItemRequestModel({
        priceId: typeof priceId === 'string' ? priceId : undefined,
        quantity: 1,
        eventId: event.id,
        participant: participant.data,
      }),
    ],
  });
}
