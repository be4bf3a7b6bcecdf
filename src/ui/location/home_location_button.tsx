import { memo, useEffect, useRef, useState } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import type { RegisteredUser } from '../../auth/auth_user';
import { useRegisteredAuthUser } from '../../auth/auth_user_provider';
import { logger } from '../../common/logger';
import { ProcessingAnimation } from '../../common/shimmer/processing_animation';
import { AnimatedButton } from '../../common/ui/animated_button';
import { PlainIcon } from '../../common/ui/plain_icon';
import { PlainIconButton } from '../../common/ui/plain_icon_button';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { AuthLocationHomeRequestModel } from '../../models/api/auth_location_home_request_model';
import type { LocationModel } from '../../models/firestore/location_model';
import { useLocationModel } from '../../providers/location_model_provider';
import styles from './home_location_button.module.css';

/** The two forms of the button: with its label, or the icon alone. */
export type ButtonType = 'text' | 'icon';

const successMillis = 1_000;
const failureMillis = 2_000;

/**
 * Whether the gym is the user's home gym: the user's home gym id equals the gym's id, two missing
 * ones counting as equal (no user with a home gym and no loaded gym).
 */
export function isHomeLocation(user: RegisteredUser | null, gym: LocationModel | undefined): boolean {
  return user?.settingsModel.location?.home?.locationId === gym?.id;
}

/**
 * Makes the gym of the nearest gym provider the signed-in user's home gym; shows nothing at the
 * home gym itself, and is disabled for visitors and while the gym loads or the request runs. It is
 * drawn when the user or the gym changes, not with every frame of the header's collapse.
 */
export const HomeLocationButton = memo(function HomeLocationButton({ type }: { readonly type: ButtonType }) {
  const texts = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const user = useRegisteredAuthUser();
  const gym = useLocationModel()?.data;
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const home = isHomeLocation(user, gym);
  // The settings with the new home gym arrive as a new user: the request has done its work.
  const previousHome = useRef(home);
  useEffect(() => {
    if (previousHome.current !== home) setBusy(false);
    previousHome.current = home;
  }, [home]);
  if (home) return null;
  const enabled = user !== null && !busy && gym !== undefined;
  const toggle = async () => {
    if (user === null || gym === undefined) return;
    setBusy(true);
    const progress = app.progressController.create();
    try {
      if (!isHomeLocation(user, gym)) {
        // The authentication API's code comes with the first press, which only a signed-in user makes.
        const { AuthApi } = await import('../../api/auth_api');
        await AuthApi.instance.locationHome(new AuthLocationHomeRequestModel({ locationId: gym.id }));
      }
      app.scaffoldMessenger.showSnackBar({ content: texts.common.snackbar.success, duration: successMillis });
    } catch (error) {
      logger.debug(`home location: ${String(error)}`);
      app.scaffoldMessenger.showSnackBar({
        content: texts.common.snackbar.error({ message: '' }),
        duration: failureMillis,
      });
    } finally {
      progress.complete();
      if (mounted.current) setBusy(false);
    }
  };
  const label = texts.page.location.home.label;
  const onPressed = enabled ? () => void toggle() : undefined;
  const button =
    type === 'icon' ? (
      <PlainIconButton label={label} disabled={!enabled} onClick={onPressed} primary>
        <PlainIcon icon="personPinCircleSharp" size={24} />
      </PlainIconButton>
    ) : (
      <div className={styles.labelled}>
        <AnimatedButton
          onPressed={onPressed}
          icon={<PlainIcon icon="personPinCircleSharp" size={20} />}
          animate
        >
          {label.toUpperCase()}
        </AnimatedButton>
      </div>
    );
  return <ProcessingAnimation processing={busy || gym === undefined}>{button}</ProcessingAnimation>;
});
