import { UserSettingsModel } from '../../models/firestore/user_settings_model';
import { UserSettingsModelCollectionReference } from '../../models/firestore/user_settings_model_collection_reference';
import { UserSettingsNotificationModel } from '../../models/firestore/user_settings_notification_model';
import { deleteField } from '../../platform/firestore/firestore';

/**
 * Enters a device's messaging token in the user's settings with the time it was registered, or
 * removes it without a time: one merged field, so the user's other devices and settings stay.
 */
export function writeUserSettingsTokenEntry(
  userId: string,
  token: string,
  time: Date | undefined,
): Promise<void> {
  const notification = new UserSettingsNotificationModel({ tokens: { [token]: time ?? new Date(0) } });
  return new UserSettingsModelCollectionReference()
    .doc(userId)
    .setValue(new UserSettingsModel({ notification }), time === undefined ? deleteField() : undefined);
}
