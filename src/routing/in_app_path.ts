import { RouteUri } from './route_uri';

/**
 * The location that a text from outside (a link's query, a message) names inside the app, or none
 * when it could lead elsewhere: it must be a path that begins with one "/", with no scheme, no host
 * (no "//", also not written with backslashes) and no control characters.
 */
export function inAppPath(text: string | undefined | null): RouteUri | undefined {
  if (typeof text !== 'string' || !text.startsWith('/')) return undefined;
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused
  if (/[\\\u0000-\u001f\u007f]/.test(text)) return undefined;
  if (text.startsWith('//')) return undefined;
  return RouteUri.parse(text);
}
