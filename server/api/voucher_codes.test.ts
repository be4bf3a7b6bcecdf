/*
 * Sends sales and payments with voucher codes to a test server and checks which are refused and
 * with what answer. One part sells gift vouchers under chosen codes; the other pays with codes
 * that fit no voucher until the answer turns from 400 to 429. The guessing loops are sized by the
 * limits imported from `code_guesses`, so they follow when a limit changes.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../src/common/json_map';
import { missedGuessesPerAccount, missedGuessesPerAddress } from './code_guesses';
import { DomainTestServer, type RawAnswer } from './testing/domain_test_server';
import { registerCart, registerRequests, saleCollections, saleSeeds } from './testing/sale_fixtures';

/** Guessers: as many new accounts as it takes one address to pass its limit, each signed in anew. */
const guessers = Array.from(
  { length: Math.ceil(missedGuessesPerAddress / missedGuessesPerAccount) + 1 },
  (_, index) => `guesser${index}`,
);

const server = DomainTestServer.forFile({
  collections: saleCollections,
  seeds: saleSeeds,
  users: {
    staff: { 'gymA:customer_service': 1 },
    ...Object.fromEntries(guessers.map((uid) => [uid, {}])),
  },
});

const post = registerRequests(server, 'codes');
/**
 * Status and message in one pair, so that a single `toEqual` checks both; the message is undefined
 * when the answer holds no error.
 */
const refusal = (answer: RawAnswer) => [answer.status, (answer.body.error as JsonMap | undefined)?.message];
const formRefusal = 'A voucher’s code is 12 of the letters and digits "ABCDEFGHJKMNPQRSTUVWXYZ23456789".';

describe('a voucher code chosen at the register', () => {
  const sell = (voucherCode: string) =>
    post(
      '/pos/cart/cash/confirm',
      registerCart({ items: [{ priceId: 'pGift', amount: 2500, voucherCode }], amount: 2500 }),
      'staff',
    );

  // The last two have the right length of 12 and fail by their characters alone: "0" is not in the
  // alphabet, and small letters are refused, not raised to capitals.
  it.each([
    ['blank', ' '],
    ['one character', 'A'],
    ['eleven characters', 'ABCDEFGHJKM'],
    ['thirteen characters', 'ABCDEFGHJKMNP'],
    ['a character read as another', 'ABCDEFGHJKM0'],
    ['small letters', 'abcdefghjkmn'],
  ])('is refused when %s', async (_case, code) => {
    const before = await server.snapshot(['vouchers', 'orders', 'payments']);
    expect(refusal(await sell(code))).toEqual([400, formRefusal]);
    expect(await server.snapshot(['vouchers', 'orders', 'payments'])).toEqual(before);
  });

  it('keeps the generated codes’ form, once per gym', async () => {
    expect((await sell('ABCDEFGHJKMN')).status).toBe(200);
    expect(refusal(await sell('ABCDEFGHJKMN'))).toEqual([
      400,
      'A voucher of this gym already has the code "ABCDEFGHJKMN".',
    ]);
  });
});

describe('guesses of voucher codes', () => {
  /** An order of one entry the guesser pays with a guessed code. */
  async function guessWith(uid: string, code: string) {
    // Each guess gets an order of its own; the code travels only with the payment, whose answer is
    // the one returned.
    const order = await post(
      '/payment/order/confirm',
      { locationId: 'gymA', livemode: false, uid, items: [{ priceId: 'pEntry' }], amount: 1200 },
      uid,
    );
    return post('/payment/order/voucher/confirm', { orderId: order.body.id, code }, uid);
  }
  const missed = (uid: string, index: number) => guessWith(uid, `MISS${index}`);

  it('are limited per account and per client address, so that new accounts do not guess on', async () => {
    const [first, ...others] = guessers;
    for (let index = 0; index < missedGuessesPerAccount; index++)
      expect((await missed(first!, index)).status).toBe(400);
    // Past its misses the account is refused even the right code.
    expect(refusal(await guessWith(first!, 'GIFT10'))).toEqual([
      429,
      'Too many codes that fit no voucher; try again later.',
    ]);
    let refused: RawAnswer | undefined;
    // No account here sends more misses than its own limit, so a 429 can only come from the
    // address's. With limits of, say, 50 and 20 there are ceil(50 / 20) + 1 = 4 guessers, whose 80
    // possible misses pass 50. After the first refusal nothing more is sent.
    for (const uid of others) {
      for (let index = 0; index < missedGuessesPerAccount && refused === undefined; index++) {
        const answer = await missed(uid, index);
        if (answer.status === 429) refused = answer;
      }
    }
    expect(refused?.status).toBe(429);
  });

  it('count at the register too, against the cashier who types them', async () => {
    const payWith = (voucherCode: string) =>
      post(
        '/pos/cart/voucher/confirm',
        registerCart({ items: [{ priceId: 'pEntry' }], amount: 1200, voucherCode }),
        'staff',
      );
    for (let index = 0; index < missedGuessesPerAccount; index++)
      expect((await payWith(`MISS${index}`)).status).toBe(400);
    expect((await payWith('GIFT10')).status).toBe(429);
  });
});
