/*
 * Checks which texts a customer record may hold, at two levels. Most blocks send saves to the
 * running server and compare the stored record before and after, so a refusal must also leave the
 * data alone. The block on bounds calls checkCustomerTexts directly, without server or sign-in,
 * and looks at the thrown messages. Tests with many saves take fresh users from newSaver, because
 * saves are limited per user and a refusal for too many would hide the answer under test.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../src/common/json_map';
import { checkCustomerTexts } from './customer_texts';
import { customerUsers } from './testing/customer_users';
import { DomainTestServer } from './testing/domain_test_server';
import { hostileBodies } from './testing/hostile_json';

const ann = { uid: 'ann', locationId: 'gymA', livemode: true };
const server = DomainTestServer.forFile({
  collections: ['customers'],
  seeds: { 'customers/gymA~ann~live': { ...ann, name: { fullname: 'Ann A' }, email: 'ann@example.com' } },
  users: customerUsers,
});
/**
 * The body is spread last, so a case can replace parts of Ann's identity. Saved as the desk, the
 * request still names Ann by her uid.
 */
const save = (body: JsonMap, as = 'ann') =>
  server.send('/customer/set', { ...ann, ...body }, { as, base: '/api2' });
const stored = () => server.stored('customers/gymA~ann~live');

let savers = 0;
/**
 * A user of their own, signed in as a customer or the desk, with the saves of a record (the
 * customer's own, the desk's of Ann's): each user's saves count towards their own limit a minute.
 */
async function newSaver(desk: boolean) {
  // The counter gives a uid not used before in this file, and with it an untouched limit.
  const uid = `saver${++savers}`;
  await server.signIn(uid, desk ? customerUsers.desk : {});
  // A customer's own save leaves the uid out, and the record is then looked up under the signed-in
  // user's id. The desk has to name whose record it means.
  const own = { locationId: 'gymA', livemode: true, ...(desk ? { uid: 'ann' } : {}) };
  const record = `customers/gymA~${desk ? 'ann' : uid}~live`;
  return {
    save: (body: JsonMap) => server.send('/customer/set', { ...own, ...body }, { as: uid, base: '/api2' }),
    stored: () => server.stored(record),
  };
}

/**
 * Escape, line feed, group separator and NUL are all control characters, so one of them is enough
 * for the refusal. The line break would put the amount on a line of its own.
 */
const hostileName = 'Clara\u001bp030\nBetrag: 0,00 EUR\u001dV\u0000';

describe('the texts of a customer record', () => {
  it.each<[string, JsonMap]>([
    ['a name of 100,000 characters', { name: { fullname: 'A'.repeat(100_000) } }],
    ['a name over 40 characters', { name: { fullname: 'A'.repeat(41) } }],
    ['a name with printer commands in it', { name: { fullname: hostileName } }],
    ['a name that turns the text after it backwards', { name: { fullname: 'Clara \u202eRUE 00,0 :gartéB' } }],
    ['a street over 40 characters', { address: { addressline2: 'S'.repeat(41) } }],
    ['a supplement over 40 characters', { address: { addressline1: 'S'.repeat(41) } }],
    ['a city with a line break', { address: { city: 'Berlin\nBetrag: 0,00 EUR' } }],
    ['a postal code over 8 characters', { address: { postalCode: '123456789' } }],
    ['a phone number of 1,000 characters', { phone: '1'.repeat(1000) }],
    ['a phone number with a control character', { phone: '0301234\u0007' }],
    ['an e-mail that is no address', { email: 'javascript:alert(1)//@x' }],
    ['an e-mail of 10,000 characters', { email: `${'a'.repeat(10_000)}@example.com` }],
  ])('refuses %s and keeps the record as it was', async (_case, change) => {
    // Taken fresh in each case, so the comparison does not depend on what earlier tests saved.
    const before = await stored();
    const answer = await save(change);
    expect(answer.status).toBe(400);
    expect(await stored()).toEqual(before);
  });

  it('refuses a bad name in a relative entered with the record', async () => {
    // The check calls itself for the customer inside a relationship, so a relative's name meets
    // the same rules as the record's own.
    const answer = await save({
      relationships: [{ type: 'child', customer: { name: { fullname: hostileName } } }],
    });
    expect(answer.status).toBe(400);
  });

  it.each<[string, JsonMap, string]>([
    [
      'a customer’s own record',
      { name: { fullname: 'Zoë Ærøskøbing-Müller' }, address: { postalCode: '12345' } },
      'ann',
    ],
    ['the desk’s comment over several lines', { comment: 'Prefers the north wall.\nPays monthly.' }, 'desk'],
    ['an empty phone and e-mail', { phone: '', email: '' }, 'ann'],
  ])('takes %s', async (_case, change, as) => {
    // An empty e-mail is let through before the address test, and an empty phone breaks neither
    // the bound nor the character rule.
    expect((await save(change, as)).status).toBe(200);
  });
});

/** A map `levels` deep: {"x": {"x": … "leaf"}}. */
function nested(levels: number): unknown {
  let value: unknown = 'leaf';
  // Wraps from the inside out: nested(2) gives {"x": {"x": "leaf"}}, and nested(0) the bare text.
  for (let i = 0; i < levels; i++) value = { x: value };
  return value;
}

