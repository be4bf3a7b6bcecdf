import AddCircleIcon from '@mui/icons-material/AddCircle';
import { IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import { logger } from '../../../common/logger';
import { ProcessingAnimation } from '../../../common/shimmer/processing_animation';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';

/**
 * The add button in the header of a back-office list: it runs `onAdd`, and shimmers and is disabled
 * while the action set that adds is busy. A failure is the action's to report; it is only logged here.
 */
export function ListAddButton({
  busy,
  disabled = false,
  icon = <AddCircleIcon />,
  label,
  onAdd,
  what,
}: {
  readonly busy: boolean;
  /** Off for a reason other than being busy. */
  readonly disabled?: boolean;
  readonly icon?: ReactNode;
  /** The button's name; the common "Add" unless the list says what it adds. */
  readonly label?: string;
  readonly onAdd: () => Promise<unknown>;
  /** What is added, for the log. */
  readonly what: string;
}) {
  const texts = useHierarchycalLocalizations();
  return (
    <ProcessingAnimation processing={busy}>
      <IconButton
        color="primary"
        aria-label={label ?? texts.controls.common.add}
        disabled={busy || disabled}
        onClick={() => void onAdd().catch((error) => logger.debug(`add ${what}: ${String(error)}`))}
      >
        {icon}
      </IconButton>
    </ProcessingAnimation>
  );
}
