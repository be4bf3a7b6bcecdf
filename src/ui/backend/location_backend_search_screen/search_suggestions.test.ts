/*
 * Covers two steps of the search: putting a suggestion into the typed text, and answering a text
 * from the local index. The second group fills a real index with four customers, hands it to the
 * sources and reads the suggestion and result feeds straight after each search. It calls
 * `searchIndex` directly, so the typing pause of `useIndexSearchAfterPause` plays no part.
 */
import { describe, expect, it } from 'vitest';
import { latestList } from '../../../feed/feed_subject';
import { CustomerModel } from '../../../models/firestore/customer_model';
import { CustomerNameModel } from '../../../models/firestore/customer_name_model';
import { CustomerSearchController } from '../location_backend_search_index/customer_search_controller';
import { LocationBackendSearchSources } from './location_backend_search_sources';
import { takeSuggestion } from './search_suggestion_bar';

describe('taking a suggestion', () => {
  // In "anna mü" the last space is at index 4, so "anna " is kept and "mü" is replaced; without a
  // space the whole text is replaced.
  it.each<[string, string, string]>([
    ['mü', 'Müller', 'Müller '],
    ['anna mü', 'Müller', 'anna Müller '],
    ['anna ', 'Müller', 'anna Müller '],
    ['', 'Anna', 'Anna '],
  ])('"%s" with "%s" becomes "%s"', (text, suggestion, expected) =>
    expect(takeSuggestion(text, suggestion)).toBe(expected),
  );
});

describe('the local index as a source of the search', () => {
  const customer = (id: string, fullname: string) =>
    new CustomerModel({ id, uid: `u${id}`, status: 'connected', name: new CustomerNameModel({ fullname }) });

  function sourcesWithIndex() {
    const controller = new CustomerSearchController();
    controller.addAll([
      customer('c1', 'Anna Müller'),
      customer('c2', 'Jörg Müller'),
      customer('c3', 'Jörg Mahler'),
      customer('c4', 'Otto Brenner'),
    ]);
    const sources = new LocationBackendSearchSources({
      locationId: 'g',
      livemode: false,
      progressController: null,
    });
    sources.takeIndex(controller);
    // Both feeds keep a listener until `stop` cancels them, which each test does before it
    // disposes the sources.
    const listening = [sources.union.feed.listen(() => {}), sources.suggestionFeed!.feed.listen(() => {})];
    return {
      sources,
      stop: () => {
        for (const cancel of listening) cancel();
      },
    };
  }

  it('suggests the words of the typed prefix, the most common first, and lists their customers', () => {
    const { sources, stop } = sourcesWithIndex();
    sources.searchIndex('jö');
    expect(latestList(sources.suggestionFeed!.feed).map((item) => item.data?.text)).toEqual(['Jörg']);
    // Müller is carried by two customers and Mahler by one, so the count puts Müller first,
    // although Mahler comes first by text.
    sources.searchIndex('m');
    expect(latestList(sources.suggestionFeed!.feed).map((item) => item.data?.text)[0]).toBe('Müller');
    // Both words must match: c2 is Jörg Müller, while c1 shares only the surname and c4 neither
    // word.
    sources.searchIndex('jörg mü');
    const paths = latestList(sources.union.feed).map((item) => item.data?.data?.path);
    expect(paths).toContain('customers/c2');
    expect(paths).not.toContain('customers/c1');
    expect(paths).not.toContain('customers/c4');
    stop();
    sources.dispose();
  });

  it('shows no index results for an empty text', () => {
    const { sources, stop } = sourcesWithIndex();
    sources.searchIndex('otto');
    // Makes sure there are results first, so that the empty list below shows they were cleared.
    expect(latestList(sources.union.feed)).not.toEqual([]);
    sources.searchIndex('');
    expect(latestList(sources.union.feed)).toEqual([]);
    stop();
    sources.dispose();
  });
});
