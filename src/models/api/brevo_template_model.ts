import type { JsonMap } from '../../common/json_map';
import { optBool, optInt, optString, textForm } from '../../common/json_reading';
import { brevoDateJson, optBrevoDate } from './brevo_date';
import { optRecord } from './service_record';

/** The sender of a template; its id is kept as text whatever the service sends. */
export class BrevoTemplateSenderModel {
  name?: string;
  email?: string;
  id?: string;

  static fromJson(json: JsonMap): BrevoTemplateSenderModel {
    const sender = new BrevoTemplateSenderModel();
    sender.name = optString(json, 'name');
    sender.email = optString(json, 'email');
    sender.id = json.id == null ? undefined : textForm(json.id, 'id');
    return sender;
  }

  toJson(): JsonMap {
    return { name: this.name ?? null, email: this.email ?? null, id: this.id ?? null };
  }
}

/** One e-mail template of the gym's e-mail marketing account. */
export class BrevoTemplateModel {
  id?: number;
  name?: string;
  subject?: string;
  isActive?: boolean;
  testSent?: boolean;
  sender?: BrevoTemplateSenderModel;
  replyTo?: string;
  toField?: string;
  tag?: string;
  htmlContent?: string;
  createdAt?: Date;
  modifiedAt?: Date;
  doiTemplate?: boolean;

  static fromJson(json: JsonMap): BrevoTemplateModel {
    const template = new BrevoTemplateModel();
    template.id = optInt(json, 'id');
    template.name = optString(json, 'name');
    template.subject = optString(json, 'subject');
    template.isActive = optBool(json, 'isActive');
    template.testSent = optBool(json, 'testSent');
    template.sender = optRecord(json, 'sender', BrevoTemplateSenderModel.fromJson);
    template.replyTo = optString(json, 'replyTo');
    template.toField = optString(json, 'toField');
    template.tag = optString(json, 'tag');
    template.htmlContent = optString(json, 'htmlContent');
    template.createdAt = optBrevoDate(json, 'createdAt');
    template.modifiedAt = optBrevoDate(json, 'modifiedAt');
    template.doiTemplate = optBool(json, 'doiTemplate');
    return template;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      subject: this.subject ?? null,
      isActive: this.isActive ?? null,
      testSent: this.testSent ?? null,
      sender: this.sender?.toJson() ?? null,
      replyTo: this.replyTo ?? null,
      toField: this.toField ?? null,
      tag: this.tag ?? null,
      htmlContent: this.htmlContent ?? null,
      createdAt: brevoDateJson(this.createdAt),
      modifiedAt: brevoDateJson(this.modifiedAt),
      doiTemplate: this.doiTemplate ?? null,
    };
  }
}
