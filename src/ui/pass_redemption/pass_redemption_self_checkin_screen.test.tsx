/*
 * Renders the confirmation view from fixture states at the fixed moment `now` and compares what a
 * person would find on the screen. A state goes from `redemptionState` through `show`, which
 * renders it, and in the tables `shown` boils the page down to four values. The link and the
 * colour are checked without rendering, by calling their functions on the same kind of state. The
 * stubbed services must be in place before a view renders, because its pass and order blocks may
 * ask for models.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Environment } from '../../common/environment';
import { LocationGatewayModel } from '../../models/firestore/location_gateway_model';
import { OrderModel } from '../../models/firestore/order_model';
import { PassModel } from '../../models/firestore/pass_model';
import { LocationGatewayProvider } from '../../providers/location_gateway_provider';
import { StubbedServices } from '../../providers/testing/stubbed_services';
import { CompetitionModelService } from '../../services/competition_model_service';
import { LocationModelService } from '../../services/location_model_service';
import { OrderModelService } from '../../services/order_model_service';
import { renderChrome } from '../testing/render_chrome';
import type { PassRedemptionModelMixin } from './pass_redemption_model_mixin';
import {
  checkinCodeLink,
  PassRedemptionSelfCheckinView,
  securityColor,
} from './pass_redemption_self_checkin_screen';
import { type Fixture, minute, now, redemptionState } from './testing/redemption_state';

let services: StubbedServices;
beforeEach(() => {
  services = new StubbedServices([
    LocationModelService.instance,
    CompetitionModelService.instance,
    OrderModelService.instance,
  ]);
});
afterEach(() => vi.restoreAllMocks());

const ann = { uid: 'ann', locationId: 'g1', livemode: true };
/**
 * Ann on the phone her check-in belongs to: 'abc' counts as the registered key, so the row with
 * 'xyz' ends at the counter.
 */
const own = { userId: 'ann', roles: [], deviceKey: 'abc' } as const;
/** A colour of the day that changes with neither time nor name. */
const dailyGreen = { security: { color: '#FF4CAF50' } };

function show(
  state: PassRedemptionModelMixin,
  { inForce = true, gateway = false, locale = 'en' as 'en' | 'de' } = {},
) {
  const view = <PassRedemptionSelfCheckinView state={state} inForce={inForce} now={new Date(now)} />;
  return renderChrome(
    gateway ? (
      <LocationGatewayProvider value={new LocationGatewayModel({ id: 'door' })}>
        {view}
      </LocationGatewayProvider>
    ) : (
      view
    ),
    { locale },
  );
}

/** What a person reads of the screen: its status lines, whether the clock and Continue show, the code's place. */
function shown() {
  // The code and the button are found by their English labels, so this summary fits pages rendered
  // in the default locale; the German test queries its own texts.
  const code = screen.queryByRole('img', { name: 'Check-in code' });
  const status = screen.queryByRole('status');
  return {
    waiting: status?.textContent ?? null,
    continue: screen.queryByRole('button', { name: 'CONTINUE' }) !== null,
    code: code !== null,
    expiryLabel: screen.queryByText(/^(Expired|Expires):$/)?.textContent ?? null,
  };
}

describe('PassRedemptionSelfCheckinView', () => {
  // The rows follow the order in which the view decides. Protection not in force or a lookup gives
  // the waiting text alone, even for a successful check-in. After that an expired check-in, or a
  // phone other than the registered one, drops Continue and leaves the code for the counter. With
  // `end` at `now - minute`, for example, the label reads "Expired:" and Continue is gone.
  it.each<[string, Fixture, { inForce?: boolean }, ReturnType<typeof shown>]>([
    [
      'before the protection is in force, whatever the status',
      own,
      { inForce: false },
      { waiting: 'Check-in successful', continue: false, code: false, expiryLabel: null },
    ],
    [
      'lookup: the customer record does not name the check-in yet',
      { ...own, customer: { lastRedemptionPassId: 'p0' } },
      {},
      { waiting: 'Searching for check-in', continue: false, code: false, expiryLabel: null },
    ],
    [
      'success on the registered phone: clock, Continue and the code below',
      own,
      {},
      { waiting: null, continue: true, code: true, expiryLabel: 'Expires:' },
    ],
    [
      'verified on the registered phone',
      { ...own, redemption: { verified: now } },
      {},
      { waiting: null, continue: true, code: true, expiryLabel: 'Expires:' },
    ],
    [
      'verification: another phone shows the code for the counter',
      { ...own, deviceKey: 'xyz' },
      {},
      { waiting: null, continue: false, code: true, expiryLabel: 'Expires:' },
    ],
    [
      'expired',
      { ...own, redemption: { end: now - minute } },
      {},
      { waiting: null, continue: false, code: true, expiryLabel: 'Expired:' },
    ],
    [
      'canceled: a cancelled check-in ended when it was cancelled',
      { ...own, redemption: { canceled: now - minute, end: now - minute } },
      {},
      { waiting: null, continue: false, code: true, expiryLabel: 'Expired:' },
    ],
  ])('%s', (_name, fixture, options, expected) => {
    show(redemptionState({ settings: dailyGreen, ...fixture }), options);
    // All four values are compared, so a row also fails when something shows that should be
    // absent.
    expect(shown()).toEqual(expected);
  });

  it('a successful check-in shows the status, the hint and the check-in block in German', () => {
    show(redemptionState({ ...own, customer: { name: { status: 'verified', fullname: 'Ann Alp' } } }), {
      locale: 'de',
    });
    // `getByText` throws unless exactly one element matches, so each text must also be unique on
    // the page.
    for (const text of [
      'Check-in erfolgreich',
      'Bitte am Einlass vorzeigen',
      'Vollständiger Name:',
      'Ann Alp',
    ])
      expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'WEITER' })).toBeInTheDocument();
  });

  it('with a gateway in scope only the app bar shows', () => {
    // The check-in is successful and the protection in force, so neither waiting condition applies
    // and the view leaves its body null for the gateway.
    show(redemptionState(own), { gateway: true });
    expect(shown()).toEqual({ waiting: null, continue: false, code: false, expiryLabel: null });
  });

  it('a phone whose key store could not be read says so and leaves the check-in to the counter', () => {
    const state = redemptionState({ ...own, deviceKey: undefined });
    // The message hangs on this flag alone; a missing device key by itself sends the check-in to
    // the counter without explaining why.
    state.keyReadFailed = true;
    show(state);
    expect(shown().code).toBe(true);
    expect(screen.getByText(/check-in key could not be read/)).toBeInTheDocument();
  });
});

