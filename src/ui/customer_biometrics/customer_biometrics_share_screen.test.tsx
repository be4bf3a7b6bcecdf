/*
 * Runs the desk's screen against a customer record the test controls, from the shown link to the
 * stored confirmation. A test renders with a starting record, lets further records arrive as the
 * live data would, and then reads the screen. Saving goes to a mock in place of the customer API,
 * so the tests can inspect what was sent or make it fail. The customer display is absent unless a
 * test puts one in place.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomerApi } from '../../api/customer_api';
import { AuthUserProvider } from '../../auth/auth_user_provider';
import { authOf } from '../../auth/testing/auth_of';
import { registeredUser } from '../../auth/testing/location_test_users';
import { CFDClientManager } from '../../cfd/client/cfd_client_manager';
import type { CFDClientEvent } from '../../cfd/models/cfd_client_event';
import { StatusCodeResponseModel } from '../../models/api/status_code_response_model';
import {
  type BiometricType,
  CustomerBiometricsSignatureModel,
  type DevicePlatform,
} from '../../models/firestore/customer_biometrics_signature_model';
import { CustomerModel } from '../../models/firestore/customer_model';
import { LocationModel } from '../../models/firestore/location_model';
import { LocationModelProvider } from '../../providers/location_model_provider';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import { renderChrome, settle } from '../testing/render_chrome';
import { CustomerBiometricsShareScreen } from './customer_biometrics_share_screen';
import { LiveCustomer, LiveCustomerRecord } from './testing/live_customer';

const gym = new LocationModel({ id: 'gymA', locationName: 'bigwall', displayName: 'Big Wall' });
const record = (publicKey?: string, platform?: DevicePlatform, types?: BiometricType[]) =>
  CustomerModel.fromJson({
    id: 'gymA~ann~live',
    uid: 'ann',
    locationId: 'gymA',
    livemode: true,
    name: { fullname: 'Ann Alpine' },
    ...(publicKey === undefined
      ? {}
      : {
          biometricsSignature: new CustomerBiometricsSignatureModel({ publicKey, platform, types }).toJson(),
        }),
  });

/**
 * renderShare reads this when it is called, so a test that needs another starting record has to
 * replace it before rendering.
 */
let live: LiveCustomerRecord;

function renderShare() {
  return renderChrome(
    <AuthUserProvider auth={authOf(registeredUser({ userId: 'desk', roles: ['gymA:customer_service'] }))}>
      <LocationModelProvider snapshot={ViewSnapshot.withData(ConnectionState.active, gym)}>
        <LiveCustomer record={live}>
          <CustomerBiometricsShareScreen />
        </LiveCustomer>
      </LocationModelProvider>
    </AuthUserProvider>,
  );
}

/**
 * The screen counts a new record in an effect and then renders again, so the assertions have to
 * wait until that has settled.
 */
const arrive = async (customer: CustomerModel) => {
  live.arrive(customer);
  await settle();
};
/**
 * A pattern and not the full text, because the label wraps a title and a subtitle and both become
 * part of the checkbox's name.
 */
const box = (name: RegExp) => screen.getByRole('checkbox', { name });

