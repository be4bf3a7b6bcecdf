/** The platform's standard time-out error (a `DOMException` named "TimeoutError"), without message. */
export function timeoutError(): DOMException {
  return new DOMException(undefined, 'TimeoutError');
}

/** Whether an error says that an answer did not come in time: ours, or the database's own. */
export function isTimeoutError(error: unknown): boolean {
  if (error instanceof DOMException) return error.name === 'TimeoutError';
  return (error as { code?: unknown } | null)?.code === 'deadline-exceeded';
}
