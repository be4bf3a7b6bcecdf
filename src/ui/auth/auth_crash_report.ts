import { platformServices } from '../../platform/platform_services';

/**
 * Records a failed sign-in, link or unlink as a non-fatal crash report under `reason`; the report
 * itself never fails the caller.
 */
export function recordAuthFailure(error: unknown, reason: string, withStack = false): void {
  try {
    void platformServices()
      .crashlytics()
      .recordError(error, withStack ? ((error as Error | undefined)?.stack ?? null) : null, {
        reason,
        fatal: false,
      })
      .catch(() => undefined);
  } catch {
    // Without a crash reporter there is nothing to record to.
  }
}
