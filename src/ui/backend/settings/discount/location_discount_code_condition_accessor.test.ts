/*
 * Pins both directions between a code condition and its JSON text. Rejected texts must yield a
 * reason from the reader but plain `undefined` from the accessor, which hands on only the
 * reading's condition.
 */
import { describe, expect, it } from 'vitest';
import { LocationDiscountCodeConditionModel } from '../../../../models/firestore/location_discount_code_condition_model';
import {
  locationDiscountCodeConditionAccessor,
  readCodeConditionText,
} from './location_discount_code_condition_accessor';

describe('the code-condition text', () => {
  it.each([
    { text: '{"coupon": "SPRING"', reason: /JSON/ },
    { text: '[1, 2]', reason: /^a list is not an object$/ },
    { text: '"SPRING"', reason: /^"SPRING" is not an object$/ },
    { text: 'null', reason: /^null is not an object$/ },
    { text: '{"validFor": 5}', reason: /./ },
  ])('$text reads as no condition, with the reason', ({ text, reason }) => {
    const reading = readCodeConditionText(text);
    expect(reading.condition).toBeUndefined();
    expect(reading.error).toMatch(reason);
    // The same text through the accessor loses its reason, so a caller of the accessor alone
    // cannot tell a rejected text from a blank one.
    expect(locationDiscountCodeConditionAccessor.viewToModelValue(text)).toBeUndefined();
  });

  it.each(['', '   ', undefined])('%j is no condition and no error', (text) => {
    // Blank texts return before `JSON.parse`, which would throw on them and turn an empty field
    // into an error.
    expect(readCodeConditionText(text)).toEqual({ condition: undefined });
  });

  it('shows a condition indented, keys in their stored order, and reads it back', () => {
    const condition = LocationDiscountCodeConditionModel.fromJson({ type: 'coupon', coupon: 'SPRING' });
    const text = locationDiscountCodeConditionAccessor.modelToViewValue(condition);
    // The input names `type` first, yet the text starts with `coupon`: the order is the one
    // `toJson` gives, not that of the object passed in.
    expect(text).toBe('{\n  "coupon": "SPRING",\n  "type": "coupon"\n}');
    expect(locationDiscountCodeConditionAccessor.viewToModelValue(text)?.toJson()).toEqual(
      condition.toJson(),
    );
    expect(locationDiscountCodeConditionAccessor.modelToViewValue(undefined)).toBe('');
  });
});
