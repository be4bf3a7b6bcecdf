import type { ReactNode } from 'react';
import { useThemeValues } from '../../common/themes/theme_values';
import { useSettingsModel } from '../../providers/settings_model_provider';

/** The Material icon of a monitored heart beat, in its two paths. */
const monitorHeartPaths = [
  'M15.11 12.45 14 10.24l-3.11 6.21c-.16.34-.51.55-.89.55s-.73-.21-.89-.55L7.38 13H2v5c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2v-5h-6c-.38 0-.73-.21-.89-.55',
  'M20 4H4c-1.1 0-2 .9-2 2v5h6c.38 0 .73.21.89.55L10 13.76l3.11-6.21c.34-.68 1.45-.68 1.79 0L16.62 11H22V6c0-1.1-.9-2-2-2',
] as const;

/** Stands in front of the whole app while the remote settings say it is in maintenance. */
export function MaintenanceBlocker({ children }: { readonly children?: ReactNode }) {
  const settings = useSettingsModel()?.data;
  if (settings?.maintenanceMode !== true) return children;
  return <MaintenanceScreen />;
}

function MaintenanceScreen() {
  const { palette, typography } = useThemeValues();
  return (
    <div
      role="alert"
      style={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color: palette.error.main,
        padding: '0 16px',
        textAlign: 'center',
      }}
    >
      <svg focusable="false" aria-hidden viewBox="0 0 24 24" style={iconStyle}>
        {monitorHeartPaths.map((path) => (
          <path key={path} d={path} />
        ))}
      </svg>
      {/* The one fixed English text of the app: it shows before any language is known to work. */}
      <p lang="en" style={{ ...typography.subtitle2, margin: 0 }}>
        App is maintenance mode now
      </p>
    </div>
  );
}

/** The Material icon's own rule, 72 pixels square. */
const iconStyle = {
  userSelect: 'none',
  width: '1em',
  height: '1em',
  display: 'inline-block',
  flexShrink: 0,
  fill: 'currentColor',
  transition: 'fill 200ms cubic-bezier(0.4, 0, 0.2, 1) 0ms',
  fontSize: 72,
} as const;
