import fs from 'node:fs';
import path from 'node:path';
import type { AnalyticsEvent } from '../../src/platform/analytics/analytics_wire';
import type { CrashReport } from '../../src/platform/crashlytics/crashlytics_wire';
import { escapeLogText, type ServerLog } from './server_log';

export interface RecordedAnalyticsEvent extends AnalyticsEvent {
  /** ISO time at which the server received the event. */
  readonly receivedAt: string;
}

export interface RecordedCrashReport extends CrashReport {
  readonly receivedAt: string;
}

/** The most bytes a record file holds; beyond it the file becomes the one older file, and a new one starts. */
export const defaultMaxRecordFileBytes = 32 * 1024 * 1024;

function appendLine(file: string, record: object, maxBytes: number): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const line = `${JSON.stringify(record)}\n`;
  const size = fs.statSync(file, { throwIfNoEntry: false })?.size ?? 0;
  if (size > 0 && size + Buffer.byteLength(line) > maxBytes) fs.renameSync(file, `${file}.1`);
  fs.appendFileSync(file, line);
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
 * in the server log, one line each. Senders need not sign in, so the files are bounded: each keeps
 * at most `maxFileBytes` and one older file of as much, the oldest records going first.
 */
export class TelemetryRecords {
  readonly #analyticsFile: string;
  readonly #crashFile: string;

  constructor(
    dir: string,
    private readonly log: ServerLog,
    private readonly maxFileBytes: number = defaultMaxRecordFileBytes,
  ) {
    this.#analyticsFile = path.join(dir, 'analytics.jsonl');
    this.#crashFile = path.join(dir, 'crashes.jsonl');
  }

  recordEvents(events: readonly AnalyticsEvent[], receivedAt: Date): void {
    for (const event of events) {
      appendLine(this.#analyticsFile, { ...event, receivedAt: receivedAt.toISOString() }, this.maxFileBytes);
      this.log(escapeLogText(`analytics: ${event.name} ${JSON.stringify(event.params)}`));
    }
  }

  recordCrash(report: CrashReport, receivedAt: Date): void {
    appendLine(this.#crashFile, { ...report, receivedAt: receivedAt.toISOString() }, this.maxFileBytes);
    const reason = report.reason === null ? '' : ` (${report.reason})`;
    this.log(
      escapeLogText(
        `crash report${report.fatal ? '' : ' (non-fatal)'}: ${report.name}: ${report.message}${reason}`,
      ),
    );
  }

  readAnalyticsEvents(): RecordedAnalyticsEvent[] {
    return readLines(this.#analyticsFile);
  }

  readCrashReports(): RecordedCrashReport[] {
    return readLines(this.#crashFile);
  }
}
