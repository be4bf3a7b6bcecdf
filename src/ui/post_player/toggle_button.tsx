import { IconButton, Tooltip } from '@mui/material';
import type { ReactNode } from 'react';

/**
 * An icon button with an on, an off and a disabled look. Without a press action it is disabled: it
 * shows the disabled icon in the colour of its value. The tooltip also names the button.
 */
export function ToggleButton({
  disabledIcon,
  offIcon,
  onIcon,
  value,
  onPressed,
  colorOn,
  tooltipOn,
  tooltipOff,
  tooltipDisabled,
}: {
  readonly disabledIcon: ReactNode;
  readonly offIcon: ReactNode;
  readonly onIcon: ReactNode;
  readonly value: boolean;
  readonly onPressed?: () => void;
  readonly colorOn?: string;
  readonly tooltipOn?: string;
  readonly tooltipOff?: string;
  readonly tooltipDisabled?: string;
}) {
  const enabled = onPressed !== undefined;
  const stateTooltip = value ? tooltipOn : (tooltipOff ?? tooltipOn);
  const tooltip = !enabled && tooltipDisabled !== undefined ? tooltipDisabled : stateTooltip;
  const button = (
    <IconButton
      aria-label={tooltip}
      aria-pressed={value}
      aria-disabled={!enabled}
      onClick={(event) => {
        event.stopPropagation();
        onPressed?.();
      }}
      sx={{
        color: value && colorOn !== undefined ? colorOn : 'inherit',
        cursor: enabled ? 'pointer' : 'default',
        '& .MuiTouchRipple-root': { display: enabled ? undefined : 'none' },
      }}
    >
      {enabled ? (value ? onIcon : offIcon) : disabledIcon}
    </IconButton>
  );
  return tooltip === undefined ? button : <Tooltip title={tooltip}>{button}</Tooltip>;
}
