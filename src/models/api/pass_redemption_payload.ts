/**
 * The text a device signs to prove a check-in comes from this installation at this moment: the device
 * id, "-", the instant in lower-case hexadecimal milliseconds since the epoch, "-", the pass id.
 */
export function passRedemptionPayload(deviceId: string, time: Date, passId: string): string {
  return `${deviceId}-${Math.floor(time.getTime()).toString(16)}-${passId}`;
}
