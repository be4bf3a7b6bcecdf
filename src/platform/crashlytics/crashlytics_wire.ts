/** POST of one `CrashReport` to the local server, which records it in its data folder. */
export const crashReportsPath = '/__/telemetry/v1/crashes';

export interface CrashReport {
  readonly reason: string | null;
  readonly fatal: boolean;
  readonly name: string;
  readonly message: string;
  readonly stack: string | null;
  /** ISO time at which the app recorded the error. */
  readonly time: string;
}
