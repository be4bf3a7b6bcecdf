/** One tag the reader saw: its serial number as hexadecimal bytes, most significant first. */
export interface NfcTag {
  readonly serialHex: string;
}

/** Reading NFC tags: the device's reader where it has one. */
export interface NfcPlatform {
  isAvailable(): Promise<boolean>;
  /** Starts reading; each tag brought near is handed to `onTag` until the page ends. */
  startSession(onTag: (tag: NfcTag) => void): Promise<void>;
}

/** The browser or device has no NFC reader the app may use. */
export class NfcUnavailableError extends Error {
  override name = 'NfcUnavailableError';
  constructor() {
    super('This browser cannot read NFC tags: use a card reader that types, or the camera.');
  }
}
