import type { HierarchycalLocalizations } from '../../../../gen_l10n/hierarchycal_localizations.generated';
import type { CartItemConditionType } from '../../../../models/firestore/cart_items_condition_model';

/** The display name of a condition type, the same in both languages: for most the stored name in words. */
export function cartItemConditionTypeName(
  texts: HierarchycalLocalizations,
  type: CartItemConditionType,
): string {
  return texts.page.location.backend.cartItemsCondition.type.value(
    type.replaceAll('_', ''),
    type.replaceAll('_', ' '),
  );
}
