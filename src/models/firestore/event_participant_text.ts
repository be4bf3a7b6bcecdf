import { format } from '../../common/format';
import type { JsonMap } from '../../common/json_map';
import { Age } from './age';
import type { CustomerModel } from './customer_model';
import { DataFieldFieldType } from './data_field_model';
import type { EventConfigurationModel } from './event_configuration_model';
import type { PriceModel } from './price_model';

// Apart from the participant's model: filling a template takes the text formatter, which the screens
// that only read participants (and the app's start, which reads the models) need not load.

/** A date or a date and time in ISO 8601 form; none for anything else. */
function parseIsoDate(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  if (!/^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/.test(value))
    return undefined;
  const time = Date.parse(value.replace(' ', 'T'));
  return Number.isNaN(time) ? undefined : new Date(time);
}

/**
 * Fills a participant's title or subtitle template from the data map, into which it first puts
 * `price_name`, `full_name` and `age` (so the map is changed). The birthday is the customer's, else
 * the value of the configuration's first birthday field in the map, as an ISO 8601 date.
 */
export function eventParticipantText(
  template: string,
  customer: Pick<CustomerModel, 'name' | 'birthday'> | undefined,
  data: JsonMap,
  configuration: Pick<EventConfigurationModel, 'participantConfiguration'> | undefined,
  price: Pick<PriceModel, 'name'> | undefined,
): string {
  data.price_name = price?.name ?? '';
  data.full_name = customer?.name?.fullname ?? data.full_name ?? '';
  const birthdayField = configuration?.participantConfiguration?.fields?.find(
    (field) => field.fieldType === DataFieldFieldType.birthday,
  );
  const birthday =
    customer?.birthday ?? (birthdayField === undefined ? undefined : parseIsoDate(data[birthdayField.id]));
  data.age = birthday === undefined ? '' : String(Age.age(birthday));
  return format(template, data);
}
