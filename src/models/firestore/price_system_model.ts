import type { JsonMap } from '../../common/json_map';
import { readMap } from '../../common/json_reading';
import { languageMap } from '../language_map_field';
import {
  byNameOr,
  type FieldValues,
  fieldModel,
  idOrLegacyKey,
  nestedList,
  text,
  writeFields,
} from '../model_fields';
import { storedCalendarUnit } from './duration_model';
import { IdModel } from './id_model';
import { SubscriptionAdditionalOptionType } from './subscription_additional_option_model';

const namedGroupFields = { id: text, name: text };

/** A price group or customer group named by a price system. */
abstract class PriceSystemNamedGroup extends fieldModel(namedGroupFields) {
  toJson(): JsonMap {
    return writeFields(namedGroupFields, this, null);
  }
}

/** A price group of a price system; a price's "priceSystemGroups" are keyed by these ids. */
export class PriceSystemPriceGroup extends PriceSystemNamedGroup {
  /** A present member that is not a map fails the read. */
  static fromJson(value: unknown): PriceSystemPriceGroup {
    return PriceSystemPriceGroup.read(readMap(value, 'group'));
  }
}

/** A customer group of a price system, gained through a price's customer-group mapping. */
export class PriceSystemCustomerGroup extends PriceSystemNamedGroup {
  static fromJson(value: unknown): PriceSystemCustomerGroup {
    return PriceSystemCustomerGroup.read(readMap(value, 'group'));
  }
}

const { unknown } = SubscriptionAdditionalOptionType;

const optionFields = {
  id: text,
  name: text,
  passConfigurationId: text,
  locationId: text,
  priceId: text,
  type: { kind: byNameOr(SubscriptionAdditionalOptionType, unknown), fallback: unknown },
} as const;

export type PriceSystemAdditionalOptionFields = FieldValues<typeof optionFields>;

/** A bookable additional option: a further gym or a further pass type, with its own price. */
export class PriceSystemAdditionalOption extends fieldModel(optionFields) {
  static fromJson(value: unknown): PriceSystemAdditionalOption {
    return PriceSystemAdditionalOption.read(readMap(value, 'option'));
  }

  toJson(): JsonMap {
    return writeFields(optionFields, this, null);
  }
}

const priceSystemFields = {
  id: idOrLegacyKey('priceSystemId'),
  name: text,
  currency: text,
  /** The unit of one billing interval. */
  interval: storedCalendarUnit,
  type: text,
  about: languageMap,
  description: languageMap,
  header: languageMap,
  priceGroups: { kind: nestedList(PriceSystemPriceGroup.fromJson), omitAbsent: true },
  customerGroups: { kind: nestedList(PriceSystemCustomerGroup.fromJson), omitAbsent: true },
  options: { kind: nestedList(PriceSystemAdditionalOption.fromJson), omitAbsent: true },
} as const;

export type PriceSystemFields = FieldValues<typeof priceSystemFields>;

/** A gym's scheme for pricing memberships ("priceSystems"); read only by the app. */
export class PriceSystemModel extends fieldModel(priceSystemFields, IdModel) {
  static fromJson(value: unknown): PriceSystemModel {
    return PriceSystemModel.read(readMap(value, 'priceSystems'));
  }

  toJson(): JsonMap {
    return writeFields(priceSystemFields, this, null);
  }
}
