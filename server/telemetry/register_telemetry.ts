import path from 'node:path';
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

declare module 'fastify' {
  interface FastifyInstance {
    /** The recorded analytics events and crash reports. */
    telemetry: TelemetryRecords;
  }
}

const maxEventsPerBatch = 500;

function readEvent(value: unknown, at: string): AnalyticsEvent {
  const json = readMap(value, at);
  const name = required(optString(json, 'name'), `${at}.name`);
  if (name === '' || name.length > 100)
    throw new DocumentReadError(`"${at}.name" must be 1 to 100 characters.`);
  const params = optMap(json, 'params') ?? {};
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
  options: { readonly log?: ServerLog } = {},
): Promise<TelemetryRecords> {
  const records = new TelemetryRecords(
    path.join(config.dataDir, 'telemetry'),
    options.log ?? consoleServerLog,
  );
  app.decorate('telemetry', records);
  await app.register(async (scope) => {
    scope.setErrorHandler((error: FastifyError, _request, reply) => {
      const clientError = error instanceof DocumentReadError || (error.statusCode ?? 500) < 500;
      return reply.code(clientError ? (error.statusCode ?? 400) : 500).send({
        error: clientError
          ? { code: 'invalid-argument', message: error.message }
          : { code: 'internal', message: 'An internal error has occurred.' },
      });
    });
    scope.post(analyticsEventsPath, { bodyLimit: 1024 * 1024 }, async (request) => {
      const events = required(optList(readMap(request.body ?? {}, 'request body'), 'events'), 'events');
      if (events.length > maxEventsPerBatch) {
        throw new DocumentReadError(`A batch holds at most ${maxEventsPerBatch} events.`);
      }
      records.recordEvents(
        events.map((event, index) => readEvent(event, `events[${index}]`)),
        new Date(),
      );
      return {};
    });
    scope.post(crashReportsPath, { bodyLimit: 1024 * 1024 }, async (request) => {
      records.recordCrash(readCrash(request.body), new Date());
      return {};
    });
  });
  return records;
}
