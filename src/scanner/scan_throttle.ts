/**
 * A second scan within this time is the reader repeating itself: the hub tells its listener of the
 * first only, and scans held back while their code loads keep gaps up to this long between them.
 */
export const scanThrottleMillis = 500;
