/*
 * Tests the gateway check-in screen on three levels. The choice of the view is checked as a plain
 * function with a fixed time, then the presentational view is rendered with a given state and
 * gateway, and at last the whole screen runs with a stubbed backend call. The fixtures start from
 * a valid autonomous check-in at a door and change only what a case is about, and all their times
 * are relative to the shared now, so no result depends on the real clock.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../api/api_exception';
import { ApiExceptionType } from '../../api/api_exception_type';
import { PassApi } from '../../api/pass_api';
import type { JsonMap } from '../../common/json_map';
import { StatusCodeResponseModel } from '../../models/api/status_code_response_model';
import { LocationGatewayModel } from '../../models/firestore/location_gateway_model';
import { LocationGatewayProvider } from '../../providers/location_gateway_provider';
import { StubbedServices } from '../../providers/testing/stubbed_services';
import { CompetitionModelService } from '../../services/competition_model_service';
import { LocationModelService } from '../../services/location_model_service';
import { renderChrome } from '../testing/render_chrome';
import {
  type AutonomousCheckinView,
  autonomousCheckinView,
  PassRedemptionAutonomousCheckinScreen,
  PassRedemptionAutonomousCheckinView,
} from './pass_redemption_autonomous_checkin_screen';
import type { PassRedemptionModelMixin } from './pass_redemption_model_mixin';
import { renderCheckinScreen } from './testing/checkin_screen_page';
import { type Fixture, now, redemptionState } from './testing/redemption_state';

// The location and competition services are stubbed before each test, and restoreAllMocks takes
// spies back afterwards, so no stubbed answer carries over.
beforeEach(() => {
  new StubbedServices([LocationModelService.instance, CompetitionModelService.instance]);
});
afterEach(() => vi.restoreAllMocks());

const second = 1_000;
/**
 * The two gateways share an id and differ only in type, which is what decides between the slide
 * bar and the code.
 */
const push = new LocationGatewayModel({ id: 'door', type: 'push' });
const scanned = new LocationGatewayModel({ id: 'door', type: 'qrcode' });
/** Ann's own phone, her autonomous check-in at the door. */
const atDoor = (redemption: JsonMap = {}, fixture: Fixture = {}) =>
  redemptionState({
    userId: 'ann',
    roles: [],
    deviceKey: 'abc',
    settings: {
      gateways: [
        { id: 'door', type: 'push' },
        { id: 'turnstile', isolation: true },
      ],
    },
    ...fixture,
    redemption: { risk: { autonomous: true }, ...redemption },
  });
/**
 * Builds the record of a gateway that opened successfully. opened('door', 30 * second) puts its
 * time 30,000 ms before now; without the second argument the time is left out altogether, which is
 * a case of its own.
 */
const opened = (id: string, ago?: number) => ({
  gateways: [{ id, status: 'success', ...(ago === undefined ? {} : { time: now - ago }) }],
});

describe('autonomousCheckinView', () => {
  // The columns are name, state, gateway in scope, whether the protection is in force, and the
  // expected view. A redemption field given to atDoor replaces the default as a whole, so risk: {}
  // removes the autonomous mark. The 90-second row sits exactly on the limit, which already counts
  // as passed. The turnstile row has the door in scope, so it also shows that any opened gateway
  // of the check-in counts. The last row fixes the order: an expired check-in is refused even
  // though its door was opened.
  it.each<
    [string, PassRedemptionModelMixin, LocationGatewayModel | undefined, boolean, AutonomousCheckinView]
  >([
    ['before the protection is in force', atDoor(), push, false, 'waiting'],
    ['lookup', atDoor({}, { customer: { lastRedemptionPassId: 'p0' } }), push, true, 'waiting'],
    ['no gateway in scope', atDoor(), undefined, true, 'waiting'],
    [
      'a confirmation due that somebody else must give',
      atDoor(
        {},
        {
          userId: 'desk',
          roles: ['g1:customer_service'],
          configuration: { requirement: { confirmation: true } },
        },
      ),
      push,
      true,
      'waiting',
    ],
    ['a check-in that was not made autonomously', atDoor({ risk: {} }), push, true, 'wrongStatus'],
    ['an expired check-in', atDoor({ end: now - second }), push, true, 'wrongStatus'],
    [
      'a check-in that needs verification',
      atDoor({}, { configuration: { requirement: { verification: true } } }),
      push,
      true,
      'wrongStatus',
    ],
    ['a push gateway not opened yet', atDoor(), push, true, 'slide'],
    ['a gateway with its own scanner', atDoor(), scanned, true, 'code'],
    ['a gateway without type', atDoor(), new LocationGatewayModel({ id: 'door' }), true, 'code'],
    ['a door opened 30 seconds ago', atDoor(opened('door', 30 * second)), push, true, 'slide'],
    ['a door opened 90 seconds ago', atDoor(opened('door', 90 * second)), push, true, 'accessGranted'],
    [
      'an isolating turnstile opened just now',
      atDoor(opened('turnstile', second)),
      push,
      true,
      'accessGranted',
    ],
    ['an opening without time', atDoor(opened('door')), push, true, 'accessGranted'],
    [
      'a door that failed to open',
      atDoor({ gateways: [{ id: 'door', status: 'failed' }] }),
      push,
      true,
      'slide',
    ],
    [
      'an opened door on an expired check-in',
      atDoor({ end: now - second, ...opened('door') }),
      push,
      true,
      'wrongStatus',
    ],
  ])('%s', (_name, state, gateway, inForce, expected) => {
    // The moment handed in is the one the fixtures count from, which keeps the 30 and 90 second
    // cases exact.
    expect(autonomousCheckinView(state, gateway, inForce, new Date(now))).toBe(expected);
  });
});

