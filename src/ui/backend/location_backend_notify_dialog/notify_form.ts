import { MailAction } from '../../../models/api/brevo_notify_request_model';

/** What staff filled in: every text as typed, the segment and template as chosen. */
export interface NotifyForm {
  readonly uids: string;
  readonly segmentId: number | undefined;
  readonly templateId: number | undefined;
  readonly type: string;
  readonly subject: string;
  readonly message: string;
  readonly actionTitle: string;
  readonly actionUrl: string;
}

export const emptyNotifyForm: NotifyForm = {
  uids: '',
  segmentId: undefined,
  templateId: undefined,
  type: '',
  subject: '',
  message: '',
  actionTitle: '',
  actionUrl: '',
};

/** The recipients are named one way: by ids typed in or by one segment, never both, never neither. */
export function notifyFormError(form: NotifyForm): 'mutually_exclusive' | 'required_one' | undefined {
  const uids = form.uids.trim() !== '';
  if (uids && form.segmentId !== undefined) return 'mutually_exclusive';
  if (!uids && form.segmentId === undefined) return 'required_one';
  return undefined;
}

/**
 * The user ids in the customers text: split at line breaks, commas and semicolons, trimmed, empty
 * parts dropped; a customer key (gym~user~mode) gives its user id; order and repeats kept.
 */
export function parseNotifyUids(text: string): string[] {
  return text
    .split(/[\n,;]/)
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((part) => {
      const fields = part.split('~');
      return fields.length === 3 ? (fields[1] ?? part) : part;
    });
}

/** The action button of a multi-purpose template, when staff gave it a title or a link. */
export function notifyAction(form: NotifyForm): MailAction | undefined {
  const title = form.actionTitle.trim();
  const url = form.actionUrl.trim();
  return title === '' && url === '' ? undefined : new MailAction(title, url);
}
