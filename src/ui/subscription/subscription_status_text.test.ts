/*
 * Compares the word for a subscription's state with the expected English and German text, a
 * missing state reading like `unknown`; the bare import loads the languages the lookups need.
 */
import '../../gen_l10n/testing/load_all_languages';
import { describe, expect, it } from 'vitest';
import { lookupHierarchycalLocalizations } from '../../gen_l10n/lookup_hierarchycal_localizations';
import type { SubscriptionStatus } from '../../models/firestore/subscription_model';
import { subscriptionStatusText } from './subscription_status_text';

describe('the shown state’s word', () => {
  it.each<[SubscriptionStatus | undefined, string, string]>([
    ['activated', 'active', 'aktiv'],
    ['expired', 'expired', 'ausgelaufen'],
    ['paused', 'paused', 'pausiert'],
    ['stopped', 'stopped', 'beended'],
    ['blocked', 'blocked', 'gesperrt'],
    ['pending', 'pending', 'wartend'],
    ['unknown', 'unknown', 'unknown'],
    [undefined, 'unknown', 'unknown'],
  ])('%s reads "%s" and "%s"', (status, english, german) => {
    // The match is exact, so padding left at the end of a word would fail the row.
    expect(subscriptionStatusText(lookupHierarchycalLocalizations('en'), status)).toBe(english);
    expect(subscriptionStatusText(lookupHierarchycalLocalizations('de'), status)).toBe(german);
  });
});
