import type { JsonMap } from '../../common/json_map';
import { textForm } from '../../common/json_reading';
import { boolean, type FieldKind, fieldModel, integer, nested, text, writeFields } from '../model_fields';
import { brevoDate } from './brevo_date';

/** The service sends the sender's id as a number or a text; it is kept as text. */
const senderId: FieldKind<string> = {
  read: (json, key) => (json[key] == null ? undefined : textForm(json[key], key)),
  write: (id) => id,
};

const senderFields = { name: text, email: text, id: senderId };

/** The sender of a template. */
export class BrevoTemplateSenderModel extends fieldModel(senderFields) {
  static fromJson(json: JsonMap): BrevoTemplateSenderModel {
    return BrevoTemplateSenderModel.read(json);
  }

  toJson(): JsonMap {
    return writeFields(senderFields, this, null);
  }
}

const templateFields = {
  id: integer,
  name: text,
  subject: text,
  isActive: boolean,
  testSent: boolean,
  sender: nested(BrevoTemplateSenderModel.fromJson),
  replyTo: text,
  toField: text,
  tag: text,
  htmlContent: text,
  createdAt: brevoDate,
  modifiedAt: brevoDate,
  doiTemplate: boolean,
};

/** One e-mail template of the gym's e-mail marketing account. */
export class BrevoTemplateModel extends fieldModel(templateFields) {
  static fromJson(json: JsonMap): BrevoTemplateModel {
    return BrevoTemplateModel.read(json);
  }

  toJson(): JsonMap {
    return writeFields(templateFields, this, null);
  }
}
