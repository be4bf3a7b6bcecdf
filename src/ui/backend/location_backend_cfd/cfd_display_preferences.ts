/*
 * Keeps the display's address, background set and barcode-only switch in React state, backed by
 * the device's preferences. The hook reads the stored values once after mounting; from then on
 * each setter updates the state first and writes to storage without waiting. A failed read or
 * write is logged and leaves the values in memory usable.
 */
import { useEffect, useState } from 'react';
import { logger } from '../../../common/logger';
import { getSharedPreferences } from '../../../platform/platform_services';
import type { KeyValuePreferences } from '../../../platform/preferences/key_value_preferences';

/** The one prefix of every device preference of the customer-facing display. */
export const cfdPreferencePrefix = 'quorz_display';

/**
 * Values are found again only under these exact names, so changing one leaves behind what a device
 * has already stored.
 */
export const cfdPreferenceKeys = {
  setId: `${cfdPreferencePrefix}_cfd_set_id`,
  barcodeOnly: `${cfdPreferencePrefix}_cfd_barcode_only`,
  /** The display's own address on the gym's network, which the registers name for their display. */
  address: `${cfdPreferencePrefix}_cfd_address`,
} as const;

export interface CFDDisplayPreferences {
  /**
   * False until the read has succeeded, and still false if it failed. It tells an address that was
   * never set from one not read yet.
   */
  readonly loaded: boolean;
  readonly address: string | undefined;
  readonly setId: string | undefined;
  readonly barcodeOnly: boolean;
  setAddress(address: string | undefined): void;
  setSetId(setId: string | undefined): void;
  setBarcodeOnly(on: boolean): void;
}

/**
 * An undefined value removes the key, so the next start reads it as unset.
 */
function stored(preferences: KeyValuePreferences | undefined, key: string, value: string | undefined) {
  if (preferences === undefined) return;
  const written = value === undefined ? preferences.remove(key) : preferences.setString(key, value);
  void written.catch((error: unknown) => logger.debug(`display preference ${key}: ${String(error)}`));
}

/** The display's choices on this device; defaults until they are read, and a choice then is kept in memory only. */
export function useCFDDisplayPreferences(): CFDDisplayPreferences {
  const [preferences, setPreferences] = useState<KeyValuePreferences>();
  const [address, setAddress] = useState<string>();
  const [setId, setSetId] = useState<string>();
  const [barcodeOnly, setBarcodeOnly] = useState(true);
  useEffect(() => {
    // Cleared on unmount, so a read that finishes late sets no state.
    let live = true;
    void getSharedPreferences().then((read) => {
      if (!live) return;
      setPreferences(read);
      setAddress(read.getString(cfdPreferenceKeys.address));
      setSetId(read.getString(cfdPreferenceKeys.setId));
      // A switch that was never stored counts as on, matching the initial state.
      setBarcodeOnly(read.getBool(cfdPreferenceKeys.barcodeOnly) ?? true);
    }, logger.debug);
    return () => {
      live = false;
    };
  }, []);
  return {
    loaded: preferences !== undefined,
    address,
    setId,
    barcodeOnly,
    setAddress: (next) => {
      const value = next?.trim() || undefined;
      setAddress(value);
      stored(preferences, cfdPreferenceKeys.address, value);
    },
    setSetId: (next) => {
      setSetId(next);
      stored(preferences, cfdPreferenceKeys.setId, next);
    },
    setBarcodeOnly: (on) => {
      setBarcodeOnly(on);
      void preferences?.setBool(cfdPreferenceKeys.barcodeOnly, on).catch(logger.debug);
    },
  };
}
