/*
 * Checks the "/pos" link in both directions: `match` turns an address into a parameter or
 * undefined, and `toUri` writes a parameter back as an address. One location, built with a form
 * that draws nothing, serves all the tests, as none of them builds the page.
 */
import { describe, expect, it } from 'vitest';
import { PosLocationParameter } from '../routing/pos_location_path';
import { RouteUri } from '../routing/route_uri';
import { PosRouteLocation } from './pos_route_location';

const pos = new PosRouteLocation(() => null);

describe('the point-of-sale link', () => {
  it.each(['/pos', '/pos/', '/pos?id=1'])('takes %s', (path) => {
    expect(pos.match(RouteUri.parse(path))).toBeInstanceOf(PosLocationParameter);
  });

  // "pos" has to be the first segment and a whole one: "/x/pos" has it too late, and "/posh"
  // merely begins with it.
  it.each(['/admin/pos/x', '/location/posh/routes', '/posh', '/x/pos'])('does not take %s', (path) => {
    expect(pos.match(RouteUri.parse(path))).toBeUndefined();
  });

  // A bare "+" stays a plus, where form decoding would make it a space, so both spellings give the
  // same signature. The flag "yes" reads as false, while an absent flag stays undefined.
  it.each([
    ['/pos?signature=a+b', { signature: 'a+b' }],
    ['/pos?signature=a%2Bb', { signature: 'a+b' }],
    ['/pos?shared=yes&livemode=true', { shared: false, livemode: true }],
    ['/pos', { shared: undefined, livemode: undefined }],
    ['/pos?url=not%20a%20url&id=7', { uri: undefined, id: '7' }],
  ])('reads %s as %j', (path, expected) => {
    expect(pos.match(RouteUri.parse(path))).toMatchObject(expected);
  });

  it.each([
    ['https://r.example/receipt', 'https://r.example/receipt'],
    ['http://r.example/receipt', 'http://r.example/receipt'],
    ['HTTPS://R.example/receipt', 'https://r.example/receipt'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<b>receipt</b>', undefined],
    ['file:///etc/passwd', undefined],
    ['ftp://r.example/receipt', undefined],
    ['mailto:shop@r.example', undefined],
  ])('takes the receipt address %s only as a web address', (url, expected) => {
    // Encoding keeps the address a single query value, so the id after it is read on its own.
    const parameter = pos.match(RouteUri.parse(`/pos?url=${encodeURIComponent(url)}&id=7`));
    expect(parameter?.uri?.toString()).toBe(expected);
    // What else the link carries stays.
    expect(parameter?.id).toBe('7');
  });

  it('reads a receipt address as a URL and writes it back', () => {
    const parameter = pos.match(RouteUri.parse('/pos?url=https%3A%2F%2Fr.example%2Fq%3Fa%3D1&serial=s'));
    expect(parameter?.uri?.toString()).toBe('https://r.example/q?a=1');
    expect(pos.toUri(parameter as PosLocationParameter).queryParameters).toEqual({
      url: 'https://r.example/q?a=1',
      serial: 's',
    });
  });

  // A false flag is written out, not dropped like an unset one.
  it.each([
    [new PosLocationParameter({ id: 'x' }), '/pos?id=x'],
    [
      new PosLocationParameter({ signature: 'a+b', shared: false, livemode: true }),
      '/pos?signature=a%2Bb&shared=false&livemode=true',
    ],
  ])('writes %j as %s', (parameter, uri) => {
    expect(pos.toUri(parameter).toString()).toBe(uri);
  });

  it('opens over the page beneath it', () => {
    expect(pos.opaque).toBe(false);
  });
});
