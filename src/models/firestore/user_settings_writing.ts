/**
 * What a one-field write of a user's settings builds its model from and writes it with, as one
 * module: its code comes with the first write (see `loadUserSettingsWriting`), which a visitor's
 * start never makes.
 */

export {
  UserSettingsLocationsModel,
  UserSettingsLocationsVisitedModel,
} from './user_settings_locations_model';
export {
  UserSettingsCtaModel,
  UserSettingsCtaSwipeHintModel,
  UserSettingsModel,
} from './user_settings_model';
export { UserSettingsModelCollectionReference } from './user_settings_model_collection_reference';
export { UserSettingsNotificationModel } from './user_settings_notification_model';
