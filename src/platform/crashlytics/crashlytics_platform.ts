/** Crash reporting as the app uses it: non-fatal error records and the collection switch. */

export interface RecordErrorOptions {
  /** What the app was doing, such as the address of a failed backend call. */
  readonly reason?: string;
  readonly fatal?: boolean;
}

export interface CrashlyticsPlatform {
  /** Records the error with the stack trace given, if any; never fails the caller. */
  recordError(exception: unknown, stack?: string | null, options?: RecordErrorOptions): Promise<void>;
  setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void>;
}

/** The error's kind and text, whatever was thrown. */
export function describeError(exception: unknown): { name: string; message: string } {
  if (exception instanceof Error) return { name: exception.name, message: exception.message };
  return { name: typeof exception, message: String(exception) };
}
