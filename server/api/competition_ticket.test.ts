/*
 * Checks that paying for a competition's ticket in the checkout enters the buyer, and that invalid
 * ticket lines are refused. An order is placed with a cart line naming the competition, class and
 * answers, it is paid through the local payment service, and the competition document is then read
 * to see who is entered. The tests count on the seeded competitions being in place at the start of
 * a test, as the first one leaves ann in cup and later ones expect it empty.
 */
import { describe, expect, it } from 'vitest';
import { CompetitionApi } from '../../src/api/competition_api';
import { PaymentApi } from '../../src/api/payment_api';
import type { JsonMap } from '../../src/common/json_map';
import { CompetitionCompeteRequestModel } from '../../src/models/api/competition_compete_request_model';
import { OrderCartRequestModel } from '../../src/models/api/order_cart_request_model';
import { OrderPaymentIntentRequestModel } from '../../src/models/api/order_payment_request_model';
import { CartItemRequestModel } from '../../src/models/firestore/cart_item_request_model';
import { CompetitionTicketModel } from '../../src/models/firestore/competition_ticket_model';
import { localTestCards } from '../../src/platform/payment/payment_wire';
import { localPaymentIntentsCollection } from '../payment/local_payment_service';
import { DomainTestServer } from './testing/domain_test_server';

const collections = [
  'competitions',
  'orders',
  'payments',
  'passes',
  'customers',
  'backendRequests',
  localPaymentIntentsCollection,
] as const;

const cup = (fields: JsonMap = {}): JsonMap => ({
  locationId: 'gymA',
  displayName: 'Boulder cup',
  productId: 'prodCup',
  participationStatus: 'opened',
  classes: [
    { id: 'open', title: 'Open', priceId: 'priceOpen' },
    { id: 'youth', title: 'Youth', priceId: 'priceYouth' },
  ],
  competitors: {},
  competitorsCount: 0,
  ...fields,
});
const price = (id: string, amount: number): JsonMap => ({
  locationId: 'gymA',
  productId: 'prodCup',
  livemode: true,
  currency: 'eur',
  unit_amount: amount,
  id,
});
/**
 * Apart from cup, the competitions each break one condition for the order: closed takes no
 * entries, full has its one place taken, and elsewhere is at gymB while orders are placed at gymA.
 * priceChalk belongs to another product, so it serves both as an ordinary line and as a wrong
 * ticket price.
 */
const seeds: Record<string, JsonMap> = {
  'locations/gymA': { displayName: 'Gym A' },
  'locations/gymB': { displayName: 'Gym B' },
  'products/prodCup': { locationId: 'gymA', name: 'Cup ticket', livemode: true },
  'products/prodOther': { locationId: 'gymA', name: 'Chalk', livemode: true },
  'prices/priceOpen': price('priceOpen', 1500),
  'prices/priceYouth': price('priceYouth', 900),
  'prices/priceChalk': { ...price('priceChalk', 500), productId: 'prodOther' },
  'competitions/cup': cup(),
  'competitions/closed': cup({ participationStatus: 'disabled' }),
  'competitions/full': cup({ competitorsLimit: 1, competitors: { bob: { classId: 'open', time: 1 } } }),
  'competitions/elsewhere': cup({ locationId: 'gymB' }),
};

const answers = { shirt: 'M', club: 'DAV' };
/**
 * The defaults form a valid ticket, so a refusal case changes only the field it is about.
 */
const ticketLine = (fields: {
  competitionId?: string;
  classId?: string;
  priceId?: string;
  quantity?: number;
}) =>
  new CartItemRequestModel({
    priceId: fields.priceId ?? 'priceOpen',
    quantity: fields.quantity ?? 1,
    competition: new CompetitionTicketModel({
      competitionId: fields.competitionId ?? 'cup',
      classId: fields.classId ?? 'open',
      data: answers,
    }),
  });
const order = (items: CartItemRequestModel[], amount: number) =>
  PaymentApi.instance.orderConfirm(
    new OrderCartRequestModel({ locationId: 'gymA', livemode: true, uid: 'ann', items, amount }),
  );

