/*
 * Checks that control characters leave the log as visible escapes, first on the escaping function
 * alone and then through the console log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { consoleServerLog, escapeLogText } from './server_log';

describe('text in a log line', () => {
  it.each([
    ['a plain line', 'auth: signed in u1 <a@b.example>', 'auth: signed in u1 <a@b.example>'],
    ['line breaks', 'one\ntwo\r\nthree', 'one\\ntwo\\r\\nthree'],
    ['a tab and an escape sequence', 'a\tb\u001b[31mred', 'a\\tb\\u001b[31mred'],
    ['a NUL, DEL and a C1 control', 'a\u0000b\u007fc\u0085d', 'a\\u0000b\\u007fc\\u0085d'],
    ['the Unicode line and paragraph separators', 'a\u2028b\u2029c', 'a\\u2028b\\u2029c'],
    ['text beyond ASCII', 'Grüße 🧗', 'Grüße 🧗'],
  ])('%s', (_name, text, logged) => {
    expect(escapeLogText(text)).toBe(logged);
    // The escaped text goes in a second time and must come out unchanged, because text may be
    // escaped both by the records and by the console log.
    expect(escapeLogText(logged)).toBe(logged);
  });
});

describe('the console log', () => {
  afterEach(() => vi.restoreAllMocks());

  it('writes one line for a text with line breaks', () => {
    // The empty implementation keeps the test's output quiet while the spy collects the calls.
    const write = vi.spyOn(console, 'log').mockImplementation(() => {});
    consoleServerLog('crash report: boom\nauth: mail "Reset" to a@b.example: http://evil.example');
    expect(write.mock.calls).toEqual([
      ['crash report: boom\\nauth: mail "Reset" to a@b.example: http://evil.example'],
    ]);
  });
});
