/*
 * Checks that PriceForm rebuilds a price from its received copy plus the edited controls, and that
 * the amount accessor converts between typed text and cents. Each form test starts from the same
 * loaded price, changes controls as staff would, and reads the outcome from the JSON of the price
 * getter.
 */
import { describe, expect, it } from 'vitest';
import { PriceModel } from '../../../models/firestore/price_model';
import { PriceForm, priceAmountAccessor } from './price_form';

function loaded() {
  const form = new PriceForm();
  // PriceForm does not subscribe to its own switch, so the test connects it; without this,
  // flipping the switch would leave the other kind of amount in its controls.
  form.controls.customUnitAmountEnabled.valueChanges.subscribe((editable) =>
    form.followAmountEditable(editable ?? undefined),
  );
  form.take(
    PriceModel.fromJson({
      id: 'pr1',
      productId: 'p1',
      locationId: 'g1',
      currency: 'eur',
      unit_amount: 999,
      purchase_unit_amount: 400,
      tillhub: { productId: 'th1' },
      limit: { total: 3, status: 'block', mode: 'blocking' },
    }),
  );
  return form;
}

describe('the price form', () => {
  it('an editable amount replaces the fixed one, and switching back drops the bounds', () => {
    const form = loaded();
    form.controls.customUnitAmountEnabled.setValue(true, { markDirty: true });
    // The purchase amount of 400 survives although its control was cleared, because the getter
    // takes it from the source price while the amount is editable.
    const editable = form.price.toJson();
    expect(editable).toMatchObject({
      purchase_unit_amount: 400,
      custom_unit_amount: { maximum: null, minimum: null, preset: null },
    });
    expect(editable.unit_amount ?? null).toBeNull();
    form.controls.customUnitAmountPreset.setValue(500, { markDirty: true });
    form.controls.customUnitAmountEnabled.setValue(false, { markDirty: true });
    const json = form.price.toJson();
    expect(json.custom_unit_amount).toBeUndefined();
    // Switching back does not bring 999 back: the amount control was emptied when the switch went
    // on.
    expect(json.unit_amount ?? null).toBeNull();
  });

  it('keeps what it does not show: gym, product, currency, POS block and the limit', () => {
    const form = loaded();
    form.controls.name.setValue('Adult', { markDirty: true });
    expect(form.price.toJson()).toMatchObject({
      id: 'pr1',
      nickname: 'Adult',
      productId: 'p1',
      locationId: 'g1',
      currency: 'eur',
      unit_amount: 999,
      tillhub: { productId: 'th1' },
      limit: { total: 3, status: 'block', mode: 'blocking' },
    });
  });

  // Halves round away from zero on both sides: 0.125 is 12.5 cents and becomes 13, and -0.125
  // becomes -13, where Math.round would give -12.
  it.each([
    ['de', '12,50', 1250],
    ['en', '0.125', 13],
    ['en', '-0.125', -13],
  ])('an amount typed in %s as %s is stored as %i cents', (language, typed, cents) => {
    expect(priceAmountAccessor(language).viewToModelValue(typed)).toBe(cents);
  });

  it.each([
    ['de', 790, '7,90'],
    ['en', 790, '7.90'],
    ['de', 1400, '14,00'],
  ])('an amount of %s stored as %i cents shows as %s, with both its cents', (language, cents, shown) => {
    expect(priceAmountAccessor(language).modelToViewValue(cents)).toBe(shown);
  });
});
