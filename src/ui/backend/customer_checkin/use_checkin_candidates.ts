/*
 * Gathers what a customer can check in with from three sources: a live list of passes, the active
 * prices of the instant pass product, and the free pass ids in the gym's checkout settings. Two
 * effects keep passes and prices in state and subscribe again when the gym, customer, product or
 * mode they depend on changes. Each render then filters the prices, orders the free passes by
 * their holders and works out whether the form still waits. A timer started on mount puts an upper
 * limit on that wait.
 */
import { DateTime } from 'luxon';
import { useEffect, useState } from 'react';
import { useQuorzApp } from '../../../app/quorz_app_context';
import { logger } from '../../../common/logger';
import { Mode } from '../../../common/mode';
import { useMountedRef } from '../../../common/use_mounted_ref';
import { gymCheckinSettings } from '../../../models/firestore/location_checkin_model';
import { gymCheckout } from '../../../models/firestore/location_checkout_model';
import type { PassModel } from '../../../models/firestore/pass_model';
import type { PriceModel } from '../../../models/firestore/price_model';
import { useBranchLocationModel } from '../../../providers/branch_location_model_provider';
import { useCustomerModel } from '../../../providers/customer_model_provider';
import { useLocationModel } from '../../../providers/location_model_provider';
import { usePassRedemptionModel } from '../../../providers/pass_redemption_model_provider';
import { ConnectionState } from '../../../providers/view_snapshot';
import { PassModelService } from '../../../services/pass_model_service';
import { SnapshotNotExistException } from '../../../services/snapshot_not_exist_exception';
import { firestoreCheckinSources } from '../../location_checkin/location_checkin_sources';
import { activePrices } from '../../location_products/active_prices';
import { useMode } from '../../mode/mode_provider';
import {
  amountlessOrder,
  checkinLoading,
  type HolderOf,
  instantPricesOfMode,
  offeredInstantPrices,
} from './checkin_carousel_rules';

/** The form stops waiting for what has not arrived this long after it started. */
export const checkinWaitMillis = 5_000;

/**
 * What the customer of the providers above can check in with now: the single entries on sale, the
 * customer's usable passes at this gym and the gym's free passes (in the order their holders judge
 * them), and whether the form still waits for them, its redemption or their holders' states (never
 * longer than the wait).
 */
export function useCheckinCandidates(holderOf: HolderOf) {
  const app = useQuorzApp();
  const mounted = useMountedRef();
  const gym = useLocationModel()?.data;
  const branch = useBranchLocationModel()?.data;
  const customer = useCustomerModel()?.data;
  const redemptionSnapshot = usePassRedemptionModel();
  const livemode = useMode() === Mode.live;
  const branchCheckinSettings = gymCheckinSettings(branch, livemode);
  const checkout = livemode ? gymCheckout(gym)?.live : gymCheckout(gym)?.test;
  const instantPassProductId = checkout?.instantPassProductId;
  // A missing list becomes a new empty array on each render. No effect here depends on it; one
  // that did would run again after every render.
  const configuredAmountless = checkout?.amountlessInstantPassProductIds ?? [];

  // The timer runs once per mount and is not restarted for another customer or gym. After 5,000 ms
  // the flag turns true and stays so until the form unmounts.
  const [waitTimedOut, setWaitTimedOut] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setWaitTimedOut(true), checkinWaitMillis);
    return () => clearTimeout(timer);
  }, []);

  const [passes, setPasses] = useState<PassModel[] | undefined>(undefined);
  const gymId = gym?.id;
  const uid = customer?.uid;
  useEffect(() => {
    if (gymId === undefined || uid === undefined) return;
    // The start time is taken once per subscription. Using the per-render time below as a
    // dependency instead would subscribe anew on every redraw. The returned function is the
    // effect's cleanup.
    return firestoreCheckinSources.passes(
      { uid, locationId: gymId, livemode },
      new Date(),
      app.progressController,
      (delivered) => {
        // Passes are registered before the state is set, because the redraw that follows looks
        // them up by id alone.
        for (const pass of delivered)
          PassModelService.instance.register(pass.id, pass, { lazy: true, reconnect: false });
        if (mounted.current) setPasses(delivered);
      },
      { atGymOnly: true },
    );
  }, [gymId, uid, livemode, app.progressController, mounted]);

  const [instantPrices, setInstantPrices] = useState<readonly PriceModel[] | undefined>(undefined);
  useEffect(() => {
    if (instantPassProductId === undefined) return;
    const subscription = activePrices(instantPassProductId).subscribe({
      next: (prices) => mounted.current && setInstantPrices(instantPricesOfMode(prices, livemode)),
      // A failure is only logged. If no prices had arrived before it, they stay undefined and the
      // loading check keeps seeing them as outstanding, which the timeout then bounds.
      error: (error: unknown) => logger.warning(`check-in prices: ${String(error)}`),
    });
    return () => subscription.unsubscribe();
  }, [instantPassProductId, livemode, mounted]);

  // Taken anew on each render, so every redraw judges the offers at the current time.
  const now = new Date();
  // A mode set at the branch wins over the gym's, which is looked up by the price's own live or
  // test flag. The time is put in the gym's zone, as the local day can differ: 23:30 UTC is
  // already 00:30 of the next day at UTC+1. Without a gym time zone Luxon's default applies.
  const { offered: offeredPrices } = offeredInstantPrices(instantPrices ?? [], {
    customer,
    checkinModeOf: (priceLivemode) =>
      branchCheckinSettings?.mode ?? gymCheckinSettings(gym, priceLivemode)?.mode,
    now: DateTime.fromJSDate(now, gym?.timezone === undefined ? {} : { zone: gym.timezone }),
  });
  const amountlessIds = amountlessOrder(configuredAmountless, holderOf, customer);
  // A "does not exist" error is an answer, namely that there is no redemption, so it also ends the
  // waiting below. Other errors do not count as missing.
  const redemptionMissing = redemptionSnapshot?.error instanceof SnapshotNotExistException;
  const redemptionWaiting =
    redemptionSnapshot?.connectionState === ConnectionState.waiting && !redemptionMissing;
  // Undefined prices mean "not arrived yet", while an empty list means "nothing on sale". Passing
  // the empty fallback from above here would hide that difference.
  const loading = checkinLoading({
    waitTimedOut,
    passesActive: passes !== undefined,
    redemptionWaiting,
    passes,
    instantPassProductId,
    offeredPrices: instantPrices === undefined ? undefined : offeredPrices,
    amountlessIds: configuredAmountless,
    holderOf,
  });
  return {
    now,
    passes,
    offeredPrices,
    /** The gym's free passes, as configured: their holders stand in this order. */
    configuredAmountless,
    /** The free passes in the order the carousel shows them. */
    amountlessIds,
    redemptionMissing,
    redemptionWaiting,
    loading,
  };
}
