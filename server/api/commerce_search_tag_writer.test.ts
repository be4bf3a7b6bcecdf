/*
 * Writes commerce documents through the test server's database and then reads the searchTags
 * collection, without calling the tag writer directly. Because tags are derived in the commit of
 * the write itself, they can be read as soon as the write resolves, with no waiting or polling.
 * Each case uses document paths of its own and looks only at tags pointing to them, so tags of
 * other cases do not disturb it.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../src/common/json_map';
import { DomainTestServer } from './testing/domain_test_server';

// Staff find the gym's passes, check-ins, orders, payments and vouchers by id and code: their search
// tags follow every write of the document, in the same commit.

const server = DomainTestServer.forFile({
  collections: ['passes', 'passRedemptions', 'orders', 'payments', 'vouchers', 'searchTags'],
  seeds: {},
  users: {},
});

/**
 * The locationId decides whether a document gets tags at all; livemode and uid are copied into
 * each tag.
 */
const gym = { locationId: 'gymA', livemode: false, uid: 'ann' };

/** The tags pointing to the document, each as its value, type and gym, sorted by value. */
async function tagsOf(path: string): Promise<string[]> {
  // Reads the whole collection and filters afterwards. The default sort compares character codes,
  // so upper case comes before lower case in the expected lists.
  const tags = await server.app.documentDatabase.collection('searchTags').get();
  return tags.docs
    .map((tag) => tag.data()?.data as JsonMap)
    .filter((data) => data.path === path)
    .map((data) => `${String(data.value)} ${String(data.type)} ${String(data.locationId)}`)
    .sort();
}

/**
 * Replaces the whole document, with the fields under `data`, the only place the tag writer looks
 * for them.
 */
const write = (path: string, data: JsonMap) => server.app.documentDatabase.doc(path).set({ data });

describe('the search tags of the gym’s passes, check-ins, orders, payments and vouchers', () => {
  // Each value is tagged as written and in lower case, and equal values collapse: p1 is already
  // lower case and gives one tag, and Ord7 gives two although its id and orderId both hold it. The
  // last voucher has a code but no gym, so it gets none.
  it.each([
    {
      path: 'vouchers/v1',
      data: { ...gym, code: 'GIFT-DEMO-50', amount: 5000 },
      tags: ['GIFT-DEMO-50 voucher gymA', 'gift-demo-50 voucher gymA', 'v1 voucher gymA'],
    },
    {
      path: 'orders/Ord7',
      data: { ...gym, orderId: 'Ord7', status: 'paid' },
      tags: ['Ord7 order gymA', 'ord7 order gymA'],
    },
    { path: 'payments/p1', data: { ...gym, status: 'succeeded' }, tags: ['p1 payment gymA'] },
    {
      path: 'passes/Pass~Ann~Ten',
      data: { ...gym, status: 'active', source: 'pos' },
      tags: ['Pass~Ann~Ten pass gymA', 'pass~ann~ten pass gymA'],
    },
    {
      path: 'passRedemptions/Checkin9',
      data: { ...gym, passId: 'Pass~Ann~Ten', created: 1 },
      tags: ['Checkin9 pass_redemption gymA', 'checkin9 pass_redemption gymA'],
    },
    { path: 'vouchers/v2', data: { code: 'NO-GYM' }, tags: [] },
  ])('$path is found by its id and codes', async ({ path, data, tags }) => {
    await write(path, data);
    expect(await tagsOf(path)).toEqual(tags);
  });

  it('follows a changed code and takes every tag away with the document', async () => {
    await write('vouchers/v3', { ...gym, code: 'OLD-CODE' });
    // Both spellings of the old code lose their tags, while the tag of the unchanged id v3 is
    // kept.
    await write('vouchers/v3', { ...gym, code: 'NEW-CODE' });
    expect(await tagsOf('vouchers/v3')).toEqual([
      'NEW-CODE voucher gymA',
      'new-code voucher gymA',
      'v3 voucher gymA',
    ]);
    await server.app.documentDatabase.doc('vouchers/v3').delete();
    expect(await tagsOf('vouchers/v3')).toEqual([]);
  });

  // The mode is not part of a tag's id, so the value p2 keeps its id and its tag is written over
  // with the new mode. Exactly one tag must remain, not one for each mode.
  it('moves the tags with a document moved to the other mode', async () => {
    await write('payments/p2', { ...gym });
    await write('payments/p2', { ...gym, livemode: true });
    const tags = await server.app.documentDatabase.collection('searchTags').get();
    expect(
      tags.docs
        .map((tag) => tag.data()?.data as JsonMap)
        .filter((data) => data.path === 'payments/p2')
        .map((data) => data.livemode),
    ).toEqual([true]);
  });
});
