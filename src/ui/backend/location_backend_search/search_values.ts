import { formattedYMDToDateTime, matchDate } from '../../../models/customer_search/birthday_keys';
import { capitalize } from '../../../models/customer_search/diacritic_remove';
import { primaryPhoneticCode } from '../../../models/customer_search/metaphone_encoder';
import { CustomerModel } from '../../../models/firestore/customer_model';
import { CustomerNameModel } from '../../../models/firestore/customer_name_model';

/**
 * The no-search marker (a private-use character): a search value that looks nothing up. It also
 * closes every prefix range of a text search (from v up to, not including, v and the marker).
 */
export const noSearch = '\uF8FF';

/** The words of the search text, split as the field's value is: at single spaces. */
const words = (value: string) => value.split(' ');

/** The submitted value of the field's text: trimmed; nothing to look up below 3 characters unless it starts with "#". */
export function submittedSearchValue(text: string): string {
  const value = text.trim();
  return value.length < 3 && !value.startsWith('#') ? noSearch : value;
}

/** The submitted value without its date words, when it has several words. */
export function filteredSearchValue(submitted: string): string {
  const parts = words(submitted);
  if (parts.length === 1) return submitted;
  return parts.filter((part) => matchDate(part) === undefined).join(' ');
}

/** The value of the prefix and word look-ups: a birthday key, or the filtered value in lower case. */
export function fullSearchValue(filtered: string): string {
  const date = matchDate(filtered);
  if (date !== undefined) return date;
  return filtered.length < 3 ? noSearch : filtered.toLowerCase();
}

/** The primary phonetic code of the whole full value, spaces included; nothing below 3 characters. */
export function phoneticSearchValue(full: string): string {
  const code = primaryPhoneticCode(full);
  return code.length < 3 ? noSearch : code;
}

/** The full birthday key that narrows a search of several words: only a complete date as the last word. */
export function birthdaySearchValue(submitted: string): string | undefined {
  const parts = words(submitted);
  if (parts.length === 1) return undefined;
  return matchDate(parts.at(-1), true);
}

/**
 * The value of the exact look-up: a birthday key; the text between two "#"; a number after "#"
 * left-padded to the gym's pattern; else the filtered value as typed from 8 characters on.
 */
export function exactSearchValue(filtered: string, idLeftPadPattern?: string): string {
  const date = matchDate(filtered);
  if (date !== undefined) return date;
  if (filtered.startsWith('#') && filtered.endsWith('#') && filtered.length >= 3)
    return filtered.slice(1, -1);
  if (filtered.startsWith('#') && filtered.length >= 2 && idLeftPadPattern !== undefined) {
    const rest = filtered.slice(1);
    return rest.length < idLeftPadPattern.length
      ? idLeftPadPattern.slice(0, idLeftPadPattern.length - rest.length) + rest
      : rest;
  }
  return filtered.length < 8 ? noSearch : filtered;
}

/**
 * A new customer pre-filled from the typed text: the name without its date words, capitalised, and
 * the birthday of the first complete date; none for an empty text.
 */
export function parseCustomerModel(text: string, now: Date = new Date()): CustomerModel | undefined {
  if (text.trim() === '') return undefined;
  const dates = words(text).filter((part) => matchDate(part) !== undefined);
  let name = text;
  for (const date of dates) name = name.replaceAll(date, '');
  const firstComplete = dates.map((date) => matchDate(date, true)).find((key) => key !== undefined);
  const localBirthday = formattedYMDToDateTime(firstComplete, now);
  return new CustomerModel({
    name: new CustomerNameModel({ fullname: capitalize(name.trim()) }),
    birthday: localBirthday && CustomerModel.birthdayFromLocalDate(localBirthday),
  });
}