/** Pays what is left of the order by card at the local payment service. */
async function payByCard(orderId: string): Promise<void> {
  // Paying takes two steps: the API creates the intent, whose client secret then confirms it at
  // the local service. The function uses server, declared further down, which works because it
  // runs only inside tests, after the module has loaded.
  const intent = await PaymentApi.instance.orderPaymentIntent(
    new OrderPaymentIntentRequestModel({ orderId, paymentMethod: 'card' }),
  );
  const response = await fetch(`${server.url}/payment/local/intents/${intent.id}/confirm`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ clientSecret: intent.client_secret, cardNumber: localTestCards.confirms }),
  });
  expect(response.status).toBe(200);
}

const competitorsOf = async (id: string) => (await server.stored(`competitions/${id}`))?.competitors;

const server = DomainTestServer.forFile({
  collections: [...collections, 'products', 'prices'],
  seeds,
  users: { ann: {} },
});

describe('a competition ticket bought in the checkout', () => {
  it('enters the buyer with their class and answers once its order is paid, not before', async () => {
    const ordered = await order([ticketLine({})], 1500);
    expect(await competitorsOf('cup')).toEqual({});
    // The payment step sends only the order id and the method, so the class and answers must be
    // kept on the order's line for the entry made later.
    const stored = (await server.stored(`orders/${ordered.id}`))?.data as JsonMap;
    expect((stored.items as JsonMap[])[0]?.competition).toEqual({
      competitionId: 'cup',
      classId: 'open',
      data: answers,
    });
    await payByCard(ordered.id!);
    // Read straight after the confirmation without waiting, so the entry must be in place by the
    // time that request is answered.
    expect(await competitorsOf('cup')).toEqual({
      ann: { classId: 'open', time: expect.any(Number), data: answers },
    });
    expect((await server.stored('competitions/cup'))?.competitorsCount).toBe(1);
  });

  it('a line of another product in the same order enters nobody', async () => {
    const ordered = await order([new CartItemRequestModel({ priceId: 'priceChalk', quantity: 1 })], 500);
    await payByCard(ordered.id!);
    expect(await competitorsOf('cup')).toEqual({});
  });

  // The amounts match the lines, such as 2 x 1500 = 3000 for two tickets, so the refusal comes
  // from the ticket rule and not from a wrong total. The message fragment pins down which rule
  // refused the line.
  it.each<[string, CartItemRequestModel, number, string]>([
    ['the price of another class', ticketLine({ priceId: 'priceYouth' }), 900, 'class chosen'],
    ['a class the competition does not have', ticketLine({ classId: 'kids' }), 1500, 'no such class'],
    [
      'another product than the competition’s',
      ticketLine({ priceId: 'priceChalk' }),
      500,
      'competition’s ticket',
    ],
    ['a competition of another gym', ticketLine({ competitionId: 'elsewhere' }), 1500, 'no such competition'],
    [
      'a competition that takes no entries',
      ticketLine({ competitionId: 'closed' }),
      1500,
      'takes no entries',
    ],
    ['a competition that is full', ticketLine({ competitionId: 'full' }), 1500, 'is full'],
    ['a missing competition', ticketLine({ competitionId: 'nope' }), 1500, 'no such competition'],
    ['a competition id that is a path', ticketLine({ competitionId: 'cup/x' }), 1500, 'competitionId'],
    ['two units of one ticket', ticketLine({ quantity: 2 }), 3000, 'one climber'],
  ])('naming %s is refused and makes no order', async (_case, line, amount, message) => {
    await expect(order([line], amount)).rejects.toThrow(message);
    expect(await server.snapshot(['orders'])).toEqual({});
  });

  it('is the only way into a paid competition: the climber’s own entry request is refused', async () => {
    // cup is opened and has the class asked for; the request fails because the competition carries
    // a productId, which the endpoint checks before the status.
    await expect(
      CompetitionApi.instance.competitorCompete(
        new CompetitionCompeteRequestModel({
          competitionId: 'cup',
          locationId: 'gymA',
          classId: 'open',
          command: 'compete',
        }),
      ),
    ).rejects.toThrow('buying its ticket');
    expect(await competitorsOf('cup')).toEqual({});
  });
});
