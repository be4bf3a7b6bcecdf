import { StubbedServices } from '../../../../providers/testing/stubbed_services';
import { LocationModelService } from '../../../../services/location_model_service';
import { LocationServiceSettingsModelService } from '../../../../services/location_service_settings_model_service';

/**
 * The gym's document and its service settings as streams the test feeds. One stub each: both
 * documents have the gym's id, which keys the streams.
 */
export function stubbedGymDocuments() {
  return {
    gyms: new StubbedServices([LocationModelService.instance]),
    serviceSettings: new StubbedServices([LocationServiceSettingsModelService.instance]),
  };
}
