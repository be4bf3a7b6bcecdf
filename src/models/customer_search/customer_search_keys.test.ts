/*
 * Pins the exact strings that customer search stores and compares: plain spellings, phonetic
 * codes, birthday keys and card ids. The closing group joins these helpers, since
 * customerSearchTags sends a customer's name, birthday and card ids through them and the whole tag
 * list is compared. A changed helper can therefore fail both in its own table and there. The cases
 * share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { CustomerModel } from '../firestore/customer_model';
import { CustomerNameModel } from '../firestore/customer_name_model';
import { LocationServiceSettingsIdType } from '../firestore/location_service_settings_checkin_model';
import { formatMD, formattedYMDToDateTime, formatYMD, matchDate, matchDates } from './birthday_keys';
import { cardIdUnderIdType } from './card_id_forms';
import { customerSearchTags, nameWords } from './customer_search_tags';
import { capitalize, latinize } from './diacritic_remove';
import { phoneticCodes, primaryPhoneticCode } from './metaphone_encoder';

describe('diacritics and capitals', () => {
  // The ü decomposes into u and a mark, which is dropped; Ł, Ø, ß and Þ do not decompose and go
  // through the letter table, where Þ becomes two capitals, hence THor.
  it.each([
    ['Müller', 'Muller'],
    ['Łódź Ørsted', 'Lodz Orsted'],
    ['Straße', 'Strasse'],
    ['Jovanović-Čolić', 'Jovanovic-Colic'],
    ['François Þór', 'Francois THor'],
  ])('latinize(%s) is %s', (text, latin) => expect(latinize(text)).toBe(latin));

  // The apostrophe is no separator, so the n of O'neil stays small.
  it.each([
    ['anna-lena MÜLLER', 'Anna-Lena Müller'],
    ['j. smith', 'j. Smith'],
    ['anna hanna', 'Anna Hanna'],
    ["jean-luc o'neil", "Jean-Luc O'neil"],
  ])('capitalize(%s) is %s', (text, capitalized) => expect(capitalize(text)).toBe(capitalized));
});

describe('phonetic codes', () => {
  // The two spellings are compared with each other, not with a fixed code. Müller loses its mark
  // and becomes Muller, yet still meets Mueller, because vowels after the first letter leave
  // nothing in the code.
  it.each([
    ['Meier', 'Mayer'],
    ['Maier', 'Meyer'],
    ['Müller', 'Mueller'],
    ['Müller', 'Muler'],
    ['Schmidt', 'Schmitt'],
    ['Kowalczyk', 'Kowalcik'],
    ['Catherine', 'Kathryn'],
    ['Christensen', 'Kristensen'],
    ['Ahmed', 'Ahmad'],
  ])('%s and the misspelling %s have one primary code', (name, misspelt) =>
    expect(primaryPhoneticCode(misspelt)).toBe(primaryPhoneticCode(name)),
  );

  it('keeps codes longer than the classic four characters, cut at 20', () => {
    expect(primaryPhoneticCode('Aleksandrowicz')).toBe('ALKSNTRTS');
    expect(primaryPhoneticCode('Wolfeschlegelsteinhausenbergerdorffwelchevoralternwaren').length).toBe(20);
  });

  it('encodes the whole text, spaces included, and gives nothing without letters', () => {
    // The space adds nothing: AN from anna and MLR from müller simply join.
    expect(primaryPhoneticCode('anna müller')).toBe('ANMLR');
    // Digits give an empty primary code, which becomes undefined, so no phonetic tag is added for
    // them.
    expect(phoneticCodes('1234')).toBeUndefined();
    expect(phoneticCodes('Schmidt')).toEqual({ primary: 'XMT', alternate: 'SMT' });
  });
});

describe('birthday keys', () => {
  it('writes a stored birthday (UTC midnight) as its full and month-and-day key', () => {
    // Months count from 0, so 2 is March.
    const birthday = new Date(Date.UTC(1987, 2, 9));
    expect([formatYMD(birthday), formatMD(birthday)]).toEqual(['*87-03-09', '**-03-09']);
  });

  // Dotted dates and bare digits are read day first, while 12-25 and 12/25 are read month first.
  // Four bare digits need a possible month, so 1020 gives nothing, but 123456 is taken as day 12,
  // month 34, year 56. When the year is required, 25.12 alone is no match.
  it.each([
    ['25.12.1985', false, '*85-12-25'],
    ['5.3.85', false, '*85-03-05'],
    ['1985-12-25', false, '*85-12-25'],
    ['1985/12/5', false, '*85-12-05'],
    ['251285', false, '*85-12-25'],
    ['123456', false, '*56-34-12'],
    ['25.12', false, '**-12-25'],
    ['12-25', false, '**-12-25'],
    ['12/25', false, '**-12-25'],
    ['0305', false, '**-05-03'],
    ['1020', false, undefined],
    ['25.12', true, undefined],
    ['25.12.1985', true, '*85-12-25'],
    ['anna', false, undefined],
  ])('matchDate(%s, year required %s) is %s', (text, requireYear, key) =>
    expect(matchDate(text, requireYear)).toBe(key),
  );

  // Bare digits are cut in each way that gives a possible date: 3112 is 3.1.12, 3.11.02, 31.1.02
  // or 31.12. without a year, while 3212 leaves only 3.2.12.
  it.each([
    ['3112', ['*12-01-03', '*02-11-03', '*02-01-31', '**-12-31']],
    ['3212', ['*12-02-03']],
    ['12345', ['*45-03-12']],
    ['11111', ['*11-11-01', '*11-01-11', '*01-11-11']],
    ['25121985', ['*85-12-25']],
    ['251285', ['*85-12-25']],
    ['1234567', []],
    ['1a', []],
  ])('matchDates(%s) is %j', (text, keys) => expect(matchDates(text)).toEqual(keys));

  // A key holds two year digits, so the second argument settles the century: 26-01-01 has passed
  // by July 2026, but 27-01-01 has not and becomes 1927. Month 13 runs over into January 1986. The
  // expected dates are local midnights, unlike the stored UTC birthdays.
  it.each([
    ['*45-06-01', new Date(1945, 5, 1)],
    ['*26-01-01', new Date(2026, 0, 1)],
    ['*27-01-01', new Date(1927, 0, 1)],
    ['*00-02-29', new Date(2000, 1, 29)],
    ['*85-13-01', new Date(1986, 0, 1)],
  ])('in 2026 the key %s is the birthday %s, never a date to come', (key, date) =>
    expect(formattedYMDToDateTime(key, new Date(2026, 6, 1))).toEqual(date),
  );
});

describe('card ids under the gym id type', () => {
  // 12345678 is BC614E in hexadecimal, padded to eight digits. The id beginning with DE is not all
  // digits, so it is only trimmed.
  it.each([
    ['12345678', LocationServiceSettingsIdType.nfc, 'NFCID-00BC614E'],
    ['NFCID-00BC614E', LocationServiceSettingsIdType.barcode, '12345678'],
    ['NFCID-00BC614E', LocationServiceSettingsIdType.nfc, 'NFCID-00BC614E'],
    ['12345678', LocationServiceSettingsIdType.barcode, '12345678'],
    [' DE89370400440532013000 ', LocationServiceSettingsIdType.nfc, 'DE89370400440532013000'],
  ])('%s at a gym of %s ids is %s', (id, idType, form) => expect(cardIdUnderIdType(id, idType)).toBe(form));
});

describe('the search tags of a customer', () => {
  // The spread comes after the default status, so a case can replace it with its own.
  const customer = (fields: ConstructorParameters<typeof CustomerModel>[0]) =>
    new CustomerModel({ status: 'connected', ...fields });

  it('splits a double name into its parts and keeps it whole too', () => {
    // The dot leaves a one-character j, which is dropped. Words split at hyphens come first, so
    // anna-lena stands last, and the second meier is removed as a duplicate.
    expect(nameWords('Anna-Lena  Meier J.')).toEqual(['anna', 'lena', 'meier', 'anna-lena']);
  });

  it('holds names with and without diacritics, phonetic codes, e-mail, card ids, birthday keys and the user id', () => {
    const tags = customerSearchTags(
      customer({
        uid: 'u1',
        name: new CustomerNameModel({ fullname: ' Jürgen  Müller ' }),
        email: ' Juergen@Example.COM ',
        ids: ['12345678'],
        birthday: new Date(Date.UTC(1985, 4, 3)),
      }),
      LocationServiceSettingsIdType.nfc,
    );
    // Sorted like the result, so the list can follow the order of the fields. The phrase starting
    // at the last word equals the name word müller and appears once.
    expect(tags).toEqual(
      [
        'jürgen müller',
        'jurgen muller',
        primaryPhoneticCode('jurgen muller'),
        'jürgen',
        'jurgen',
        primaryPhoneticCode('jurgen'),
        'müller',
        'muller',
        'MLR',
        'juergen@example.com',
        '12345678',
        'NFCID-00BC614E',
        '*85-05-03',
        '**-05-03',
        'u1',
      ].sort(),
    );
  });

  // The name would give tags under a searchable status, so the empty list comes from the status
  // alone.
  it.each(['deleted', 'transferred', 'unknown'] as const)('a %s customer has no tags', (status) =>
    expect(
      customerSearchTags(
        customer({ status, name: new CustomerNameModel({ fullname: 'Anna Meier' }) }),
        undefined,
      ),
    ).toEqual([]),
  );
});
