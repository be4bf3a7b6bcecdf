/*
 * Hangs one method on `window` through which a browser test enrols a key and then signs a payload
 * under the same name, getting both results in one object.
 */
import { biometricKeysPlatform } from '../../src/platform/device_keys/biometric_keys';
import {
  browserEnrolmentDevice,
  createBiometricsSignature,
} from '../../src/ui/customer_form/biometrics_signature_enrolment';

/** What the browser test asks of the page: an enrolment on this browser, then a check-in's signature. */
export interface BiometricKeysTestPage {
  enrolAndSign(keyName: string, payload: string): Promise<{ publicKey?: string; signature?: string }>;
}

declare global {
  interface Window {
    biometricKeysTestPage?: BiometricKeysTestPage;
  }
}

window.biometricKeysTestPage = {
  async enrolAndSign(keyName, payload) {
    const subject = { appName: 'Quorz', keyName, displayName: 'Ann A' };
    const enrolled = await createBiometricsSignature(browserEnrolmentDevice('phone-1'), subject);
    // Asked for only once the enrolment has settled, since both go by `keyName`.
    const signature = await biometricKeysPlatform().sign(keyName, payload, {
      title: '',
      subtitle: '',
      cancel: '',
    });
    // An enrolment that answers nothing leaves `publicKey` undefined, though signing was still
    // tried.
    return { publicKey: enrolled?.publicKey, signature };
  },
};
