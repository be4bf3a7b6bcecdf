/*
 * Checks what `SubscriptionApi` puts on the wire, without a real network. Before each test a fake
 * platform is installed that records the requests; the tests then call the real routines and
 * compare the recorded method, address, body and headers. One table covers paths and bodies, a
 * second the request id, and a last test the value equality of the start message.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Environment } from '../common/environment';
import { SubscriptionAddPaymentMethodRequestModel } from '../models/api/subscription_add_payment_method_request_model';
import { SubscriptionChangeRequestModel } from '../models/api/subscription_change_request_model';
import { SubscriptionDateRequestModel } from '../models/api/subscription_date_request_model';
import { SubscriptionOrderCheckRequestModel } from '../models/api/subscription_order_check_request_model';
import { SubscriptionOrderNextRequestModel } from '../models/api/subscription_order_next_request_model';
import { SubscriptionStartRequestModel } from '../models/api/subscription_start_request_model';
import { CheckoutPaymentMethod } from '../models/firestore/checkout_payment_method';
import {
  SubscriptionAdditionalOptionModel,
  SubscriptionAdditionalOptionType,
} from '../models/firestore/subscription_additional_option_model';
import { Api } from './api';
import { SubscriptionApi } from './subscription_api';
import { type FakeApiPlatform, installFakeApiPlatform } from './testing/fake_api_platform';

/**
 * Replaced before each test, so `sent` starts empty and its first entry belongs to the running
 * test.
 */
let fake: FakeApiPlatform;
const option = new SubscriptionAdditionalOptionModel({
  type: SubscriptionAdditionalOptionType.location,
  locationId: 'g2',
});

// `SubscriptionApi.instance` outlives the single test, which does no harm: it keeps no request
// state and looks up `Api.instance` anew at every call, so it reaches the fake installed here.
beforeEach(() => {
  fake = installFakeApiPlatform();
  // The fake's default answer has no body; this one gives the routines a JSON object to build
  // their models from.
  fake.respond = () => new Response('{"code":200}');
});
afterEach(() => Api.reset());

describe('the subscription routines', () => {
  // Each row holds the case name, the call, the path and the exact body. The call is wrapped in a
  // function because the table is built while tests are collected, before `beforeEach` has
  // installed the fake. Bodies are compared as text, so the order of keys counts, and so does the
  // difference between a key sent as null and one left out: `unpause` sends `"date":null`, while
  // `start` omits its unset dates.
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'a stop sends the subscription alone',
      () => SubscriptionApi.instance.stop(new SubscriptionChangeRequestModel({ subscriptionId: 's1' })),
      '/stop',
      '{"subscriptionId":"s1"}',
    ],
    [
      'a direct debit without account and mandate sends both as null',
      () =>
        SubscriptionApi.instance.paymentMethodAdd(
          new SubscriptionAddPaymentMethodRequestModel({
            subscriptionId: 's1',
            paymentMethod: CheckoutPaymentMethod.sepa_debit,
          }),
        ),
      '/payment/method/add',
      '{"subscriptionId":"s1","iban":null,"consentform":null,"paymentMethod":"sepa_debit"}',
    ],
    [
      'a resumption sends no date as null',
      () => SubscriptionApi.instance.unpause(new SubscriptionDateRequestModel({ subscriptionId: 's1' })),
      '/unpause',
      '{"subscriptionId":"s1","date":null}',
    ],
    [
      'a cancellation sends its instant in epoch milliseconds',
      () =>
        SubscriptionApi.instance.cancel(
          new SubscriptionDateRequestModel({ subscriptionId: 's1', date: new Date('2025-03-31T22:00:00Z') }),
        ),
      '/cancel',
      '{"subscriptionId":"s1","date":1743458400000}',
    ],
    [
      'the next period always skips the order check',
      () =>
        SubscriptionApi.instance.orderNext(new SubscriptionOrderNextRequestModel({ subscriptionId: 's1' })),
      '/order/next',
      '{"subscriptionId":"s1","passId":null,"skipOrderCheck":true}',
    ],
    [
      'an order check sends its keys, null or not',
      () => SubscriptionApi.instance.orderCheck(new SubscriptionOrderCheckRequestModel({ orderId: 'o1' })),
      '/order/check',
      '{"subscriptionId":null,"orderId":"o1"}',
    ],
    [
      'a start without dates sends neither',
      () =>
        SubscriptionApi.instance.start(
          new SubscriptionStartRequestModel({
            priceId: 'p1',
            uid: 'u1',
            interval: 0,
            additionalOptions: [option],
          }),
        ),
      '/start',
      '{"priceId":"p1","interval":0,"uid":"u1","additionalOptions":[{"locationId":"g2","type":"location"}]}',
    ],
    [
      'an option change leaves out what is not set',
      () =>
        SubscriptionApi.instance.changeAdditionalOptions(
          new SubscriptionChangeRequestModel({
            subscriptionId: 's1',
            upgradePass: false,
            additionalOptions: [],
          }),
        ),
      '/change',
      '{"subscriptionId":"s1","upgradePass":false,"additionalOptions":[]}',
    ],
  ])('%s', async (_case, call, path, body) => {
    await call();
    // Comparing the whole list also proves that exactly one request went out, not merely that a
    // matching one is among them.
    expect(fake.sent.map((request) => [request.method, request.url, request.body])).toEqual([
      ['POST', `${Environment.instance.api.subscription}${path}`, body],
    ]);
  });

  // Empty messages are enough here, since the id depends on the routine called and not on the
  // content. `orderNext` is the telling row: it answers with a status like `stop`, yet must carry
  // an id.
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['a start', () => SubscriptionApi.instance.start(new SubscriptionStartRequestModel()), true],
    [
      'a price change',
      () => SubscriptionApi.instance.changePrice(new SubscriptionChangeRequestModel()),
      true,
    ],
    [
      'a next period',
      () => SubscriptionApi.instance.orderNext(new SubscriptionOrderNextRequestModel()),
      true,
    ],
    ['a stop', () => SubscriptionApi.instance.stop(new SubscriptionChangeRequestModel()), false],
  ])('%s carries a request id exactly when it books an amount', async (_case, call, books) => {
    await call();
    // A header that was not sent reads as undefined, so the left side is true exactly when an id
    // is present. The id itself is random and therefore not compared.
    expect(fake.sent[0]?.headers['X-Request-Id'] !== undefined).toBe(books);
  });

  it('two start messages of the same form values are equal and hash alike', () => {
    // Builds a new message with a new `Date` at each call, so the equality below must come from
    // the values and cannot come from shared references.
    const form = () => new SubscriptionStartRequestModel({ priceId: 'p1', uid: 'u1', start: new Date(5) });
    expect(form().equals(form())).toBe(true);
    expect(form().hashCode()).toBe(form().hashCode());
    // A single differing field, here the comment, must be enough to make two messages unequal.
    expect(form().equals(form().copyWith({ comment: 'c' }))).toBe(false);
  });
});
