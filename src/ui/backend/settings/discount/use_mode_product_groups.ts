import { Mode } from '../../../../common/mode';
import type { LocationProductGroupModel } from '../../../../models/firestore/location_product_group_model';
import { useLocationServiceSettingsModel } from '../../../../providers/location_service_settings_model_provider';
import { useMode } from '../../../mode/mode_provider';

const none: readonly LocationProductGroupModel[] = [];

/** The product groups of the register settings of the current mode, which product-group nodes name. */
export function useModeProductGroups(): readonly LocationProductGroupModel[] {
  const serviceSettings = useLocationServiceSettingsModel()?.data;
  const pos = useMode() === Mode.live ? serviceSettings?.pos?.live : serviceSettings?.pos?.test;
  return pos?.productGroups ?? none;
}
