/*
 * Checks the participant export in its two steps: a user with the right role asks for a code, and
 * a plain GET with that code and the same options in its query fetches the CSV. The tests cover
 * who gets a code, that it works once and just for the options it was made for, and how the file
 * is written. The seeds hold no document for the gym itself, and the file then comes out in
 * German; one test stores such a document to get English, commas and another time zone.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../src/common/json_map';
import { DomainTestServer } from './testing/domain_test_server';

const gym = { locationId: 'gymA', livemode: true };
/**
 * Participant pb came through order o1, which belongs to ann, so participant and booker differ in
 * that row. The one called gone is deleted and must not appear in the file.
 */
const seeds: Record<string, JsonMap> = {
  'events/e1': {
    data: { id: 'e1', ...gym, status: 'active', dates: [{ id: 'd1', start: 1000, end: 2000 }] },
  },
  'eventParticipants/pa': {
    data: {
      ...gym,
      participantId: 'pa',
      status: 'active',
      uid: 'ann',
      eventIds: ['e1'],
      count: true,
      // 20 February 2026, 23:30 in UTC: the 21st on the gym's calendar.
      created: Date.UTC(2026, 1, 20, 23, 30),
      data: { size: 'M' },
    },
  },
  'eventParticipants/pb': {
    data: {
      ...gym,
      participantId: 'pb',
      status: 'active',
      uid: 'kid',
      eventIds: ['e1'],
      source: 'order',
      sourceId: 'o1',
      data: { size: 'S' },
    },
  },
  'eventParticipants/gone': {
    data: { ...gym, participantId: 'gone', status: 'deleted', eventIds: ['e1'], data: { size: 'L' } },
  },
  'orders/o1': { data: { ...gym, uid: 'ann' } },
  'customers/gymA~ann~live': {
    uid: 'ann',
    ...gym,
    name: { fullname: 'Ann Żółć' },
    email: 'ann@example.org',
    phone: '+49 151 2345678',
  },
  'customers/gymA~kid~live': { uid: 'kid', ...gym, name: { fullname: 'Kid Müller' } },
};
/**
 * Sent as the JSON body when asking for the code and again as the query of the download, so both
 * have to say the same.
 */
const request = {
  eventId: 'e1',
  includeParticipantCustomer: true,
  includeBookingCustomer: true,
  includeParentCustomer: false,
  download: true,
  encoding: 'utf8',
};
const askCode = (as: string, body: JsonMap = request) =>
  server.send('/event/participant/export/code', body, { as, base: '/api2' });
/**
 * Calls fetch directly and sends no user along, so access rests on the code in the query.
 */
const download = (query: Record<string, string>) =>
  fetch(`${server.url}/api2/event/participant/export?${new URLSearchParams(query)}`);
/**
 * A query holds text, so the boolean true becomes the word true. Without a code the field is left
 * out altogether and not sent empty.
 */
const asQuery = (body: JsonMap, code?: string): Record<string, string> => ({
  ...Object.fromEntries(Object.entries(body).map(([key, value]) => [key, String(value)])),
  ...(code === undefined ? {} : { code }),
});

const server = DomainTestServer.forFile({
  collections: ['events', 'eventParticipants', 'orders', 'customers', 'locations'],
  seeds,
  users: {
    planner: { 'gymA:event_manager': 1 },
    desk: { 'gymA:cashier': 1 },
    far: { 'gymB:event_manager': 1 },
  },
});

