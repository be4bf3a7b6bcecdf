import { describe, expect, it } from 'vitest';
import { type LogEvent, Logger, logFrame, printableMessage } from './logger';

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
