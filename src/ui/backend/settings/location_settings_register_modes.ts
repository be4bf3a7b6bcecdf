import type { LocationServiceSettingsCheckoutSettingsModel } from '../../../models/firestore/location_service_settings_checkout_model';
import type { LocationServiceSettingsPosSettingsModel } from '../../../models/firestore/location_service_settings_pos_model';
import { useLocationServiceSettingsModel } from '../../../providers/location_service_settings_model_provider';
import { useMode } from '../../mode/mode_provider';

/** The point-of-sale settings of the current mode, from the provided service settings; none without. */
export function usePosSettingsOfMode(): LocationServiceSettingsPosSettingsModel | undefined {
  const mode = useMode();
  return useLocationServiceSettingsModel()?.data?.pos?.[mode];
}

/** The checkout settings of the current mode (tile sets, media, display sets); none without. */
export function useCheckoutSettingsOfMode(): LocationServiceSettingsCheckoutSettingsModel | undefined {
  const mode = useMode();
  return useLocationServiceSettingsModel()?.data?.checkout?.[mode];
}
