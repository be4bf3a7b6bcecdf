import { type CustomerModel, CustomerStatus } from '../firestore/customer_model';
import type { LocationServiceSettingsIdType } from '../firestore/location_service_settings_checkin_model';
import { formatMD, formatYMD } from './birthday_keys';
import { cardIdUnderIdType } from './card_id_forms';
import { latinize } from './diacritic_remove';
import { phoneticCodes } from './metaphone_encoder';

/** Only customers connected to an account or kept by the gym alone are searched for. */
export function isSearchableCustomer(customer: Pick<CustomerModel, 'status'>): boolean {
  return customer.status === CustomerStatus.connected || customer.status === CustomerStatus.unassigned;
}

/**
 * The lower-case words of a full name, each once, in the order they stand: split at white space and
 * at "-", "_", ".", "$" and "&", and also without splitting at hyphens, so that a double name such as
 * anna-lena is a word of its own besides anna and lena; words of one character are left out.
 */
export function nameWords(fullname: string | undefined): string[] {
  if (fullname === undefined) return [];
  const apart = fullname.trim().split(/[\s\-_.$&]/u);
  const hyphenated = fullname.split(/[\s_.$&]/u);
  const words = [...apart, ...hyphenated]
    .map((word) => word.toLowerCase())
    .filter((word) => [...word].length >= 2);
  return [...new Set(words)];
}

/**
 * The values a customer is found by in the gym's search tags, sorted and each once: the full name in
 * lower case and from each later word on ("lena müller" of anna lena müller), each name word, all of
 * these also without diacritics, the primary phonetic code of the full name and of each word, the
 * e-mail in lower case, the card ids as stored and in the form of the gym's `idType`, both birthday
 * keys and the user id. None for a customer that is not searched for.
 */
export function customerSearchTags(
  customer: CustomerModel,
  idType: LocationServiceSettingsIdType | undefined,
): string[] {
  if (!isSearchableCustomer(customer)) return [];
  const tags = new Set<string>();
  const add = (value: string | undefined) => {
    const text = value?.trim();
    if (text) tags.add(text);
  };
  const fullname = customer.name?.fullname?.trim().replace(/\s+/gu, ' ').toLowerCase();
  if (fullname) {
    const spaced = fullname.split(' ');
    const phrases = spaced.map((_, at) => spaced.slice(at).join(' '));
    for (const text of [...phrases, ...nameWords(fullname)]) {
      add(text);
      add(latinize(text));
      add(phoneticCodes(text)?.primary);
    }
  }
  add(customer.email?.toLowerCase());
  for (const id of customer.ids ?? []) {
    add(id);
    add(cardIdUnderIdType(id, idType));
  }
  if (customer.birthday !== undefined && !Number.isNaN(customer.birthday.getTime())) {
    add(formatYMD(customer.birthday));
    add(formatMD(customer.birthday));
  }
  add(customer.uid);
  return [...tags].sort();
}
