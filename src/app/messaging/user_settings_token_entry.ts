import { loadUserSettingsWriting } from '../../models/firestore/load_user_settings_writing';
import { deleteField } from '../../platform/firestore/firestore';

/**
 * Enters a device's messaging token in the user's settings with the time it was registered, or
 * removes it without a time: one merged field, so the user's other devices and settings stay.
 */
export async function writeUserSettingsTokenEntry(
  userId: string,
  token: string,
  time: Date | undefined,
): Promise<void> {
  const { UserSettingsModel, UserSettingsModelCollectionReference, UserSettingsNotificationModel } =
    await loadUserSettingsWriting();
  const notification = new UserSettingsNotificationModel({ tokens: { [token]: time ?? new Date(0) } });
  return new UserSettingsModelCollectionReference()
    .doc(userId)
    .setValue(new UserSettingsModel({ notification }), time === undefined ? deleteField() : undefined);
}