describe('the desk’s enrolment screen', () => {
  let saved: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    live = new LiveCustomerRecord(record());
    saved = vi.fn(async () => new StatusCodeResponseModel({}));
    vi.spyOn(CustomerApi.instance, 'set').mockImplementation(saved as never);
  });
  // Also puts back the display getter that one test replaces; otherwise later tests would find a
  // running display and no QR code.
  afterEach(() => vi.restoreAllMocks());

  it('shows the enrolment link as a QR code when no customer display runs', async () => {
    const { container } = renderShare();
    await settle();
    expect(screen.getByRole('heading', { name: 'Set biometric signature' })).toBeInTheDocument();
    // The QR code carries its link as the SVG title, which lets the test read it without decoding
    // the image.
    const link = new URL(container.querySelector('svg title')?.textContent ?? '');
    expect(link.pathname).toBe('/customerbiometrics');
    expect(Object.fromEntries(link.searchParams)).toEqual({
      locationId: 'gymA',
      uid: 'ann',
      livemode: 'true',
    });
  });

  it('sends the link to a running customer display and closes it at the submission', async () => {
    const sent: CFDClientEvent[] = [];
    // The screen reads this getter while rendering, to choose between QR code and display, so the
    // spy has to be in place before renderShare.
    vi.spyOn(CFDClientManager, 'instance', 'get').mockReturnValue({
      send: (event: CFDClientEvent) => sent.push(event),
    } as unknown as CFDClientManager);
    const { container } = renderShare();
    await settle();
    expect(container.querySelector('svg title')).toBeNull();
    expect(screen.getByText('Waiting for customer input')).toBeInTheDocument();
    // Exactly one event is expected: once the link is built it stays in state, and the effect that
    // sends it stops there on later runs.
    expect(sent.map((event) => event.toJson())).toEqual([
      expect.objectContaining({
        type: 'url',
        payload: {
          context: 'biometrics',
          url: expect.stringContaining('/customerbiometrics?locationId=gymA'),
        },
      }),
    ]);
    // The key moves changeCount from 0 to 1, which turns submitted true and sends the cancel
    // event.
    await arrive(record('k1', 'iOS', ['face']));
    expect(sent.map((event) => event.toJson().type)).toEqual(['url', 'cancel']);
  });

  it.each<[string, DevicePlatform, BiometricType[], boolean]>([
    ['an Android key needs the biometrics ticked by hand', 'android', ['face'], true],
    ['a key with face alone arrives with biometrics ticked and locked', 'iOS', ['face'], false],
  ])('%s', async (_case, platform, types, byHand) => {
    renderShare();
    await settle();
    await arrive(record('k1', platform, types));
    expect(screen.getByText('Signature submitted. Please confirm.')).toBeInTheDocument();
    expect(screen.getByText('Ann Alpine')).toBeInTheDocument();
    const confirm = screen.getByRole('button', { name: 'CONFIRM' });
    // Ticked and disabled go together: a key that needs no check by hand arrives with the box
    // ticked, and staff cannot untick it.
    expect([box(/Biometrics/).matches(':checked'), box(/Biometrics/).matches(':disabled')]).toEqual([
      !byHand,
      !byHand,
    ]);
    fireEvent.click(box(/Identity/));
    // With face alone on iOS the identity tick was the last one missing, so the button is enabled
    // at once. The Android key still lacks the biometrics tick.
    expect(confirm.matches(':disabled')).toBe(byHand);
    if (byHand) fireEvent.click(box(/Biometrics/));
    expect(confirm).toBeEnabled();
  });

  it('confirms the key it saw, naming it, and then offers to continue', async () => {
    renderShare();
    await settle();
    await arrive(record('k1', 'android', ['fingerprint']));
    fireEvent.click(box(/Identity/));
    fireEvent.click(box(/Biometrics/));
    fireEvent.click(screen.getByRole('button', { name: 'CONFIRM' }));
    await settle();
    expect(saved).toHaveBeenCalledTimes(1);
    const [confirmation, options] = saved.mock.calls[0] as [CustomerModel, { limitAccess: boolean }];
    // Neither the name nor the platform and kinds of the key are sent back, just the record's
    // identity, the status and the key that was checked.
    expect(confirmation.toJson()).toEqual({
      uid: 'ann',
      locationId: 'gymA',
      livemode: true,
      biometricsSignature: { status: 'verified', publicKey: 'k1' },
    });
    // The customer's own submission passes true here; the desk's call gives no options and ends up
    // with false.
    expect(options.limitAccess).toBe(false);
    expect(screen.getByText('Signature verified. Please continue.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'CONTINUE' })).toBeEnabled();
  });

  it('a confirmation the backend refuses brings the checklist back and claims nothing verified', async () => {
    // The screen sees this failure as a false result of the update and sets confirmed back to
    // false.
    saved.mockRejectedValue(new Error('The key to verify is not the one the customer record holds.'));
    renderShare();
    await settle();
    await arrive(record('k1', 'iOS', ['face']));
    fireEvent.click(box(/Identity/));
    fireEvent.click(screen.getByRole('button', { name: 'CONFIRM' }));
    await settle();
    expect(screen.queryByText('Signature verified. Please continue.')).toBeNull();
    // Just confirmed was reset. The identity tick is kept, so the desk can try again without
    // ticking anew.
    expect(screen.getByRole('button', { name: 'CONFIRM' })).toBeEnabled();
  });

  it('a second key before the confirmation is the wrong user, and nothing is confirmed', async () => {
    renderShare();
    await settle();
    await arrive(record('k1', 'iOS', ['face']));
    fireEvent.click(box(/Identity/));
    // The count reaches 2, so confirmableKey returns undefined although both boxes are still
    // ticked, and the error replaces the checklist.
    await arrive(record('k2', 'iOS', ['face']));
    expect(screen.getByText('Wrong user')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'CONFIRM' })).toBeNull();
    expect(saved).not.toHaveBeenCalled();
  });

  it('a key the record held when the screen opened is no submission', async () => {
    // This key becomes the baseline. It is compared with no earlier record, so changeCount stays 0
    // and the link is still shown.
    live = new LiveCustomerRecord(record('old', 'iOS', ['face']));
    const { container } = renderShare();
    await settle();
    expect(container.querySelector('svg title')).not.toBeNull();
    expect(screen.queryByText('Signature submitted. Please confirm.')).toBeNull();
  });
});
