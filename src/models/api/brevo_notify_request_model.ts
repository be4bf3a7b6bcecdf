import type { JsonMap } from '../../common/json_map';
import { optString, readMap } from '../../common/json_reading';
import { sameClassAndText } from '../firestore/same_class_and_text';
import type { FieldsOf } from './service_record';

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

/**
 * A transactional mail or an automation event for customers, named by their user ids or by one
 * contact segment (never both).
 */
export class BrevoNotifyRequestModel {
  readonly locationId?: string;
  readonly action?: MailAction;
  readonly livemode?: boolean;
  readonly uids?: readonly string[];
  readonly segmentId?: number;
  /** The automation event to trigger ad hoc. */
  readonly type?: string;
  readonly subject?: string;
  readonly message?: string;
  /** The template of a direct transactional mail. */
  readonly templateId?: number;

  constructor(fields: FieldsOf<BrevoNotifyRequestModel> = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    return {
      locationId: this.locationId ?? null,
      action: this.action?.toJson() ?? null,
      livemode: this.livemode ?? null,
      uids: this.uids === undefined ? null : [...this.uids],
      segmentId: this.segmentId ?? null,
      type: this.type ?? null,
      subject: this.subject ?? null,
      message: this.message ?? null,
      templateId: this.templateId ?? null,
    };
  }

  equals(other: unknown): boolean {
    return sameClassAndText(this, other);
  }
}
