/** Query parameters of a URI, in their order; a key given twice keeps its last value. */
export type QueryParameters = Readonly<Record<string, string>>;

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * `path` with exactly one leading slash. A location inside the app never begins with "//", which a
 * browser reads as the address of another host.
 */
export function appPath(path: string): string {
  return `/${path.replace(/^\/+/, '')}`;
}

/**
 * A location inside the app: a path and its query parameters, the fragment dropped. Parsing never
 * fails: a text that is not a path (an install referrer such as "a=1&b=2") keeps its text as path.
 */
export class RouteUri {
  /** The path as written, still percent-encoded. */
  readonly path: string;
  readonly queryParameters: QueryParameters;

  constructor(path: string, queryParameters: QueryParameters = {}) {
    this.path = path;
    this.queryParameters = queryParameters;
  }

  static parse(text: string): RouteUri {
    const withoutFragment = text.split('#', 1)[0] ?? '';
    const queryStart = withoutFragment.indexOf('?');
    if (queryStart < 0) return new RouteUri(withoutFragment);
    const query: Record<string, string> = {};
    for (const [key, value] of new URLSearchParams(withoutFragment.slice(queryStart + 1))) query[key] = value;
    return new RouteUri(withoutFragment.slice(0, queryStart), query);
  }

  /**
   * The decoded segments of the path: none for "" and "/", and a trailing "/" gives a last empty
   * segment ("/x/" is ["x", ""]).
   */
  get pathSegments(): readonly string[] {
    const path = this.path.startsWith('/') ? this.path.slice(1) : this.path;
    return path === '' ? [] : path.split('/').map(decodeSegment);
  }

  get hasQuery(): boolean {
    return Object.keys(this.queryParameters).length > 0;
  }

  /** The same path with `queryParameters` in place of the query. */
  replaceQuery(queryParameters: QueryParameters): RouteUri {
    return new RouteUri(this.path, queryParameters);
  }

  /** The URI as text: the path, then the query encoded as a form would send it. */
  toString(): string {
    if (!this.hasQuery) return this.path;
    return `${this.path}?${new URLSearchParams(this.queryParameters as Record<string, string>).toString()}`;
  }

  equals(other: RouteUri): boolean {
    return this.toString() === other.toString();
  }
}
