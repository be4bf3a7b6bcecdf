/*
 * Checks the tax rates on offer, the filters, the search and the sort orders of the product list
 * on in-memory snapshots, with nothing rendered. filtersOver stands in for the feed: it builds a
 * ProductFeedFilters and returns `shown`, which hands the items to the controllers and gives the
 * ids that pass all active ones. Tests change a filter and then call `shown`, so the products stay
 * fixed while the selection moves. The sort tests call the comparators directly.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../common/json_map';
import { ConnectionState, type ItemSnapshot, itemSnapshot } from '../../../feed/item_snapshot';
import '../../../gen_l10n/testing/load_all_languages';
import { lookupHierarchycalLocalizations } from '../../../gen_l10n/lookup_hierarchycal_localizations';
import { LocationModel } from '../../../models/firestore/location_model';
import { LocationProductGroupModel } from '../../../models/firestore/location_product_group_model';
import { LocationTaxModel } from '../../../models/firestore/location_tax_model';
import { PriceModel } from '../../../models/firestore/price_model';
import { ProductModel, type ProductPricingType } from '../../../models/firestore/product_model';
import { FulltextProductFeedFilterController } from './fulltext_product_feed_filter_controller';
import type { IndexedProductFeedFilterController } from './indexed_product_feed_filter_controller';
import { ProductFeedFilters, productTaxRates } from './product_feed_filters';
import { ProductFeedSortBy } from './product_feed_sort_by';

const english = lookupHierarchycalLocalizations('en');

const item = (json: JsonMap, nicknames: string[] = []): ItemSnapshot<ProductModel> => {
  // Products are active unless the JSON says otherwise: the spread comes last, so even `active:
  // null` replaces the default.
  const product = ProductModel.fromJson({ active: true, ...json });
  if (nicknames.length > 0) product.prices = nicknames.map((nickname) => PriceModel.fromJson({ nickname }));
  return itemSnapshot(ConnectionState.active, product);
};

const standard = new LocationTaxModel({ id: 'vat19', name: '19 %', isDefault: true });
const reduced = new LocationTaxModel({ id: 'vat7', name: '7 %' });
const groups = [
  new LocationProductGroupModel({ id: 'drinks', name: 'Drinks' }),
  new LocationProductGroupModel({ id: 'tickets', name: 'Tickets' }),
];

/**
 * A missing or undefined `taxes` falls back to both rates, which lets table rows leave out their
 * fourth entry.
 */
function filtersOver(
  items: readonly ItemSnapshot<ProductModel>[],
  { taxes = [standard, reduced], pricing }: { taxes?: LocationTaxModel[]; pricing?: ProductPricingType } = {},
) {
  const filters = new ProductFeedFilters(
    taxes,
    groups,
    new FulltextProductFeedFilterController(),
    english,
    pricing,
  );
  const shown = () => {
    // The controllers are given the items before the first eval. A filter that is not active is
    // skipped; the active ones must all accept a product.
    for (const filter of filters.all) filter.controller.items(items, false);
    return items
      .filter((entry) =>
        filters.all.every((filter) => !filter.controller.active || filter.controller.eval(entry)),
      )
      .map((entry) => entry.data?.id);
  };
  return { filters, shown };
}

describe('the tax rates the product list offers', () => {
  it.each([
    ['a gym with a default rate offers its rates alone', [standard, reduced], ['vat19', 'vat7']],
    ['a gym without one adds "no tax" at the end', [reduced], ['vat7', '_']],
    ['a gym without rates offers "no tax"', [], ['_']],
  ])('%s', (_case, taxes, ids) => {
    const location = LocationModel.fromJson({
      id: 'g1',
      payment: { live: { checkout: { taxes: taxes.map((tax) => tax.toJson()) } } },
    });
    expect(productTaxRates(location, true, english).map((tax) => tax.id)).toEqual(ids);
  });

  it('names the stand-in "no tax" rate in the language of the screen', () => {
    const location = LocationModel.fromJson({ id: 'g1' });
    const name = (language: 'en' | 'de') =>
      productTaxRates(location, true, lookupHierarchycalLocalizations(language)).map((tax) => tax.name);
    expect([name('en'), name('de')]).toEqual([['no tax'], ['keine Steuer']]);
  });

  it('reads the rates of the mode it shows', () => {
    const location = LocationModel.fromJson({
      id: 'g1',
      payment: {
        live: { checkout: { taxes: [reduced.toJson()] } },
        test: { checkout: { taxes: [standard.toJson()] } },
      },
    });
    expect(productTaxRates(location, false, english).map((tax) => tax.id)).toEqual(['vat19']);
  });
});

