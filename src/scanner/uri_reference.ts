/**
 * Whether a text reads as a URI reference, leniently as links are typed: characters a URI may not hold
 * count as escaped. It fails only on a malformed scheme (a colon before any "/" or "?" after something
 * that is no scheme) or a port that is not a number.
 */
export function isUriReference(text: string): boolean {
  let rest = text;
  const delimiter = /[:/?#]/.exec(rest);
  if (delimiter?.[0] === ':') {
    if (!/^[A-Za-z][A-Za-z0-9+.-]*$/.test(rest.slice(0, delimiter.index))) return false;
    rest = rest.slice(delimiter.index + 1);
  }
  if (!rest.startsWith('//')) return true;
  const authority = rest.slice(2).split(/[/?#]/, 1)[0] ?? '';
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const portStart = hostAndPort.startsWith('[') ? hostAndPort.indexOf(']:') + 1 : hostAndPort.indexOf(':');
  return portStart <= 0 || /^\d*$/.test(hostAndPort.slice(portStart + 1));
}
