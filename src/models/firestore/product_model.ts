/*
 * Turns stored product documents into immutable-field models and back into maps. `fromJson` checks
 * each raw value and hands the results to the constructor; `toJson` converts nested models, dates
 * and the colour back to plain values. Prices and the pass configuration are not read from the
 * document but attached later through setters. Text form and equality both rest on `toJson`, so
 * whatever is written also counts when two products are compared.
 */
import { Color } from '../../common/color';
import { HexColor } from '../../common/hex_color';
import { describeType, JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import {
  DocumentReadError,
  optBool,
  optInt,
  optMap,
  optString,
  optStringList,
  readMap,
} from '../../common/json_reading';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import { fieldModel, nestedList, text, writeFields } from '../model_fields';
import { CheckoutPaymentMethod } from './checkout_payment_method';
import { CustomerConditionModel, CustomerConditionValidationType } from './customer_condition_model';
import { DocumentMetaModel } from './document_meta_model';
import { optIntTime, optModel, optModelList, writtenText } from './document_reading';
import { DurationModel } from './duration_model';
import { IdModel } from './id_model';
import { IndexDefinition } from './index_definition';
import { LimitModel } from './limit_model';
import type { PassConfigurationModel } from './pass_configuration_model';
import { PictureModel } from './picture_model';
import { PriceModel } from './price_model';
import { PriceTillhubModel } from './price_tillhub_model';
import { SubscriptionAdditionalOptionModel } from './subscription_additional_option_model';

/**
 * These names are the stored values themselves. `fromJson` looks them up with `byName`, so a
 * stored `monthly` gives undefined and does not fail the read.
 */
export const ProductPricingType = enumeration(['one_time', 'recurring', 'price_system']);
export type ProductPricingType = EnumMember<typeof ProductPricingType>;

/** The business cases of the fiscal cash-register export. */
export const BusinessCase = enumeration([
  'Anfangsbestand',
  'Umsatz',
  'Pfand',
  'PfandRueckzahlung',
  'MehrzweckgutscheinKauf',
  'MehrzweckgutscheinEinloesung',
  'EinzweckgutscheinKauf',
  'EinzweckgutscheinEinloesung',
  'Forderungsentstehung',
  'Forderungsaufloesung',
  'Anzahlungseinstellung',
  'Anzahlungsaufloesung',
  'Privateinlage',
  'Privatentnahme',
  'Geldtransit',
  'DifferenzSollIst',
  'TrinkgeldAG',
  'TrinkgeldAN',
  'Auszahlung',
  'Einzahlung',
  'Rabatt',
  'Aufschlag',
  'Lohnzahlung',
  'ZuschussEcht',
  'ZuschussUnecht',
]);
/**
 * Shares its name with the constant above, which works because types and values live in separate
 * namespaces; one import brings both.
 */
export type BusinessCase = EnumMember<typeof BusinessCase>;

/**
 * One table drives the class's field types, its reading and its writing, so a key added here
 * reaches all three.
 */
const preselectionFields = {
  id: text,
  name: text,
  description: text,
  /** The additional options the preselection books. */
  options: nestedList(SubscriptionAdditionalOptionModel.fromJson),
} as const;

/** A preset configuration offered when a membership of the product is configured. */
export class ProductPriceSystemPreselectionModel extends fieldModel(preselectionFields) {
  /**
   * Text built by the first `toString` call and reused afterwards. Nothing in this class clears
   * it, so the preselection's contents must not be changed once it has been read.
   */
  #text?: string;

  /**
   * A value that is not a map fails here, which in turn fails the read of the whole product
   * holding the preselection.
   */
  static fromJson(value: unknown): ProductPriceSystemPreselectionModel {
    return ProductPriceSystemPreselectionModel.read(readMap(value, 'priceSystemPreselection'));
  }

  toJson(): JsonMap {
    // The null argument is what absent texts are written as: a preselection with only an id still
    // writes `name` and `description` as null. This differs from the product, which leaves absent
    // keys out.
    return writeFields(preselectionFields, this, null);
  }

  override toString(): string {
    this.#text ??= writtenText(this.toJson());
    return this.#text;
  }

  /**
   * The class check comes first, so an object of another class is never equal even if its text
   * matches. Two preselections read from the same map are equal although they are separate
   * objects.
   */
  equals(other: unknown): boolean {
    return other instanceof ProductPriceSystemPreselectionModel && other.toString() === this.toString();
  }
}

/** A colour kept as is, else colour text; text that is no colour gives none, any other kind fails. */
function optColor(json: JsonMap, key: string): Color | undefined {
  // Absent and null both mean no colour. A `Color` object passes through unchanged, so maps that
  // already hold one can be read too. Text such as `green` gives undefined, while a number such as
  // 7 reaches the throw.
  const value = json[key];
  if (value == null) return undefined;
  if (value instanceof Color) return value;
  if (typeof value === 'string') return HexColor.fromHex(value);
  throw new DocumentReadError(`"${key}" must be a colour, not ${describeType(value)}`);
}

/**
 * The constructor's input, with every field optional. A new product field has to be added in five
 * places: here, in the class, in the constructor, in `fromJson` and in `toJson`. `prices` and
 * `passConfiguration` are missing on purpose of the type, since they can only be set after
 * construction.
 */
export interface ProductFields {
  readonly id?: string;
  readonly livemode?: boolean;
  readonly created?: Date;
  readonly active?: boolean;
  readonly color?: Color;
  readonly adjustableQuantityMax?: number;
  readonly asyncPayment?: boolean;
  readonly onlyFuturePayment?: boolean;
  readonly attributes?: readonly string[];
  readonly competitionId?: string;
  readonly tillhub?: PriceTillhubModel;
  readonly customerCondition?: CustomerConditionModel;
  readonly customerConditionValidation?: CustomerConditionValidationType;
  readonly defaultPriceId?: string;
  readonly description?: string;
  readonly images?: readonly string[];
  readonly locationId?: string;
  readonly eventConfigurationId?: string;
  readonly metadata?: JsonMap;
  readonly name?: string;
  readonly object?: string;
  readonly type?: string;
  readonly url?: string;
  readonly packageDimensions?: JsonMap;
  readonly statementDescriptor?: string;
  readonly taxCode?: string;
  readonly taxId?: string;
  readonly shippable?: boolean;
  readonly pageId?: string;
  readonly productGroupId?: string;
  readonly accountingId?: string;
  readonly paymentMethods?: readonly CheckoutPaymentMethod[];
  readonly passConfigurationId?: string;
  readonly pdfTemplate?: JsonMap;
  readonly picture?: PictureModel;
  readonly unitLabel?: string;
  readonly meta?: DocumentMetaModel;
  readonly updated?: Date;
  readonly limit?: LimitModel;
  readonly defaultPrice?: PriceModel;
  readonly cancelableAtDuration?: DurationModel;
  readonly pricing?: ProductPricingType;
  readonly upgradeable?: boolean;
  readonly cancelable?: boolean;
  readonly businessCase?: BusinessCase;
  readonly priceSystemPreselections?: readonly ProductPriceSystemPreselectionModel[];
  readonly priceSystemFreeConfig?: boolean;
}

/**
 * Shared by the whole module and filled by the first read of `ProductModel.indexes`.
 */
let productsIndexes: readonly IndexDefinition[] | undefined;

/**
 * Something a gym sells ("products", flat). Its keys mirror the payment service's product, partly in
 * snake_case; three of them are written in both spellings. The text form is kept until one of the
 * two attachments (`prices`, `passConfiguration`) changes.
 */
export class ProductModel extends IdModel {
  readonly id: string | undefined;
  readonly livemode?: boolean;
  /**
   * Held as a `Date` but stored as an integer of milliseconds, which is what `toJson` writes with
   * `getTime`. Text in its place fails the read.
   */
  readonly created?: Date;
  readonly active?: boolean;
  /**
   * Opacity does not survive a round trip, because only the six colour digits are written.
   */
  readonly color?: Color;
  readonly adjustableQuantityMax?: number;
  readonly asyncPayment?: boolean;
  /** Paid only through future payments. */
  readonly onlyFuturePayment?: boolean;
  readonly attributes?: readonly string[];
  /** Offered only to connected customers when set. */
  readonly competitionId?: string;
  readonly tillhub?: PriceTillhubModel;
  readonly customerCondition?: CustomerConditionModel;
  readonly customerConditionValidation?: CustomerConditionValidationType;
  /**
   * Read from `defaultPriceId`, or from `default_price` if that is absent, and written under the
   * first name only.
   */
  readonly defaultPriceId?: string;
  readonly description?: string;
  readonly images?: readonly string[];
  readonly locationId?: string;
  readonly eventConfigurationId?: string;
  readonly metadata?: JsonMap;
  readonly name?: string;
  readonly object?: string;
  readonly type?: string;
  readonly url?: string;
  /**
   * Read from `package_dimensions` alone but written under both spellings, as are the statement
   * descriptor and the tax code with their own snake_case keys.
   */
  readonly packageDimensions?: JsonMap;
  readonly statementDescriptor?: string;
  readonly taxCode?: string;
  /** One of the gym's tax rates. */
  readonly taxId?: string;
  readonly shippable?: boolean;
  readonly pageId?: string;
  readonly productGroupId?: string;
  readonly accountingId?: string;
  /**
   * May be an empty list: a stored list holding only unknown methods is filtered down to `[]`,
   * whereas a stored empty list gives undefined.
   */
  readonly paymentMethods?: readonly CheckoutPaymentMethod[];
  readonly passConfigurationId?: string;
  /** When present the pass screens offer the pass as a PDF. */
  readonly pdfTemplate?: JsonMap;
  readonly picture?: PictureModel;
  /**
   * Stored as `unit_label` in both directions, with no camelCase copy.
   */
  readonly unitLabel?: string;
  readonly meta?: DocumentMetaModel;
  readonly updated?: Date;
  readonly limit?: LimitModel;
  /**
   * A full price embedded in the document. It is read independently of `defaultPriceId`, and
   * nothing here checks that the two name the same price.
   */
  readonly defaultPrice?: PriceModel;
  /** From when after the start a subscription of the product may be cancelled. */
  readonly cancelableAtDuration?: DurationModel;
  readonly pricing?: ProductPricingType;
  readonly upgradeable?: boolean;
  readonly cancelable?: boolean;
  readonly businessCase?: BusinessCase;
  readonly priceSystemPreselections?: readonly ProductPriceSystemPreselectionModel[];
  readonly priceSystemFreeConfig?: boolean;
  /**
   * Attached prices, private so that they can only be replaced through the setter, which also
   * discards the kept text.
   */
  #prices?: readonly PriceModel[];
  #passConfiguration?: PassConfigurationModel;
  /**
   * Undefined means the text must be built again. The public fields are readonly, so the two
   * setters are the only places that reset it.
   */
  #text?: string;

  /**
   * Without an argument this gives a product with every field undefined. Lists, maps and nested
   * models are kept by reference, not copied, so a caller that later alters a list it passed in
   * also alters the product, and any text already kept would no longer match.
   */
  constructor(fields: ProductFields = {}) {
    super();
    this.id = fields.id;
    this.livemode = fields.livemode;
    this.created = fields.created;
    this.active = fields.active;
    this.color = fields.color;
    this.adjustableQuantityMax = fields.adjustableQuantityMax;
    this.asyncPayment = fields.asyncPayment;
    this.onlyFuturePayment = fields.onlyFuturePayment;
    this.attributes = fields.attributes;
    this.competitionId = fields.competitionId;
    this.tillhub = fields.tillhub;
    this.customerCondition = fields.customerCondition;
    this.customerConditionValidation = fields.customerConditionValidation;
    this.defaultPriceId = fields.defaultPriceId;
    this.description = fields.description;
    this.images = fields.images;
    this.locationId = fields.locationId;
    this.eventConfigurationId = fields.eventConfigurationId;
    this.metadata = fields.metadata;
    this.name = fields.name;
    this.object = fields.object;
    this.type = fields.type;
    this.url = fields.url;
    this.packageDimensions = fields.packageDimensions;
    this.statementDescriptor = fields.statementDescriptor;
    this.taxCode = fields.taxCode;
    this.taxId = fields.taxId;
    this.shippable = fields.shippable;
    this.pageId = fields.pageId;
    this.productGroupId = fields.productGroupId;
    this.accountingId = fields.accountingId;
    this.paymentMethods = fields.paymentMethods;
    this.passConfigurationId = fields.passConfigurationId;
    this.pdfTemplate = fields.pdfTemplate;
    this.picture = fields.picture;
    this.unitLabel = fields.unitLabel;
    this.meta = fields.meta;
    this.updated = fields.updated;
    this.limit = fields.limit;
    this.defaultPrice = fields.defaultPrice;
    this.cancelableAtDuration = fields.cancelableAtDuration;
    this.pricing = fields.pricing;
    this.upgradeable = fields.upgradeable;
    this.cancelable = fields.cancelable;
    this.businessCase = fields.businessCase;
    this.priceSystemPreselections = fields.priceSystemPreselections;
    this.priceSystemFreeConfig = fields.priceSystemFreeConfig;
  }

  /** The composite indexes of "products", built on first use. */
  static get indexes(): readonly IndexDefinition[] {
    // `??=` builds the list once, and later calls return the same frozen array. The index puts the
    // two equality fields `livemode` and `locationId` before the descending `created`, so it fits
    // a query that filters on both and lists the newest products first.
    productsIndexes ??= Object.freeze([
      IndexDefinition.of('products', 'livemode', 'locationId', 'created desc'),
    ]);
    return productsIndexes;
  }

  static fromJson(value: unknown): ProductModel {
    const json = readMap(value, 'products');
    // Taken into a constant so that the array check below narrows the value it then filters.
    const methods = json.paymentMethods;
    // Only an integer is accepted, as milliseconds since the epoch: 1700000000000 gives a date,
    // while `5` as text or 1.5 gives undefined and the read goes on.
    const updated = json.updated;
    // The id falls through `productId`, `id` and `__id`, and `??` moves on only for an absent
    // value, so an empty text in an earlier key is kept. A helper that throws abandons the whole
    // product, since no partial model is built. Enumerated values are more lenient: an unknown
    // name leaves the field undefined, so documents with newer names still read.
    return new ProductModel({
      id: optString(json, 'productId') ?? optString(json, 'id') ?? optString(json, '__id'),
      livemode: optBool(json, 'livemode'),
      created: optIntTime(json, 'created'),
      active: optBool(json, 'active'),
      color: optColor(json, 'color'),
      adjustableQuantityMax: optInt(json, 'adjustableQuantityMax'),
      asyncPayment: optBool(json, 'asyncPayment'),
      onlyFuturePayment: optBool(json, 'onlyFuturePayment'),
      attributes: optStringList(json, 'attributes'),
      competitionId: optString(json, 'competitionId'),
      tillhub: optModel(json, 'tillhub', PriceTillhubModel.fromJson),
      customerCondition: optModel(json, 'customerCondition', CustomerConditionModel.fromJson),
      customerConditionValidation: CustomerConditionValidationType.byName(json.customerConditionValidation),
      defaultPriceId: optString(json, 'defaultPriceId') ?? optString(json, 'default_price'),
      description: optString(json, 'description'),
      images: optStringList(json, 'images'),
      locationId: optString(json, 'locationId'),
      eventConfigurationId: optString(json, 'eventConfigurationId'),
      metadata: optMap(json, 'metadata'),
      name: optString(json, 'name'),
      object: optString(json, 'object'),
      type: optString(json, 'type'),
      url: optString(json, 'url'),
      packageDimensions: optMap(json, 'package_dimensions'),
      statementDescriptor: optString(json, 'statement_descriptor'),
      taxCode: optString(json, 'tax_code'),
      taxId: optString(json, 'taxId'),
      shippable: optBool(json, 'shippable'),
      pageId: optString(json, 'pageId'),
      productGroupId: optString(json, 'productGroupId'),
      accountingId: optString(json, 'accountingId'),
      paymentMethods:
        Array.isArray(methods) && methods.length > 0 ? methods.filter(CheckoutPaymentMethod.is) : undefined,
      passConfigurationId: optString(json, 'passConfigurationId'),
      pdfTemplate: optMap(json, 'pdfTemplate'),
      picture: optModel(json, 'picture', PictureModel.fromJson),
      unitLabel: optString(json, 'unit_label'),
      meta: optModel(json, 'meta', DocumentMetaModel.fromJson),
      updated: typeof updated === 'number' && Number.isInteger(updated) ? new Date(updated) : undefined,
      limit: optModel(json, 'limit', LimitModel.fromJson),
      defaultPrice: optModel(json, 'defaultPrice', PriceModel.fromJson),
      cancelableAtDuration: optModel(json, 'cancelableAtDuration', DurationModel.fromJson),
      pricing: ProductPricingType.byName(json.pricing),
      upgradeable: optBool(json, 'upgradeable'),
      cancelable: optBool(json, 'cancelable'),
      businessCase: BusinessCase.byName(json.businessCase),
      priceSystemPreselections: optModelList(
        json,
        'priceSystemPreselections',
        ProductPriceSystemPreselectionModel.fromJson,
      ),
      priceSystemFreeConfig: optBool(json, 'priceSystemFreeConfig'),
    });
  }

  /** The prices a screen attached (the price documents naming this product). */
  get prices(): readonly PriceModel[] | undefined {
    return this.#prices;
  }

  /**
   * Assign a new list to change the prices. Altering an attached array in place bypasses this
   * setter, and `toString` and `equals` would go on using the old text.
   */
  set prices(prices: readonly PriceModel[] | undefined) {
    this.#prices = prices;
    this.#text = undefined;
  }

  /** The pass configuration named by `passConfigurationId`, as a follower of its document attached it. */
  get passConfiguration(): PassConfigurationModel | undefined {
    return this.#passConfiguration;
  }

  /**
   * Assigning undefined detaches the configuration, and the key then drops out of the written map.
   * The text is reset on every assignment, even when the same object is set again.
   */
  set passConfiguration(configuration: PassConfigurationModel | undefined) {
    this.#passConfiguration = configuration;
    this.#text = undefined;
  }

  toJson(): JsonMap {
    // `clear` removes absent entries, so an empty product ends as `{}`, with the fallback covering
    // a missing result. Attachments are included while set, but `fromJson` does not read `prices`
    // or `passConfiguration`, so they are lost when the map is read back. The colour drops its
    // opacity and is uppercased: `#00ff00` is written as `00FF00`.
    return (
      JsonConverterHelper.clear({
        id: this.id,
        livemode: this.livemode,
        created: this.created?.getTime(),
        active: this.active,
        color: this.color === undefined ? undefined : HexColor.toHex(this.color, false).toUpperCase(),
        adjustableQuantityMax: this.adjustableQuantityMax,
        asyncPayment: this.asyncPayment,
        onlyFuturePayment: this.onlyFuturePayment,
        attributes: this.attributes,
        competitionId: this.competitionId,
        tillhub: this.tillhub?.toJson(),
        customerCondition: this.customerCondition?.toJson(),
        customerConditionValidation: this.customerConditionValidation,
        defaultPriceId: this.defaultPriceId,
        description: this.description,
        images: this.images,
        locationId: this.locationId,
        eventConfigurationId: this.eventConfigurationId,
        metadata: this.metadata,
        name: this.name,
        object: this.object,
        packageDimensions: this.packageDimensions,
        type: this.type,
        url: this.url,
        package_dimensions: this.packageDimensions,
        statement_descriptor: this.statementDescriptor,
        tax_code: this.taxCode,
        taxId: this.taxId,
        shippable: this.shippable,
        pageId: this.pageId,
        productGroupId: this.productGroupId,
        accountingId: this.accountingId,
        paymentMethods: this.paymentMethods,
        passConfigurationId: this.passConfigurationId,
        pdfTemplate: this.pdfTemplate,
        picture: this.picture?.toJson(),
        statementDescriptor: this.statementDescriptor,
        taxCode: this.taxCode,
        unit_label: this.unitLabel,
        meta: this.meta?.toJson(),
        updated: this.updated?.getTime(),
        limit: this.limit?.toJson(),
        defaultPrice: this.defaultPrice?.toJson(),
        prices: this.#prices?.map((price) => price.toJson()),
        passConfiguration: this.#passConfiguration?.toJson(),
        cancelableAtDuration: this.cancelableAtDuration?.toJson(),
        pricing: this.pricing,
        upgradeable: this.upgradeable,
        cancelable: this.cancelable,
        businessCase: this.businessCase,
        priceSystemPreselections: this.priceSystemPreselections?.map((preselection) => preselection.toJson()),
        priceSystemFreeConfig: this.priceSystemFreeConfig,
      }) ?? {}
    );
  }

  /** The written map as JSON text, kept until an attachment changes. */
  override toString(): string {
    this.#text ??= writtenText(this.toJson());
    return this.#text;
  }

  /**
   * Because attachments are part of the text, a product with prices attached differs from the same
   * document without them. Comparing also builds and keeps the text of both sides.
   */
  equals(other: unknown): boolean {
    return other instanceof ProductModel && other.toString() === this.toString();
  }
}
