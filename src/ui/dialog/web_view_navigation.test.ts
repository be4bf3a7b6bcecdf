/*
 * Checks two pure functions with tables of cases: one reads a page's base address out of its HTML,
 * the other turns a followed address and that base into a navigation value. Nothing is rendered
 * here, so a changed rule shows up as one failing row.
 */
import { describe, expect, it } from 'vitest';
import { webViewBaseAddress, webViewNavigation } from './web_view_navigation';

describe('a web page’s base address', () => {
  // With two base elements the first one counts, and attributes before its href are skipped. A
  // single-quoted href gives undefined.
  it.each([
    ['<html><head><base href="https://quorz.app/"></head></html>', 'https://quorz.app/'],
    ['<base target="_self" href="https://a.test/x/"><base href="https://b.test/">', 'https://a.test/x/'],
    ["<base href='https://quorz.app/'>", undefined],
    ['<p>no base</p>', undefined],
  ])('%s has the base %s', (html, base) => {
    expect(webViewBaseAddress(html)).toBe(base);
  });
});

describe('a link followed in a web page', () => {
  const base = 'https://quorz.app/';

  it.each([
    ['the page’s own loading', 'about:blank', base, { kind: 'allow' }],
    [
      'a link to the base with a path and a query',
      'https://quorz.app/page/imprint?lang=de&x=1',
      base,
      {
        kind: 'app',
        path: '/page/imprint',
        query: { lang: 'de', x: '1' },
      },
    ],
    ['a path', '/info?tab=gyms', base, { kind: 'app', path: '/info', query: { tab: 'gyms' } }],
    [
      'a path on a page without base',
      '/page/support',
      undefined,
      { kind: 'app', path: '/page/support', query: {} },
    ],
    ['the fragment "pop"', 'https://quorz.app/anything#pop', base, { kind: 'pop' }],
    ['a bare "pop" fragment', 'about:srcdoc#pop', undefined, { kind: 'pop' }],
    ['another host', 'https://example.org/a', base, { kind: 'external', address: 'https://example.org/a' }],
    [
      'the base’s host without a base element',
      'https://quorz.app/info',
      undefined,
      {
        kind: 'external',
        address: 'https://quorz.app/info',
      },
    ],
    ['an address that cannot be read', 'http://[::1', base, { kind: 'ignore' }],
  ])('%s', (_name, address, pageBase, expected) => {
    expect(webViewNavigation(address, pageBase)).toEqual(expected);
  });
});
