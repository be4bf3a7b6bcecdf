const ipv4Pattern = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;
const hostLabelPattern = /^[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?$/i;

function isIpv6(text: string): boolean {
  if (!text.includes(':') || !/^[0-9a-f:.]+$/i.test(text)) return false;
  try {
    // The URL parser knows every shortened form of an IPv6 address.
    new URL(`http://[${text}]/`);
    return true;
  } catch {
    return false;
  }
}

/** Whether a text is an IPv4 or an IPv6 address (no host name), as the customer display is reached. */
export function isIpAddress(text: string): boolean {
  const address = text.trim();
  return ipv4Pattern.test(address) || isIpv6(address);
}

/**
 * Whether a text names a device on the network as the register reaches it: an IPv4 or IPv6 address,
 * or a host name of dotted labels. Dotted digits that are no IPv4 address ("192.168.1.300") are none.
 */
export function isNetworkHost(text: string): boolean {
  const host = text.trim();
  if (host === '' || host.length > 253) return false;
  if (ipv4Pattern.test(host) || isIpv6(host)) return true;
  const labels = host.replace(/\.$/, '').split('.');
  if (/^\d+$/.test(labels.at(-1) ?? '')) return false;
  return labels.every((label) => hostLabelPattern.test(label));
}

/** Whether a number is a TCP port a device can listen on: a whole number from 1 to 65535. */
export function isNetworkPort(value: number): boolean {
  return Number.isInteger(value) && value >= 1 && value <= 65_535;
}
