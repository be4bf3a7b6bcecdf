import { useRef } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import { logger } from '../../common/logger';
import { cssAlpha } from '../../common/themes/css_color';
import { useThemeValues } from '../../common/themes/theme_values';
import { svgIcon } from '../../common/ui/svg_icon';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { LocationMapMode } from '../../models/firestore/location_routesetting_options_model';
import { positionPlatform } from '../../platform/position/position';
import { LocationPermission } from '../../platform/position/position_platform';
import styles from './device_position_layer.module.css';
import type { LocationMapState } from './location_map_state';
import { mapIconPaths } from './map_icons';
import type { DevicePositionWatch } from './use_device_position';
import { useFadeOnScroll } from './use_fade_on_scroll';

const snackBarMillis = 5_000;
/**
 * How high above the map's bottom the position button stands: over the map's attribution button in
 * the same corner (24 px high, 10 px from the edge), which it would cover in part.
 */
const attributionClearance = 46;

/**
 * The position button at the map's bottom right: it asks for the permission, turns the slider to the
 * sheet the device stands on, and says where to go when it was refused for good. Its icon tells
 * whether the device is found on the sheet in view.
 */
export function DevicePositionButton({
  state,
  device,
  fadeOnScroll,
  mode,
  margin,
}: {
  readonly state: LocationMapState;
  readonly device: DevicePositionWatch;
  readonly fadeOnScroll: boolean;
  readonly mode: LocationMapMode;
  readonly margin: number;
}) {
  const { palette } = useThemeValues();
  const texts = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const button = useRef<HTMLDivElement>(null);
  useFadeOnScroll(button, fadeOnScroll);
  const { serviceEnabled, permission, positionMap } = device;

  const current = state.currentMap.value;
  const onCurrentSheet = positionMap !== undefined && positionMap === current;
  const elsewhere = positionMap !== undefined && positionMap !== current;
  const icon =
    !serviceEnabled || permission === LocationPermission.deniedForever
      ? 'disabled'
      : permission === LocationPermission.denied || permission === LocationPermission.unableToDetermine
        ? 'searching'
        : onCurrentSheet
          ? 'here'
          : 'searching';
  const iconColor =
    !serviceEnabled || positionMap === undefined
      ? cssAlpha(palette.text.primary, 0.4)
      : permission === LocationPermission.deniedForever
        ? palette.error.main
        : permission === LocationPermission.denied || permission === LocationPermission.unableToDetermine
          ? palette.text.primary
          : palette.primary.main;

  const press = async () => {
    const platform = positionPlatform();
    let now = permission;
    logger.debug(`permission ${now}`);
    if (now === LocationPermission.denied || now === LocationPermission.unableToDetermine) {
      logger.debug('request');
      now = await platform.requestPermission().catch(() => LocationPermission.unableToDetermine);
      logger.debug(`permission ${now}`);
      device.setPermission(now);
    }
    if (now === LocationPermission.deniedForever) {
      // A browser keeps its refusal in its own settings; the action asks once more.
      app.scaffoldMessenger.showSnackBar({
        content: texts.map.position.deniedForever,
        duration: snackBarMillis,
      });
      return;
    }
    if (elsewhere && mode === 'singleMap' && positionMap !== undefined) state.slider?.animateTo(positionMap);
  };

  return (
    <div
      ref={button}
      className={styles.buttonPlace}
      style={{ right: margin, bottom: margin + attributionClearance }}
    >
      <button
        type="button"
        className={styles.button}
        aria-label={texts.map.position.show}
        data-position-button={icon}
        onClick={() => void press()}
      >
        {svgIcon(
          icon === 'here'
            ? mapIconPaths.myLocation
            : icon === 'disabled'
              ? mapIconPaths.locationDisabled
              : mapIconPaths.locationSearching,
          24,
          { style: { color: iconColor } },
        )}
      </button>
    </div>
  );
}
