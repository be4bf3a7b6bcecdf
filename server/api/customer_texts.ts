import { isEmailAddress } from '../../src/common/email_address';
import { isJsonMap, type JsonMap } from '../../src/common/json_map';
import { DocumentReadError } from '../../src/common/json_reading';
import { codePoints } from '../../src/models/firestore/comment_validators';

/** The longest texts of a customer record: the customer form's bounds, and the desk's comment. */
const customerTextBounds = {
  fullname: 40,
  addressline1: 40,
  addressline2: 40,
  city: 40,
  postalCode: 8,
  country: 2,
  phone: 40,
  comment: 2000,
} as const;

/**
 * What a customer text never holds: controls (which reach the receipt printer as commands), format
 * characters (direction embeddings, overrides, isolates and marks, which turn the text shown to
 * staff, and the invisible ones: zero-width characters, joiners, tags), line and paragraph
 * separators, and lone surrogates (no character at all, which the store and each reader take
 * differently). A comment keeps its line breaks and tabs.
 */
const lineControl = /[\p{Cc}\p{Cf}\p{Cs}\p{Zl}\p{Zp}]/u;
const commentControl = /[^\P{Cc}\t\n\r]|[\p{Cf}\p{Cs}\p{Zl}\p{Zp}]/u;

function checkedText(
  value: unknown,
  key: string,
  maxLength: number,
  controls: RegExp = lineControl,
): string | undefined {
  if (value == null) return undefined;
  if (typeof value !== 'string') throw new DocumentReadError(`"${key}" must be a text`);
  if (codePoints(value) > maxLength)
    throw new DocumentReadError(`"${key}" is longer than ${maxLength} characters`);
  if (controls.test(value)) throw new DocumentReadError(`"${key}" holds a control character`);
  return value;
}

function fieldsOf(json: JsonMap, key: string): JsonMap | undefined {
  const value = json[key];
  if (value == null) return undefined;
  if (!isJsonMap(value)) throw new DocumentReadError(`"${key}" must be a map`);
  return value;
}

/**
 * Refuses a record whose texts are longer than the customer form allows or hold a character no
 * customer text holds (`lineControl`), or whose e-mail is no address; the persons entered with it
 * are checked alike.
 */
export function checkCustomerTexts(json: JsonMap): void {
  const name = fieldsOf(json, 'name');
  if (name !== undefined) checkedText(name.fullname, 'name.fullname', customerTextBounds.fullname);
  const address = fieldsOf(json, 'address');
  if (address !== undefined)
    for (const key of ['addressline1', 'addressline2', 'city', 'postalCode', 'country'] as const)
      checkedText(address[key], `address.${key}`, customerTextBounds[key]);
  checkedText(json.phone, 'phone', customerTextBounds.phone);
  const email = json.email;
  if (email != null && email !== '' && (typeof email !== 'string' || !isEmailAddress(email)))
    throw new DocumentReadError('"email" must be an e-mail address');
  checkedText(json.comment, 'comment', customerTextBounds.comment, commentControl);
  if (Array.isArray(json.relationships))
    for (const relationship of json.relationships)
      if (isJsonMap(relationship) && isJsonMap(relationship.customer))
        checkCustomerTexts(relationship.customer);
}
