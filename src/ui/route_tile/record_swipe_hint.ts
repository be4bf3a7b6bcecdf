import { type RegisteredUser, somebody } from '../../auth/auth_user';
import { logger } from '../../common/logger';
import { loadUserSettingsWriting } from '../../models/firestore/load_user_settings_writing';

/** The wait before the swipe is recorded in the user's settings. */
export const swipeHintWriteDelayMillis = 1_000;

const wait = (millis: number) => new Promise<void>((resolve) => setTimeout(resolve, millis));

/**
 * Records that the user has used the swipe, so that the route page stops showing its hint: one
 * merged field of the user's settings, written once and never for a user without id.
 */
export async function recordSwipeHint(user: RegisteredUser | undefined): Promise<void> {
  if (user === undefined || user.settingsModel.cta?.swipeHint?.dontShowAgain === true) return;
  const uid = user.claims?.userId;
  if (uid === undefined || uid === somebody) return;
  await wait(swipeHintWriteDelayMillis);
  try {
    const {
      UserSettingsCtaModel,
      UserSettingsCtaSwipeHintModel,
      UserSettingsModel,
      UserSettingsModelCollectionReference,
    } = await loadUserSettingsWriting();
    await new UserSettingsModelCollectionReference().doc(uid).setValue(
      new UserSettingsModel({
        cta: new UserSettingsCtaModel({
          swipeHint: new UserSettingsCtaSwipeHintModel({ dontShowAgain: true }),
        }),
      }),
    );
  } catch (error) {
    logger.debug(error);
  }
}
