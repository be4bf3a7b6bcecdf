import type { LanguageMap } from '../../common/form/language_map';
import type {
  PriceSystemAdditionalOption,
  PriceSystemModel,
} from '../../models/firestore/price_system_model';
import { SubscriptionAdditionalOptionType } from '../../models/firestore/subscription_additional_option_model';

/** A text of a language map in `language`; the empty text when the map has none in it. */
export function localizedText(map: LanguageMap, language: string): string {
  return map.toJson()[language] ?? '';
}

/** The options a price system's page offers: gyms with a price of their own, in the list's order. */
export function gymOptions(priceSystem: PriceSystemModel): PriceSystemAdditionalOption[] {
  return (priceSystem.options ?? []).filter(
    (option) =>
      option.type === SubscriptionAdditionalOptionType.location &&
      option.priceId !== undefined &&
      option.locationId !== undefined,
  );
}
