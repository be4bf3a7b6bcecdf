/*
 * Holds what was read from an identity document and carries it to JSON and back. The zone parser's
 * fields come in through `fromMRZ`, the address is added by `withAddress` as a new object, and
 * `toJson` and `fromJson` pass on the rest without the address. Each of these ways to an object
 * ends in the one constructor, which works out the id from the type and the number.
 */
import { JsonConverterHelper } from '../common/json_converter_helper';
import type { JsonMap } from '../common/json_map';
import { failRead, optString } from '../common/json_reading';
import { type EnumMember, enumeration } from '../platform/enumeration';
import { scannedTextHash } from './scanned_text_id';

/**
 * `none` is a stated value, which the zone parser gives for an unspecified sex; where the zone
 * yields no sex at all, the field stays undefined instead.
 */
export const DocumentSex = enumeration(['none', 'male', 'female']);
export type DocumentSex = EnumMember<typeof DocumentSex>;

/** What the travel-document parser reads from a machine-readable zone. */
export interface MrzFields {
  readonly documentType?: string;
  readonly countryCode?: string;
  readonly surnames?: string;
  readonly givenNames?: string;
  readonly documentNumber?: string;
  readonly nationalityCountryCode?: string;
  /**
   * Midnight UTC of the day; undefined also when the zone names a day that no calendar has.
   */
  readonly birthDate?: Date;
  readonly sex?: DocumentSex;
  /**
   * The zone parser takes two-digit years from 70 on as 19xx and the rest as 20xx, so 311231 is 31
   * December 2031.
   */
  readonly expiryDate?: Date;
  readonly personalNumber?: string;
  readonly personalNumber2?: string;
  /**
   * False for a missing or impossible date too, not just for a wrong check digit.
   */
  readonly birthDateValid: boolean;
  readonly expiryDateValid: boolean;
  readonly documentNumberValid: boolean;
  /**
   * Speaks for the check digits and for dates that exist, not for the expiry: a card that ran out
   * in 2020 still counts as valid when read in 2026.
   */
  readonly documentValid: boolean;
}

/** The address side of a German identity card, read beside its zone; never stored. */
export interface DocumentAddress {
  readonly postalCode?: string;
  readonly street?: string;
  readonly city?: string;
}

/** An identity document read from its machine-readable zone, with the id its card ids hold. */
export class DocumentData implements MrzFields, DocumentAddress {
  readonly documentType?: string;
  readonly countryCode?: string;
  readonly surnames?: string;
  readonly givenNames?: string;
  readonly documentNumber?: string;
  readonly nationalityCountryCode?: string;
  readonly birthDate?: Date;
  readonly sex?: DocumentSex;
  readonly expiryDate?: Date;
  readonly personalNumber?: string;
  readonly personalNumber2?: string;
  readonly birthDateValid: boolean;
  readonly expiryDateValid: boolean;
  readonly documentNumberValid: boolean;
  readonly documentValid: boolean;
  readonly postalCode?: string;
  readonly street?: string;
  readonly city?: string;
  /** Always computed from the type and number, so that a stored or sent id cannot claim another card. */
  readonly id: string;

  /**
   * Copies field by field, so that surplus properties of the argument, such as the `id` that
   * `withAddress` spreads in, are left behind.
   */
  constructor(fields: MrzFields & DocumentAddress) {
    this.documentType = fields.documentType;
    this.countryCode = fields.countryCode;
    this.surnames = fields.surnames;
    this.givenNames = fields.givenNames;
    this.documentNumber = fields.documentNumber;
    this.nationalityCountryCode = fields.nationalityCountryCode;
    this.birthDate = fields.birthDate;
    this.sex = fields.sex;
    this.expiryDate = fields.expiryDate;
    this.personalNumber = fields.personalNumber;
    this.personalNumber2 = fields.personalNumber2;
    this.birthDateValid = fields.birthDateValid;
    this.expiryDateValid = fields.expiryDateValid;
    this.documentNumberValid = fields.documentNumberValid;
    this.documentValid = fields.documentValid;
    this.postalCode = fields.postalCode;
    this.street = fields.street;
    this.city = fields.city;
    // Names, dates and address play no part, so two readings with the same type and number share
    // an id. A document without a type gets the same id as one of type "ID" with that number.
    // Stored card ids hold this text, so a change to its form would no longer match them.
    this.id = `${this.documentType ?? 'ID'}-HC-${scannedTextHash(this.documentNumber)}`;
  }

