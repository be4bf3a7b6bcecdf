/** What the biometric prompt shows while it asks for a signature or a new key. */
export interface BiometricPrompt {
  readonly title: string;
  readonly subtitle: string;
  readonly cancel: string;
}

/** The person closed the biometric prompt without passing the check: nothing went wrong. */
export class BiometricPromptCancelled extends Error {
  constructor() {
    super('The biometric prompt was cancelled.');
    this.name = 'BiometricPromptCancelled';
  }
}

/** Key pairs that the device releases only after a biometric check, one per name. */
export interface BiometricKeysPlatform {
  /** Whether the device's biometric enrolment changed since the named key was made. */
  isKeyChanged(name: string): Promise<boolean>;
  /** Signs `payload` with the named key after the prompt; none when the user cancelled. */
  sign(name: string, payload: string, prompt: BiometricPrompt): Promise<string | undefined>;
  /**
   * Makes a new key pair under the name after the prompt, one that becomes unusable once the device's
   * enrolled biometrics change, and gives its public key as text (none when the device made none).
   * A cancelled prompt fails with `BiometricPromptCancelled`.
   */
  createKeys(name: string, prompt: BiometricPrompt): Promise<string | undefined>;
  /** Forgets that the enrolment changed, once a new key was made. */
  resetKeyChanged(): Promise<void>;
  /** The kinds of biometrics enrolled on the device ("face", "fingerprint", "iris", "strong", "weak"). */
  enrolledKinds(): Promise<readonly string[]>;
}
