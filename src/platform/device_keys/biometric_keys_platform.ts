/** What the biometric prompt shows while it asks for a signature. */
export interface BiometricPrompt {
  readonly title: string;
  readonly subtitle: string;
  readonly cancel: string;
}

/** Key pairs that the device releases only after a biometric check, one per name. */
export interface BiometricKeysPlatform {
  /** Whether the device's biometric enrolment changed since the named key was made. */
  isKeyChanged(name: string): Promise<boolean>;
  /** Signs `payload` with the named key after the prompt; none when the user cancelled. */
  sign(name: string, payload: string, prompt: BiometricPrompt): Promise<string | undefined>;
}
