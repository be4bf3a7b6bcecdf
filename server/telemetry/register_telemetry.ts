/*
 * Takes in analytics batches and crash reports over HTTP and hands them to one TelemetryRecords,
 * which writes and logs them. Each body is turned into a typed record first; a malformed one
 * throws DocumentReadError, which the scope's error handler answers with 400. The two routes sit
 * in a scope of their own with separate body limits and request rates, while the records are
 * attached to the app itself so that other code can read them.
 */
import path from 'node:path';
import rateLimit from '@fastify/rate-limit';
import type { FastifyError, FastifyInstance } from 'fastify';
import {
  DocumentReadError,
  optBool,
  optList,
  optMap,
  optString,
  readMap,
  required,
} from '../../src/common/json_reading';
import type { AnalyticsEventParams } from '../../src/platform/analytics/analytics_platform';
import { type AnalyticsEvent, analyticsEventsPath } from '../../src/platform/analytics/analytics_wire';
import { type CrashReport, crashReportsPath } from '../../src/platform/crashlytics/crashlytics_wire';
import type { ServerConfig } from '../config';
import { consoleServerLog, type ServerLog } from './server_log';
import { TelemetryRecords } from './telemetry_records';

/**
 * This only informs the type checker; the property exists at run time once registerTelemetry has
 * called decorate.
 */
declare module 'fastify' {
  interface FastifyInstance {
    /** The recorded analytics events and crash reports. */
    telemetry: TelemetryRecords;
  }
}

const maxEventsPerBatch = 500;

/**
 * Anyone may send telemetry, signed in or not, so each client address may send only so many
 * requests a minute: the app sends one batch per turn and a crash report now and then.
 */
const analyticsPerMinute = 60;
const crashReportsPerMinute = 20;

/**
 * The position in the batch is passed in as `at`, so a refusal names the exact field, such as
 * "events[3].name".
 */
function readEvent(value: unknown, at: string): AnalyticsEvent {
  const json = readMap(value, at);
  const name = required(optString(json, 'name'), `${at}.name`);
  if (name === '' || name.length > 100)
    throw new DocumentReadError(`"${at}.name" must be 1 to 100 characters.`);
  const params = optMap(json, 'params') ?? {};
  // Parameters are flat: null, text, numbers and booleans pass, while a list or nested map is
  // refused.
  for (const [key, param] of Object.entries(params)) {
    if (param !== null && !['string', 'number', 'boolean'].includes(typeof param)) {
      throw new DocumentReadError(`"${at}.params.${key}" must be text, a number or a boolean.`);
    }
  }
  return {
    name,
    params: params as AnalyticsEventParams,
    time: optString(json, 'time') ?? new Date().toISOString(),
  };
}

/**
 * No field is required. Absent ones get a default, so a report with little in it is still
 * recorded; a missing time becomes the server's current time.
 */
function readCrash(value: unknown): CrashReport {
  const json = readMap(value, 'crash report');
  return {
    reason: optString(json, 'reason') ?? null,
    fatal: optBool(json, 'fatal') ?? false,
    name: optString(json, 'name') ?? 'Error',
    message: optString(json, 'message') ?? '',
    stack: optString(json, 'stack') ?? null,
    time: optString(json, 'time') ?? new Date().toISOString(),
  };
}

/** Receives the app's analytics events and crash reports; `app.telemetry` reads them back. */
export async function registerTelemetry(
  app: FastifyInstance,
  config: ServerConfig,
  options: { readonly log?: ServerLog; readonly maxRecordFileBytes?: number } = {},
): Promise<TelemetryRecords> {
  const records = new TelemetryRecords(
    path.join(config.dataDir, 'telemetry'),
    options.log ?? consoleServerLog,
    options.maxRecordFileBytes,
  );
  app.decorate('telemetry', records);
  // Registering a nested function keeps the error handler and the rate limiter away from the app's
  // other routes.
  await app.register(async (scope) => {
    // With global off, only routes that carry a rateLimit config are limited.
    await scope.register(rateLimit, { global: false });
    scope.setErrorHandler((error: FastifyError, _request, reply) => {
      // An error without a status counts as 500, and its message is withheld from the client
      // below.
      const status = error instanceof DocumentReadError ? 400 : (error.statusCode ?? 500);
      if (status === 429) {
        return reply.code(429).send({
          error: { code: 'resource-exhausted', message: 'Too many telemetry requests; try again later.' },
        });
      }
      return reply.code(status).send({
        error:
          status < 500
            ? { code: 'invalid-argument', message: error.message }
            : { code: 'internal', message: 'An internal error has occurred.' },
      });
    });
    // The window is in milliseconds, one minute.
    const limited = (max: number) => ({ rateLimit: { max, timeWindow: 60_000 } });
    const analyticsRoute = { bodyLimit: 1024 * 1024, config: limited(analyticsPerMinute) };
    scope.post(analyticsEventsPath, analyticsRoute, async (request) => {
      const events = required(optList(readMap(request.body ?? {}, 'request body'), 'events'), 'events');
      if (events.length > maxEventsPerBatch) {
        throw new DocumentReadError(`A batch holds at most ${maxEventsPerBatch} events.`);
      }
      // The whole batch is read before recordEvents runs, so one malformed event means that none
      // of the batch is recorded.
      records.recordEvents(
        events.map((event, index) => readEvent(event, `events[${index}]`)),
        new Date(),
      );
      return {};
    });
    const crashRoute = { bodyLimit: 128 * 1024, config: limited(crashReportsPerMinute) };
    scope.post(crashReportsPath, crashRoute, async (request) => {
      records.recordCrash(readCrash(request.body), new Date());
      return {};
    });
  });
  return records;
}
