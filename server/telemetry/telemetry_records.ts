import fs from 'node:fs';
import path from 'node:path';
import type { AnalyticsEvent } from '../../src/platform/analytics/analytics_wire';
import type { CrashReport } from '../../src/platform/crashlytics/crashlytics_wire';
import type { ServerLog } from './server_log';

export interface RecordedAnalyticsEvent extends AnalyticsEvent {
  /** ISO time at which the server received the event. */
  readonly receivedAt: string;
}

export interface RecordedCrashReport extends CrashReport {
  readonly receivedAt: string;
}

function appendLine(file: string, record: object): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.appendFileSync(file, `${JSON.stringify(record)}\n`);
}

function readLines<T>(file: string): T[] {
  if (!fs.existsSync(file)) return [];
  return fs
    .readFileSync(file, 'utf8')
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => JSON.parse(line) as T);
}

/**
 * The app's analytics events and crash reports, kept as JSON lines in the data folder and shown
 * in the server log, one line each.
 */
export class TelemetryRecords {
  readonly #analyticsFile: string;
  readonly #crashFile: string;

  constructor(
    dir: string,
    private readonly log: ServerLog,
  ) {
    this.#analyticsFile = path.join(dir, 'analytics.jsonl');
    this.#crashFile = path.join(dir, 'crashes.jsonl');
  }

  recordEvents(events: readonly AnalyticsEvent[], receivedAt: Date): void {
    for (const event of events) {
      appendLine(this.#analyticsFile, { ...event, receivedAt: receivedAt.toISOString() });
      this.log(`analytics: ${event.name} ${JSON.stringify(event.params)}`);
    }
  }

  recordCrash(report: CrashReport, receivedAt: Date): void {
    appendLine(this.#crashFile, { ...report, receivedAt: receivedAt.toISOString() });
    const reason = report.reason === null ? '' : ` (${report.reason})`;
    this.log(`crash report${report.fatal ? '' : ' (non-fatal)'}: ${report.name}: ${report.message}${reason}`);
  }

  readAnalyticsEvents(): RecordedAnalyticsEvent[] {
    return readLines(this.#analyticsFile);
  }

  readCrashReports(): RecordedCrashReport[] {
    return readLines(this.#crashFile);
  }
}
