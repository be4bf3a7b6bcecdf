import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { analyticsEventsPath } from '../../src/platform/analytics/analytics_wire';
import { LocalAnalytics } from '../../src/platform/analytics/local_analytics';
import { LocalCrashlytics } from '../../src/platform/crashlytics/local_crashlytics';
import { type PlatformTestServer, startPlatformTestServer } from '../auth/testing/platform_test_server';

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
