/*
 * Checks that a path with one leading slash is kept whole and other input gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { inAppPath } from './in_app_path';

describe('a path from outside', () => {
  it.each([
    ['/location/x/routes', '/location/x/routes'],
    ['/page/about?lang=de', '/page/about?lang=de'],
    ['/', '/'],
  ])('%j is the in-app location %j', (text, location) => {
    expect(inAppPath(text)?.toString()).toBe(location);
  });

  // URL parsers read `//` as the start of a host and treat a backslash like a slash.
  it.each([
    'https://elsewhere.example',
    '//elsewhere.example/x',
    '/\\elsewhere.example',
    '\\\\elsewhere.example',
    'javascript:alert(1)',
    'location/x',
    '/x\ny',
    '',
    undefined,
    null,
  ])('%j is refused', (text) => {
    expect(inAppPath(text)).toBeUndefined();
  });
});