describe('the filters of the product list', () => {
  // `no-rate` has no tax rate or accounting id and names a group that is not in `groups`;
  // `never-set` has a null active flag and no pricing. `inactive` has no group at all, so it and
  // `no-rate` cover two ways of ending up under no group.
  const products = [
    item({
      id: 'own-rate',
      taxId: 'vat7',
      productGroupId: 'drinks',
      accountingId: '8400',
      pricing: 'one_time',
    }),
    item({ id: 'no-rate', productGroupId: 'gone', pricing: 'recurring' }),
    item({ id: 'inactive', active: false, accountingId: '4400', pricing: 'recurring' }),
    item({ id: 'never-set', active: null, productGroupId: 'tickets' }),
  ];

  // A row gives a title, the change, the ids expected and, if needed, other tax rates. The opening
  // active filter stays on unless the change touches it: `inactive` and `never-set` also fall
  // under vat19, yet only `no-rate` is expected there.
  it.each<[string, (filters: ProductFeedFilters) => void, string[], LocationTaxModel[]?]>([
    ['open on the active products only', () => undefined, ['own-rate', 'no-rate']],
    [
      'show the inactive ones too once cleared',
      (filters) => filters.clear(),
      ['own-rate', 'no-rate', 'inactive', 'never-set'],
    ],
    [
      'file a product without rate under the default rate',
      (filters) => filters.tax.choose('vat19'),
      ['no-rate'],
    ],
    [
      'file a product without rate under "no tax" in a gym without default',
      (filters) => filters.tax.choose('_'),
      ['no-rate'],
      [reduced, new LocationTaxModel({ id: '_', name: 'no tax' })],
    ],
    [
      'let any selected option pass',
      (filters) => {
        filters.active.clear();
        // The second choice adds to the first. `never-set` has no pricing and drops out once a
        // type is chosen.
        filters.pricing.choose('one_time');
        filters.pricing.choose('recurring');
      },
      ['own-rate', 'no-rate', 'inactive'],
    ],
    [
      'take a group id the gym does not know as no group',
      (filters) => {
        filters.active.clear();
        filters.productGroup.choose(null);
      },
      ['no-rate', 'inactive'],
    ],
    [
      'find the products without accounting id',
      (filters) => {
        filters.active.clear();
        filters.accountingId.choose(null);
      },
      ['no-rate', 'never-set'],
    ],
    [
      'count every product as no ticket while no pass configuration is attached',
      (filters) => filters.isPassProduct.choose(false),
      ['own-rate', 'no-rate'],
    ],
    ['show inactive ones only when asked', (filters) => filters.active.toggle(), ['inactive', 'never-set']],
  ])('%s', (_case, change, expected, taxes) => {
    const { filters, shown } = filtersOver(products, { taxes });
    // The choice is made before the controllers have seen any item; `shown` supplies the items
    // afterwards.
    change(filters);
    expect(shown()).toEqual(expected);
  });

  it('opened for recurring products shows them alone until the pricing filter changes', () => {
    const { filters, shown } = filtersOver(products, { pricing: 'recurring' });
    expect(shown()).toEqual(['no-rate']);
    // Only the pricing choice goes; the active filter still hides `inactive`, which is recurring
    // too.
    filters.pricing.clear();
    expect(shown()).toEqual(['own-rate', 'no-rate']);
  });

  it('clearing every filter leaves nothing active', () => {
    const { filters } = filtersOver(products, { pricing: 'recurring' });
    filters.fulltext.text = 'abo';
    expect(filters.anyActive).toBe(true);
    filters.clear();
    expect(filters.anyActive).toBe(false);
  });

  // `tax` holds plain strings while the other two allow null; the wider type lets one table carry
  // all three.
  type AnyIndexed = IndexedProductFeedFilterController<string | null>;
  it.each<[string, (filters: ProductFeedFilters) => AnyIndexed, (string | null)[]]>([
    [
      "tax rates in the gym's order, an unknown rate first",
      (filters) => filters.tax as AnyIndexed,
      ['x', 'vat19', 'vat7'],
    ],
    [
      "product groups in the gym's order, no group first",
      (filters) => filters.productGroup,
      [null, 'drinks', 'tickets'],
    ],
    [
      'accounting ids: none first, then in text order',
      (filters) => filters.accountingId,
      [null, '4400', '8400'],
    ],
  ])('orders its options: %s', (_case, pick, expected) => {
    const { filters, shown } = filtersOver([...products, item({ id: 'odd', taxId: 'x' })]);
    // Called for its side effect: accounting ids have no fixed list, so the options 4400 and 8400
    // can only come from the items handed over. `odd` brings the unknown rate x.
    shown();
    const filter = pick(filters);
    const sorted = [...filter.controller.options].sort(filter.comparator);
    expect(sorted.map((option) => option.value)).toEqual(expected);
  });
});

