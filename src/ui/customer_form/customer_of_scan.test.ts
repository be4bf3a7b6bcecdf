/*
 * Turns scan results into customers and compares each customer's JSON with the expected one, then
 * checks that a bar code alone gives no customer. The document cases start from one complete
 * German card and replace only the fields under test.
 */
import { describe, expect, it } from 'vitest';
import { BarCode } from '../../scanner/bar_code';
import { DocumentData } from '../../scanner/document_data';
import { IbanData } from '../../scanner/iban_data';
import { ScannerResult } from '../../scanner/scanner_result';
import { customerOfScan } from './customer_of_scan';

/**
 * The overrides are spread last, so an explicit undefined, as for the city of the foreign
 * passport, removes the card's value instead of keeping it.
 */
const card = (fields: Partial<ConstructorParameters<typeof DocumentData>[0]>) =>
  new ScannerResult({
    document: new DocumentData({
      documentType: 'ID',
      countryCode: 'D',
      surnames: 'MUSTERMANN',
      givenNames: 'ERIKA ANNA',
      documentNumber: 'L01X00T47',
      birthDate: new Date('1983-08-12T00:00:00.000Z'),
      postalCode: '51147',
      street: 'HEIDESTRASSE 17',
      city: 'KÖLN',
      birthDateValid: true,
      expiryDateValid: true,
      documentNumberValid: true,
      documentValid: true,
      ...fields,
    }),
  });

describe('customerOfScan', () => {
  // The expected ids are read from an unchanged card, so the passport case also requires that the
  // document's id stays the same when the country code and the address fields differ.
  it.each([
    {
      name: 'a valid German card gives everything, the name verified',
      scan: card({}),
      json: {
        name: { fullname: 'Erika Anna Mustermann', status: 'verified' },
        birthday: Date.parse('1983-08-12T00:00:00.000Z'),
        address: { country: 'DE', city: 'Köln', postalCode: '51147', addressline2: 'Heidestrasse 17' },
        ids: [card({}).document?.id],
      },
    },
    {
      name: 'failed checks: the name only committed, no birthday, no id',
      scan: card({ documentValid: false, birthDateValid: false, documentNumberValid: false }),
      json: {
        name: { fullname: 'Erika Anna Mustermann', status: 'committed' },
        address: { country: 'DE', city: 'Köln', postalCode: '51147', addressline2: 'Heidestrasse 17' },
      },
    },
    {
      name: 'a foreign passport gives only the country of the address',
      scan: card({ countryCode: 'AUT', city: undefined, street: undefined, postalCode: undefined }),
      json: {
        name: { fullname: 'Erika Anna Mustermann', status: 'verified' },
        birthday: Date.parse('1983-08-12T00:00:00.000Z'),
        address: { country: 'AT' },
        ids: [card({}).document?.id],
      },
    },
    {
      name: 'an IBAN gives its id alone',
      scan: new ScannerResult({ iban: new IbanData('DE89370400440532013000', 'IBAN-1') }),
      json: { ids: ['IBAN-1'] },
    },
  ])('$name', ({ scan, json }) => {
    // toEqual treats a key holding undefined like a missing one, so a case that leaves out
    // birthday or ids fails as soon as the customer carries a value there.
    expect(customerOfScan(scan)?.toJson()).toEqual(json);
  });

  it('a bar code alone describes no customer', () => {
    expect(customerOfScan(new ScannerResult({ barcodes: [new BarCode('123')] }))).toBeUndefined();
  });
});
