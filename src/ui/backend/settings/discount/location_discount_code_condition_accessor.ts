import type { ControlValueAccessor } from '../../../../common/form/control_value_accessor';
import { LocationDiscountCodeConditionModel } from '../../../../models/firestore/location_discount_code_condition_model';

/** What a code-condition text says: the condition (none for a blank text), or why it says none. */
export type CodeConditionReading =
  | { readonly condition: LocationDiscountCodeConditionModel | undefined; readonly error?: undefined }
  | { readonly condition?: undefined; readonly error: string };

/** Reads a code condition typed as JSON; a text that is no JSON object answers the reason. */
export function readCodeConditionText(text: string | null | undefined): CodeConditionReading {
  if (text == null || text.trim() === '') return { condition: undefined };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    return { error: error instanceof Error ? error.message : String(error) };
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    return { error: `${Array.isArray(parsed) ? 'a list' : JSON.stringify(parsed)} is not an object` };
  }
  try {
    return { condition: LocationDiscountCodeConditionModel.fromJson(parsed) };
  } catch (error) {
    return { error: error instanceof Error ? error.message : String(error) };
  }
}

/**
 * A discount's code condition as the JSON text staff edit: indented by two blanks per level, keys in
 * their stored order; an empty text for none. A text that is no JSON object reads as none here; the
 * field shows `readCodeConditionText`'s reason instead of taking it.
 */
export const locationDiscountCodeConditionAccessor: ControlValueAccessor<
  LocationDiscountCodeConditionModel,
  string
> = {
  modelToViewValue: (condition) =>
    condition == null ? '' : JSON.stringify(condition.toJson(), undefined, 2),
  viewToModelValue: (text) => readCodeConditionText(text).condition,
};
