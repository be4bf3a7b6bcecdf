/*
 * Checks which payments the "with tip" option finds, by choosing it and evaluating the filter on a
 * single payment.
 */
import { describe, expect, it } from 'vitest';
import { ConnectionState, itemSnapshot } from '../../../feed/item_snapshot';
import { lookupHierarchycalLocalizations } from '../../../gen_l10n/lookup_hierarchycal_localizations';
import { PaymentModel } from '../../../models/firestore/payment_model';
import { IndexedPaymentFeedFilterController, paymentFeedFilters } from './payment_feed_filters';

/**
 * A finished snapshot of a paid payment in which only the tip varies between the cases.
 */
const payment = (tip: unknown) =>
  itemSnapshot(ConnectionState.done, PaymentModel.fromJson({ id: 'p', data: { paid: 1, tip } }));

describe('the tip facet of the payment list', () => {
  it.each([
    ['a tip above 0', { amount: 150 }, true],
    ['a tip of one cent', { amount: 1 }, true],
    ['a tip of 0', { amount: 0 }, false],
    ['a tip without amount', {}, false],
    ['no tip', undefined, false],
  ])('"with tip" finds a payment with %s: %s', (_case, tip, found) => {
    // The registers can stay undefined, as the tip facet does not read them. The type check below
    // gives access to `choose` and fails with a clear message if the facet is missing.
    const filters = paymentFeedFilters(lookupHierarchycalLocalizations('en'), undefined);
    const facet = filters.find((filter) => filter.id === 'tip');
    if (!(facet instanceof IndexedPaymentFeedFilterController)) throw new Error('The list has a tip facet');
    facet.choose(true);
    expect(facet.controller.eval(payment(tip))).toBe(found);
  });
});
