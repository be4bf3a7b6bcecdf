import { wellFormedText } from '../common/well_formed_text';
import { RouteUri } from './route_uri';

function patternSegments(pattern: string): string[] {
  return new RouteUri(pattern).pathSegments.slice();
}

/**
 * Matches a URI's path against a route pattern segment by segment: plain segments exactly, ":name"
 * captures one segment that is not empty, "*" accepts the rest, and a last ":name" may be left
 * out or empty (it is then the empty text). Gives the captured values in pattern order, or none when the path does not match.
 * The query plays no part.
 */
export function matchPattern(pattern: string, uri: RouteUri): Record<string, string> | undefined {
  if (pattern === uri.path || pattern === '/*') return {};
  const values = uri.pathSegments.slice();
  if (values.length > 1 && values[values.length - 1] === '') values.pop();
  const segments = patternSegments(pattern);
  if (values.length !== segments.length && !segments.includes('*')) {
    const lastIsParameter = segments[segments.length - 1]?.startsWith(':') ?? false;
    if (values.length !== segments.length - 1 || !lastIsParameter) return undefined;
  }
  const captured: Record<string, string> = {};
  for (const [index, segment] of segments.entries()) {
    if (segment === '*') break;
    const value = values[index] ?? '';
    if (segment.startsWith(':')) {
      // An empty segment names nothing ("/user//"); only a left-out last one stands for the default.
      if (value === '' && index < segments.length - 1) return undefined;
      captured[segment.slice(1)] = value;
    } else if (value !== segment) return undefined;
  }
  return captured;
}

/**
 * Fills a pattern's ":name" segments from `values`, each value encoded as one path segment, so that
 * matching the result gives the same values back. A name without a value stays as written. A lone
 * surrogate, which no URI can carry, is written as U+FFFD. None when a value other than the last
 * segment's is empty: the path would hold an empty segment ("/route//info") that no pattern takes,
 * or, at its start, would begin with "//" and name another host.
 */
export function fillPattern(pattern: string, values: Readonly<Record<string, string>>): RouteUri | undefined {
  const segments = patternSegments(pattern);
  const filled: string[] = [];
  for (const [index, segment] of segments.entries()) {
    const value = segment.startsWith(':') ? values[segment.slice(1)] : undefined;
    if (value === '' && index < segments.length - 1) return undefined;
    filled.push(value === undefined ? segment : encodeURIComponent(wellFormedText(value)));
  }
  return new RouteUri(`/${filled.join('/')}`);
}
