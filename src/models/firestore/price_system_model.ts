import { type LanguageMap, optLanguageMap } from '../../common/form/language_map';
import type { JsonMap } from '../../common/json_map';
import { optString, readMap } from '../../common/json_reading';
import type { CalendarUnit } from './calendar_unit';
import { optModelList } from './document_reading';
import { DurationModel } from './duration_model';
import { IdModel } from './id_model';
import { SubscriptionAdditionalOptionType } from './subscription_additional_option_model';

/** A present member that is not a map fails the read; non-text entries are dropped. */
interface NamedGroupFields {
  readonly id?: string;
  readonly name?: string;
}

function readNamedGroup(value: unknown): NamedGroupFields {
  const json = readMap(value, 'group');
  return { id: optString(json, 'id'), name: optString(json, 'name') };
}

/** A price group or customer group named by a price system. */
abstract class PriceSystemNamedGroup {
  readonly id: string | undefined;
  readonly name?: string;

  constructor(fields: NamedGroupFields = {}) {
    this.id = fields.id;
    this.name = fields.name;
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, name: this.name ?? null };
  }
}

/** A price group of a price system; a price's "priceSystemGroups" are keyed by these ids. */
export class PriceSystemPriceGroup extends PriceSystemNamedGroup {
  static fromJson(value: unknown): PriceSystemPriceGroup {
    return new PriceSystemPriceGroup(readNamedGroup(value));
  }
}

/** A customer group of a price system, gained through a price's customer-group mapping. */
export class PriceSystemCustomerGroup extends PriceSystemNamedGroup {
  static fromJson(value: unknown): PriceSystemCustomerGroup {
    return new PriceSystemCustomerGroup(readNamedGroup(value));
  }
}

export interface PriceSystemAdditionalOptionFields {
  readonly id?: string;
  readonly name?: string;
  readonly passConfigurationId?: string;
  readonly locationId?: string;
  readonly priceId?: string;
  readonly type?: SubscriptionAdditionalOptionType;
}

/** A bookable additional option: a further gym or a further pass type, with its own price. */
export class PriceSystemAdditionalOption {
  readonly id: string | undefined;
  readonly name?: string;
  readonly passConfigurationId?: string;
  readonly locationId?: string;
  readonly priceId?: string;
  readonly type: SubscriptionAdditionalOptionType;

  constructor(fields: PriceSystemAdditionalOptionFields = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.passConfigurationId = fields.passConfigurationId;
    this.locationId = fields.locationId;
    this.priceId = fields.priceId;
    this.type = fields.type ?? SubscriptionAdditionalOptionType.unknown;
  }

  static fromJson(value: unknown): PriceSystemAdditionalOption {
    const json = readMap(value, 'option');
    return new PriceSystemAdditionalOption({
      id: optString(json, 'id'),
      name: optString(json, 'name'),
      passConfigurationId: optString(json, 'passConfigurationId'),
      locationId: optString(json, 'locationId'),
      priceId: optString(json, 'priceId'),
      type: SubscriptionAdditionalOptionType.byNameOr(json.type, SubscriptionAdditionalOptionType.unknown),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      passConfigurationId: this.passConfigurationId ?? null,
      locationId: this.locationId ?? null,
      priceId: this.priceId ?? null,
      type: this.type,
    };
  }
}

export interface PriceSystemFields {
  readonly id?: string;
  readonly name?: string;
  readonly currency?: string;
  readonly interval?: CalendarUnit;
  readonly type?: string;
  readonly about?: LanguageMap;
  readonly description?: LanguageMap;
  readonly header?: LanguageMap;
  readonly priceGroups?: readonly PriceSystemPriceGroup[];
  readonly customerGroups?: readonly PriceSystemCustomerGroup[];
  readonly options?: readonly PriceSystemAdditionalOption[];
}

/** A gym's scheme for pricing memberships ("priceSystems"); read only by the app. */
export class PriceSystemModel extends IdModel {
  readonly id: string | undefined;
  readonly name?: string;
  readonly currency?: string;
  /** The unit of one billing interval. */
  readonly interval?: CalendarUnit;
  readonly type?: string;
  readonly about?: LanguageMap;
  readonly description?: LanguageMap;
  readonly header?: LanguageMap;
  readonly priceGroups?: readonly PriceSystemPriceGroup[];
  readonly customerGroups?: readonly PriceSystemCustomerGroup[];
  readonly options?: readonly PriceSystemAdditionalOption[];

  constructor(fields: PriceSystemFields = {}) {
    super();
    this.id = fields.id;
    this.name = fields.name;
    this.currency = fields.currency;
    this.interval = fields.interval;
    this.type = fields.type;
    this.about = fields.about;
    this.description = fields.description;
    this.header = fields.header;
    this.priceGroups = fields.priceGroups;
    this.customerGroups = fields.customerGroups;
    this.options = fields.options;
  }

  static fromJson(value: unknown): PriceSystemModel {
    const json = readMap(value, 'priceSystems');
    return new PriceSystemModel({
      id: optString(json, 'priceSystemId') ?? optString(json, 'id') ?? optString(json, '__id'),
      name: optString(json, 'name'),
      currency: optString(json, 'currency'),
      interval: DurationModel.unitFromValue(optString(json, 'interval')),
      type: optString(json, 'type'),
      about: optLanguageMap(json, 'about'),
      description: optLanguageMap(json, 'description'),
      header: optLanguageMap(json, 'header'),
      priceGroups: optModelList(json, 'priceGroups', PriceSystemPriceGroup.fromJson),
      customerGroups: optModelList(json, 'customerGroups', PriceSystemCustomerGroup.fromJson),
      options: optModelList(json, 'options', PriceSystemAdditionalOption.fromJson),
    });
  }

  toJson(): JsonMap {
    const list = <T extends { toJson(): JsonMap }>(key: string, items: readonly T[] | undefined) =>
      items === undefined ? {} : { [key]: items.map((item) => item.toJson()) };
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      currency: this.currency ?? null,
      interval: this.interval?.name ?? null,
      type: this.type ?? null,
      about: this.about?.toJson() ?? null,
      description: this.description?.toJson() ?? null,
      header: this.header?.toJson() ?? null,
      ...list('priceGroups', this.priceGroups),
      ...list('customerGroups', this.customerGroups),
      ...list('options', this.options),
    };
  }
}
