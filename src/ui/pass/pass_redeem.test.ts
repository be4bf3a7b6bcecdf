/*
 * Runs check-ins through `redeemPass` against an in-memory key store and a backend that records
 * each request with its time. The fixture joins pass state, context and backend, and a case may
 * run several check-ins on one fixture, because the key one attempt leaves in the store decides
 * what the next one signs with. Signatures are checked with real Web Crypto against a payload
 * rebuilt from the recorded time, so the tests depend on the exact payload format. The remaining
 * cases cover staff, who use no key, and a stored key that cannot be used.
 */
import '../../gen_l10n/testing/load_all_languages';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../api/api_exception';
import { ApiExceptionType } from '../../api/api_exception_type';
import { ScaffoldMessenger } from '../../app/scaffold_messenger';
import { registeredUser } from '../../auth/testing/location_test_users';
import { lookupHierarchycalLocalizations } from '../../gen_l10n/lookup_hierarchycal_localizations';
import type { PassRedeemRequestModel } from '../../models/api/pass_redeem_request_model';
import { CustomerModel } from '../../models/firestore/customer_model';
import { LocationModel } from '../../models/firestore/location_model';
import { PassModel } from '../../models/firestore/pass_model';
import { UnavailableBiometricKeys } from '../../platform/device_keys/testing/unavailable_biometric_keys';
import { MemorySecureStorage } from '../../platform/secure_storage/memory_secure_storage';
import type { PassActionContext } from './pass_action_context';
import { offlineFailoverText } from './pass_action_feedback';
import { PassModelStateMixin } from './pass_model_state_mixin';
import { redeemPass } from './pass_redeem';

const texts = lookupHierarchycalLocalizations('en');

/**
 * The role is the same for every user, so only `userId` decides the path: 'ann' equals the `uid`
 * of the pass and signs as its holder, while 'desk' checks her in as staff.
 */
function fixture(userId: string) {
  const state = new PassModelStateMixin();
  state.authUser = registeredUser({ userId, roles: ['g1:customer_service'] });
  state.location = LocationModel.fromJson({ id: 'g1' });
  state.pass = PassModel.fromJson({ id: 'p1', data: { uid: 'ann', locationId: 'g1', livemode: true } });
  state.customer = CustomerModel.fromJson({ uid: 'ann', locationId: 'g1', livemode: true });
  // `payloadOf` repeats this id as the first part of the signed text; change both together or
  // verification fails.
  state.deviceId = 'a1b2c3d4e5f60718';
  const storage = new MemorySecureStorage();
  const messenger = new ScaffoldMessenger();
  const shown = vi.spyOn(messenger, 'showSnackBar');
  const context: PassActionContext = {
    messenger,
    texts,
    storage,
    biometricKeys: new UnavailableBiometricKeys(),
    mounted: () => true,
  };
  const sent: { request: PassRedeemRequestModel; time: Date }[] = [];
  let failWith: unknown;
  const backend = {
    async redeem(request: PassRedeemRequestModel, time: Date) {
      // Recorded before the failure is thrown, so a failed attempt takes an index in `sent` too:
      // after one success and one failure the next attempt is `sent[2]`.
      sent.push({ request, time });
      if (failWith !== undefined) throw failWith;
    },
  };
  return {
    state,
    storage,
    lastSnackBar: () => shown.mock.lastCall?.[0].content,
    sent,
    failNext: (error: unknown) => {
      // The error stays set for all later calls until it is replaced; passing undefined lets them
      // succeed again.
      failWith = error;
    },
    redeem: () => redeemPass(state, context, 800, backend),
  };
}

/** Verifies a signature of the payload the device signed, with the public key it registered before. */
async function verifies(jwk: unknown, signature: string, payload: string): Promise<boolean> {
  const key = await crypto.subtle.importKey(
    'jwk',
    jwk as JsonWebKey,
    { name: 'RSA-PSS', hash: 'SHA-512' },
    false,
    ['verify'],
  );
  // The payload is plain ASCII, so one character code is one byte; `atob` likewise gives one
  // character per byte of the signature.
  const bytes = Uint8Array.from(payload, (character) => character.charCodeAt(0));
  const signed = Uint8Array.from(atob(signature), (character) => character.charCodeAt(0));
  // The salt length must equal the one used for signing, otherwise verification answers false even
  // with the right key.
  return crypto.subtle.verify({ name: 'RSA-PSS', saltLength: 20 }, key, signed, bytes);
}

/**
 * The time goes in as hexadecimal milliseconds: 255 ms after the epoch gives
 * `a1b2c3d4e5f60718-ff-p1`.
 */
const payloadOf = ({ time }: { time: Date }) => `a1b2c3d4e5f60718-${time.getTime().toString(16)}-p1`;

describe('redeemPass', () => {
  it('the holder’s first check-in registers a key unsigned; the next is signed with that key', async () => {
    const holder = fixture('ann');
    await holder.redeem();
    const [first] = holder.sent;
    expect(first?.request.signature).toBeUndefined();
    expect(first?.request.jwk).toMatchObject({ kty: 'RSA', use: 'sig', alg: 'PS512' });
    expect(holder.storage.entries.has('g1~ann~live')).toBe(true);

    await holder.redeem();
    const second = holder.sent[1]!;
    expect(await verifies(first!.request.jwk, second.request.signature!, payloadOf(second))).toBe(true);
    // `n` is the RSA modulus, so a different value proves a new key pair: the second request is
    // signed with the old key and brings the public half of the next.
    expect(second.request.jwk?.n).not.toBe(first?.request.jwk?.n);
    expect(holder.lastSnackBar()).toBe('Well, everything is fine.');
  });

  it('a failed attempt puts the key that signed back, so the next attempt signs with it again', async () => {
    const holder = fixture('ann');
    await holder.redeem();
    const registered = holder.sent[0]!.request.jwk;
    holder.failNext(new ApiException(ApiExceptionType.failover));
    await expect(holder.redeem()).rejects.toBeInstanceOf(ApiException);
    expect(holder.lastSnackBar()).toBe(offlineFailoverText);
    expect(holder.state.redeeming).toBe(false);

    holder.failNext(undefined);
    await holder.redeem();
    const third = holder.sent[2]!;
    // `registered` comes from the first request. The failed attempt in between had already turned
    // the key over, so this holds only because the old key was restored.
    expect(await verifies(registered, third.request.signature!, payloadOf(third))).toBe(true);
  });

  it('staff check a customer in with neither signature nor key, and touch no stored key', async () => {
    const desk = fixture('desk');
    await desk.redeem();
    expect(desk.sent[0]?.request.toJson()).toEqual({ uid: 'ann', passId: 'p1', p: 'a' });
    expect(desk.storage.entries.size).toBe(0);
  });

  it('a stored key that is no private key fails before the request, and stays as it was', async () => {
    const holder = fixture('ann');
    await holder.storage.write('g1~ann~live', '{"kty":"EC"}');
    await expect(holder.redeem()).rejects.toThrow();
    // The unusable key stops the attempt while it is signing, before the backend is called.
    expect(holder.sent).toHaveLength(0);
    expect(await holder.storage.read('g1~ann~live')).toBe('{"kty":"EC"}');
    expect(holder.lastSnackBar()).toBe('Oops, an error occurred. ');
  });
});
