import type { JsonMap } from '../../common/json_map';
import { optString, readMap } from '../../common/json_reading';
import { sameClassAndText } from '../firestore/same_class_and_text';
import { boolean, fieldModel, integer, nested, text, textList, writeFields } from '../model_fields';

/** The action button of a multi-purpose mail template. */
export class MailAction {
  constructor(
    readonly title?: string,
    readonly url?: string,
  ) {}

  static fromJson(value: unknown): MailAction {
    const json = readMap(value, 'action');
    return new MailAction(optString(json, 'title'), optString(json, 'url'));
  }

  toJson(): JsonMap {
    return { title: this.title ?? null, url: this.url ?? null };
  }
}

const notifyFields = {
  locationId: text,
  action: nested(MailAction.fromJson),
  livemode: boolean,
  uids: textList,
  segmentId: integer,
  /** The automation event to trigger ad hoc. */
  type: text,
  subject: text,
  message: text,
  /** The template of a direct transactional mail. */
  templateId: integer,
} as const;

/**
 * A transactional mail or an automation event for customers, named by their user ids or by one
 * contact segment (never both).
 */
export class BrevoNotifyRequestModel extends fieldModel(notifyFields) {
  toJson(): JsonMap {
    return writeFields(notifyFields, this, null);
  }

  equals(other: unknown): boolean {
    return sameClassAndText(this, other);
  }
}
