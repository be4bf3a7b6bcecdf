/*
 * Drives the biometric-signature field through a fake authenticator and an in-memory secure
 * storage, then reads the outcome from the form control, the buttons and the snack bar. A test
 * installs the fake first, renders the field with a record and its mode flags, and lets it settle
 * before pressing a button, because the fake must be in place when the field checks the device.
 * Authenticator, storage, logger output and user agent are shared by the whole module, so the
 * hooks prepare or restore them around the tests.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormControl } from '../../common/form/form_control';
import { logger } from '../../common/logger';
import { CustomerBiometricsSignatureModel } from '../../models/firestore/customer_biometrics_signature_model';
import { CustomerFieldStatus } from '../../models/firestore/customer_field_status';
import {
  installPlatformAuthenticator,
  type PlatformKeyRequest,
} from '../../platform/device_keys/platform_authenticator';
import { MemorySecureStorage } from '../../platform/secure_storage/memory_secure_storage';
import { installSecureStoragePlatform } from '../../platform/secure_storage/secure_storage';
import { renderChrome, settle } from '../testing/render_chrome';
import { ReactiveCustomerBiometricsSignatureField } from './reactive_customer_biometrics_signature_field';

const androidPhone = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120 Mobile';

/** An Android phone whose authenticator answers the prompt with `answer`; the requests it was asked. */
function fakeAuthenticator(answer: () => Promise<string | undefined>) {
  // Returned while still empty and filled by later calls: a test has to keep this reference and
  // read it after the press.
  const made: PlatformKeyRequest[] = [];
  installPlatformAuthenticator({
    isAvailable: async () => true,
    createKey: async (request) => {
      // Noted before the answer is awaited, so a cancelled, failed or still open prompt counts as
      // asked too.
      made.push(request);
      const publicKey = await answer();
      // A cancelled prompt is an undefined key as a whole, not a key with an undefined
      // `publicKey`. A rejected answer does not get this far: the await above throws and
      // `createKey` rejects.
      return publicKey === undefined ? undefined : { publicKey, credentialId: 'Y3JlZA==' };
    },
    sign: async () => undefined,
  });
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(androidPhone);
  return made;
}

/**
 * Without options this is the customer at an unlocked text field. The customer key is the same for
 * all renders, so the key alias is too, and a test that varies the record or a flag varies nothing
 * else.
 */
function renderField(
  record: CustomerBiometricsSignatureModel | undefined,
  { verify = false, locked = false, isSelf = true, iconButtonMode = false, resetMode = false } = {},
) {
  const control = new FormControl<CustomerBiometricsSignatureModel>(record);
  const view = renderChrome(
    <ReactiveCustomerBiometricsSignatureField
      formControl={control}
      isSelf={isSelf}
      customerKey="g1~c1~live"
      locked={locked}
      verify={verify}
      iconButtonMode={iconButtonMode}
      resetMode={resetMode}
      iconButtonSize={96}
    />,
  );
  return { ...view, control };
}

/**
 * A function, so that the document is searched again at each call and a redrawn button is found.
 * `getByRole` throws when there is no match, so the bare call already proves that enrolment is
 * offered. The text field and the large icon button share this name.
 */
const enrolButton = () => screen.getByRole('button', { name: 'Press to generate biometric signature' });
/**
 * 'device-1' is the id the rendered app gives itself, as the first test's record shows; another
 * `deviceId` turns the record into one from a different phone.
 */
const keyOnThisPhone = (status: CustomerFieldStatus, deviceId = 'device-1') =>
  new CustomerBiometricsSignatureModel({ publicKey: 'KEY1', deviceId, status, types: ['fingerprint'] });

beforeEach(() => {
  logger.output = () => undefined;
  // A new storage for each test, so a device key kept by one test cannot decide the device checks
  // of the next.
  installSecureStoragePlatform(new MemorySecureStorage());
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  installPlatformAuthenticator(undefined);
});

