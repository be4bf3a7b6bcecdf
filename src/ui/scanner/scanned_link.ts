/** A link read from a code: its host (empty for a bare path), its path and its query. */
export interface ScannedLink {
  readonly host: string;
  readonly hostname: string;
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  readonly href: string;
}

/** A base for references without scheme; its scheme is no web scheme, so nothing resolves against a real host. */
const relativeBase = 'scanned:/';

/**
 * A scanned text read as a URI reference, leniently: characters a link may not hold are escaped.
 * None when its scheme, host or port is malformed (a JSON object is no link).
 */
export function parseScannedLink(text: string): ScannedLink | undefined {
  const scheme = /^([^:/?#]*):/.exec(text);
  if (scheme && !/^[A-Za-z][A-Za-z0-9+.-]*$/.test(scheme[1] ?? '')) return undefined;
  let url: URL;
  try {
    url = scheme
      ? new URL(text)
      : text.startsWith('//')
        ? new URL(`https:${text}`)
        : new URL(text, relativeBase);
  } catch {
    return undefined;
  }
  const relative = url.protocol === 'scanned:';
  const query: Record<string, string> = {};
  for (const [key, value] of url.searchParams) query[key] = value;
  const path = relative && !text.startsWith('/') ? url.pathname.slice(1) : url.pathname;
  return { host: url.host, hostname: url.hostname, path, query, href: relative ? text : url.href };
}

export function isAcceptedHost(link: ScannedLink, acceptedHosts: readonly string[]): boolean {
  return link.host === '' || acceptedHosts.includes(link.host) || acceptedHosts.includes(link.hostname);
}
