/*
 * Pins how check-in links are read, checked and written. Link text goes through RouteUri.parse and
 * the path pattern into a LocationCheckinLocationParameter, and locationCheckinUri turns such a
 * parameter back into a link; the last case runs both directions in a row. The redirect rule is
 * also tested by itself, because it decides which addresses survive the reading.
 */
import { describe, expect, it } from 'vitest';
import { PathParameter } from '../../routing/path_parameter';
import { RouteUri } from '../../routing/route_uri';
import {
  inAppRedirect,
  LocationCheckinLocationParameter,
  locationCheckinUri,
  parseLocationCheckinPathParameter,
} from './location_checkin_location_path';

/**
 * Handed to inAppRedirect explicitly, so the redirect table does not depend on Environment. Links
 * read through parse use the default host instead.
 */
const host = 'app.quorz.test';

function parse(link: string): LocationCheckinLocationParameter | undefined {
  return parseLocationCheckinPathParameter(RouteUri.parse(link));
}

describe('reading a check-in link', () => {
  // FALSE and 0 differ from the text the reader compares with, so both flags stay true in that
  // row. An empty gateway stays '' and does not become undefined, so it counts as present when the
  // link is written again.
  it.each<[string, string, { livemode: boolean; redeem: boolean; gateway?: string }]>([
    ['no query', '/location/ROCKS/checkin', { livemode: true, redeem: true }],
    ['the test mode', '/location/ROCKS/checkin?livemode=false', { livemode: false, redeem: true }],
    [
      'FALSE is not false',
      '/location/ROCKS/checkin?livemode=FALSE&redeem=0',
      { livemode: true, redeem: true },
    ],
    ['redemption off', '/location/ROCKS/checkin?redeem=false', { livemode: true, redeem: false }],
    ['a gateway', '/location/ROCKS/checkin?gateway=G1', { livemode: true, redeem: true, gateway: 'G1' }],
    [
      'an empty gateway stays as written',
      '/location/ROCKS/checkin?gateway=',
      { livemode: true, redeem: true, gateway: '' },
    ],
  ])('%s: %s', (_case, link, expected) => {
    const parameter = parse(link);
    expect(parameter?.locationName).toBe('ROCKS');
    // The undefined gateway comes before the spread, so a row that names a gateway overrides it
    // and the other rows expect none.
    expect({ livemode: parameter?.livemode, redeem: parameter?.redeem, gateway: parameter?.gateway }).toEqual(
      {
        gateway: undefined,
        ...expected,
      },
    );
  });

  it.each([
    '/location/ROCKS',
    '/location/ROCKS/checkin/more',
    '/location//checkin',
    '/location/ROCKS/routes',
  ])('%s is not a check-in link', (link) => {
    expect(parse(link)).toBeUndefined();
  });

  it('decodes the short name', () => {
    expect(parse('/location/Gym%20A/checkin')?.locationName).toBe('Gym A');
  });
});

describe('where a check-in link may send the customer', () => {
  it.each<[string, string | undefined, string | undefined]>([
    ['a path of the app', '/location/ROCKS/routes?tab=1', '/location/ROCKS/routes?tab=1'],
    ['the app own host, reduced to path and query', `https://${host}/wallet?x=1#top`, '/wallet?x=1'],
    ['the app own host without path', `https://${host}`, '/'],
    ['another host', 'https://elsewhere.example/wallet', undefined],
    ['a host that only begins like the app', `https://${host}.elsewhere.example/`, undefined],
    ['the app host with credentials', `https://user:pw@${host}/`, undefined],
    ['another scheme', `javascript://${host}/%0aalert(1)`, undefined],
    ['a protocol-relative address', `//elsewhere.example/x`, undefined],
    ['a backslash path', '/\\elsewhere.example', undefined],
    ['a relative text', 'wallet', undefined],
    ['no address at all', 'http://[', undefined],
    ['no redirect', undefined, undefined],
  ])('%s: %s', (_case, text, expected) => {
    expect(inAppRedirect(text, host)?.toString()).toBe(expected);
  });

  it('a link redirecting to another host has no redirect', () => {
    const link = `/location/ROCKS/checkin?redirect=${encodeURIComponent('https://elsewhere.example/')}`;
    expect(parse(link)?.redirect).toBeUndefined();
    expect(parse('/location/ROCKS/checkin?redirect=%2Fwallet')?.redirect?.toString()).toBe('/wallet');
  });
});

describe('writing a check-in link', () => {
  // The column type is the base PathParameter because the function accepts both kinds; the gym
  // page row is no check-in parameter and so gets no query, not even livemode.
  it.each<[string, PathParameter, string | undefined]>([
    [
      'the test mode alone',
      LocationCheckinLocationParameter.fromValues(false, 'ROCKS'),
      '/location/ROCKS/checkin?livemode=false',
    ],
    [
      'the live mode alone',
      LocationCheckinLocationParameter.fromValues(true, 'ROCKS'),
      '/location/ROCKS/checkin?livemode=true',
    ],
    [
      'livemode, redirect and gateway in this order',
      new LocationCheckinLocationParameter({
        map: { locationName: 'ROCKS' },
        gateway: 'G1',
        redirect: RouteUri.parse('/wallet?a=1'),
      }),
      '/location/ROCKS/checkin?livemode=true&redirect=%2Fwallet%3Fa%3D1&gateway=G1',
    ],
    [
      'a gym page parameter as the bare path',
      new PathParameter({ map: { locationName: 'ROCKS', tab: '' } }),
      '/location/ROCKS/checkin',
    ],
    [
      'a short name that needs encoding',
      LocationCheckinLocationParameter.fromValues(true, 'Gym A/B'),
      '/location/Gym%20A%2FB/checkin?livemode=true',
    ],
    ['no short name', LocationCheckinLocationParameter.fromValues(true, ''), undefined],
  ])('%s', (_case, parameter, expected) => {
    expect(locationCheckinUri(parameter)?.toString()).toBe(expected);
  });

  it('a link read back keeps mode, redirect and gateway, and loses redeem off', () => {
    const parameter = parse(
      '/location/ROCKS/checkin?livemode=false&redeem=false&gateway=G1&redirect=%2Fwallet',
    );
    // The first reading has redeem false, but the writer puts out only livemode, redirect and
    // gateway. The second reading finds no redeem text and falls back to true.
    const back = parse(String(locationCheckinUri(parameter!)));
    expect([back?.livemode, back?.redeem, back?.gateway, back?.redirect?.toString()]).toEqual([
      false,
      true,
      'G1',
      '/wallet',
    ]);
  });
});