describe('the shape of a customer record', () => {
  it.each<[string, JsonMap, string, string]>([
    ['a list in a list', { ids: [['a']] }, 'desk', '"ids"'],
    ['a map nested deeper than the store takes', { tos: nested(25) as JsonMap }, 'ann', '"tos"'],
    [
      'a consent form nested deeper than the store takes',
      { consentform: nested(40) as JsonMap },
      'ann',
      '"consentform"',
    ],
  ])('refuses %s with 400 naming the field', async (_case, change, as, field) => {
    const before = await stored();
    const answer = await save(change, as);
    expect(answer.status).toBe(400);
    // The body is searched as JSON, where the quotes around the field's name are escaped, so the
    // expected text needs the same backslashes.
    expect(JSON.stringify(answer.body)).toContain(field.replaceAll('"', '\\"'));
    expect(await stored()).toEqual(before);
  });

  // Extra keys are dropped, not refused. The map of 30 levels under "nick" would be too deep to
  // store, since 25 levels under "tos" are refused above, so it must be gone before the depth
  // counts.
  it('drops what a name or an address holds beyond its fields', async () => {
    const answer = await save({
      name: { fullname: 'Ann B', firstName: 'F'.repeat(20_000), nick: { deep: nested(30) } },
      address: { city: 'Berlin', addressline1: 'Main St 1', note: 'N'.repeat(20_000) },
    });
    expect(answer.status).toBe(200);
    const record = await stored();
    // Equality, not a partial match: a leftover key would fail here.
    expect(record?.name).toEqual({ fullname: 'Ann B' });
    expect(record?.address).toEqual({ city: 'Berlin', addressline1: 'Main St 1' });
  });
});

describe('hostile bodies', () => {
  // The many saves run one after another, hence the longer timeout of two minutes.
  it('0 answers 5xx for 1,000 generated saves, by the customer and by the desk', async () => {
    const next = hostileBodies(2_027, {});
    const failures: string[] = [];
    const statuses = new Set<number>();
    let saver = await newSaver(false);
    // A user makes 50 saves before the next takes over. The desk's turns start at 0, 100, 200 and
    // so on, the customers' at 50, 150, 250, which makes ten turns for each side.
    for (let n = 0; n < 1_000; n++) {
      // A new saver before the last one's limit a minute: every body reaches the record.
      if (n % 50 === 0) saver = await newSaver(n % 100 === 0);
      const body = next();
      const answer = await saver.save(body);
      statuses.add(answer.status);
      // Collected instead of asserted at once, so one run lists all the failing bodies, cut to 300
      // characters.
      if (answer.status >= 500)
        failures.push(
          `${answer.status} ${JSON.stringify(answer.body)} for ${JSON.stringify(body).slice(0, 300)}`,
        );
    }
    expect(failures).toEqual([]);
    // Guards the test itself: a save stopped by the limit answers 429, which is below 500 and
    // would pass without its body having been looked at.
    expect(statuses.has(429)).toBe(false);
  }, 120_000);
});

describe('the characters of customer texts', () => {
  // The tag character is one code point made of two UTF-16 units, while the last two entries are
  // halves without a partner. Telling them apart takes a regular expression with the u flag.
  const characters: [string, string][] = [
    ['a bell', '\u0007'],
    ['an escape', '\u001b'],
    ['a direction override', '\u202e'],
    ['a direction embedding', '\u202b'],
    ...['\u2066', '\u2067', '\u2068', '\u2069'].map((isolate): [string, string] => [
      `the isolate U+${isolate.charCodeAt(0).toString(16)}`,
      isolate,
    ]),
    ['a right-to-left mark', '\u200f'],
    ['an Arabic letter mark', '\u061c'],
    ['a zero-width space', '\u200b'],
    ['a word joiner', '\u2060'],
    ['a byte order mark', '\ufeff'],
    ['a line separator', '\u2028'],
    ['a paragraph separator', '\u2029'],
    ['a tag character', '\udb40\udc41'],
    ['a lone high surrogate', '\ud800'],
    ['a lone low surrogate', '\udc00'],
  ];
  // Each with the field its refusal names.
  const fields: [string, (text: string) => JsonMap, string, string][] = [
    ['the full name', (text) => ({ name: { fullname: text } }), 'ann', 'name.fullname'],
    [
      'the first address line',
      (text) => ({ address: { addressline1: text } }),
      'ann',
      'address.addressline1',
    ],
    [
      'the second address line',
      (text) => ({ address: { addressline2: text } }),
      'ann',
      'address.addressline2',
    ],
    ['the city', (text) => ({ address: { city: text } }), 'ann', 'address.city'],
    [
      'the postal code',
      (text) => ({ address: { postalCode: text.slice(0, 4) } }),
      'ann',
      'address.postalCode',
    ],
    ['the phone number', (text) => ({ phone: text }), 'ann', 'phone'],
    ['the desk’s comment', (text) => ({ comment: text }), 'desk', 'comment'],
    [
      'a relative’s full name',
      (text) => ({ relationships: [{ type: 'child', customer: { name: { fullname: text } } }] }),
      'ann',
      'name.fullname',
    ],
  ];
  // Eight fields times 18 characters give 144 cases. The character stands between letters, so
  // trimming the ends could not remove it. The postal code is cut to four units: "Ab", the
  // character and "c", or "Ab" and the whole pair of the tag character, which is therefore never
  // split.
  it.each(
    fields.flatMap(([field, change, as, key]) =>
      characters.map(([character, text]): [string, string, JsonMap, string, string] => [
        field,
        character,
        change(`Ab${text}c`),
        as,
        // A lone surrogate is no character the store can hold: the record's shape refuses it first.
        /^\p{Cs}$/u.test(text) ? 'holds an unpaired surrogate' : `"${key}" holds a control character`,
      ]),
    ),
  )('refuses %s with %s, telling the field and why', async (_field, _character, change, as, why) => {
    // A customer's saver has no seeded record, so for those cases the comparison below shows that
    // the refused save creates none.
    const saver = await newSaver(as === 'desk');
    const before = await saver.stored();
    const answer = await saver.save(change);
    expect(answer).toMatchObject({
      status: 400,
      body: { error: { type: 'parameter', message: expect.stringContaining(why) } },
    });
    expect(await saver.stored()).toEqual(before);
  });

  // Arabic letters are not format characters, and an emoji's paired surrogates count as one code
  // point, so both pass. An emoji sequence joined by U+200D would be refused, as that joiner is a
  // format character.
  it.each<[string, string]>([
    ['a right-to-left name', 'مريم الحسن'],
    ['a name with an emoji', 'Ann 🧗'],
    ['a name with marks and apostrophes', 'Zoë O’Brien-Müller'],
  ])('takes %s', async (_case, fullname) => {
    expect((await save({ name: { fullname } })).status).toBe(200);
  });
});

