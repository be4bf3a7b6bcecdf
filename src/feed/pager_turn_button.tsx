import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { IconButton } from '@mui/material';

/**
 * The button that turns a pager one page back (`step` -1) or on (1), for a mouse, which cannot
 * swipe: named by `labels`, none without them, while the pager is `locked` or where the page on
 * screen (`shown` of `pageCount`) has no page that way.
 */
export function pagerTurnButton(
  step: 1 | -1,
  labels: { readonly previous: string; readonly next: string } | undefined,
  locked: boolean,
  shown: number,
  pageCount: number,
  turn: (step: 1 | -1) => void,
) {
  if (labels === undefined || locked) return null;
  const at = Math.round(shown);
  if ((step < 0 && at <= 0) || (step > 0 && at >= pageCount - 1)) return null;
  const Icon = step < 0 ? ChevronLeftIcon : ChevronRightIcon;
  return (
    <IconButton
      aria-label={step < 0 ? labels.previous : labels.next}
      onClick={() => turn(step)}
      sx={{
        position: 'absolute',
        top: '50%',
        transform: 'translateY(-50%)',
        [step < 0 ? 'left' : 'right']: 8,
        bgcolor: 'rgba(0, 0, 0, 0.4)',
        color: '#fff',
        '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.6)' },
        // Touch screens swipe; only a fine pointer gets the buttons.
        '@media not ((hover: hover) and (pointer: fine))': { display: 'none' },
      }}
    >
      <Icon />
    </IconButton>
  );
}
