import { useEffect, useState } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import { biometricKeysPlatform } from '../../platform/device_keys/biometric_keys';
import { browserEnrolmentDevice, canCreateBiometricsSignature } from './biometrics_signature_enrolment';

/** What the phone in hand says of the customer's key. */
export interface BiometricsDeviceChecks {
  /** The key under the alias was changed on this phone since it was made (new biometrics enrolled). */
  readonly keyChanged: boolean;
  /** This phone can make a key. */
  readonly canEnrol: boolean;
}

/**
 * Asks the phone, only when the signed-in user is the customer and the field does not verify,
 * whether the key under `alias` changed and whether a key can be made here. Without answers the
 * field offers no enrolment and reports no changed key.
 */
export function useBiometricsDeviceChecks({
  alias,
  isSelf,
  verify,
}: {
  readonly alias: string;
  readonly isSelf: boolean;
  readonly verify: boolean;
}): BiometricsDeviceChecks {
  const app = useQuorzApp();
  const [keyChanged, setKeyChanged] = useState(false);
  const [canEnrol, setCanEnrol] = useState(false);
  useEffect(() => {
    if (!isSelf || verify) return;
    let current = true;
    biometricKeysPlatform()
      .isKeyChanged(alias)
      .then(
        (changed) => {
          if (current && changed) setKeyChanged(true);
        },
        () => undefined,
      );
    canCreateBiometricsSignature(browserEnrolmentDevice(app.deviceId)).then(
      (possible) => {
        if (current) setCanEnrol(possible);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [alias, isSelf, verify, app]);
  return { keyChanged, canEnrol };
}
