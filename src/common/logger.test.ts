import { describe, expect, it } from 'vitest';
import { type LogEvent, Logger, logFrame, printableMessage, redactSecrets } from './logger';

describe('logger', () => {
  const silent = () => {};
  it('tells listeners every event in order, with the frame of the code that logged', () => {
    const log = new Logger();
    log.output = silent;
    const events: LogEvent[] = [];
    log.addLogListener((event) => events.push(event));
    function caller() {
      log.warning('careful');
    }
    caller();
    log.debug({ a: 1 });
    expect(events.map((e) => e.level)).toEqual(['warning', 'debug']);
    expect(logFrame(events[0]!)).toContain('caller');
  });

  it('prints two lines: the grey frame, then the message with collections as indented JSON', () => {
    const log = new Logger();
    const lines: string[] = [];
    log.output = (line) => lines.push(line);
    log.info(new Map([['k', [1, 2]]]));
    const esc = '\u001b';
    expect(lines[0]?.startsWith(`${esc}[37m`)).toBe(true);
    expect(lines[0]?.endsWith(`: ${esc}[0m`)).toBe(true);
    expect(lines[1]).toBe('{\n  "k": [\n    1,\n    2\n  ]\n}');
  });

  it('prints only the levels from its threshold up, while listeners still hear every event', () => {
    const log = new Logger({ printedFrom: 'warning' });
    const printed: string[] = [];
    log.output = (line) => printed.push(line);
    const heard: string[] = [];
    log.addLogListener((event) => heard.push(event.level));
    log.debug('d');
    log.info('i');
    log.warning('w');
    log.error('e');
    expect(printed.filter((_, index) => index % 2 === 1)).toEqual(['w', 'e']);
    expect(heard).toEqual(['debug', 'info', 'warning', 'error']);
  });

  it.each([
    ['text', 'plain', 'plain'],
    ['function', () => 'lazy', 'lazy'],
    ['number', 42, '42'],
    ['null', null, 'null'],
    ['bigint inside a map', { n: 10n }, '{\n  "n": "10"\n}'],
  ])('prints a %s message', (_kind, message, want) => {
    expect(printableMessage(message)).toBe(want);
  });

  it('takes the fourth line of a trace handed in with the event', () => {
    expect(logFrame({ callTrace: '', stackTrace: '#0 a\n#1 b\n#2 c\n#3 d\n#4 e' })).toBe('#3 d');
    expect(logFrame({ callTrace: '', stackTrace: '#0 a\n#1 b' })).toBe('#1 b');
  });
});

describe('secrets in log messages', () => {
  const token = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJ1MSJ9.c2lnbmF0dXJl';

  it.each([
    ['an ID token in a text', `signed in with ${token}`, 'signed in with [redacted]'],
    ['a bearer header', 'Authorization: Bearer abc.def', 'Authorization: Bearer [redacted]'],
    [
      'a query with an action code',
      '/page/auth-action?mode=resetPassword&oobCode=XyZ123&lang=de',
      '/page/auth-action?mode=resetPassword&oobCode=[redacted]&lang=de',
    ],
    [
      'a JSON body with a password',
      '{"email":"a@b.c","password":"hunter2"}',
      '{"email":"a@b.c","password":"[redacted]"}',
    ],
    ['an API key in a query', '/maps?apiKey=abc123&z=3', '/maps?apiKey=[redacted]&z=3'],
    ['a client secret', 'client_secret: s3cr3t', 'client_secret: [redacted]'],
    ['a basic header in capitals', 'AUTHORIZATION: BASIC dXNlcg==', 'AUTHORIZATION: BASIC [redacted]'],
    ['a text without secrets', 'permission-denied for users/u1', 'permission-denied for users/u1'],
    ['a verification code', 'verificationCode=482913 for ann', 'verificationCode=[redacted] for ann'],
    [
      'a verification code with an underscore',
      '"verification_code": "482913"',
      '"verification_code": "[redacted]"',
    ],
    ['a hyphenated refresh token', 'refresh-token=r1x', 'refresh-token=[redacted]'],
    ['an API key header', 'x-api-key: k-123', 'x-api-key: [redacted]'],
    ['a hyphenated API key', 'api-key=k-123&z=3', 'api-key=[redacted]&z=3'],
  ])('replaces %s', (_name, message, expected) => {
    expect(redactSecrets(message)).toBe(expected);
  });

  it.each([
    ['base64 with a key word in it', `${'QUJD'.repeat(25_000)}token`],
    ['key words run together', 'token'.repeat(20_000)],
    ['token openings run together', 'eyJ-'.repeat(25_000)],
    ['a bearer word repeated', 'Bearer '.repeat(15_000)],
  ])('masks 100,000 characters of %s in linear time', (_name, text) => {
    const started = performance.now();
    redactSecrets(text);
    redactSecrets(`${text}=value`);
    expect(performance.now() - started).toBeLessThan(250);
  });

  it('replaces secret fields of objects and maps at any depth, and keeps the rest', () => {
    expect(
      redactSecrets({ uid: 'u1', refreshToken: 'r', nested: [{ password: 'p', code: 'permission-denied' }] }),
    ).toEqual({
      uid: 'u1',
      refreshToken: '[redacted]',
      nested: [{ password: '[redacted]', code: 'permission-denied' }],
    });
    expect(redactSecrets(new Map([['idToken', 'x']]))).toEqual(new Map([['idToken', '[redacted]']]));
    expect(
      redactSecrets({
        'refresh-token': 'r',
        'x-api-key': 'k',
        'api-key': 'k',
        verificationCode: '1',
        'verification-code': '2',
        'content-type': 'text/plain',
      }),
    ).toEqual({
      'refresh-token': '[redacted]',
      'x-api-key': '[redacted]',
      'api-key': '[redacted]',
      verificationCode: '[redacted]',
      'verification-code': '[redacted]',
      'content-type': 'text/plain',
    });
  });

  it('hands listeners the redacted message, never the secret', () => {
    const heard: unknown[] = [];
    const printed: string[] = [];
    const log = new Logger();
    log.addLogListener((event: LogEvent) => heard.push(event.message));
    log.output = (line) => printed.push(line);
    log.debug({ oobCode: 'secret-code' });
    expect(heard).toEqual([{ oobCode: '[redacted]' }]);
    expect(printed.join('\n')).not.toContain('secret-code');
  });
});
