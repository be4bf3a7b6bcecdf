/** A random number between 2^31 and 2^32 − 1, from a cryptographically secure source. */
export function secureRandomHalf(): number {
  const [value = 0] = crypto.getRandomValues(new Uint32Array(1));
  return (value & 0x7fffffff) + 0x80000000;
}

/** A new device id: two halves of 8 lowercase hexadecimal characters, each "80000000" or above. */
export function createDeviceId(randomHalf: () => number = secureRandomHalf): string {
  return `${randomHalf().toString(16)}${randomHalf().toString(16)}`;
}
