/*
 * Runs scanned texts through parsing and then the origin check, and compares the combined verdict
 * with the expected one.
 */
import { describe, expect, it } from 'vitest';
import { isInAppLink, parseScannedLink } from './scanned_link';

/**
 * Scheme, host and port must all match, so neither entry covers its host on another port or
 * scheme.
 */
const ownOrigins = ['https://quorz.test', 'http://127.0.0.1:8080'];

describe('a scanned link of the app', () => {
  it.each([
    ['a link of the app’s domain', 'https://quorz.test/customer/c1', true],
    ['a link of the page’s own origin', 'http://127.0.0.1:8080/pass/p1', true],
    ['a bare path', '/customer/c1', true],
    ['a link without scheme', '//quorz.test/customer/c1', true],
    ['another scheme without host', 'quorz:///customer/c1', false],
    ['another scheme with the app’s host', 'quorz://quorz.test/customer/c1', false],
    ['a script', 'javascript:alert(1)//customer/c1', false],
    ['a data address', 'data:text/html,<b>customer</b>', false],
    ['a file', 'file:///customer/c1', false],
    ['the app’s host on another port', 'https://quorz.test:8443/customer/c1', false],
    ['the app’s host over plain http', 'http://quorz.test/customer/c1', false],
    ['the page’s host on another port', 'http://127.0.0.1:8443/customer/c1', false],
    ['the page’s host over https', 'https://127.0.0.1:8080/customer/c1', false],
    ['another host', 'https://evil.test/customer/c1', false],
  ])('%s: in the app %s', (_name, text, inApp) => {
    const link = parseScannedLink(text);
    expect(link !== undefined && isInAppLink(link, ownOrigins)).toBe(inApp);
  });
});
