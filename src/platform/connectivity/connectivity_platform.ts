import { type EnumMember, enumeration } from '../enumeration';

/** The kinds of network the device can report; `none` means no network at all. */
export const ConnectivityResult = enumeration([
  'bluetooth',
  'wifi',
  'ethernet',
  'mobile',
  'none',
  'vpn',
  'other',
]);
export type ConnectivityResult = EnumMember<typeof ConnectivityResult>;

/** The platform could not tell the network kinds. */
export class ConnectivityPlatformError extends Error {
  override name = 'ConnectivityPlatformError';
}

/** The device's network kinds: asked once, and reported again on every change. */
export interface ConnectivityPlatform {
  /** Fails with `ConnectivityPlatformError` when the platform cannot tell. */
  checkConnectivity(): Promise<ConnectivityResult[]>;
  onConnectivityChanged(listener: (results: ConnectivityResult[]) => void): () => void;
}
