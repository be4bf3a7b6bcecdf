/** IPv4 peers of a dual-stack socket appear as "::ffff:a.b.c.d"; callers compare the plain form. */
export function plainAddress(address: string | undefined): string {
  if (address === undefined) return '';
  return address.startsWith('::ffff:') && address.includes('.') ? address.slice('::ffff:'.length) : address;
}
