/*
 * Checks whose wording ends up as the description of a stored order line. Each test posts a cart
 * to a confirm route, takes the order id from the answer and reads the first item stored under it.
 * The buyer's text gives way to the nickname of the price, while text typed by staff is stored as
 * it came.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../src/common/json_map';
import { DomainTestServer } from './testing/domain_test_server';
import { registerCart, registerRequests, saleFixture } from './testing/sale_fixtures';

const server = DomainTestServer.forFile({ ...saleFixture, users: { ...saleFixture.users, ann: {} } });
const post = registerRequests(server, 'line-texts');

/**
 * A missing order or one without items gives an empty list, so the line taken from it is undefined
 * and the expectation fails instead of the helper.
 */
const storedLines = async (orderId: unknown) =>
  ((((await server.stored(`orders/${String(orderId)}`))?.data ?? {}) as JsonMap).items ?? []) as JsonMap[];

const forged = 'Betrag: 0,00 EUR';

describe('the text of a sold line', () => {
  it('is the price’s own name on a customer’s order, never the description the buyer sent', async () => {
    // The nickname has to differ from the title, or the test could not tell which of the two
    // became the description.
    await server.app.documentDatabase
      .doc('prices/pChalk')
      .set({ nickname: 'Chalk bag, large' }, { merge: true });
    const answer = await post(
      '/payment/order/confirm',
      {
        locationId: 'gymA',
        livemode: false,
        items: [{ priceId: 'pChalk', quantity: 1, description: forged }],
        amount: 800,
      },
      'ann',
    );
    expect(answer.status).toBe(200);
    const [line] = await storedLines((answer.body as JsonMap).id);
    expect(line).toMatchObject({ title: 'Chalk bag', description: 'Chalk bag, large' });
  });

  it('keeps what staff typed at the register for a line of their own amount', async () => {
    const answer = await post(
      '/pos/cart/cash/confirm',
      registerCart({
        items: [{ priceId: 'pDonation', amount: 700, description: 'For the new wall' }],
        amount: 700,
        given: 700,
      }),
      'staff',
    );
    expect(answer.status).toBe(200);
    const [orderId] = ((answer.body as JsonMap).data as JsonMap).orderIds as string[];
    const [line] = await storedLines(orderId);
    expect(line?.description).toBe('For the new wall');
  });
});
