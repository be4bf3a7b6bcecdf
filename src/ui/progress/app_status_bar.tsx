import { overlayImage } from '../../common/themes/theme_css_variables';
import { useThemeValues } from '../../common/themes/theme_values';
import { AppBarProgress } from './app_bar_progress';
import styles from './app_status_bar.module.css';
import { ConnectionStatusText } from './connection_status_text';

/** The banner stands this high above the bottom edge, clear of the bottom bar. */
const bannerBottomOffset = 88;

/** The banner's elevation among the theme's shadows. */
const bannerElevation = 6;

/**
 * What stands over every screen: the bar of running operations along the top edge and, above the
 * bottom bar while the connection is known to be bad, the banner that says why.
 */
export function AppStatusBar() {
  const { palette, shadows, shape, zIndex } = useThemeValues();
  const dark = palette.mode === 'dark';
  return (
    <>
      <div className={styles.top} style={{ zIndex: zIndex.snackbar + 1 }}>
        <AppBarProgress appWide />
      </div>
      <div
        className={styles.bottom}
        style={{
          bottom: `calc(env(safe-area-inset-bottom) + ${bannerBottomOffset}px)`,
          zIndex: zIndex.snackbar + 1,
        }}
      >
        <div
          className={styles.banner}
          style={{
            backgroundColor: palette.background.paper,
            color: palette.text.primary,
            borderRadius: Number(shape.borderRadius) * 2,
            boxShadow: shadows[bannerElevation],
            backgroundImage: overlayImage(palette.mode, bannerElevation),
            border: dark ? `1px solid ${palette.divider}` : 'none',
          }}
        >
          <ConnectionStatusText hideUnknown />
        </div>
      </div>
    </>
  );
}
