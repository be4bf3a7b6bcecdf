/*
 * Checks the menu rules and the cancellation date range on plain facts, without a screen or a
 * database. A case names only what differs from a default: an activated subscription at gym g1,
 * seen by customer service in live mode with no action running. One table compares which items are
 * listed and in what order, the other whether a single item can be used, so a failure tells
 * visibility from usability. Dates are offsets from one fixed instant.
 */
import { describe, expect, it } from 'vitest';
import { FirebaseUser } from '../../../auth/auth_user';
import { idTokenResultWith } from '../../../auth/testing/id_token_result';
import { LocationModel } from '../../../models/firestore/location_model';
import { OrderModel } from '../../../models/firestore/order_model';
import { ProductModel } from '../../../models/firestore/product_model';
import { SubscriptionDataModel, SubscriptionModel } from '../../../models/firestore/subscription_model';
import { cancelDateRange } from '../../subscription/subscription_cancel_date_range';
import { subscriptionTaskStatus } from '../../subscription/subscription_status';
import {
  type SubscriptionMenuFacts,
  type SubscriptionMenuItem,
  subscriptionMenu,
} from './subscription_menu_rules';

const now = new Date('2026-06-10T10:00:00Z');
const hour = 3_600_000;
/**
 * Returns milliseconds, the form the JSON fixtures take: `at(hour)` is 11:00 UTC on the fixed day
 * and `at(-hour)` is 09:00, so "later" and "passed" do not depend on when the tests run.
 */
const at = (offset: number) => now.getTime() + offset;

/**
 * Each role is granted at g1, the id `gym()` builds, since the rules test roles against the gym's
 * id. `userWith('owner')` carries a single claim, yet its expected menu includes the customer
 * service and customer manager items, so the role check has to count the higher role for the lower
 * ones.
 */
const userWith = (...roles: string[]) =>
  new FirebaseUser(
    idTokenResultWith({
      user_id: 'staff',
      roles: Object.fromEntries(roles.map((role) => [`g1:${role}`, 1])),
    }),
  );
/**
 * The methods go into the live checkout only and the test checkout stays empty, so one gym gives
 * different menus by mode: with `sepa_debit`, `paymentSepa` is listed when `live` is true and
 * missing when it is false.
 */
const gym = (paymentMethods: string[] = []) =>
  LocationModel.fromJson({
    id: 'g1',
    payment: { live: { checkout: { paymentMethods } }, test: { checkout: { paymentMethods: [] } } },
  });
/**
 * The case's fields are spread last, so they win over the defaults; `lastPassId: null` takes the
 * default pass away, which the rules must then see as undefined for the next order to be refused.
 */
const subscription = (json: Record<string, unknown> = {}) =>
  SubscriptionDataModel.fromJson({
    status: 'activated',
    locationId: 'g1',
    priceId: 'p1',
    lastPassId: 'pass1',
    lastOrderId: 'o1',
    ...json,
  });
/**
 * The default price p2 differs from the subscription's p1, which makes `changePrice` usable unless
 * a case changes the product. `cancel` is listed only with both the recurring pricing and the
 * term, so dropping either hides it.
 */
const recurring = ProductModel.fromJson({
  id: 'prod',
  pricing: 'recurring',
  defaultPriceId: 'p2',
  cancelableAtDuration: { count: 12, unit: 'month' },
});

function facts(fields: Partial<SubscriptionMenuFacts> = {}): SubscriptionMenuFacts {
  // Resolved first because the status and the task status are derived from it: a case that passes
  // a paused subscription gets the paused status without naming it.
  const data = fields.subscription ?? subscription();
  // The spread at the end also carries explicit undefined values, so `gym: undefined` replaces the
  // default gym instead of falling back to it, and no role counts.
  return {
    subscription: data,
    status: data.status,
    taskStatus: subscriptionTaskStatus(new SubscriptionModel({ id: 's1', data }), now),
    product: recurring,
    lastOrder: OrderModel.fromJson({ id: 'o1', data: { orderId: 'o1' } }),
    customerAvailable: true,
    gym: gym(),
    user: userWith('customer_service'),
    live: true,
    busy: false,
    now,
    ...fields,
  };
}