describe('the product search', () => {
  // Day pass is searched as one text that starts with `day passadult`: `passadult` is found, `pass
  // adult` is not. For the two letters `ad` only the start of the text counts, so `nameless`
  // matches through its nickname Adult, while `day` holds the same letters further in and does
  // not.
  const products = [
    item({ id: 'abo', name: 'Abo 12' }),
    item({ id: 'yearly', name: 'Yearly abo' }),
    item({ id: 'day', name: 'Day pass' }, ['adult', 'child']),
    item({ id: 'nameless' }, ['Adult']),
  ];

  it.each([
    ['two letters match by prefix only', 'ab', ['abo']],
    ['three letters match anywhere', 'abo', ['abo', 'yearly']],
    ['the name runs on into the nicknames without a blank', 'passadult', ['day']],
    ['a blank between them finds nothing', 'pass adult', []],
    ['a nickname is found on its own', 'child', ['day']],
    ['case and surrounding blanks do not matter', '  DAY ', ['day']],
    ['a nameless product is found by its nicknames', 'ad', ['nameless']],
  ])('%s', (_case, text, expected) => {
    const { filters, shown } = filtersOver(products);
    filters.fulltext.text = text;
    expect(shown()).toEqual(expected);
  });

  it('an empty text is no search at all', () => {
    const { filters, shown } = filtersOver(products);
    filters.fulltext.text = '   ';
    // Blanks alone are trimmed away, which leaves the filter inactive instead of matching nothing.
    expect(filters.fulltext.controller.active).toBe(false);
    expect(shown()).toEqual(['abo', 'yearly', 'day', 'nameless']);
  });
});

describe('the sort orders of the product list', () => {
  // The two Betas test the tie by id, and `p3`, with neither name nor time, sorts as time 0 and by
  // its id. Descending order turns ties round as well: p2 before p0.
  const products = [
    item({ id: 'p2', name: 'Beta', created: 3000 }),
    item({ id: 'p1', name: 'Alpha', created: 1000 }),
    item({ id: 'p3' }),
    item({ id: 'p0', name: 'Beta', created: 2000 }),
  ];
  const order = (comparator: (a: ItemSnapshot<ProductModel>, b: ItemSnapshot<ProductModel>) => number) =>
    [...products].sort(comparator).map((entry) => entry.data?.id);

  it.each([
    [
      'by date, a product without creation time first',
      ProductFeedSortBy.date.ascComparator,
      ['p3', 'p1', 'p0', 'p2'],
    ],
    ['by date, descending', ProductFeedSortBy.date.descComparator, ['p2', 'p0', 'p1', 'p3']],
    ['by name (else id), equal names by id', ProductFeedSortBy.name.ascComparator, ['p1', 'p0', 'p2', 'p3']],
    ['by name, descending', ProductFeedSortBy.name.descComparator, ['p3', 'p2', 'p0', 'p1']],
  ])('%s', (_case, comparator, expected) => {
    expect(order(comparator)).toEqual(expected);
  });

  it('an entry still loading equals any other', () => {
    const loading = itemSnapshot<ProductModel>(ConnectionState.waiting, undefined);
    expect(ProductFeedSortBy.name.ascComparator(loading, products[0]!)).toBe(0);
    // toBe tells 0 from -0, so a descending comparator that merely negates a zero would fail here.
    expect(ProductFeedSortBy.date.descComparator(products[0]!, loading)).toBe(0);
  });
});
