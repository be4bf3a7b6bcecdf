/*
 * Renders the wallet's subscriptions page against documents seeded in a test database, and checks
 * the cards' grid on its own as plain arithmetic. Each wallet case seeds a gym through `gymWith`,
 * renders that gym's page and waits for the card's text before it reads the DOM. The cases share
 * one database and one user, so the new gym id taken per case is what keeps their subscriptions
 * apart. State is read from the `data-` attributes and text that the cards write.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../common/json_map';
import { Mode } from '../../common/mode';
import {
  renderWallet,
  walletTestDatabaseOfFile,
  walletTestMillis,
  walletUid,
} from '../customer/testing/wallet_test_database';
import { subscriptionCardGrid } from './user_subscription_feed';

const database = walletTestDatabaseOfFile();
/**
 * In milliseconds, the unit of `Date.now()`, to which it is added or from which it is taken.
 */
const day = 24 * 60 * 60 * 1000;

/** The price of a price system; `groups` makes its orders count, else any order is good. */
const systemPrice = (groups: boolean): JsonMap => ({
  priceId: 'systemPrice',
  active: true,
  livemode: false,
  currency: 'eur',
  priceSystemId: 'monthly',
  ...(groups ? { priceSystemGroups: { regular: { baseAmount: 5900 } } } : {}),
});

/**
 * A gym with the user's one subscription of `data` (test mode, the membership product unless the data
 * says otherwise) and the documents it names: a price of a price system and one without.
 */
async function gymWith(data: JsonMap, { price = systemPrice(true) }: { readonly price?: JsonMap } = {}) {
  // The ids of the documents below derive from this id, so a case can name them itself, as
  // `${gymId}-s` for the subscription.
  const gymId = database().nextGymId();
  // `data` is spread last, so a case can replace a default, such as the product id with null. The
  // price is the other way round: its id and gym are written after the spread, so the
  // subscription's `priceId` finds it whatever price a case passes.
  await database().seed({
    [`locations/${gymId}`]: {
      locationName: gymId,
      displayName: 'Wallet gym',
      payment: { lang: 'en', currency: 'eur' },
    },
    [`products/${gymId}-membership`]: {
      productId: `${gymId}-membership`,
      locationId: gymId,
      livemode: false,
      active: true,
      name: 'Membership',
      pricing: 'recurring',
    },
    [`prices/${gymId}-price`]: { ...price, priceId: `${gymId}-price`, locationId: gymId },
    [`subscriptions/${gymId}-s`]: {
      data: {
        uid: walletUid,
        locationId: gymId,
        livemode: false,
        productId: `${gymId}-membership`,
        priceId: `${gymId}-price`,
        created: Date.now() - 40 * day,
        ...data,
      },
    },
  });
  return gymId;
}

/**
 * A function, so that each poll of a `waitFor` looks at the current document: the content moves
 * into a button once the card can be tapped, and an element kept from before could be stale.
 */
const card = () => document.querySelector<HTMLElement>('[data-user-subscription-card]');
/**
 * The empty value is matched exactly, which passes over the loading tile, whose attribute says
 * `placeholder`.
 */
const shownTile = () => document.querySelector('[data-user-subscription-tile=""]');

/** The card once its text and what it opens have settled. */
async function settledCard({ enabled }: { readonly enabled: boolean }) {
  await waitFor(() => expect(shownTile()?.textContent).toContain('Wallet gym'), { timeout: 8000 });
  // The disabled mark sits on an element around the card, hence `closest`. With no card at all the
  // comparison is `undefined === null`, so a missing card never counts as enabled and the wait
  // goes on.
  await waitFor(() => expect(card()?.closest('[aria-disabled="true"]') === null).toBe(enabled), {
    timeout: 8000,
  });
  return card()!;
}

