/*
 * Checks how the search sources turn a filled local index into the union's results and the
 * suggestions. Each case fills a controller, hands it over with takeIndex and reads the union's
 * latest items. Nothing is submitted, so no database source is created and the union holds index
 * results alone. The first case takes the index before searching, the second after.
 */
import { describe, expect, it } from 'vitest';
import { latestList } from '../../../feed/feed_subject';
import { CustomerModel } from '../../../models/firestore/customer_model';
import { CustomerNameModel } from '../../../models/firestore/customer_name_model';
import { CustomerSearchController } from '../location_backend_search_index/customer_search_controller';
import { LocationBackendSearchSources } from './location_backend_search_sources';

describe('the local index results of the customer search', () => {
  it('come a page of customers at a time, each once, however many customers a key carries', async () => {
    const controller = new CustomerSearchController();
    // Of the 45, 15 (at = 0, 3, … 42) are Anna-Lena Berg and 30 Anna Berg, so many customers share
    // one name.
    controller.addAll(
      Array.from(
        { length: 45 },
        (_, at) =>
          new CustomerModel({
            id: `c${String(at).padStart(2, '0')}`,
            uid: `u${at}`,
            status: 'connected',
            name: new CustomerNameModel({ fullname: at % 3 === 0 ? `Anna-Lena Berg` : `Anna Berg` }),
          }),
      ),
    );
    const sources = new LocationBackendSearchSources({
      locationId: 'g',
      livemode: false,
      progressController: null,
    });
    sources.takeIndex(controller);
    sources.union.feed.listen(() => {});
    const paths = () => latestList(sources.union.feed).map((item) => item.data?.data?.path);

    sources.searchIndex('anna');
    expect(paths()).toHaveLength(20);
    expect(new Set(paths()).size).toBe(20);
    // At 20 customers a page, two more loads give 40, then 45.
    await sources.union.loadNext();
    await sources.union.loadNext();
    expect(paths()).toHaveLength(45);
    expect(new Set(paths()).size).toBe(45);
    expect(latestList(sources.union.feed)[0]?.data?.data?.customerModel?.name?.fullname).toMatch(/Berg/);
    // Disposes the controller passed to takeIndex too.
    sources.dispose();
  });

  it('answer the text typed before the index came, once it is there', () => {
    const controller = new CustomerSearchController();
    controller.addAll([
      new CustomerModel({
        id: 'c1',
        uid: 'u1',
        status: 'connected',
        name: new CustomerNameModel({ fullname: 'Otto Brenner' }),
      }),
    ]);
    const sources = new LocationBackendSearchSources({
      locationId: 'g',
      livemode: false,
      progressController: null,
    });
    sources.union.feed.listen(() => {});
    // With no index held, this only remembers the text; takeIndex then searches for it.
    sources.searchIndex('brenn');
    sources.takeIndex(controller);
    expect(latestList(sources.union.feed).map((item) => item.data?.data?.path)).toEqual(['customers/c1']);
    // Defined only once takeIndex has run, hence read after it.
    const suggestions = sources.suggestionFeed!.feed;
    suggestions.listen(() => {});
    expect(latestList(suggestions).map((item) => item.data?.text)).toContain('Brenner');
    sources.dispose();
  });
});