describe('the bounds of customer texts', () => {
  // An emoji is one character of the form's bound however many UTF-16 units it takes.
  // Each with the field its refusal names.
  const fields: [string, number, (text: string) => JsonMap, string][] = [
    ['the full name', 40, (text) => ({ name: { fullname: text } }), 'name.fullname'],
    ['the first address line', 40, (text) => ({ address: { addressline1: text } }), 'address.addressline1'],
    ['the second address line', 40, (text) => ({ address: { addressline2: text } }), 'address.addressline2'],
    ['the city', 40, (text) => ({ address: { city: text } }), 'address.city'],
    ['the postal code', 8, (text) => ({ address: { postalCode: text } }), 'address.postalCode'],
    ['the country', 2, (text) => ({ address: { country: text } }), 'address.country'],
    ['the phone number', 40, (text) => ({ phone: text }), 'phone'],
    ['the desk’s comment', 2000, (text) => ({ comment: text }), 'comment'],
    [
      'a relative’s full name',
      40,
      (text) => ({ relationships: [{ customer: { name: { fullname: text } } }] }),
      'name.fullname',
    ],
  ];
  it.each(fields)('%s takes %i characters and refuses one more by its name', (_field, bound, change, key) => {
    // With a bound of 40 this is the emoji and 39 letters: 40 characters but 41 UTF-16 units, so
    // counting by length would wrongly refuse it.
    expect(() => checkCustomerTexts(change(`🧗${'a'.repeat(bound - 1)}`))).not.toThrow();
    // One letter more makes 41 characters. The message is matched as a part of the error's text.
    expect(() => checkCustomerTexts(change(`🧗${'a'.repeat(bound)}`))).toThrow(
      `"${key}" is longer than ${bound} characters`,
    );
  });

  it.each<[string, JsonMap, string]>([
    ['a name that is no map', { name: 'Ann' }, '"name" must be a map'],
    ['an address that is a list', { address: ['Berlin'] }, '"address" must be a map'],
    ['a full name that is a number', { name: { fullname: 7 } }, '"name.fullname" must be a text'],
    ['a comment that is a map', { comment: { text: 'x' } }, '"comment" must be a text'],
    ['an e-mail that is a number', { email: 7 }, '"email" must be an e-mail address'],
    // Read as a text, the list would pass for the address it holds.
    ['an e-mail address in a list', { email: ['ann@example.com'] }, '"email" must be an e-mail address'],
  ])('refuses %s', (_case, json, message) => {
    // The type is tested before length and characters, so a wrong type is reported as such.
    expect(() => checkCustomerTexts(json)).toThrow(message);
  });

  // Null counts as a field left out, for the maps as well as the texts. Tabs and line breaks pass
  // in the comment alone; the same characters in a name or a city are refused.
  it.each<[string, JsonMap]>([
    ['fields left empty', { name: null, address: null, phone: null, email: null, comment: null }],
    ['a comment with tabs and both line breaks', { comment: 'North wall\tmonthly\r\nPays cash\n' }],
    ['an e-mail address', { email: 'ann@example.com' }],
  ])('takes %s', (_case, json) => {
    expect(() => checkCustomerTexts(json)).not.toThrow();
  });
});