describe('PassRedemptionAutonomousCheckinView', () => {
  // Renders the view and returns the spy for its onOpen. The gateway goes in through its provider
  // because the view takes it from context, not from its props.
  const show = (
    state: PassRedemptionModelMixin,
    gateway: LocationGatewayModel,
    { requesting = false, locale = 'en' as 'en' | 'de' } = {},
  ) => {
    const onOpen = vi.fn();
    renderChrome(
      <LocationGatewayProvider value={gateway}>
        <PassRedemptionAutonomousCheckinView
          state={state}
          inForce
          now={new Date(now)}
          requesting={requesting}
          onOpen={onOpen}
        />
      </LocationGatewayProvider>,
      { locale },
    );
    return onOpen;
  };

  it('a push gateway offers the slide bar and asks to open it', () => {
    const onOpen = show(atDoor(), push);
    expect(screen.getByText('Congrats, check-in successful')).toBeInTheDocument();
    expect(screen.getByText('SLIDE TO UNLOCK')).toBeInTheDocument();
    // The bar also offers a button for the same action, so the test needs no dragging.
    fireEvent.click(screen.getByRole('button', { name: 'Request access' }));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('while the request runs the bar says so and cannot be used', () => {
    const onOpen = show(atDoor(), push, { requesting: true });
    expect(screen.getByText('REQUESTING ACCESS')).toBeInTheDocument();
    // The button is still found while a request runs, but the bar is disabled, so the click must
    // not reach onOpen and start a second request.
    fireEvent.click(screen.getByRole('button', { name: 'Request access' }));
    expect(onOpen).not.toHaveBeenCalled();
  });

  // One row for each view other than waiting, so that each text shown to the customer is read once
  // in German.
  it.each<[string, PassRedemptionModelMixin, LocationGatewayModel, string]>([
    [
      'a scanner gateway',
      atDoor(),
      scanned,
      'Glückwunsch, Check-in erfolgreich. Öffne jetzt die Tür mit ihrem QR-Code-Scanner:',
    ],
    ['an opened door', atDoor(opened('door')), push, 'Zutritt gewährt'],
    ['a check-in not made autonomously', atDoor({ risk: {} }), push, 'Falscher Status'],
    ['a push gateway', atDoor(), push, 'ZUM ÖFFNEN SCHIEBEN'],
  ])('%s reads in German on a German screen', (_name, state, gateway, text) => {
    show(state, gateway, { locale: 'de' });
    expect(screen.getByText(text)).toBeInTheDocument();
  });
});

describe('PassRedemptionAutonomousCheckinScreen', () => {
  // The answers are functions, so the refusal is thrown only when the screen makes its call and
  // not while the table is built.
  it.each<[string, () => Promise<StatusCodeResponseModel>, string]>([
    ['an opened door', async () => StatusCodeResponseModel.fromJson({}), 'Well, everything is fine.'],
    [
      'a refused opening',
      async () => {
        throw new ApiException(ApiExceptionType.parameter, 'The check-in is over.');
      },
      'Oops, an error occurred. The check-in is over.',
    ],
  ])('asks the backend to open the door once and tells %s', async (_name, answer, text) => {
    const asked = vi.spyOn(PassApi.instance, 'redemptionGatewayOpen').mockImplementation(answer);
    const told = renderCheckinScreen(<PassRedemptionAutonomousCheckinScreen />);
    // Waits for the button, as the screen need not offer it on its first render.
    const request = await screen.findByRole('button', { name: 'Request access' });
    fireEvent.click(request);
    // The list must equal exactly one message, so a success reported along with a failure would
    // fail the test too.
    await waitFor(() => expect(told()).toEqual([text]));
    // Comparing the full list of calls proves both the body and that there was a single request.
    expect(asked.mock.calls.map(([body]) => body.toJson())).toEqual([
      { passRedemptionId: 'r1', gatewayId: 'door' },
    ]);
    // In both cases the bar is usable again: the request has ended, and as the check-in's data
    // records no opening, the view does not move on to access granted.
    expect(screen.getByText('SLIDE TO UNLOCK')).toBeInTheDocument();
  });
});
