/*
 * Saves customers through the endpoints and directly through the document database, then compares
 * two places: the "searchTags" documents that point to the customer and the list on the customer's
 * own record. The helpers read one side each, and a test passes their results through the same
 * expectations. Saves go out as Ann or as the gym's manager, and the seeded service settings
 * decide the extra form of card ids.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../src/common/json_map';
import { primaryPhoneticCode } from '../../src/models/customer_search/metaphone_encoder';
import { DomainTestServer } from './testing/domain_test_server';
import { failNextCommitTo } from './testing/failing_commit';

// A customer's search values follow every write of the customer, in the same commit: on its own
// record ("meta.search.tags") and as the gym's search tags, whichever endpoint writes it.

const collections = ['customers', 'searchTags', 'locationServiceSettings'] as const;
const ann = { uid: 'ann', locationId: 'gymA', livemode: true };
const seeds: Record<string, JsonMap> = {
  'locationServiceSettings/gymA': { checkin: { live: { idType: 'nfc' } } },
};
const send = (path: string, body: unknown, as: string) =>
  server.send(`/customer${path}`, body, { as, base: '/api2' });

/** The values of the gym's search tags that point to the customer, sorted. */
async function tagValues(customerId: string): Promise<string[]> {
  // Reads the whole collection and picks by the path inside the data, so a tag stored under an
  // unexpected id is still found. Sorting makes the result independent of the order the query
  // gives.
  const tags = await server.app.documentDatabase.collection('searchTags').get();
  return tags.docs
    .map((tag) => tag.data()?.data as JsonMap)
    .filter((data) => data.path === `customers/${customerId}`)
    .map((data) => String(data.value))
    .sort();
}

async function recordTags(customerId: string): Promise<unknown> {
  const stored = await server.stored(`customers/${customerId}`);
  return ((stored?.meta as JsonMap | undefined)?.search as JsonMap | undefined)?.tags;
}

const server = DomainTestServer.forFile({
  collections,
  seeds,
  users: { ann: {}, boss: { 'gymA:customer_manager': 1 } },
});

describe('the search values of a customer', () => {
  it('are written with a record the desk saves, with card ids in the gym’s form, and kept alike on both sides', async () => {
    const answer = await send(
      '/set',
      {
        ...ann,
        name: { fullname: 'Anna-Lena Müller' },
        email: 'Anna@Example.com',
        birthday: Date.UTC(1985, 4, 3),
        ids: ['12345678'],
      },
      'boss',
    );
    expect(answer.status, JSON.stringify(answer.body)).toBe(200);
    const values = await tagValues('gymA~ann~live');
    // Further values are allowed. The card number 12345678 is BC614E in hexadecimal, padded to
    // eight digits for the NFC form that the seeded settings ask for. Months count from zero in
    // Date.UTC, so 4 is May and the birthday gives "05-03", with and without the year.
    expect(values).toEqual(
      expect.arrayContaining([
        'anna-lena müller',
        'anna-lena muller',
        'lena',
        'müller',
        'muller',
        primaryPhoneticCode('muller'),
        'anna@example.com',
        '12345678',
        'NFCID-00BC614E',
        '*85-05-03',
        '**-05-03',
      ]),
    );
    // The record's list is compared unsorted with the sorted values, so its order must match too.
    expect(await recordTags('gymA~ann~live')).toEqual(values);
    const tag = (await server.stored(`searchTags/gymA~ann~live-*85-05-03`))?.data;
    expect(tag).toEqual({
      value: '*85-05-03',
      path: 'customers/gymA~ann~live',
      type: 'customer',
      livemode: true,
      locationId: 'gymA',
      uid: 'ann',
    });
  });

  it('follow a change of the name and go with the record’s deletion', async () => {
    await send('/set', { ...ann, name: { fullname: 'Anna Meier' } }, 'ann');
    expect(await tagValues('gymA~ann~live')).toContain('meier');
    await send('/set', { ...ann, name: { fullname: 'Anna Schmidt' } }, 'ann');
    const renamed = await tagValues('gymA~ann~live');
    expect(renamed).toContain('schmidt');
    // The writer deletes what the record's previous list holds and the new one lacks; "anna" is in
    // both and stays.
    expect(renamed).not.toContain('meier');
    expect(renamed).not.toContain(primaryPhoneticCode('meier'));
    expect((await send('/delete', ann, 'boss')).status).toBe(200);
    expect(await tagValues('gymA~ann~live')).toEqual([]);
  });

  it('follow a customer written by any of the server’s code, and a deleted status takes them away', async () => {
    // No endpoint takes part here, which shows that the tags hang on the database's commits.
    const record = server.app.documentDatabase.doc('customers/gymA~kid~live');
    await record.set({
      locationId: 'gymA',
      livemode: true,
      status: 'unassigned',
      name: { fullname: 'Kim Ólafsdóttir' },
    });
    expect(await tagValues('gymA~kid~live')).toContain('olafsdottir');
    await record.update({ status: 'deleted' });
    expect(await tagValues('gymA~kid~live')).toEqual([]);
    // The document stays after this update, with an empty list in place of its former tags.
    expect(await recordTags('gymA~kid~live')).toEqual([]);
  });

  it('of a record with a lone surrogate in its texts leave the record to be saved', async () => {
    // Written before the customer's texts were checked for them: the tags' ids cannot hold them.
    const record = server.app.documentDatabase.doc('customers/gymA~old~live');
    // Written past the endpoint, which would refuse such a name. The three units are the first and
    // last high surrogate and the last low one, each left without a partner.
    await record.set({ ...ann, uid: 'old', name: { fullname: 'Old \ud800Record' } });
    await record.set({ ...ann, uid: 'old', name: { fullname: 'Old \udbffRecord' } });
    await record.set({ ...ann, uid: 'old', name: { fullname: 'Old \udfffRecord' } });
    // Just the values that carry the surrogate go without a tag; the other words of the name keep
    // theirs.
    expect(await tagValues('gymA~old~live')).toContain('old');
    expect(
      (await send('/set', { ...ann, uid: 'old', name: { fullname: 'Old Record' } }, 'boss')).status,
    ).toBe(200);
    expect(await tagValues('gymA~old~live')).toContain('record');
  });

  it('refuse a card id with a lone surrogate, which no id can hold', async () => {
    const answer = await send('/set', { ...ann, ids: ['1234\ud800'] }, 'boss');
    expect(answer.status).toBe(400);
    expect(JSON.stringify(answer.body)).toContain('ids');
  });

  it('are not written when the customer’s commit fails', async () => {
    // Must be set before the save it is to break. Tags and customer share one commit, so neither
    // may remain after it.
    failNextCommitTo(server.app, 'customers');
    const answer = await send('/set', { ...ann, name: { fullname: 'Anna Meier' } }, 'ann');
    expect(answer.status).not.toBe(200);
    expect(await tagValues('gymA~ann~live')).toEqual([]);
  });
});
