/*
 * Checks how the product form takes in a product and gives it back, and how PDF template text is
 * read. `loaded` wires the group field to followProductGroup and then takes a product; tests set
 * controls with markDirty, as staff input would, and read the result from form.product or the
 * controls.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../common/json_map';
import { LocationProductGroupModel } from '../../../models/firestore/location_product_group_model';
import { ProductModel } from '../../../models/firestore/product_model';
import { jsonFormatValueAccessor } from './json_format_value_accessor';
import { ProductForm } from './product_form';

const groups = [
  new LocationProductGroupModel({ id: 'drinks', name: 'Drinks', taxId: 'vat19', accountingId: '8400' }),
  new LocationProductGroupModel({ id: 'food', name: 'Food', taxId: 'vat7', accountingId: '8300' }),
];

/** A form loaded with `json` that follows its product group, as the field wires it. */
function loaded(json: JsonMap) {
  const form = new ProductForm(() => groups);
  // Subscribed before `take`, so a group change signalled during loading would run through the
  // same path as one made by staff.
  form.controls.productGroupId.valueChanges.subscribe((id) => form.followProductGroup(id ?? undefined));
  form.take(ProductModel.fromJson({ id: 'p1', locationId: 'g1', ...json }));
  return form;
}

describe('the product form', () => {
  // Tax and accounting id are judged separately. vat19 equals the rate of drinks and becomes vat7
  // of food; vat0 differs from it and stays. The accounting id 8400 matches its group in all three
  // rows, so it turns into 8300 each time.
  it.each<[string, JsonMap, ((form: ProductForm) => void) | undefined, JsonMap]>([
    [
      'a tax and accounting id that were the group’s follow the new group',
      { productGroupId: 'drinks', taxId: 'vat19', accountingId: '8400' },
      undefined,
      { taxId: 'vat7', accountingId: '8300' },
    ],
    [
      'a tax chosen by hand stays',
      { productGroupId: 'drinks', taxId: 'vat19', accountingId: '8400' },
      (form) => form.controls.taxId.setValue('vat0', { markDirty: true }),
      { taxId: 'vat0', accountingId: '8300' },
    ],
    [
      'a tax of the product’s own stays',
      { productGroupId: 'drinks', taxId: 'vat0', accountingId: '8400' },
      undefined,
      { taxId: 'vat0', accountingId: '8300' },
    ],
  ])('%s', (_case, json, before, expected) => {
    const form = loaded(json);
    // Must run before the group changes, since that is when the form decides what follows.
    before?.(form);
    form.controls.productGroupId.setValue('food', { markDirty: true });
    expect(form.product(undefined).toJson()).toMatchObject(expected);
  });

  it('keeps every key it does not show, the customer condition too', () => {
    const form = loaded({
      name: 'Chalk',
      limit: { total: 5 },
      tillhub: { productId: 'th1' },
      customerCondition: { type: 'older', age: 18 },
    });
    form.controls.name.setValue('Chalk bag', { markDirty: true });
    const json = form.product(undefined).toJson();
    expect(json).toMatchObject({
      id: 'p1',
      name: 'Chalk bag',
      limit: { total: 5 },
      tillhub: { productId: 'th1' },
      customerCondition: { type: 'older', age: 18 },
    });
  });

  it('takes no outside change once staff changed a field', () => {
    const form = loaded({ name: 'Chalk' });
    // One changed field blocks the whole load: description is edited, yet name keeps its value
    // too.
    form.controls.description.setValue('White', { markDirty: true });
    form.take(ProductModel.fromJson({ id: 'p1', name: 'Renamed elsewhere' }));
    expect(form.controls.name.value).toBe('Chalk');
  });

  // Null entries are dropped, and an object left empty by that reads as undefined, like a list or
  // broken text; none of these throws.
  it.each([
    ['an object, without its null entries', '{"layout": "a4", "logo": null}', { layout: 'a4' }],
    ['a list', '[1, 2]', undefined],
    ['text that is no JSON', '{layout', undefined],
    ['an object of nulls alone', '{"logo": null}', undefined],
  ])('reads a PDF template of %s', (_case, text, expected) => {
    expect(jsonFormatValueAccessor.viewToModelValue(text)).toEqual(expected);
  });
});
