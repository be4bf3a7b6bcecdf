/*
 * Checks that a token grants what it was issued for and that any of the listed misuses is refused.
 * The tests share one ActionTokens, whose key lies in a temporary folder and whose clock is the
 * variable now, so a test can move time without waiting.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type ActionTokenKind, ActionTokenRefusal, ActionTokens } from './action_tokens';

let tmp: string;
/**
 * The clock functions below read this variable at each call, so a change reaches instances that
 * are already open.
 */
let now = Date.UTC(2024, 0, 1);
let tokens: ActionTokens;

beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'quorz-action-tokens-'));
  tokens = await ActionTokens.open(path.join(tmp, 'key.json'), () => now);
});
afterAll(() => fs.rmSync(tmp, { recursive: true, force: true }));

/** The token with one character of its signature changed. */
function tampered(token: string): string {
  // The last character of a base64url signature can carry unused bits, so changing it might leave
  // the decoded bytes the same. The one before it counts in full, and swapping in A, or B for an
  // A, always alters it.
  const last = token.at(-2) === 'A' ? 'B' : 'A';
  return `${token.slice(0, -2)}${last}${token.at(-1)}`;
}

describe('ActionTokens', () => {
  it('issues tokens that verify as what they name, with a key kept in the data folder', async () => {
    await expect(tokens.verify('group', await tokens.forNotification('ann', 'n1'))).resolves.toEqual({
      kind: 'group',
      uid: 'ann',
      id: 'n1',
    });
    await expect(
      tokens.verify('id', await tokens.forAction('ann', '/auth/notification/read', 'n1')),
    ).resolves.toEqual({ kind: 'id', uid: 'ann', id: 'n1', path: '/auth/notification/read' });
    expect(fs.existsSync(path.join(tmp, 'key.json'))).toBe(true);
    // A restart reads the same key: tokens already sent stay good.
    const reopened = await ActionTokens.open(path.join(tmp, 'key.json'), () => now);
    await expect(reopened.verify('group', await tokens.forNotification('ann', 'n1'))).resolves.toMatchObject({
      uid: 'ann',
    });
  });

  // The cases are functions because this table is built before beforeAll has set tokens. Kinds are
  // told apart by audience: a group token carries jwt-action-group, so a check for jwt-action-id
  // refuses it.
  it.each<[string, () => Promise<string>, ActionTokenKind]>([
    ['a tampered signature', async () => tampered(await tokens.forNotification('ann', 'n1')), 'group'],
    ['a group token used as an action token', () => tokens.forNotification('ann', 'n1'), 'id'],
    ['an action token used as a group token', () => tokens.forAction('ann', '/p', 'n1'), 'group'],
    ['another key’s token', async () => otherKeyToken(), 'group'],
    ['no token at all', async () => 'not-a-token', 'group'],
  ])('refuses %s', async (_case, make, kind) => {
    await expect(tokens.verify(kind, await make())).rejects.toBeInstanceOf(ActionTokenRefusal);
  });

  it('refuses a token past its lifetime', async () => {
    const token = await tokens.forNotification('ann', 'n1');
    const issued = now;
    // Tokens last 30 days, so 31 days puts this one a day past its end.
    now += 31 * 24 * 3600 * 1000;
    try {
      // The message is checked too, since a bad signature is refused with the same class but
      // another text.
      await expect(tokens.verify('group', token)).rejects.toThrow('expired');
    } finally {
      // The clock is shared, so it is set back even when the check fails.
      now = issued;
    }
  });
});

async function otherKeyToken(): Promise<string> {
  // A different file gets its own key pair; issuer, audience and clock stay the same, so the
  // refusal rests on the key.
  const other = await ActionTokens.open(path.join(tmp, 'other_key.json'), () => now);
  return other.forNotification('ann', 'n1');
}
