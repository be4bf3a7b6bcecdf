/*
 * Checks how a participant template is filled, with the clock frozen so that ages are fixed
 * numbers. The cases cover values from the data map, the customer's values winning over them, and
 * unusable birthdays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../common/json_map';
import { CustomerModel } from './customer_model';
import { CustomerNameModel } from './customer_name_model';
import { DataFieldModel } from './data_field_model';
import { EventConfigurationModel, ParticipantConfigurationModel } from './event_configuration_model';
import { eventParticipantText } from './event_participant_text';
import { PriceModel } from './price_model';

describe('eventParticipantText', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0, so this is 21 May 2025 at noon UTC.
    vi.setSystemTime(new Date(Date.UTC(2025, 4, 21, 12)));
  });
  afterEach(() => {
    // Without this the frozen clock would leak into later tests.
    vi.useRealTimers();
  });

  // The field's id, "born", is the key under which the birthday is looked up in the data map.
  const configuration = new EventConfigurationModel({
    participantConfiguration: new ParticipantConfigurationModel({
      fields: [DataFieldModel.fromJson({ fieldType: 'birthday', id: 'born' })],
    }),
  });

  it('takes name and age from the data map without a customer', () => {
    const data: JsonMap = { full_name: 'Kim', born: '2000-05-20' };
    expect(eventParticipantText('{full_name} ({age})', undefined, data, configuration, undefined)).toBe(
      'Kim (25)',
    );
    // The function writes into the map it is given; without a price the name becomes an empty
    // text, and the age is stored as text.
    expect(data).toMatchObject({ price_name: '', age: '25' });
  });

  it('prefers the customer name and birthday over the map', () => {
    // Month 6 is July: born on 1 July 2010, the customer is still 14 on the frozen date, while the
    // map's birthday would give 25.
    const customer = new CustomerModel({
      name: new CustomerNameModel({ fullname: 'Alex Berg' }),
      birthday: new Date(Date.UTC(2010, 6, 1)),
    });
    const price = new PriceModel({ name: 'Kind' });
    expect(
      eventParticipantText(
        '{full_name} {age} {price_name}',
        customer,
        { full_name: 'Kim', born: '2000-05-20' },
        configuration,
        price,
      ),
    ).toBe('Alex Berg 14 Kind');
  });

  // No value, a text that is not an ISO date, and a number: each leaves the age empty instead of
  // throwing.
  it.each<[JsonMap]>([[{}], [{ born: 'soon' }], [{ born: 20000520 }]])(
    'leaves name and age empty without usable values in %j',
    (data) => {
      expect(eventParticipantText('[{full_name}|{age}]', undefined, data, configuration, undefined)).toBe(
        '[|]',
      );
    },
  );
});
