/*
 * Builds the authentication mails from fixed English and German texts and stores them instead of
 * delivering them. Sending picks the language, fills in the text, appends the mail as one JSON
 * line to the file and then writes a line to the server log. Reading parses the whole file again,
 * so the file is the only state and mails outlive the object that wrote them. Both use synchronous
 * file calls, so a mail can be read as soon as sending returns.
 */
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { ServerLog } from '../telemetry/server_log';
import type { ActionCodeMode } from './account_store';

/** One e-mail of the authentication service, as it would have been sent. */
export interface OutboxMail {
  readonly id: string;
  /** ISO time of sending. */
  readonly time: string;
  readonly mode: ActionCodeMode;
  readonly to: string;
  /**
   * The language the text was written in, "en" or "de", not the tag the caller asked for: "de-CH"
   * is stored as "de".
   */
  readonly lang: string;
  readonly subject: string;
  readonly text: string;
  /** The action link into the app's "/page/auth-action" page. */
  readonly link: string;
}

/** `changedTo` is the address an e-mail change led to, in the notice that undoes it. */
type MailText = { subject: string; text: (email: string, link: string, changedTo: string) => string };

/**
 * The nested records make the compiler demand a text for each mode in both languages, so a new
 * mode does not build until both are written.
 */
const mailTexts: Record<'en' | 'de', Record<ActionCodeMode, MailText>> = {
  en: {
    resetPassword: {
      subject: 'Reset your password for Quorz',
      text: (email, link) =>
        `Hello,\n\nFollow this link to reset the Quorz password of your ${email} account.\n\n${link}\n\n` +
        "If you didn't ask to reset your password, you can ignore this e-mail.\n",
    },
    verifyEmail: {
      subject: 'Verify your e-mail address for Quorz',
      text: (email, link) =>
        `Hello,\n\nFollow this link to verify your e-mail address ${email}.\n\n${link}\n\n` +
        "If you didn't ask to verify this address, you can ignore this e-mail.\n",
    },
    verifyAndChangeEmail: {
      subject: 'Verify your new e-mail address for Quorz',
      text: (email, link) =>
        `Hello,\n\nFollow this link to make ${email} the e-mail address of your Quorz account.\n\n${link}\n\n` +
        "If you didn't ask to change your address, you can ignore this e-mail.\n",
    },
    recoverEmail: {
      subject: 'Your e-mail address for Quorz was changed',
      // Goes to the old address: `email` is the one being replaced and restored by the link, and
      // `changedTo` the new one. The other modes leave out the third parameter.
      text: (email, link, changedTo) =>
        `Hello,\n\nthe e-mail address of your Quorz account was changed from ${email} to ${changedTo}.\n\n` +
        `If you didn't ask for this change, follow this link to restore ${email}:\n\n${link}\n\n` +
        'Then reset your password as well.\n',
    },
  },
  de: {
    resetPassword: {
      subject: 'Setze dein Passwort für Quorz zurück',
      text: (email, link) =>
        `Hallo,\n\nüber diesen Link setzt du das Quorz-Passwort deines Kontos ${email} zurück.\n\n${link}\n\n` +
        'Wenn du das nicht angefordert hast, kannst du diese E-Mail ignorieren.\n',
    },
    verifyEmail: {
      subject: 'Bestätige deine E-Mail-Adresse für Quorz',
      text: (email, link) =>
        `Hallo,\n\nüber diesen Link bestätigst du deine E-Mail-Adresse ${email}.\n\n${link}\n\n` +
        'Wenn du das nicht angefordert hast, kannst du diese E-Mail ignorieren.\n',
    },
    verifyAndChangeEmail: {
      subject: 'Bestätige deine neue E-Mail-Adresse für Quorz',
      text: (email, link) =>
        `Hallo,\n\nüber diesen Link wird ${email} die E-Mail-Adresse deines Quorz-Kontos.\n\n${link}\n\n` +
        'Wenn du das nicht angefordert hast, kannst du diese E-Mail ignorieren.\n',
    },
    recoverEmail: {
      subject: 'Deine E-Mail-Adresse für Quorz wurde geändert',
      text: (email, link, changedTo) =>
        `Hallo,\n\ndie E-Mail-Adresse deines Quorz-Kontos wurde von ${email} zu ${changedTo} geändert.\n\n` +
        `Wenn du das nicht angefordert hast, stellst du über diesen Link ${email} wieder her:\n\n${link}\n\n` +
        'Setze danach auch dein Passwort zurück.\n',
    },
  },
};

/**
 * Where the mails of the authentication service go: a JSON-lines file in the data folder and one
 * line of the server log each, so that a developer (or a test) can follow the link.
 */
export class AuthOutbox {
  constructor(
    private readonly file: string,
    private readonly log: ServerLog,
  ) {}

  /**
   * `changedTo` matters only to "recoverEmail"; left out there, the sentence would name an empty
   * address. A failing write throws before the log line, so a logged mail is one that was stored.
   */
  send(mode: ActionCodeMode, to: string, link: string, lang: string | undefined, changedTo = ''): OutboxMail {
    // Compares the start of the tag without regard to case: "DE" and "de-AT" give German, while
    // "fr" and a missing language fall back to English.
    const language = lang?.toLowerCase().startsWith('de') ? 'de' : 'en';
    const { subject, text } = mailTexts[language][mode];
    const mail: OutboxMail = {
      id: randomUUID(),
      time: new Date().toISOString(),
      mode,
      to,
      lang: language,
      subject,
      text: text(to, link, changedTo),
      link,
    };
    // Created at each sending, not in the constructor, so an outbox that sends nothing leaves no
    // folder behind; `recursive` also makes an existing folder no error.
    fs.mkdirSync(path.dirname(this.file), { recursive: true });
    // JSON escapes the line breaks within the text, so a mail stays on one line, which `read`
    // relies on when it splits. The mode 0o600 (owner only) takes effect when this call creates
    // the file; the permissions of an existing file stay as they are.
    fs.appendFileSync(this.file, `${JSON.stringify(mail)}\n`, { mode: 0o600 });
    this.log(`auth: mail "${subject}" to ${to}: ${link}`);
    return mail;
  }

  /** Every mail sent so far, oldest first. */
  read(): OutboxMail[] {
    // Before the first mail there is no file, which counts as an empty outbox.
    if (!fs.existsSync(this.file)) return [];
    // Each line ends with a line break, so splitting leaves an empty last piece, which the filter
    // removes before parsing. Appending keeps the order of sending.
    return fs
      .readFileSync(this.file, 'utf8')
      .split('\n')
      .filter((line) => line !== '')
      .map((line) => JSON.parse(line) as OutboxMail);
  }
}
