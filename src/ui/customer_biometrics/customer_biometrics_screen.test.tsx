/*
 * Runs the enrolment screen against a fake authenticator, a storage kept in memory and a mocked
 * customer API. A case renders the page as some user, presses the button, looks at what was
 * submitted and, where the desk's answer matters, pushes a changed record into the page. The
 * mocked API never changes the record itself, so each later status has to be delivered by the
 * test. The fakes are module variables set up anew before each test, and a case that needs others
 * replaces them before it renders.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../api/api_exception';
import { CustomerApi } from '../../api/customer_api';
import { AuthUserProvider } from '../../auth/auth_user_provider';
import { authOf } from '../../auth/testing/auth_of';
import { registeredUser } from '../../auth/testing/location_test_users';
import { StatusCodeResponseModel } from '../../models/api/status_code_response_model';
import { CustomerModel } from '../../models/firestore/customer_model';
import { LocationModel } from '../../models/firestore/location_model';
import {
  installPlatformAuthenticator,
  type PlatformAuthenticator,
} from '../../platform/device_keys/platform_authenticator';
import { installSecureStoragePlatform } from '../../platform/secure_storage/secure_storage';
import type { SecureStoragePlatform } from '../../platform/secure_storage/secure_storage_platform';
import { LocationModelProvider } from '../../providers/location_model_provider';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import { renderChrome, settle } from '../testing/render_chrome';
import { CustomerBiometricsScreen } from './customer_biometrics_screen';
import { LiveCustomer, LiveCustomerRecord } from './testing/live_customer';

const gym = new LocationModel({ id: 'gymA', locationName: 'bigwall', displayName: 'Big Wall' });
/**
 * Also spread into the record and into the expected submission, so all three name the same
 * customer.
 */
const link = { locationId: 'gymA', uid: 'ann', livemode: true };
/**
 * Without an argument the signature field is left out altogether, as in a record that was never
 * enrolled.
 */
const record = (biometricsSignature?: Record<string, unknown>) =>
  CustomerModel.fromJson({
    id: 'gymA~ann~live',
    ...link,
    name: { fullname: 'Ann Alpine' },
    ...(biometricsSignature === undefined ? {} : { biometricsSignature }),
  });

let live: LiveCustomerRecord;
let createKey: ReturnType<typeof vi.fn<PlatformAuthenticator['createKey']>>;
let saved: ReturnType<typeof vi.fn>;
const kept = new Map<string, string>();

/** The page as the user `uid` sees it; the app's device is "device-1". */
function renderPage(uid: string) {
  // The link stays that of "ann" whoever is signed in, so `uid` alone decides whether the user
  // matches it.
  return renderChrome(
    <AuthUserProvider auth={authOf(registeredUser({ userId: uid }))}>
      <LocationModelProvider snapshot={ViewSnapshot.withData(ConnectionState.active, gym)}>
        <LiveCustomer record={live}>
          <CustomerBiometricsScreen link={link} />
        </LiveCustomer>
      </LocationModelProvider>
    </AuthUserProvider>,
  );
}

/**
 * `getByRole` throws when the button is missing, so each call also proves that enrolment is on
 * offer. Settling lets the key creation and the submission after it run before the test goes on.
 */
const generate = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'Press to generate biometric signature' }));
  await settle();
};
/**
 * Plays the backend's part by replacing the whole record with one that holds the given signature.
 */
const stored = async (biometricsSignature: Record<string, unknown>) => {
  live.arrive(record(biometricsSignature));
  await settle();
};

