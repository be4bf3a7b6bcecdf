/*
 * Pins down the text of customer links in both directions. The cases share one set of routes whose
 * page renders nothing, as only addresses are examined. The first half covers the order, omission
 * and encoding of the query's fields, the second how query values become fields again, and the
 * last cases join both by reading a link and writing it back.
 */
import { describe, expect, it } from 'vitest';
import { RouteUri } from '../routing/route_uri';
import {
  CustomerBiometricsLocationParameter,
  CustomerConnectLocationParameter,
  type CustomerLinkLocationParameter,
  CustomerSignLocationParameter,
  queryComponent,
} from '../ui/customer_link/customer_link_parameters';
import { customerLinkRoutes } from './customer_link_route_location';

const page = () => null;
const routes = {
  connect: customerLinkRoutes.connect(page),
  biometrics: customerLinkRoutes.biometrics(page),
  sign: customerLinkRoutes.sign(page),
};

describe('writing a customer link', () => {
  // The parameters list their fields in another order than the link, which shows that the writer
  // sets the order: in the second row the token is given before the user but written last. The
  // mode is the one field written even when unset, as "false".
  it.each<[string, keyof typeof routes, CustomerLinkLocationParameter, string]>([
    [
      'the fields in the link order, each only when set',
      'connect',
      CustomerConnectLocationParameter.fromValues({ uid: 'U1', locationId: 'G1', livemode: true }),
      '/customerconnect?locationId=G1&uid=U1&livemode=true',
    ],
    [
      'every field of a connect link',
      'connect',
      CustomerConnectLocationParameter.fromValues({
        executionId: 'E1',
        livemode: false,
        locationId: 'G1',
        token: 'T1',
        uid: 'U1',
      }),
      '/customerconnect?locationId=G1&executionId=E1&uid=U1&livemode=false&token=T1',
    ],
    [
      'an unknown mode as test',
      'biometrics',
      CustomerBiometricsLocationParameter.fromValues({ locationId: 'G1', uid: 'U1' }),
      '/customerbiometrics?locationId=G1&uid=U1&livemode=false',
    ],
    [
      'the lists joined by an encoded comma, the names with blanks as "+"',
      'sign',
      CustomerSignLocationParameter.fromValues({
        locationId: 'G1',
        uid: 'U1',
        livemode: true,
        guardianNames: 'Ann Lee, -',
        guardianIds: ['A', 'B'],
        pageIds: ['p1'],
      }),
      '/customersign?locationId=G1&uid=U1&livemode=true&guardianNames=Ann+Lee%2C+-&guardianIds=A%2CB&pageIds=p1',
    ],
    [
      'a token of reserved and non-ASCII characters percent-encoded, "~" kept',
      'connect',
      CustomerConnectLocationParameter.fromValues({ token: "a/b?c=d&e~f*(g)'ü!" }),
      '/customerconnect?livemode=false&token=a%2Fb%3Fc%3Dd%26e~f%2A%28g%29%27%C3%BC%21',
    ],
    [
      'a parameter of another kind as the bare path',
      'biometrics',
      CustomerConnectLocationParameter.fromValues({
        uid: 'U1',
      }) as unknown as CustomerBiometricsLocationParameter,
      '/customerbiometrics',
    ],
  ])('writes %s', (_case, kind, parameter, link) => {
    // The kind is a union here, so the compiler would want a parameter that fits all three routes;
    // the rows do the pairing instead. The row that pairs them wrongly on purpose meets the kind
    // check in linkText and gets just the path.
    expect(routes[kind].linkText(parameter as never)).toBe(link);
  });

  it('makes the link absolute with https on the public host', () => {
    // The blank in the id shows that the absolute link goes through the same encoding as linkText:
    // "U 1" becomes "U+1". The host is passed in so that the result does not depend on the
    // environment.
    const parameter = CustomerBiometricsLocationParameter.fromValues({ locationId: 'G1', uid: 'U 1' });
    expect(routes.biometrics.absoluteLink(parameter, 'app.example')).toBe(
      'https://app.example/customerbiometrics?locationId=G1&uid=U+1&livemode=false',
    );
  });

  // These rows hold the differences from encodeURIComponent, which would write a blank as "%20"
  // and leave the characters !*'() as they are. The euro sign is three bytes in UTF-8, hence three
  // escapes.
  it.each([
    ['-._~', '-._~'],
    [' ', '+'],
    [',', '%2C'],
    ["!*'()", '%21%2A%27%28%29'],
    ['€', '%E2%82%AC'],
  ])('encodes %j as %j', (value, encoded) => {
    expect(queryComponent(value)).toBe(encoded);
  });
});

describe('reading a customer link', () => {
  // Each link is read by the sign route; undefined in place of fields means the route must not
  // accept the path. An empty page list and an absent one stay distinct, [''] against undefined,
  // and only the exact text "true" means live.
  it.each<[string, string, Partial<Record<string, unknown>> | undefined]>([
    [
      'the fields of a written link back',
      '/customersign?locationId=G1&uid=U1&livemode=true&guardianNames=Ann+Lee%2C+-&guardianIds=A%2CB&pageIds=p1',
      {
        locationId: 'G1',
        uid: 'U1',
        livemode: true,
        guardianNames: 'Ann Lee, -',
        guardianIds: ['A', 'B'],
        pageIds: ['p1'],
      },
    ],
    ['an empty page list as one empty id', '/customersign?pageIds=', { pageIds: [''] }],
    ['no page list as none', '/customersign?uid=U1', { pageIds: undefined, guardianIds: undefined }],
    ['a capitalised mode as test', '/customersign?livemode=True', { livemode: false }],
    ['the mode 1 as test', '/customersign?livemode=1', { livemode: false }],
    ['no mode as test', '/customersign', { livemode: false }],
    ['the account acted for', '/customersign?targetUid=K1', { targetUid: 'K1' }],
    ['another path as none of its own', '/customerconnect?uid=U1', undefined],
    ['a longer path as none of its own', '/customersign/x', undefined],
  ])('reads %s', (_case, link, fields) => {
    const parameter = routes.sign.parsePathParameter(RouteUri.parse(link));
    if (fields === undefined) {
      expect(parameter).toBeUndefined();
      return;
    }
    expect(parameter).toBeInstanceOf(CustomerSignLocationParameter);
    // Only the fields a row names are compared, so a row can state a single rule.
    expect(parameter).toMatchObject(fields);
  });

  it('writes a mode read as test back as "false"', () => {
    // "TRUE" is not the exact "true", so it reads as test mode. Writing also restores the link
    // order, which moves the mode behind the user.
    const parameter = routes.connect.parsePathParameter(
      RouteUri.parse('/customerconnect?livemode=TRUE&uid=U1'),
    );
    expect(routes.connect.linkText(parameter!)).toBe('/customerconnect?uid=U1&livemode=false');
  });

  // A link survives the round trip only if it is already in the writer's order and encoding, as
  // these are. The token "T%2B1" is read as "T+1" and has to be escaped again, since a bare plus
  // would mean a blank.
  it.each([
    [
      'connect',
      '/customerconnect?locationId=G1&executionId=E1&uid=U1&targetUid=K1&livemode=true&token=T%2B1',
    ],
    ['biometrics', '/customerbiometrics?locationId=G1&uid=U1&livemode=false&token=T1'],
  ] as const)('reads a %s link back to the same link', (kind, link) => {
    const route = routes[kind];
    expect(route.linkText(route.parsePathParameter(RouteUri.parse(link)) as never)).toBe(link);
  });
});
