/*
 * Pins down which paths are accepted, what normal form they take and how a path's parent is found.
 * The cases sit on both sides of each limit, and they cover paths the quick one-pass check settles
 * as well as those it leaves to the full check. Parent lookups are also run in sequence, because
 * `parentPath` remembers its last answer between calls.
 */
import { describe, expect, it } from 'vitest';
import {
  isChildOf,
  normalCollectionPath,
  normalDocumentPath,
  parentPath,
  ResourcePathError,
} from './resource_path';

describe('paths in their normal form', () => {
  // 750 two-byte characters make exactly 1,500 bytes, the longest id allowed. The quick check
  // turns away the newline id and the paired surrogate, but the full one accepts both: `.` in the
  // reserved pattern does not match a newline.
  it.each([
    ['routes/r1', 'routes/r1'],
    ['/routes/r1/', 'routes/r1'],
    ['gyms/g1/routes/r 1', 'gyms/g1/routes/r 1'],
    ['routes/_x_', 'routes/_x_'],
    ['routes/__x', 'routes/__x'],
    ['routes/__\n__', 'routes/__\n__'],
    ['routes/...', 'routes/...'],
    [`routes/${'é'.repeat(750)}`, `routes/${'é'.repeat(750)}`],
    ['routes/r\ud83e\uddd7', 'routes/r\ud83e\uddd7'],
  ])('reads the document path %j as %j', (path, normal) => {
    expect(normalDocumentPath(path)).toBe(normal);
  });

  // The over-long path has eight ids of 800 bytes and seven slashes, 6,407 bytes in all, so no
  // single id breaks its own limit.
  it.each([
    ['an empty path', ''],
    ['an empty segment', 'routes//r1'],
    ['an odd number of segments', 'gyms/g1/routes'],
    ['the id "."', 'routes/.'],
    ['the id ".."', 'routes/..'],
    ['a reserved id', 'routes/__r1__'],
    ['the shortest reserved id', 'routes/____'],
    ['an id over 1,500 bytes', `routes/${'é'.repeat(751)}`],
    ['a path over 6,144 bytes', Array.from({ length: 8 }, () => 'é'.repeat(400)).join('/')],
    // The store keeps texts in UTF-8, where every lone surrogate becomes the same character.
    ['a lone high surrogate in an id', 'routes/r\ud800'],
    ['a lone low surrogate in an id', 'routes/\udc00r'],
    ['a lone surrogate in a collection id', 'rou\udbfftes/r1'],
    ['a long id ending in a lone surrogate', `routes/${'r'.repeat(400)}\ud800`],
  ])('refuses a document path with %s', (_case, path) => {
    expect(() => normalDocumentPath(path)).toThrow(ResourcePathError);
  });

  it.each([
    ['gyms', 'gyms'],
    ['gyms/g1/routes/', 'gyms/g1/routes'],
  ])('reads the collection path %j as %j', (path, normal) => {
    expect(normalCollectionPath(path)).toBe(normal);
  });

  // A lone slash splits into two empty segments, both dropped, so it is refused as empty.
  it.each([
    ['a document path', 'gyms/g1'],
    ['an empty path', ''],
    ['nothing but a slash', '/'],
    ['a lone surrogate', 'gyms/g1/ro\udc00utes'],
  ])('refuses a collection path that is %s', (_case, path) => {
    expect(() => normalCollectionPath(path)).toThrow(ResourcePathError);
  });

  it.each([
    ['gyms/g1', 'gyms', true],
    ['gyms/g1/routes/r1', 'gyms/g1/routes', true],
    ['gyms/g1/routes/r1', 'gyms', false],
    ['gymsx/g1', 'gyms', false],
    ['gyms/g1', 'gymsx', false],
    ['xgyms/g1', 'gyms', false],
    ['g1', '', true],
    ['gyms/g1', '', false],
  ])('tells whether %j lies directly in %j, as its parent path says', (path, parent, child) => {
    // Both functions are asked, so a change to one that breaks their agreement fails here.
    expect([isChildOf(path, parent), parentPath(path) === parent]).toEqual([child, child]);
  });

  // The order of the paths matters: "routez" has the length of the remembered "routes" parent but
  // other text, and "g1" returns early, leaving "gyms" remembered for "gyms/g2".
  it('gives each path of a run its own parent, however the parents before it ran', () => {
    // Each path after the first shares a prefix, a length or a text with the parent before it.
    const paths = [
      'gyms/g1/routes/r1',
      'gyms/g1/routes/r2',
      'gyms/g1/routez/r1',
      'gyms/g1/routezz/r1',
      'gyms/g1/routez/r1/x',
      'gyms/g1',
      'g1',
      'gyms/g2',
      '/g1',
      'gyms/g1/routes/r1',
    ];
    expect(paths.map(parentPath)).toEqual([
      'gyms/g1/routes',
      'gyms/g1/routes',
      'gyms/g1/routez',
      'gyms/g1/routezz',
      'gyms/g1/routez/r1',
      'gyms',
      '',
      'gyms',
      '',
      'gyms/g1/routes',
    ]);
  });
});
