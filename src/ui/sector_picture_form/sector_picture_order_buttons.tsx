/*
 * Draws three icon buttons that act on the selected sector picture through the form state passed
 * in, and keeps no state of its own. Each one needs `canAct`, which is false while a move or
 * delete runs or nothing is selected, plus a condition of its own. Positions count within the
 * pictures shown on the strip, so a sector filter changes which neighbour a press swaps with.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import DeleteIcon from '@mui/icons-material/Delete';
import { IconButton, Stack, Tooltip } from '@mui/material';
import type { ReactNode } from 'react';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { SectorPictureFormState } from './sector_picture_form_state';

function ActionButton({
  label,
  icon,
  enabled,
  onClick,
}: {
  readonly label: string;
  readonly icon: ReactNode;
  readonly enabled: boolean;
  readonly onClick: () => void;
}) {
  // A disabled button fires no pointer events, so the tooltip listens on the span around it.
  return (
    <Tooltip title={label}>
      <span>
        <IconButton aria-label={label} disabled={!enabled} onClick={onClick}>
          {icon}
        </IconButton>
      </span>
    </Tooltip>
  );
}

/**
 * The buttons of the selected picture: swap it with its left or right neighbour, and delete it while
 * no route lies on it.
 */
export function SectorPictureOrderButtons({ state }: { readonly state: SectorPictureFormState }) {
  const texts = useHierarchycalLocalizations().popup.sectorpicture;
  // `selectedIndex` is -1 when the selection is not among the shown pictures, which turns both
  // arrows off.
  const { canAct, selected, selectedIndex, pictures, move, remove } = state;
  return (
    <Stack direction="row" sx={{ justifyContent: 'center', gap: 2 }}>
      <ActionButton
        label={texts.moveLeft.tooltip}
        icon={<ArrowBackIcon />}
        enabled={canAct && selectedIndex > 0}
        onClick={() => move(-1)}
      />
      <ActionButton
        label={texts.delete.tooltip}
        icon={<DeleteIcon />}
        enabled={canAct && (selected?.totalRoutesCount ?? 0) === 0}
        onClick={remove}
      />
      <ActionButton
        label={texts.moveRight.tooltip}
        icon={<ArrowForwardIcon />}
        enabled={canAct && selectedIndex >= 0 && selectedIndex < pictures.length - 1}
        onClick={() => move(1)}
      />
    </Stack>
  );
}