describe('the customer’s enrolment page', () => {
  beforeEach(() => {
    live = new LiveCustomerRecord(record());
    // The key contains a space that the submission must not have: "PUB KEY" goes in and "PUBKEY"
    // is expected out.
    createKey = vi.fn<PlatformAuthenticator['createKey']>(async () => ({
      publicKey: 'PUB KEY',
      credentialId: 'Y3JlZA==',
    }));
    const authenticator: PlatformAuthenticator = {
      isAvailable: async () => true,
      createKey,
      sign: async () => undefined,
    };
    // The authenticator is installed for the whole module, not handed to the page, which is why it
    // is taken out again after each test.
    installPlatformAuthenticator(authenticator);
    kept.clear();
    const storage: SecureStoragePlatform = {
      read: async (key) => kept.get(key),
      write: async (key, value) => {
        kept.set(key, value);
      },
    };
    installSecureStoragePlatform(storage);
    saved = vi.fn(async () => new StatusCodeResponseModel({}));
    vi.spyOn(CustomerApi.instance, 'set').mockImplementation(saved as never);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    installPlatformAuthenticator(undefined);
  });

  it('refuses another user’s link and makes and sends nothing', async () => {
    renderPage('bob');
    await settle();
    expect(screen.getByText('Wrong user')).toBeInTheDocument();
    // The text found above shows that the page has rendered, so the missing button is a real
    // absence. `queryByRole` gives null where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: 'Press to generate biometric signature' })).toBeNull();
    expect([createKey.mock.calls.length, saved.mock.calls.length]).toEqual([0, 0]);
  });

  it('submits the new key once with a limited-use attestation, then awaits the desk, then shows it verified', async () => {
    renderPage('ann');
    await settle();
    await generate();
    expect(saved).toHaveBeenCalledTimes(1);
    const [submission, options] = saved.mock.calls[0] as [CustomerModel, { limitAccess: boolean }];
    // Any further defined field would fail the comparison, so the record's name and id must not be
    // sent along. The platform is copied from the submission itself and is therefore not checked.
    expect(submission.toJson()).toEqual({
      ...link,
      // Only what the phone tells: no status and no times, which are the backend's and the desk's.
      biometricsSignature: {
        publicKey: 'PUBKEY',
        deviceId: 'device-1',
        platform: submission.biometricsSignature?.platform,
        types: ['strong'],
      },
    });
    expect(options.limitAccess).toBe(true);
    // The key in the record is the one made here, on this device.
    await stored({ publicKey: 'PUBKEY', deviceId: 'device-1', status: 'committed' });
    expect(
      screen.getByText('Thank you for your submission. Awaiting verification from the counter.'),
    ).toBeInTheDocument();
    // Key and device stay the same and only the status moves on, so the page must follow the
    // record without another press.
    await stored({ publicKey: 'PUBKEY', deviceId: 'device-1', status: 'verified' });
    expect(screen.getByText('Signature verified')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'CONTINUE' })).toBeEnabled();
    // Counted again at the end, because the two record updates must not cause a second submission.
    expect(saved).toHaveBeenCalledTimes(1);
  });

  it('a cancelled prompt shows no error and submits nothing', async () => {
    // A dismissed prompt resolves to undefined, while a failure rejects. Only the failure may show
    // a message.
    createKey.mockResolvedValue(undefined);
    const { app } = renderPage('ann');
    const shown = vi.spyOn(app.scaffoldMessenger, 'showSnackBar');
    await settle();
    await generate();
    expect(saved).not.toHaveBeenCalled();
    expect(shown).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Press to generate biometric signature' })).toBeEnabled();
  });

  it('a refused key creation shows the error with the platform’s message and submits nothing', async () => {
    createKey.mockRejectedValue(new Error('No biometrics enrolled'));
    const { app } = renderPage('ann');
    const shown = vi.spyOn(app.scaffoldMessenger, 'showSnackBar');
    await settle();
    await generate();
    expect(saved).not.toHaveBeenCalled();
    // Only the platform's own words are required, so the text around them can change without
    // breaking this test.
    expect(shown).toHaveBeenCalledWith(
      expect.objectContaining({ content: expect.stringContaining('No biometrics enrolled') }),
    );
  });

  it('a refused submission shows the backend’s message and offers no second key on this page', async () => {
    saved.mockRejectedValue(new ApiException('general', 'Attestation refused'));
    const { app } = renderPage('ann');
    const shown = vi.spyOn(app.scaffoldMessenger, 'showSnackBar');
    await settle();
    await generate();
    expect(shown).toHaveBeenLastCalledWith({
      content: 'Oops, an error occurred. Attestation refused',
      duration: 5_000,
    });
    // Unlike after a cancelled prompt, a key has been made by now, and the button stays disabled.
    expect(screen.getByRole('button', { name: 'Press to generate biometric signature' })).toBeDisabled();
    expect(saved).toHaveBeenCalledTimes(1);
  });

  it('a phone without authenticator enrols a device key kept under the record’s key name', async () => {
    // Replaces the authenticator from the setup but keeps the same `createKey` mock, so the test
    // can prove that it was passed over.
    installPlatformAuthenticator({ isAvailable: async () => false, createKey, sign: async () => undefined });
    renderPage('ann');
    await settle();
    await generate();
    // The key is generated here instead of coming from the mock, so the test waits once more
    // before it reads the submission.
    await settle(200);
    expect(createKey).not.toHaveBeenCalled();
    const [submission] = saved.mock.calls[0] as [CustomerModel];
    const publicJwk = JSON.parse(submission.biometricsSignature?.publicKey ?? '{}') as { n?: string };
    const [[name, privateKey]] = [...kept.entries()] as [[string, string]];
    expect(name.endsWith('.gymA~ann~live')).toBe(true);
    // In an RSA key in JWK form, `n` is the modulus, which both halves share. Equal values show
    // that the stored private key belongs to the submitted public key.
    expect((JSON.parse(privateKey) as { n?: string }).n).toBe(publicJwk.n);
  });

  it('a key the record holds from before offers a new enrolment', async () => {
    // The record is replaced before rendering, so the page starts with this key. It is verified
    // and names this device, yet it was not made on this page, so the button is still offered.
    live = new LiveCustomerRecord(record({ publicKey: 'OLD', deviceId: 'device-1', status: 'verified' }));
    renderPage('ann');
    await settle();
    expect(screen.getByRole('button', { name: 'Press to generate biometric signature' })).toBeEnabled();
  });
});
