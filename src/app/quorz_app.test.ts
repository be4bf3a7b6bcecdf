/*
 * Checks the life of the single application object and the ring of log entries that the logger
 * feeds. Both are static state, so resetForTests runs after each test: it drops the object,
 * empties the ring and removes the log listener, and the next `new QuorzApp()` registers another.
 * No test passes an environment or a route table, so neither start-up nor the router is involved.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { logger } from '../common/logger';
import { QuorzApp } from './quorz_app';

describe('QuorzApp', () => {
  logger.output = () => {};
  afterEach(() => QuorzApp.resetForTests());

  it('made on first read before the entry routine, then replaced by the started one', () => {
    // This read makes the object with `initialize: false`, which registers no log listener.
    const early = QuorzApp.instance;
    expect(early.deviceId).toBe('unset');
    expect(early.packageInfo.version).toBe('3.0.0');
    expect(early.packageInfo.buildNumber).toBe('01');
    expect(early.mode.value).toBe('live');
    expect(early.addToHomeScreenStatus.value).toBe('notSupported');
    logger.info('not kept: no log listener yet');
    expect(QuorzApp.logs).toEqual([]);
    expect(() => early.router).toThrow('QuorzApp.router is read before it was set');
    expect(() => early.initialization).toThrow('QuorzApp.initialization is read before it was set');
    const started = new QuorzApp();
    expect(QuorzApp.instance).toBe(started);
    expect(QuorzApp.instance).not.toBe(early);
  });

  it('after 150 log events the ring holds the entries of events 50 to 150', () => {
    new QuorzApp();
    for (let i = 1; i <= 150; i++) logger.debug(`event ${i}`);
    // Both ends count: 150 - 50 + 1 = 101 entries.
    expect(QuorzApp.logs).toHaveLength(101);
    expect(QuorzApp.logs[0]?.endsWith('\nevent 50')).toBe(true);
    expect(QuorzApp.logs.at(-1)?.endsWith('\nevent 150')).toBe(true);
  });

  it('keeps a long message cut to 1,024 characters while the console gets all of it', () => {
    const printed: string[] = [];
    logger.output = (line) => printed.push(line);
    new QuorzApp();
    logger.warning('x'.repeat(5000));
    // resetForTests leaves the logger's output alone, so it is silenced again here for the tests
    // that follow.
    logger.output = () => {};
    const entry = QuorzApp.logs[0]!;
    const [head, message] = entry.split('\n');
    expect(message).toHaveLength(1024);
    expect(head).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3} /);
    // The message is printed apart from its head, as the second output call, and uncut.
    expect(printed[1]).toHaveLength(5000);
  });

  it('a reader keeps a stable copy of the ring', () => {
    new QuorzApp();
    logger.info('one');
    const seen = QuorzApp.logs;
    logger.info('two');
    expect(seen).toHaveLength(1);
    expect(QuorzApp.logs).toHaveLength(2);
  });
});