// A single wait inside may take 8 seconds, longer than the 5 seconds Vitest gives a test by
// default.
describe('the user’s subscriptions', { timeout: walletTestMillis }, () => {
  // A positive offset plans the order ahead, a negative one makes it overdue. The time is taken
  // when the table is built, not when its case runs; a whole day either way makes that delay
  // irrelevant.
  const planned = (offset: number) => ({
    task: { taskId: 't', status: 'pending', type: 'next_order', planed: Date.now() + offset },
  });
  // The columns are the case's name, the subscription's fields, the word shown, the mark's status
  // and whether the picture is faded. The first three rows all store `activated`: only the task's
  // planned time tells active from expired.
  it.each<[string, JsonMap, string, string | null, boolean]>([
    [
      'active while a next order is planned',
      { status: 'activated', ...planned(day) },
      'active',
      'activated',
      false,
    ],
    ['expired once its order ran out with no task', { status: 'activated' }, 'expired', 'expired', true],
    [
      'expired when the planned order is overdue',
      { status: 'activated', ...planned(-day) },
      'expired',
      'expired',
      true,
    ],
    ['paused', { status: 'paused' }, 'paused', 'paused', true],
    ['blocked', { status: 'blocked' }, 'blocked', 'blocked', true],
    ['pending', { status: 'pending' }, 'pending', 'pending', true],
    ['stopped', { status: 'stopped' }, 'stopped', 'stopped', true],
    ['unknown without a status', {}, 'unknown', null, true],
  ])('a subscription %s shows its word and mark', async (_name, data, word, mark, faded) => {
    const gymId = await gymWith(data);
    // The opener must be passed even though nothing is tapped here: without it the card stays
    // greyed and the wait for an enabled card would time out.
    renderWallet(`/wallet/${gymId}/subscriptions`, { openers: { openSubscriptionForm: vi.fn() } });
    const shown = await settledCard({ enabled: true });
    // `textContent` joins the three lines with nothing between them, so an active subscription
    // reads `MembershipWallet gymactive`.
    expect(shownTile()?.textContent).toBe(`MembershipWallet gym${word}`);
    const icon = shown.querySelector('[data-subscription-status]');
    // A subscription of unknown state is expected to have no mark, and `?? null` turns the missing
    // element into the null of the table.
    expect(icon?.getAttribute('data-subscription-status') ?? null).toBe(mark);
    expect(shown.querySelector('[data-user-subscription-picture]')?.getAttribute('data-faded')).toBe(
      String(faded),
    );
  });

  it('opens the form of the subscription’s product in its mode on a tap, and copies its id on a long press', async () => {
    const openSubscriptionForm = vi.fn(async () => undefined);
    const gymId = await gymWith({ status: 'activated', ...planned(day) });
    renderWallet(`/wallet/${gymId}/subscriptions`, { openers: { openSubscriptionForm } });
    const shown = await settledCard({ enabled: true });
    // The button exists only while the card can open a form, so finding it is part of the check.
    fireEvent.click(shown.querySelector('button')!);
    expect(openSubscriptionForm).toHaveBeenCalledWith(expect.anything(), {
      livemode: false,
      productId: `${gymId}-membership`,
    });
    const writeText = vi.fn(async (_text: string) => undefined);
    Object.defineProperty(globalThis.navigator, 'clipboard', { value: { writeText }, configurable: true });
    // The context menu event plays the long press. It is fired on the button and bubbles up to the
    // copying wrapper around it.
    fireEvent.contextMenu(shown.querySelector('button')!);
    await waitFor(() => expect(writeText).toHaveBeenCalledWith(`${gymId}-s`));
  });

  // The last column is the price to seed; undefined keeps the default price of a price system, so
  // that the second case lacks nothing but its product.
  it.each<[string, JsonMap, JsonMap | undefined]>([
    [
      'its price has no price system',
      { status: 'activated' },
      { active: true, livemode: false, currency: 'eur' },
    ],
    ['it names no product', { status: 'activated', productId: null }, undefined],
  ])('is greyed and answers nothing when %s', async (_name, data, price) => {
    // An opener is given, so its absence cannot be what greys the card.
    const openSubscriptionForm = vi.fn(async () => undefined);
    const gymId = await gymWith(data, price === undefined ? {} : { price });
    renderWallet(`/wallet/${gymId}/subscriptions`, { openers: { openSubscriptionForm } });
    // A card starts out greyed, so waiting for that state would succeed at once and prove nothing.
    // The text is awaited instead, then a fixed pause.
    await waitFor(() => expect(shownTile()?.textContent).toContain('Wallet gym'), { timeout: 8000 });
    // Past the arrival of the price, which would have enabled it.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(card()?.closest('[aria-disabled="true"]')).not.toBeNull();
    expect(card()?.querySelector('button')).toBeNull();
  });

  it('lists only the subscriptions of the app’s mode, in German for a German screen', async () => {
    const gymId = await gymWith({ status: 'paused' });
    // This second subscription names no product, so its card has no product name: the live list
    // below reads `Wallet gymblocked`.
    await database().seed({
      [`subscriptions/${gymId}-live`]: {
        data: { uid: walletUid, locationId: gymId, livemode: true, status: 'blocked', created: Date.now() },
      },
    });
    const test = renderWallet(`/wallet/${gymId}/subscriptions`, { locale: 'de' });
    await waitFor(() => expect(shownTile()?.textContent).toBe('MembershipWallet gympausiert'), {
      timeout: 8000,
    });
    // The closing text marks the end of the list, so the count after it cannot miss a card still
    // to come.
    await screen.findByText('Keine weiteren Abos...! 📛');
    expect(document.querySelectorAll('[data-user-subscription-card]')).toHaveLength(1);
    // The queries search the whole document, so the first wallet must go before the second is
    // rendered.
    test.unmount();
    renderWallet(`/wallet/${gymId}/subscriptions`, { mode: Mode.live });
    await waitFor(() => expect(shownTile()?.textContent).toBe('Wallet gymblocked'), { timeout: 8000 });
    expect(document.querySelectorAll('[data-user-subscription-card]')).toHaveLength(1);
  });
});

describe('the cards’ grid', () => {
  // At 390 px, 390 / 180 gives 2 columns of 195 px, less 16 px of inset: 179. At 720 px there
  // would be room for 4, but 3 is the most: 240 - 16 = 224. At 1440 px the result is the same,
  // because the list's width is capped first.
  it.each([
    [320, 1, 304],
    [390, 2, 179],
    [720, 3, 224],
    [1440, 3, 224],
  ])('at %i px has %i columns of %i px pictures', (width, columns, pictureSize) => {
    expect(subscriptionCardGrid(width)).toEqual({ columns, pictureSize });
  });
});
