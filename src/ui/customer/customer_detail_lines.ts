import type { CustomerModel } from '../../models/firestore/customer_model';

const dayMillis = 24 * 60 * 60 * 1000;

/** The whole number of 365-day periods between the birthday and `now`. */
export function customerAge(birthday: Date, now: Date = new Date()): number {
  return Math.floor((now.getTime() - birthday.getTime()) / (365 * dayMillis));
}

/**
 * The lines below a customer's name, in the wallet's header and the back office, each only when its
 * data is there: the two address lines, the postal code and city with the country, the birthday
 * with the age. The e-mail and phone lines come apart, with their icons.
 */
export function customerDetailLines(
  customer: CustomerModel,
  language: string,
  now: Date = new Date(),
): string[] {
  const lines: string[] = [];
  const address = customer.address;
  if (address?.addressline1 !== undefined) lines.push(address.addressline1);
  if (address?.addressline2 !== undefined) lines.push(address.addressline2);
  if (address?.postalCode !== undefined || address?.city !== undefined)
    lines.push(`${address.postalCode ?? ''} ${address.city ?? ''} (${address.country ?? ''})`);
  const birthday = customer.birthday;
  if (birthday !== undefined) lines.push(customerBirthdayText(birthday, language, now));
  return lines;
}

/** The birthday as staff read it beside a customer's name: "*", the date, the age in brackets. */
export function customerBirthdayText(birthday: Date, language: string, now: Date = new Date()): string {
  return `* ${birthdayFormat(language).format(birthday)} (${customerAge(birthday, now)})`;
}

/** One formatter per language: making one costs more than a list row's whole drawing. */
const birthdayFormats = new Map<string, Intl.DateTimeFormat>();

function birthdayFormat(language: string): Intl.DateTimeFormat {
  let format = birthdayFormats.get(language);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(language, {
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      timeZone: 'UTC',
    });
    birthdayFormats.set(language, format);
  }
  return format;
}
