/**
 * The markers the profile and registration forms put in place of a field the user left untouched; a
 * request leaves such a field out, while null clears it.
 */
const sentinelText = '_Sentinel(%GDUZ%CDHZF&R)';
const sentinelInt = 987627877634872;
const sentinelReal = 98762787763.4872;

/** Whether the value is a real value (null included) rather than an untouched-field marker. */
export function isNotSentinel(value: unknown): boolean {
  return value !== sentinelText && value !== sentinelInt && value !== sentinelReal;
}