describe('the participant export', () => {
  it.each([
    ['an event manager of the gym', 'planner', 200],
    ['a cashier of the gym', 'desk', 403],
    ['an event manager of another gym', 'far', 403],
  ])('gives a download code to %s or refuses it', async (_case, as, status) => {
    const answer = await askCode(as);
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.body.code).toMatch(/^[\w-]{32}$/);
  });

  it('sends the active participants with their customers once for a code, and nothing without one', async () => {
    const code = String((await askCode('planner')).body.code);
    const first = await download(asQuery(request, code));
    expect(first.status).toBe(200);
    expect(first.headers.get('content-disposition')).toBe('attachment; filename="participants-e1.csv"');
    // A German gym's file: German headings and values, its calendar's times, split at semicolons.
    const lines = (await first.text()).trim().split('\r\n');
    expect(lines[0]).toBe(
      'Teilnehmer-ID;Status;Zählt zum Limit;Gebucht am;size;Teilnehmer*in: Name;Teilnehmer*in: E-Mail;Teilnehmer*in: Telefon;Gebucht von: Name;Gebucht von: E-Mail;Gebucht von: Telefon',
    );
    // Sorted, so that the test does not depend on the order of rows in the file.
    const rows = lines.slice(1).sort();
    // 23:30 in UTC is 00:30 the next day on a clock one hour ahead, so the booking shows the 21st.
    // The seeds give pb no count, no created time and no e-mail, which leaves those cells empty. A
    // deleted participant would show up as a third row.
    expect(rows.map((line) => line.split(';').slice(0, 7))).toEqual([
      ['pa', 'aktiv', 'Ja', '21.02.2026 00:30', 'M', 'Ann Żółć', 'ann@example.org'],
      ['pb', 'aktiv', '', '', 'S', 'Kid Müller', ''],
    ]);
    // The phone number as stored, in the column of its heading, whatever the writer's formula guard adds.
    expect(rows[0]!.split(';')[7]).toContain('+49 151 2345678');
    // Counted from 0, columns 8 and 9 are the name and e-mail of whoever booked: for pb the
    // customer of the order, not the participant.
    expect(rows[1]!.split(';').slice(8, 10)).toEqual(['Ann Żółć', 'ann@example.org']);
    // The first download used the code up, so the same query now gets 403. A request with no code
    // at all is incomplete and gets 400.
    expect((await download(asQuery(request, code))).status).toBe(403);
    expect((await download(asQuery(request))).status).toBe(400);
  });

  it('quotes every name holding a separator a spreadsheet splits at, so that no part of it becomes a formula', async () => {
    // Each name holds a character that could end or break a cell: a semicolon, a tab, a line break
    // or a quote.
    const names = ["Max;=cmd|' /C calc'!A0", 'Tab\t=1+1', 'Two\nlines', 'Quote " here'];
    for (const [n, fullname] of names.entries()) {
      await server.app.documentDatabase
        .doc(`customers/gymA~u${n}~live`)
        .set({ uid: `u${n}`, ...gym, name: { fullname } });
      await server.app.documentDatabase.doc(`eventParticipants/p${n}`).set({
        data: { ...gym, participantId: `p${n}`, status: 'active', uid: `u${n}`, eventIds: ['e1'], data: {} },
      });
    }
    const plain = { ...request, includeBookingCustomer: false };
    const code = String((await askCode('planner', plain)).body.code);
    const text = await (await download(asQuery(plain, code))).text();
    // The semicolons around each string show that the quotes enclose the whole cell. A quote
    // inside a name is doubled, which is how CSV keeps it from closing the cell.
    for (const quoted of [
      `;"Max;=cmd|' /C calc'!A0";`,
      `;"Tab\t=1+1";`,
      `;"Two\nlines";`,
      `;"Quote "" here";`,
    ])
      expect(text).toContain(quoted);
  });

  it('opens only the export the code was made for', async () => {
    const code = String((await askCode('planner')).body.code);
    // One option differs from those the code was made for, which is enough for a refusal.
    expect((await download(asQuery({ ...request, includeBookingCustomer: false }, code))).status).toBe(403);
  });

  it('writes Latin-1 when asked, a character it lacks as "?"', async () => {
    const latin = { ...request, encoding: 'latin1', includeBookingCustomer: false };
    const code = String((await askCode('planner', latin)).body.code);
    const answer = await download(asQuery(latin, code));
    expect(answer.headers.get('content-type')).toBe('text/csv; charset=iso-8859-1');
    // Calling text() would decode the bytes as UTF-8, so they are decoded as Latin-1 here.
    const text = new TextDecoder('latin1').decode(await answer.arrayBuffer());
    // Latin-1 has ó but not Ż, ł or ć, so three of the four letters turn into question marks. The
    // ü checked below exists in it and survives.
    expect(text).toContain('Ann ?ó??;');
    expect(text).toContain('Kid Müller');
  });

  it('writes an English gym’s file in English, split at commas, its times on the gym’s calendar', async () => {
    // The gym's document carries both the language and the time zone, so storing it changes the
    // headings, the separator and the times.
    await server.app.documentDatabase
      .doc('locations/gymA')
      .set({ displayName: 'Gym A', timezone: 'America/New_York', payment: { lang: 'en' } });
    const plain = { ...request, includeBookingCustomer: false };
    const code = String((await askCode('planner', plain)).body.code);
    const lines = (await (await download(asQuery(plain, code))).text()).trim().split('\r\n');
    expect(lines[0]).toBe(
      'Participant ID,Status,Counts to the limit,Booked on,size,Participant: Name,Participant: E-mail,Participant: Phone',
    );
    // New York is five hours behind UTC in February, so 23:30 becomes 18:30, still on the 20th.
    // The row is found by its id, whatever its place in the file.
    expect(
      lines
        .find((line) => line.startsWith('pa,'))
        ?.split(',')
        .slice(0, 4),
    ).toEqual(['pa', 'active', 'Yes', '2026-02-20 18:30']);
  });
});
