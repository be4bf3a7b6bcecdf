import { Box, ButtonBase, Typography } from '@mui/material';
import { createContext, type ReactNode, useContext } from 'react';
import { clamp01, easeOutQuint } from '../../common/easing';
import { useUserModel } from '../../providers/user_model_provider';
import { useUserPageNavigation } from '../user/use_user_page_navigation';
import { UserFollowButton } from '../user/user_follow_button';
import { UserName } from '../user/user_name';
import { UserPicture } from '../user/user_picture';

/** The layout of a suggestion card, or none for a list row. */
export type SuggestionAxis = 'horizontal' | 'vertical';

/** How far the surroundings of a card have shrunk it, from 0 (at rest) to 1. */
export const SuggestionAnimationContext = createContext(0);

/** The picture factor of a card at animation `a`: 1 at rest down to 5/12. */
export function pictureFactor(a: number): number {
  return 1 + (5 / 12 - 1) * clamp01(a);
}

function Subtitle({
  details,
  hint,
  centered,
  emptyLine,
}: {
  readonly details: ReactNode | undefined;
  readonly hint: string | undefined;
  readonly centered: boolean;
  readonly emptyLine: boolean;
}) {
  if (details !== undefined) return details;
  if (hint === undefined && !emptyLine) return null;
  return (
    <Typography
      variant="body2"
      sx={{
        color: 'text.secondary',
        lineHeight: 1.2,
        textAlign: centered ? 'center' : 'left',
        overflow: 'hidden',
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        minHeight: emptyLine ? '1.2em' : undefined,
      }}
    >
      {hint ?? ''}
    </Typography>
  );
}

/**
 * One suggested user (the user provided above): a list row with the picture, the name, the hint
 * and the follow button, or, given an axis, a card that shrinks with its surroundings.
 */
export function UserSuggestion({
  axis,
  hint,
  details,
  animate = false,
}: {
  readonly axis?: SuggestionAxis;
  readonly hint?: string;
  readonly details?: ReactNode;
  readonly animate?: boolean;
}) {
  const user = useUserModel()?.data;
  const open = useUserPageNavigation(user?.userName === undefined ? undefined : user);
  const a = useContext(SuggestionAnimationContext);
  if (axis === undefined) {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1 }}>
        <ButtonBase
          onClick={open}
          disabled={open === undefined}
          sx={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            justifyContent: 'flex-start',
            gap: 2,
            textAlign: 'left',
          }}
        >
          <UserPicture size={40} animate={animate} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <UserName textStyle={{ variant: 'body1' }} placeholder animate={animate} />
            <Subtitle details={details} hint={hint} centered={false} emptyLine={false} />
          </Box>
        </ButtonBase>
        <UserFollowButton animate={animate} />
      </Box>
    );
  }
  const vertical = axis === 'vertical';
  const factor = pictureFactor(a);
  const shrink = 1 - easeOutQuint(a);
  const pictureSize = (vertical ? 96 : 40) * factor;
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: vertical ? 'column' : 'row',
        alignItems: 'center',
        gap: 1,
        p: vertical ? 2 : 1,
        width: vertical ? undefined : '100%',
        maxWidth: vertical ? 96 * factor + 32 : undefined,
        boxSizing: 'border-box',
      }}
    >
      <UserPicture size={pictureSize} linked animate={animate} />
      {shrink > 0 && (
        <Box
          sx={{
            display: 'flex',
            flexDirection: vertical ? 'column' : 'row',
            alignItems: 'center',
            gap: 1,
            flex: vertical ? undefined : 1,
            minWidth: 0,
            opacity: shrink,
            transform: `scale(${shrink})`,
            transformOrigin: 'top center',
          }}
        >
          <Box sx={{ minWidth: 0, flex: vertical ? undefined : 1, textAlign: vertical ? 'center' : 'left' }}>
            <UserName textStyle={{ variant: 'body1' }} linked placeholder animate={animate} />
            <Subtitle details={details} hint={hint} centered={vertical} emptyLine={vertical} />
          </Box>
          <UserFollowButton animate={animate} />
        </Box>
      )}
    </Box>
  );
}
