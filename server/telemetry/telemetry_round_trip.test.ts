/*
 * Sends telemetry through the client classes and through raw requests to a running test server,
 * then compares what was recorded, logged and answered. One server is shared by the whole file, so
 * records and log lines add up from test to test. The first two tests compare the complete list of
 * records and must therefore run before others that add to it; later ones look at the last record
 * or filter the log. The final test uses a TelemetryRecords of its own in a temporary folder.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { analyticsEventsPath } from '../../src/platform/analytics/analytics_wire';
import { LocalAnalytics } from '../../src/platform/analytics/local_analytics';
import { crashReportsPath } from '../../src/platform/crashlytics/crashlytics_wire';
import { LocalCrashlytics } from '../../src/platform/crashlytics/local_crashlytics';
import { type PlatformTestServer, startPlatformTestServer } from '../auth/testing/platform_test_server';
import { temporaryFolder } from '../db/testing/temporary_folder';
import { TelemetryRecords } from './telemetry_records';

let server: PlatformTestServer;

beforeAll(async () => {
  server = await startPlatformTestServer();
});
afterAll(() => server.close());

describe('analytics and crash reports', () => {
  it('records the events of one turn in one request, readable back and in the log', async () => {
    const analytics = new LocalAnalytics({ serverUrl: server.url });
    analytics.logEvent('screen_view', { firebase_screen: '/route/r1/' });
    analytics.logEvent('apiRequest', { path: '/api/climb/add' });
    // Switching collection off affects only what follows: the two events logged before it must
    // still be sent by flush, and climb_add must not appear.
    analytics.setAnalyticsCollectionEnabled(false);
    analytics.logEvent('climb_add');
    await analytics.flush();

    expect(server.app.telemetry.readAnalyticsEvents().map(({ name, params }) => ({ name, params }))).toEqual([
      { name: 'screen_view', params: { firebase_screen: '/route/r1/' } },
      { name: 'apiRequest', params: { path: '/api/climb/add' } },
    ]);
    expect(server.log).toContain('analytics: apiRequest {"path":"/api/climb/add"}');
  });

  it('records a non-fatal error with its reason, and only the stack it was given', async () => {
    // The TypeError has a stack of its own, yet null is expected, since null was passed as the
    // stack. A thrown value that is no Error is recorded under its type name, "string".
    const crashlytics = new LocalCrashlytics({ serverUrl: server.url });
    await crashlytics.recordError(new TypeError('boom'), null, {
      reason: 'https://api.example/x',
      fatal: false,
    });
    await crashlytics.recordError('plain text', 'trace line 1');
    await crashlytics.setCrashlyticsCollectionEnabled(false);
    await crashlytics.recordError(new Error('not recorded'));

    expect(server.app.telemetry.readCrashReports()).toMatchObject([
      { name: 'TypeError', message: 'boom', reason: 'https://api.example/x', fatal: false, stack: null },
      { name: 'string', message: 'plain text', reason: null, stack: 'trace line 1' },
    ]);
    expect(server.log).toContain('crash report (non-fatal): TypeError: boom (https://api.example/x)');
  });

  // The cases are an empty name, a nested parameter and a list that is text. Each message must
  // name the field under "events", as the pattern below checks.
  it.each([
    [{ events: [{ name: '', params: {} }] }],
    [{ events: [{ name: 'x', params: { nested: { a: 1 } } }] }],
    [{ events: 'x' }],
  ])('refuses a malformed batch %j with a clear error', async (payload) => {
    const response = await server.app.inject({ method: 'POST', url: analyticsEventsPath, payload });
    expect(response.statusCode).toBe(400);
    expect(response.json().error.message).toMatch(/"events/);
  });
});

describe('telemetry from anyone', () => {
  it('a line break in a crash report cannot forge a line of the server log, and the report is kept whole', async () => {
    const message = 'boom\nauth: mail "Reset your password" to victim@example.com: http://evil.example/x\r';
    const response = await server.app.inject({
      method: 'POST',
      url: crashReportsPath,
      payload: { name: 'Error', message, fatal: true },
    });
    expect(response.statusCode).toBe(200);
    // The log also holds lines from earlier tests, so the address in the message picks out this
    // report. Finding exactly one line shows that the break did not split it.
    const logged = server.log.filter((line) => line.includes('victim@example.com'));
    expect(logged).toEqual([
      'crash report: Error: boom\\nauth: mail "Reset your password" to victim@example.com: http://evil.example/x\\r',
    ]);
    expect(server.log.some((line) => /[\n\r]/.test(line))).toBe(false);
    // Escaping applies to the log line only; the record file keeps the message as JSON, and
    // reading it back restores the real line breaks.
    expect(server.app.telemetry.readCrashReports().at(-1)?.message).toBe(message);
  });

  // The limiter counts by address, so an address used by no other test starts with a full
  // allowance.
  it('a burst of reports from one address is cut off, while another address still sends', async () => {
    const send = (remoteAddress: string) =>
      server.app.inject({
        method: 'POST',
        url: crashReportsPath,
        remoteAddress,
        payload: { name: 'Error', message: 'x'.repeat(100_000) },
      });
    const answers = [];
    for (let i = 0; i < 200; i++) answers.push(await send('10.9.8.7'));
    expect(answers[0]?.statusCode).toBe(200);
    expect(answers.at(-1)?.statusCode).toBe(429);
    expect(answers.at(-1)?.json()).toMatchObject({ error: { code: 'resource-exhausted' } });
    // One window admits 20 reports. The looser bound leaves room for a new window to open while
    // the 200 requests run.
    expect(answers.filter((answer) => answer.statusCode === 200).length).toBeLessThan(100);
    expect((await send('10.9.8.8')).statusCode).toBe(200);
  });

  // A megabyte exceeds the route's body limit, and the error handler passes the 413 on. The
  // address is a fresh one because an exhausted address would get 429 before its body is read.
  it('refuses a crash report of a megabyte', async () => {
    const response = await server.app.inject({
      method: 'POST',
      url: crashReportsPath,
      remoteAddress: '10.9.8.6',
      payload: { name: 'Error', message: 'x'.repeat(1024 * 1024) },
    });
    expect(response.statusCode).toBe(413);
  });

  it('keeps the record files bounded, the newest records readable', () => {
    const folder = temporaryFolder('quorz-telemetry-');
    try {
      const records = new TelemetryRecords(folder.dir, () => {}, 4096);
      // Each record takes about 130 bytes, so a file of 4096 bytes holds some 31 of them and 300
      // records make it roll over several times.
      for (let i = 0; i < 300; i++) {
        records.recordCrash(
          { reason: null, fatal: true, name: 'Error', message: `crash ${i}`, stack: null, time: '' },
          new Date(0),
        );
      }
      // The folder holds the current file and the one older file, and both must respect the limit.
      for (const file of fs.readdirSync(folder.dir)) {
        expect(fs.statSync(path.join(folder.dir, file)).size).toBeLessThanOrEqual(4096);
      }
      expect(records.readCrashReports().at(-1)?.message).toBe('crash 299');
    } finally {
      // The folder is removed even when an expectation fails.
      folder.remove();
    }
  });
});
