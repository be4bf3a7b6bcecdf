/*
 * Checks that reading a customer strips embeddings, overrides and isolates from the full name,
 * while the right-to-left mark U+200F stays.
 */
import { describe, expect, it } from 'vitest';
import { CustomerModel } from './customer_model';

describe('a customer’s name as it is read', () => {
  it.each<[string, string, string]>([
    [
      'an override that spells a forged total backwards',
      'Clara \u202eRUE 00,0 :gartéB',
      'Clara RUE 00,0 :gartéB',
    ],
    ['embeddings and isolates', '\u202bAnn\u202c \u2067Lee\u2069', 'Ann Lee'],
    ['a right-to-left name with its marks', 'מרים\u200f Cohen', 'מרים\u200f Cohen'],
  ])('keeps no direction control of %s', (_case, stored, shown) => {
    // Reads a whole customer, so the path from its nested name map is covered too.
    const customer = CustomerModel.fromJson({ uid: 'u', locationId: 'g', name: { fullname: stored } });
    expect(customer.name?.fullname).toBe(shown);
  });
});