describe('the biometric-signature field', () => {
  it('makes a key pair under the customer key behind the prompt and records it for this phone', async () => {
    const user = userEvent.setup();
    // Blanks and the line break are there to be dropped: ' MIIB\nabc DEF ' has to arrive in the
    // record as 'MIIBabcDEF'.
    const made = fakeAuthenticator(async () => ' MIIB\nabc DEF ');
    const { control, app } = renderField(undefined);
    await settle();
    await user.click(enrolButton());
    await settle();

    expect(made.map((request) => request.keyName)).toEqual([
      CustomerBiometricsSignatureModel.toKey('g1~c1~live'),
    ]);
    // The authenticator verified the person; which sensor it used it does not tell.
    expect(control.value?.toJson()).toEqual({
      publicKey: 'MIIBabcDEF',
      deviceId: 'device-1',
      platform: 'android',
      types: ['strong'],
    });
    expect(control.dirty).toBe(true);
    expect(app.scaffoldMessenger.current?.snackBar.content).toBe(
      'Thank you, now please save and have your biometric features confirmed at the counter🔏',
    );
  });

  // The answers are functions, so the rejected promise comes into being when the prompt asks for
  // it; one created in the table would be rejected with nobody handling it yet.
  it.each([
    ['the person cancels the prompt', () => Promise.resolve(undefined), undefined],
    [
      'the device fails',
      () => Promise.reject(new Error('no secure hardware')),
      'Oops, an error occurred. no secure hardware',
    ],
  ])('empties the key when %s, with an error notice only for a failure', async (_, answer, notice) => {
    const user = userEvent.setup();
    fakeAuthenticator(answer);
    const { control, app } = renderField(undefined);
    await settle();
    await user.click(enrolButton());
    await settle();

    // With no snack bar shown the optional chain yields undefined, which is the notice expected
    // for a cancelled prompt.
    expect(app.scaffoldMessenger.current?.snackBar.content).toBe(notice);
    expect(control.value?.publicKey).toBeUndefined();
    expect(enrolButton()).toBeTruthy();
  });

  it.each([
    ['a page without Web Crypto (served without TLS)', true, {}],
    ['a reserved enrolment', false, { locked: true }],
    ['someone else than the customer', false, { isSelf: false }],
  ])('offers no enrolment to %s', async (_, withoutCrypto, options) => {
    // The other two rows get a working authenticator, so their button can be disabled by `locked`
    // or `isSelf` alone.
    if (withoutCrypto) {
      vi.stubGlobal('crypto', {});
      installPlatformAuthenticator({
        isAvailable: async () => false,
        createKey: async () => undefined,
        sign: async () => undefined,
      });
    } else fakeAuthenticator(async () => 'KEY');
    renderField(undefined, options);
    await settle();
    expect((enrolButton() as HTMLButtonElement).disabled).toBe(true);
  });

  it('opens one prompt at a time: the button waits until the key is made', async () => {
    // The second press reaches the button as a hasty finger would, disabled or not.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    // Replaced by the promise's `resolve` once `createKey` runs. Until then a call does nothing,
    // so the key may be answered only after the first press has reached the authenticator.
    let answer: (key: string) => void = () => undefined;
    const made = fakeAuthenticator(() => new Promise((resolve) => (answer = resolve)));
    const { control } = renderField(undefined);
    await settle();
    await user.click(enrolButton());
    expect((enrolButton() as HTMLButtonElement).disabled).toBe(true);
    await user.click(enrolButton());
    answer('KEY');
    await settle();
    expect(made).toHaveLength(1);
    expect(control.value?.publicKey).toBe('KEY');
    expect(screen.queryByRole('button', { name: 'Remove the key' })).toBeTruthy();
  });

  it('tells the customer of a key made on another phone, and staff nothing', async () => {
    fakeAuthenticator(async () => 'KEY');
    const record = keyOnThisPhone(CustomerFieldStatus.committed, 'other-phone');
    const first = renderField(record);
    await settle();
    expect(screen.getByText('Wrong device')).toBeTruthy();
    // Both renders share one document; with the first still mounted, its 'Wrong device' would be
    // found by the query meant for the staff view.
    first.unmount();
    renderField(record, { verify: true });
    await settle();
    expect(screen.queryByText('Wrong device')).toBeNull();
  });

  it('asks before clearing a verified key, not an unverified one, and offers enrolment again', async () => {
    const user = userEvent.setup();
    fakeAuthenticator(async () => 'KEY');
    const verified = renderField(keyOnThisPhone(CustomerFieldStatus.verified));
    await settle();
    await user.click(screen.getByRole('button', { name: 'Remove the key' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Are you sure to continue?')).toBeTruthy();
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    await settle();
    // Clearing leaves a record with the status 'none' instead of no record, and public key and
    // device id are gone from it.
    expect(verified.control.value?.toJson()).toEqual({ status: 'none' });
    expect(enrolButton()).toBeTruthy();
    verified.unmount();

    const committed = renderField(keyOnThisPhone(CustomerFieldStatus.committed));
    await settle();
    await user.click(screen.getByRole('button', { name: 'Remove the key' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(committed.control.value?.publicKey).toBeUndefined();
  });

  it('renews a verified key on the enrolment screen and keeps its status', async () => {
    const user = userEvent.setup();
    fakeAuthenticator(async () => 'NEWKEY');
    // The record holds a key, so `resetMode` is what keeps the enrolment button on offer, before
    // the renewal as well as after it.
    const { control } = renderField(keyOnThisPhone(CustomerFieldStatus.verified), {
      iconButtonMode: true,
      resetMode: true,
    });
    await settle();
    await user.click(enrolButton());
    await settle();
    expect(control.value?.toJson()).toMatchObject({
      publicKey: 'NEWKEY',
      status: 'verified',
      types: ['strong'],
    });
    expect(enrolButton()).toBeTruthy();
  });

  it('hands over nothing while untouched, so the stored record keeps its times', async () => {
    fakeAuthenticator(async () => 'KEY');
    const stored = new CustomerBiometricsSignatureModel({
      publicKey: 'KEY1',
      deviceId: 'device-1',
      status: CustomerFieldStatus.verified,
      committed: new Date(1_000),
      verified: new Date(2_000),
    });
    const { control } = renderField(stored);
    await settle();
    // Compared by identity: an equal copy would already mean that the field had written to the
    // control while being set up.
    expect(control.value).toBe(stored);
    expect(control.pristine).toBe(true);
  });

  it('lets staff confirm the enrolment at the counter', async () => {
    const user = userEvent.setup();
    fakeAuthenticator(async () => 'KEY');
    const { control } = renderField(keyOnThisPhone(CustomerFieldStatus.committed), { verify: true });
    await settle();
    await user.click(screen.getByRole('button', { name: 'Confirm the biometric signature' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'OK' }));
    await settle();
    expect(control.value?.status).toBe(CustomerFieldStatus.verified);
    expect(control.dirty).toBe(true);
    // Confirming changes the status but sets no time of confirmation in the form's value.
    expect(control.value?.verified).toBeUndefined();
  });
});
