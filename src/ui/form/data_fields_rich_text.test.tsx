/*
 * Renders configurable answers as one line of text and compares the whole text content, so labels,
 * separators and spaces all count. The first group covers plain answers and options in a given
 * locale. The second replaces the `get` methods of the price and product services with subjects
 * the tests feed by hand, which lets them check the text at each stage of loading.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../common/json_map';
import { HierarchycalLocalizationsProvider } from '../../gen_l10n/hierarchycal_localizations_provider';
import { DataFieldModel } from '../../models/firestore/data_field_model';
import { PriceModel } from '../../models/firestore/price_model';
import { ProductModel } from '../../models/firestore/product_model';
import { DataSnapshot } from '../../services/data_snapshot';
import { PriceModelService } from '../../services/price_model_service';
import { ProductModelService } from '../../services/product_model_service';
import { ReplayingSubject } from '../../services/replaying_subject';
import { DataFieldsRichText } from './data_fields_rich_text';

/**
 * The fields differ in what they lack: `club` has no name and a single option, and the option
 * `pro` has no name. Each gap leads to a different fallback for the label or the answer.
 */
const fields = [
  { id: 'shoe_size', dataType: 'integer', name: { en: 'Shoe size', de: 'Schuhgröße' } },
  {
    id: 'level',
    dataType: 'text',
    input: 'radio',
    name: { en: 'Level' },
    options: [
      { value: 'beginner', name: { en: 'Beginner', de: 'Anfänger' } },
      { value: 'advanced', name: { en: 'Advanced' } },
      { value: 'pro' },
    ],
  },
  { id: 'price', fieldType: 'price', dataType: 'text', name: { en: 'Ticket' } },
  { id: 'club', dataType: 'text', options: [{ value: 'dav', name: { en: 'DAV' } }] },
].map((json) => DataFieldModel.fromJson(json));

/**
 * `textContent` joins the text of all nested elements, so the result does not depend on how the
 * line is split into spans.
 */
function textOf(data: JsonMap, locale = 'en'): string {
  const { container } = render(
    <HierarchycalLocalizationsProvider locale={locale}>
      <DataFieldsRichText fields={fields} data={data} />
    </HierarchycalLocalizationsProvider>,
  );
  return container.textContent ?? '';
}

describe('data-field answers as one line', () => {
  // An option's name is looked up only in fields with two or more options, which is why `club`
  // shows "dav" and not "DAV". In the German case "Level" has only an English name and still
  // serves as the label. The comma depends on an answer's position among all the keys, not on what
  // was drawn before it.
  it.each([
    [
      'labels each answer and separates them',
      { shoe_size: 42, level: 'advanced' },
      'en',
      'Shoe size: 42, Level: Advanced',
    ],
    ['names a chosen option in the view language', { level: 'beginner' }, 'de', 'Level: Anfänger'],
    ['shows an answer no option has as its text', { level: 'expert' }, 'en', 'Level: expert'],
    ['shows an option without a name by its value', { level: 'pro' }, 'en', 'Level: pro'],
    ['shows a single option as the answer, labelled by the id', { club: 'dav' }, 'en', 'club: dav'],
    ['shows an absent answer as empty', { shoe_size: null }, 'en', 'Shoe size: '],
    [
      'leaves out an answer of no defined field after the first',
      { shoe_size: 40, unknown: 'x' },
      'en',
      'Shoe size: 40',
    ],
    [
      'keeps the separator when an undefined answer comes first',
      { unknown: 'x', shoe_size: 40 },
      'en',
      ', Shoe size: 40',
    ],
  ])('%s', (_name, data, locale, expected) => {
    expect(textOf(data as JsonMap, locale)).toBe(expected);
  });
});

describe('a price answer', () => {
  // The spies sit on shared service instances, so they must be removed or they would carry over
  // into later tests.
  afterEach(() => vi.restoreAllMocks());

  // Stands in for both services. It returns accessors to the same subjects the component receives,
  // so a test can push a document for any id.
  function streams() {
    const prices = new Map<string, ReplayingSubject<DataSnapshot<PriceModel>>>();
    const products = new Map<string, ReplayingSubject<DataSnapshot<ProductModel>>>();
    // Creates the subject on first request and hands out that same one afterwards, so it makes no
    // difference whether the component or the test asks first.
    const of = <T,>(map: Map<string, ReplayingSubject<DataSnapshot<T>>>, id: string) => {
      if (!map.has(id)) map.set(id, new ReplayingSubject());
      return map.get(id)!;
    };
    // `as never` satisfies the declared return type of `get`, which the subject's type need not
    // match.
    vi.spyOn(PriceModelService.instance, 'get').mockImplementation((id) => of(prices, id) as never);
    vi.spyOn(ProductModelService.instance, 'get').mockImplementation((id) => of(products, id) as never);
    return { price: (id: string) => of(prices, id), product: (id: string) => of(products, id) };
  }

  // The answer is the id itself, and it serves as the fallback text as long as neither a price
  // name nor a product name is known.
  it('shows the price id until the price arrives, then its nickname', () => {
    const { price } = streams();
    const { container } = render(
      <HierarchycalLocalizationsProvider locale="en">
        <DataFieldsRichText fields={fields} data={{ price: 'p1' }} />
      </HierarchycalLocalizationsProvider>,
    );
    expect(container.textContent).toBe('Ticket: p1');
    // `act` lets React apply the update caused by the new document before the text is read.
    act(() =>
      price('p1').add(new DataSnapshot(new PriceModel({ id: 'p1', name: 'Day ticket', productId: 'prod1' }))),
    );
    expect(container.textContent).toBe('Ticket: Day ticket');
  });

  it("shows the product's name for a price without a nickname", () => {
    const { price, product } = streams();
    const { container } = render(
      <HierarchycalLocalizationsProvider locale="en">
        <DataFieldsRichText fields={fields} data={{ price: 'p2' }} />
      </HierarchycalLocalizationsProvider>,
    );
    // Only this document reveals which product to ask for. It has no name and the product has not
    // arrived, so the text stays at the id "p2".
    act(() => price('p2').add(new DataSnapshot(new PriceModel({ id: 'p2', productId: 'prod2' }))));
    expect(container.textContent).toBe('Ticket: p2');
    // The product's name now takes the place of the fallback, with no further change to the price.
    act(() => product('prod2').add(new DataSnapshot(new ProductModel({ id: 'prod2', name: 'Bouldering' }))));
    expect(container.textContent).toBe('Ticket: Bouldering');
  });
});
