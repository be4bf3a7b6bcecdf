import type { JsonMap } from '../../src/common/json_map';

/** One customer as a contact of the service. */
export interface MarketingRecipient {
  readonly uid: string;
  readonly email: string;
  readonly name: string | undefined;
  /** The customer declined the newsletter: the service sends the contact nothing. */
  readonly blocked: boolean;
}

/** A mail of a template, or an automation event, for each recipient. */
export interface MarketingMail {
  readonly templateId: number | undefined;
  /** The automation event triggered ad hoc. */
  readonly type: string | undefined;
  readonly subject: string | undefined;
  readonly message: string | undefined;
  readonly action: { readonly title: string; readonly url: string } | undefined;
}

/**
 * The gym's e-mail marketing account at the service: its contacts, templates and segments in the
 * service's camelCase forms, and the mails and events it sends.
 */
export interface EmailMarketingService {
  /** The contact of the customer, made on first use. */
  contact(account: string, recipient: MarketingRecipient): Promise<JsonMap>;
  templates(account: string): Promise<JsonMap[]>;
  segments(account: string): Promise<JsonMap[]>;
  /** The user ids of a segment's customers; none for a segment the account lacks. */
  segmentMembers(account: string, segmentId: number): Promise<string[] | undefined>;
  /** Sends the mail to every recipient not blocked; gives how many it went to. */
  send(account: string, mail: MarketingMail, recipients: readonly MarketingRecipient[]): Promise<number>;
}
