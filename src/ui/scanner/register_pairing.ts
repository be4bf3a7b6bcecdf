import type { AuthUser } from '../../auth/auth_user';
import type { KeyValuePreferences } from '../../platform/preferences/key_value_preferences';

/** The role a user needs at a gym to pair a device with the gym's register. */
export const registerPairingRole = 'customer_service';

export interface RegisterPairingRequest {
  readonly gymId: string | undefined;
  readonly livemode: boolean;
  /** The register's id at the point-of-sale service, as the scanned code gave it. */
  readonly registerId: string;
  readonly authUser: Pick<AuthUser, 'hasIdRole'>;
  /** Asks the user whether this device should take the register. */
  confirm(): Promise<boolean>;
  preferences(): Promise<KeyValuePreferences>;
}

export type RegisterPairingOutcome = 'notStaff' | 'declined' | 'paired';

/**
 * Pairs this device with a register a scanned code names. Anybody can print such a code, so only
 * the gym's staff may pair, and only after saying yes to it.
 */
export async function pairWithRegister(request: RegisterPairingRequest): Promise<RegisterPairingOutcome> {
  const { gymId, authUser } = request;
  if (gymId === undefined || !authUser.hasIdRole(gymId, registerPairingRole)) return 'notStaff';
  if (!(await request.confirm())) return 'declined';
  const [preferences, { LocationBackendPreferences }] = await Promise.all([
    request.preferences(),
    import('../backend/location_backend_preferences'),
  ]);
  await preferences.setString(
    LocationBackendPreferences.key('register', gymId, request.livemode),
    request.registerId,
  );
  return 'paired';
}
