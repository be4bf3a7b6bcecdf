import { IconButton } from '@mui/material';
import { grey } from '@mui/material/colors';
import { PumpingHeart } from '../../common/shimmer/pumping_heart';
import { HeartIcon } from '../../common/ui/heart_icon';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';

/**
 * The like button: an empty or filled heart; a beating heart that cannot be pressed while a like is
 * being saved. Unliking keeps the still, filled heart until the caller clears `processing`.
 */
export function LikeIconButton({
  liked,
  processing,
  onPressed,
  label,
  size,
}: {
  readonly liked: boolean;
  readonly processing: boolean;
  readonly onPressed?: () => void;
  /** The button's accessible name; "Like" in the reader's language by default. */
  readonly label?: string;
  readonly size?: number;
}) {
  const l10n = useHierarchycalLocalizations();
  const name = label ?? l10n.controls.views.like;
  const color = onPressed === undefined ? grey[500] : undefined;
  if (processing && !liked) {
    return (
      <IconButton aria-label={name} aria-busy disabled>
        <PumpingHeart duration={1000}>
          <HeartIcon filled size={size} color={color} />
        </PumpingHeart>
      </IconButton>
    );
  }
  return (
    <IconButton aria-label={name} aria-pressed={liked} disabled={onPressed === undefined} onClick={onPressed}>
      <HeartIcon filled={liked} size={size} color={color} />
    </IconButton>
  );
}
