/*
 * Runs the outbox against real files in a temporary folder that is made before the tests and
 * deleted after them. Each test gives its outbox a subfolder of its own, sends mails, and compares
 * what `send` returned with what `read` parses back from disk. The table covers the mail modes in
 * both languages, along with the log line; the last test covers the empty state, the order and the
 * file permissions.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ActionCodeMode } from './account_store';
import { AuthOutbox } from './auth_outbox';

let dir: string;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorz-outbox-'));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * Holds "?", "=" and "&", so the checks below also show that the link reaches the text and the log
 * unescaped.
 */
const link = 'https://app.example.com/page/auth-action?mode=x&oobCode=c0de';

describe('AuthOutbox', () => {
  it.each<[ActionCodeMode, string | undefined, string, string]>([
    ['resetPassword', undefined, 'en', 'Reset your password for Quorz'],
    ['verifyEmail', 'en-GB', 'en', 'Verify your e-mail address for Quorz'],
    ['verifyAndChangeEmail', 'fr', 'en', 'Verify your new e-mail address for Quorz'],
    ['recoverEmail', 'en', 'en', 'Your e-mail address for Quorz was changed'],
    ['resetPassword', 'de', 'de', 'Setze dein Passwort für Quorz zurück'],
    ['verifyEmail', 'DE', 'de', 'Bestätige deine E-Mail-Adresse für Quorz'],
    ['verifyAndChangeEmail', 'de-CH', 'de', 'Bestätige deine neue E-Mail-Adresse für Quorz'],
    ['recoverEmail', 'de-AT', 'de', 'Deine E-Mail-Adresse für Quorz wurde geändert'],
  ])('writes the %s mail for the language %s in %s', (mode, lang, language, subject) => {
    const log: string[] = [];
    // Mode and language together differ in each row, so each row starts with a file of its own;
    // the check for exactly one stored mail relies on that.
    const outbox = new AuthOutbox(path.join(dir, `${mode}-${lang}`, 'outbox.jsonl'), (line) =>
      log.push(line),
    );
    const mail = outbox.send(mode, 'ann@example.com', link, lang, 'new@example.com');
    expect(mail).toMatchObject({ mode, to: 'ann@example.com', lang: language, subject, link });
    expect(mail.text).toContain('ann@example.com');
    expect(mail.text).toContain(`\n\n${link}\n\n`);
    // The link is followed by what to do when the mail was not asked for.
    expect(mail.text).toMatch(/\n\n[^\n]+\.\n$/);
    expect(mail.text.startsWith(language === 'de' ? 'Hallo,\n\n' : 'Hello,\n\n')).toBe(true);
    if (mode === 'recoverEmail') expect(mail.text).toContain('new@example.com');
    expect(outbox.read()).toEqual([mail]);
    expect(log).toEqual([`auth: mail "${subject}" to ann@example.com: ${link}`]);
  });

  it('keeps its mails readable by the server only, oldest first, and has none before the first', () => {
    const outbox = new AuthOutbox(path.join(dir, 'kept', 'outbox.jsonl'), () => undefined);
    // Neither the file nor its folder exists yet; reading must give an empty list, not throw.
    expect(outbox.read()).toEqual([]);
    const first = outbox.send('verifyEmail', 'ann@example.com', link, undefined);
    const second = outbox.send('resetPassword', 'bob@example.com', link, undefined);
    expect(outbox.read()).toEqual([first, second]);
    // The mask drops the file type bits that `mode` also carries and leaves the permissions.
    expect(fs.statSync(path.join(dir, 'kept', 'outbox.jsonl')).mode & 0o777).toBe(0o600);
  });
});
