/** A link read from a code: its origin and host (both empty for a bare path), its path and its query. */
export interface ScannedLink {
  /** Scheme, host and port ("https://quorz.app"); "null" for a scheme without one (`data:`, `quorz:`). */
  readonly origin: string;
  readonly host: string;
  readonly hostname: string;
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  readonly href: string;
}

/** A base for references without scheme; its scheme is no web scheme, so nothing resolves against a real host. */
const relativeBase = 'scanned:/';

/**
 * A scanned text read as a URI reference, leniently: characters a link may not hold are escaped, and
 * a backslash before the query is a slash, as a browser reads it ("/\\evil.test" leads to another host). None when its
 * scheme, host or port is malformed (a JSON object is no link).
 */
export function parseScannedLink(scanned: string): ScannedLink | undefined {
  const end = scanned.search(/[?#]/);
  const text =
    end === -1
      ? scanned.replaceAll('\\', '/')
      : `${scanned.slice(0, end).replaceAll('\\', '/')}${scanned.slice(end)}`;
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
  return {
    origin: relative ? '' : url.origin,
    host: url.host,
    hostname: url.hostname,
    path,
    query,
    href: relative ? text : url.href,
  };
}

/**
 * Whether the link opens in the app: a bare path, or a link of one of the app's own origins (scheme,
 * host and port all as given). Another scheme (`javascript:`, `data:`, an app scheme) or port is not
 * the app's, whatever its host or path.
 */
export function isInAppLink(link: ScannedLink, ownOrigins: readonly string[]): boolean {
  return link.origin === '' || ownOrigins.includes(link.origin);
}