const listed = (menu: ReturnType<typeof subscriptionMenu>) => menu.map((entry) => entry.item);
/**
 * Gives undefined for an item that is not listed, so a case expecting false passes only when the
 * item is shown but greyed out. That is why the `paymentOtherwise` case needs an owner.
 */
const enabled = (menu: ReturnType<typeof subscriptionMenu>, item: SubscriptionMenuItem) =>
  menu.find((entry) => entry.item === item)?.enabled;

describe('the subscription menu', () => {
  // Listing follows mostly from roles, but `cancel` depends on the product alone, so it remains
  // for a route setter and even without a gym. `unpause` also needs the paused status, and
  // `paymentSepa` a gym that offers it.
  it.each<[string, Partial<SubscriptionMenuFacts>, SubscriptionMenuItem[]]>([
    [
      'customer service: the desk items, cancelling a recurring product with a term',
      {},
      ['orderNext', 'changePrice', 'orderCheck', 'paymentRemove', 'cancel', 'start', 'stop'],
    ],
    [
      'customer service at a gym offering direct debit: also its set-up',
      { gym: gym(['sepa_debit']) },
      ['orderNext', 'changePrice', 'paymentSepa', 'orderCheck', 'paymentRemove', 'cancel', 'start', 'stop'],
    ],
    [
      'customer service in test mode, where only the live checkout offers direct debit',
      { gym: gym(['sepa_debit']), live: false },
      ['orderNext', 'changePrice', 'orderCheck', 'paymentRemove', 'cancel', 'start', 'stop'],
    ],
    [
      'customer service on a product without a term: no cancelling',
      { product: ProductModel.fromJson({ id: 'prod', pricing: 'recurring' }) },
      ['orderNext', 'changePrice', 'orderCheck', 'paymentRemove', 'start', 'stop'],
    ],
    [
      'a customer manager: also the external debit and pausing, unpause not while running',
      { user: userWith('customer_manager') },
      [
        'orderNext',
        'changePrice',
        'paymentExternalSepa',
        'orderCheck',
        'paymentRemove',
        'pause',
        'cancel',
        'start',
        'stop',
      ],
    ],
    [
      'an owner: every item but unpause',
      { user: userWith('owner') },
      [
        'orderNext',
        'changePrice',
        'paymentOtherwise',
        'paymentExternalSepa',
        'orderCheck',
        'paymentRemove',
        'pause',
        'cancel',
        'start',
        'stop',
      ],
    ],
    [
      'a customer manager of a paused subscription: unpause too',
      {
        user: userWith('customer_manager'),
        subscription: subscription({ status: 'paused', paused: at(-hour) }),
      },
      [
        'orderNext',
        'changePrice',
        'paymentExternalSepa',
        'orderCheck',
        'paymentRemove',
        'pause',
        'unpause',
        'cancel',
        'start',
        'stop',
      ],
    ],
    ['a route setter: only cancelling', { user: userWith('routesetter') }, ['cancel']],
    ['before the gym has loaded: no role counts', { gym: undefined }, ['cancel']],
  ])('lists for %s', (_case, fields, items) => {
    // Only the item names are compared, in menu order. A paused subscription therefore still lists
    // `pause`, although that entry is disabled.
    expect(listed(subscriptionMenu(facts(fields)))).toEqual(items);
  });

  // Each case flips one condition of a rule. For `orderNext` on a paused subscription, a task
  // planned for 11:00 is still ahead of 10:00 and blocks the order, while one planned for 09:00
  // lets it through; an activated subscription passes before the planned time is looked at.
  it.each<[string, SubscriptionMenuItem, Partial<SubscriptionMenuFacts>, boolean]>([
    [
      'the next order waits while the task is planned later and the subscription is not active',
      'orderNext',
      {
        subscription: subscription({
          status: 'paused',
          task: { status: 'done', type: 'next_order', planed: at(hour) },
        }),
      },
      false,
    ],
    [
      'the next order may go out early for an active subscription',
      'orderNext',
      { subscription: subscription({ task: { status: 'done', type: 'next_order', planed: at(hour) } }) },
      true,
    ],
    [
      'the next order may go out once the planned time passed',
      'orderNext',
      { subscription: subscription({ status: 'paused', task: { status: 'done', planed: at(-hour) } }) },
      true,
    ],
    [
      'the next order needs the last pass',
      'orderNext',
      { subscription: subscription({ lastPassId: null }) },
      false,
    ],
    [
      'the latest price is the product default, not the current price',
      'changePrice',
      { product: ProductModel.fromJson({ id: 'prod', defaultPriceId: 'p1' }) },
      false,
    ],
    [
      'ending within the term is for customer managers',
      'stop',
      { subscription: subscription({ cancelableAt: at(24 * hour) }) },
      false,
    ],
    [
      'a customer manager ends within the term',
      'stop',
      { subscription: subscription({ cancelableAt: at(24 * hour) }), user: userWith('customer_manager') },
      true,
    ],
    [
      'the last order of a stopped subscription is settled by customer managers only',
      'orderCheck',
      { subscription: subscription({ status: 'stopped' }) },
      false,
    ],
    [
      'a customer manager settles a stopped subscription’s last order',
      'orderCheck',
      { subscription: subscription({ status: 'stopped' }), user: userWith('customer_manager') },
      true,
    ],
    [
      'no settling while a payment of the last order is processing',
      'orderCheck',
      {
        lastOrder: OrderModel.fromJson({
          id: 'o1',
          data: { payments: [{ id: 'pay', status: 'processing' }] },
        }),
      },
      false,
    ],
    [
      'no settling while a check of the order is pending',
      'orderCheck',
      { subscription: subscription({ task: { status: 'pending', type: 'check_order', planed: at(hour) } }) },
      false,
    ],
    ['a payment method is removed only where one is recorded', 'paymentRemove', {}, false],
    [
      'a recorded method is removed',
      'paymentRemove',
      { subscription: subscription({ futurePayment: { app: { paymentMethod: 'app' } } }) },
      true,
    ],
    [
      'a second method is not set up over a recorded one',
      'paymentOtherwise',
      {
        user: userWith('owner'),
        subscription: subscription({
          futurePayment: { sepaXml: { paymentMethod: 'sepa_xml', iban: 'DE**3000' } },
        }),
      },
      false,
    ],
    ['a running subscription is not started again', 'start', {}, false],
    ['a stopped one is', 'start', { subscription: subscription({ status: 'stopped' }) }, true],
    [
      'not without its customer',
      'start',
      { subscription: subscription({ status: 'stopped' }), customerAvailable: false },
      false,
    ],
    [
      'a cancelled subscription is not cancelled again',
      'cancel',
      { subscription: subscription({ canceled: at(hour) }) },
      false,
    ],
  ])('%s', (_case, item, fields, expected) => {
    expect(enabled(subscriptionMenu(facts(fields)), item)).toBe(expected);
  });

  it('greys every item out while an action runs', () => {
    const menu = subscriptionMenu(facts({ user: userWith('owner'), busy: true }));
    // `every` is true for an empty list, so the length check keeps the next expectation from
    // passing on a menu without entries. The owner's menu has ten here.
    expect(menu.length).toBeGreaterThan(5);
    expect(menu.every((entry) => !entry.enabled)).toBe(true);
  });
});

describe('the cancellation date', () => {
  const term = new Date(at(90 * 24 * hour));

  // The last two columns are the expected first selectable day and the preselected day. They part
  // only for the manager: the range opens now, but the preselection stays at the term 90 days
  // ahead. A term an hour ago gives now for both.
  it.each<[string, Date | undefined, boolean, Date, Date]>([
    ['customer service cannot cancel before a term ahead', term, false, term, term],
    ['a customer manager can, from today', term, true, now, term],
    ['a term that passed opens on today', new Date(at(-hour)), false, now, now],
  ])('%s', (_case, cancelableAt, manager, first, initial) => {
    const range = cancelDateRange({ cancelableAt, manager, now });
    expect(range.first.toMillis()).toBe(first.getTime());
    expect(range.initial.toMillis()).toBe(initial.getTime());
    // The end is measured from the preselected day, not from the first one, so in the manager's
    // case the whole range is 90 days longer than 3650.
    expect(range.last.diff(range.initial, 'days').days).toBe(3650);
  });
});