  /** The parser's fields one to one; the address is filled in later, from the card's other lines. */
  static fromMRZ(result: MrzFields): DocumentData {
    return new DocumentData({
      documentType: result.documentType,
      countryCode: result.countryCode,
      surnames: result.surnames,
      givenNames: result.givenNames,
      documentNumber: result.documentNumber,
      nationalityCountryCode: result.nationalityCountryCode,
      birthDate: result.birthDate,
      sex: result.sex,
      expiryDate: result.expiryDate,
      personalNumber: result.personalNumber,
      personalNumber2: result.personalNumber2,
      birthDateValid: result.birthDateValid,
      expiryDateValid: result.expiryDateValid,
      documentNumberValid: result.documentNumberValid,
      documentValid: result.documentValid,
    });
  }

  /**
   * Leaves this object as it is. The address is spread last and so wins over an earlier one; a key
   * that is present but undefined clears the earlier value. The id comes out the same, since type
   * and number are kept.
   */
  withAddress(address: DocumentAddress): DocumentData {
    return new DocumentData({ ...this, ...address });
  }

  static fromJson(json: JsonMap): DocumentData {
    // The four verdicts are required: a missing or non-boolean one fails the whole read, rather
    // than passing for false.
    const flag = (key: string): boolean =>
      typeof json[key] === 'boolean' ? (json[key] as boolean) : failRead(key, 'a boolean', json[key]);
    return new DocumentData({
      documentType: optString(json, 'documentType'),
      countryCode: optString(json, 'countryCode'),
      surnames: optString(json, 'surnames'),
      givenNames: optString(json, 'givenNames'),
      documentNumber: optString(json, 'documentNumber'),
      nationalityCountryCode: optString(json, 'nationalityCountryCode'),
      birthDate: JsonConverterHelper.convertIntToDateTime(json.birthDate),
      sex: DocumentSex.byName(json.sex),
      expiryDate: JsonConverterHelper.convertIntToDateTime(json.expiryDate),
      personalNumber: optString(json, 'personalNumber'),
      personalNumber2: optString(json, 'personalNumber2'),
      birthDateValid: flag('birthDateValid'),
      expiryDateValid: flag('expiryDateValid'),
      documentNumberValid: flag('documentNumberValid'),
      documentValid: flag('documentValid'),
    });
  }

  /**
   * Absent values are written as null, so the set of keys is the same for every document. The id
   * is written for other readers of the JSON; `fromJson` does not look at it.
   */
  toJson(): JsonMap {
    // Milliseconds since 1970 in UTC, negative for earlier dates: 12 August 1964 becomes
    // -170035200000.
    const millis = (date: Date | undefined) => (date === undefined ? null : Math.floor(date.getTime()));
    return {
      expiryDateValid: this.expiryDateValid,
      documentNumberValid: this.documentNumberValid,
      birthDateValid: this.birthDateValid,
      birthDate: millis(this.birthDate),
      countryCode: this.countryCode ?? null,
      documentNumber: this.documentNumber ?? null,
      documentType: this.documentType ?? null,
      documentValid: this.documentValid,
      expiryDate: millis(this.expiryDate),
      givenNames: this.givenNames ?? null,
      nationalityCountryCode: this.nationalityCountryCode ?? null,
      personalNumber2: this.personalNumber2 ?? null,
      personalNumber: this.personalNumber ?? null,
      sex: this.sex ?? null,
      surnames: this.surnames ?? null,
      id: this.id,
    };
  }
}
