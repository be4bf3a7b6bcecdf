import { useState } from 'react';
import { Mode } from '../../../common/mode';
import { LocationRegisterModel } from '../../../models/firestore/location_register_model';
import type { LocationServiceSettingsModel } from '../../../models/firestore/location_service_settings_model';
import { type PosRegister, posRegisterBranchId } from '../../customer/pos_register';

/** The first register of the mode's point-of-sale settings that names this device; none when no register does. */
export function deviceRegister(
  serviceSettings: LocationServiceSettingsModel | undefined,
  mode: Mode | undefined,
  deviceId: string,
): LocationRegisterModel | undefined {
  const pos = mode === Mode.live ? serviceSettings?.pos?.live : serviceSettings?.pos?.test;
  return pos?.registers?.find((register) => register.deviceId === deviceId);
}

/**
 * The register configuration after the gym's settings or the shown branch changed: the same object
 * while it still fits, else a copy with the branch and the device's register. A device that had a
 * register and is no longer listed gets an empty register document, so no stale register books.
 */
export function reassignedPosRegister(
  current: PosRegister,
  candidate: LocationRegisterModel | undefined,
  branchId: string | undefined,
): PosRegister {
  const branchChanged = branchId !== undefined && posRegisterBranchId(current) !== branchId;
  const held = assignedRegister(current);
  const same = candidate === undefined ? held === undefined : candidate.equals(held);
  if (!branchChanged && same) return current;
  return { ...current, branchId, register: candidate ?? new LocationRegisterModel({}) };
}

/** The register document this device runs as; the empty document left by a released register counts as none. */
export function assignedRegister(posRegister: PosRegister | undefined): LocationRegisterModel | undefined {
  const register = posRegister?.register;
  return register?.deviceId === undefined ? undefined : register;
}

/**
 * The register configuration of this device at the shown gym, mode and branch: kept while it still
 * fits, so that its readers see a new value only when the register or the branch really changed.
 */
export function usePosRegisterAssignment(
  serviceSettings: LocationServiceSettingsModel | undefined,
  mode: Mode | undefined,
  branchId: string | undefined,
  deviceId: string,
): PosRegister {
  const [held, setHeld] = useState<PosRegister>({});
  const next = reassignedPosRegister(held, deviceRegister(serviceSettings, mode, deviceId), branchId);
  if (next !== held) setHeld(next);
  return next;
}
