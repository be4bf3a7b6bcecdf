/*
 * Checks what a document scan writes into a customer being edited. The scanner module is replaced
 * by a stub that returns whatever the current case has put into a shared holder. Each case starts
 * from the same stored customer, clicks the scan button and compares the whole resulting customer,
 * so fields that must stay untouched are checked along with the filled ones.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomerAddressModel } from '../../models/firestore/customer_address_model';
import { CustomerField, CustomerModel } from '../../models/firestore/customer_model';
import { CustomerNameModel } from '../../models/firestore/customer_name_model';
import { settle } from '../testing/render_chrome';
import { renderCustomerForm } from './testing/customer_form_fixture';

/**
 * Vitest lifts vi.mock above the imports, so the holder its factory refers to is hoisted too.
 * Being an object, it can be given a new customer for each case.
 */
const scanned = vi.hoisted(() => ({ customer: undefined as CustomerModel | undefined }));
vi.mock('./open_mrz_search_scanner', () => ({ openMrzSearchScanner: async () => scanned.customer }));

const F = CustomerField;
/**
 * Date.UTC counts months from 0, so 7 is August and the date is 12 August 1983.
 */
const birthday = new Date(Date.UTC(1983, 7, 12));
const stored = new CustomerModel({
  uid: 'u1',
  locationId: 'gym',
  livemode: false,
  name: new CustomerNameModel({ fullname: 'Erika M', status: 'none' }),
  address: new CustomerAddressModel({ city: 'Bonn', country: 'DE' }),
});

describe('the document scan of the name section', () => {
  it.each([
    {
      name: 'a card with a city fills name, birthday and address',
      result: new CustomerModel({
        name: new CustomerNameModel({ fullname: 'Erika Mustermann', status: 'verified' }),
        birthday,
        address: new CustomerAddressModel({ city: 'Köln', postalCode: '51147', country: 'DE' }),
      }),
      json: {
        name: { fullname: 'Erika Mustermann', status: 'verified' },
        birthday: birthday.getTime(),
        address: { city: 'Köln', postalCode: '51147', country: 'DE' },
      },
    },
    {
      name: 'a passport without a city leaves the address',
      result: new CustomerModel({
        name: new CustomerNameModel({ fullname: 'Erika Mustermann', status: 'verified' }),
        address: new CustomerAddressModel({ country: 'AT' }),
      }),
      json: {
        name: { fullname: 'Erika Mustermann', status: 'verified' },
        address: { city: 'Bonn', country: 'DE' },
      },
    },
    {
      name: 'a closed scanner changes nothing',
      result: undefined,
      json: { name: { fullname: 'Erika M', status: 'none' }, address: { city: 'Bonn', country: 'DE' } },
    },
  ])('$name', async ({ result, json }) => {
    // The stub reads the holder when it is called, so this has to be set before the click.
    scanned.customer = result;
    const { formControl } = renderCustomerForm({
      customer: stored,
      fields: [F.name, F.birthday, F.address],
      verify: true,
    });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Scan an identity document' }));
    // The scan runs asynchronously after the click: it imports the module, awaits the result and
    // only then writes the fields.
    await settle();
    // The identifying values are taken off, leaving just the form's fields to compare with the
    // expected JSON.
    const { uid, locationId, livemode, ...fields } = formControl.value?.toJson() ?? {};
    expect(fields).toEqual(json);
    // The text box has its own inner control, so this also shows that a name set from outside
    // reaches it.
    if (result?.name)
      expect(screen.getByRole('textbox', { name: /Full name/ })).toHaveProperty('value', 'Erika Mustermann');
  });
});