describe('the confirmation’s code and colour', () => {
  const host = `https://${Environment.instance.hostname}`;
  // The link carries the drawing time cut to the full minute: 10:20:42.250 becomes 10:20:00.000.
  // The remainder is taken off here, while the code under test zeroes seconds and milliseconds.
  const minuteStart = now - (now % minute);

  // A name must be verified before the link leads to the check-in page, whereas a picture holds it
  // back just when there is one and it is unverified. In the customer links `%7E` is an encoded
  // "~", so the id reads g1~ann~live.
  it.each<[string, Fixture, string]>([
    ['a confirmed customer on the registered phone', own, `/passredemption/r1?time=${minuteStart}&jwkn=abc`],
    ['no device key', { ...own, deviceKey: undefined }, `/passredemption/r1?time=${minuteStart}`],
    [
      'a name not yet verified',
      { ...own, customer: { ...ann, name: { status: 'committed' } } },
      '/customer?id=g1%7Eann%7Elive',
    ],
    [
      'a picture not yet verified',
      { ...own, customer: { ...ann, picture: { status: 'committed' } } },
      '/customer?id=g1%7Eann%7Elive',
    ],
    ['no customer', { ...own, customer: null }, '/customer?id='],
  ])('%s', (_name, fixture, link) => {
    const state = redemptionState(fixture);
    // The 42.25 seconds added must be cut off again. That works as long as `now` lies less than
    // 17.75 seconds into its minute; a later `now` would roll over into the next one.
    expect(checkinCodeLink(state, new Date(now + 42_250))).toBe(`${host}${link}`);
  });

  it('the check-in’s risk colour wins over the colour of the day', () => {
    expect(securityColor(redemptionState({ settings: dailyGreen }), new Date(now))).toBe(
      securityColor(
        redemptionState({ settings: dailyGreen, redemption: { risk: { color: '#FF4CAF50' } } }),
        new Date(now),
      ),
    );
    // The comparison above uses the same colour for both sources and would hold even if the risk
    // were ignored; a differing risk colour shows that it is read first.
    expect(
      securityColor(
        redemptionState({ settings: dailyGreen, redemption: { risk: { color: '#FFFF0000' } } }),
        new Date(now),
      ),
    ).not.toBe(securityColor(redemptionState({ settings: dailyGreen }), new Date(now)));
  });
});

describe('the confirmation’s order block', () => {
  // Both passes carry the source id 'o7', so the kind of source alone decides whether the block
  // appears.
  it.each([
    { name: 'a pass sold through an order shows that order', source: 'order', order: true },
    { name: 'a pass given out otherwise shows none', source: 'manually', order: false },
  ])('$name', ({ source, order }) => {
    const state = redemptionState(own);
    state.pass = PassModel.fromJson({
      id: 'p1',
      data: { uid: 'ann', locationId: 'g1', source, sourceId: 'o7' },
    });
    show(state);
    // The order arrives after the first render, as from a live service, and `act` applies the
    // resulting updates before the page is read.
    act(() =>
      services.deliver(
        'o7',
        OrderModel.fromJson({ id: 'o7', data: { uid: 'ann', locationId: 'g1', orderId: 'o7' } }),
      ),
    );
    expect(document.querySelector('[data-checkin-order]') !== null).toBe(order);
    expect(screen.queryByRole('heading', { name: 'Order' }) !== null).toBe(order);
    // The exact list also rules out a second request, and for the other pass any request at all.
    expect(services.asked(OrderModelService.instance)).toEqual(order ? ['o7'] : []);
  });
});
