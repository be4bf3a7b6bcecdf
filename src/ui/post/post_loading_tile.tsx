import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import ShareIcon from '@mui/icons-material/Share';
import { Box, Card, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import { ScreenSize } from '../../common/screen_size';
import { PlaceholderLine } from '../../common/shimmer/placeholder_line';
import { ProcessingAnimation } from '../../common/shimmer/processing_animation';
import { useListenable } from '../../common/use_listenable';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { CommentInputLineView } from '../climb/comment_input_line';
import { LikeIconButton } from '../common/like_icon_button';

// A post's frame and the shape it has while it loads, apart from the post's own views: a feed draws
// its loading tiles with this alone, and the posts' code comes once there are posts to show.

/** The play icon over a poster, in logical pixels. */
export const playIconSize = 72;

/** The size of the poster's and climber's pictures in a post's header. */
export const postHeaderPictureSize = 40;

/** The size of the icons in a post's row of actions. */
export const postActionIconSize = 24;

/** Placeholder lines stand in for body text. */
const bodyLine = { fontSize: 14, lineHeight: 22 } as const;

/** A post's card: flat and edge to edge on small screens, raised with a little space otherwise. */
export function PostCard({ children, label }: { readonly children: ReactNode; readonly label?: string }) {
  const app = useQuorzApp();
  const small = useListenable(app.screenSize).screenSize.lessOrEqual(ScreenSize.s);
  return (
    <Card
      component="article"
      aria-label={label}
      elevation={small ? 0 : 1}
      sx={{ my: small ? 0 : '4px', borderRadius: small ? 0 : undefined }}
    >
      {children}
    </Card>
  );
}

/** The centred play icon over a poster: white, stronger while the pointer is over it. */
export function PosterPlayIcon({ hover, opacity }: { readonly hover: boolean; readonly opacity?: number }) {
  return (
    <PlayArrowIcon
      aria-hidden
      sx={{
        fontSize: playIconSize,
        color: 'common.white',
        opacity: opacity ?? (hover ? 0.9 : 0.7),
        filter: 'drop-shadow(0 0 4px rgba(0, 0, 0, 0.4))',
      }}
    />
  );
}

/** The header of a post not (yet) shown: a round picture and two lines, shimmering when `shimmer` is on. */
export function PostHeaderPlaceholder({ shimmer }: { readonly shimmer: boolean }) {
  return (
    <ProcessingAnimation processing={shimmer}>
      <Box sx={{ display: 'flex', alignItems: 'center' }} data-post-info-placeholder>
        <Box
          sx={{
            m: 1,
            width: postHeaderPictureSize,
            height: postHeaderPictureSize,
            borderRadius: '50%',
            bgcolor: 'action.disabled',
          }}
        />
        <Box sx={{ flex: 1, minWidth: 0, m: 1 }}>
          <PlaceholderLine characters={20} fontSize={16} lineHeight={24} />
          <PlaceholderLine characters={80} fontSize={14} lineHeight={20} />
        </Box>
      </Box>
    </ProcessingAnimation>
  );
}

/** The row of a post's actions: like and comment at the start, share and the menu at the end. */
export function PostActionsRow({
  like,
  comment,
  share,
  menu,
}: {
  readonly like: ReactNode;
  readonly comment: ReactNode;
  readonly share: ReactNode;
  readonly menu: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: 0.5 }}>
      {like}
      {comment}
      <Box sx={{ flex: 1 }} />
      {share}
      {menu}
    </Box>
  );
}

/** The share button of a post's actions, disabled without a way to share. */
export function PostShareButton({ onClick }: { readonly onClick?: () => void }) {
  const texts = useHierarchycalLocalizations();
  return (
    <IconButton aria-label={texts.post.menu.share} disabled={onClick === undefined} onClick={onClick}>
      <ShareIcon />
    </IconButton>
  );
}

/** The actions of a post not (yet) shown: the same buttons, none of them pressable. */
function PlaceholderActionsRow() {
  const texts = useHierarchycalLocalizations();
  return (
    <PostActionsRow
      like={<LikeIconButton liked={false} processing={false} size={postActionIconSize} />}
      comment={
        <IconButton aria-label={texts.climb.comment.button} disabled>
          <ChatBubbleOutlineIcon sx={{ fontSize: postActionIconSize }} />
        </IconButton>
      }
      share={<PostShareButton />}
      menu={
        <IconButton aria-label={texts.controls.views.actions} disabled>
          <MoreVertIcon />
        </IconButton>
      }
    />
  );
}

/** The body of a post that is not (yet) shown: the same shape, without any action. */
export function PostBodyPlaceholder({
  shimmer,
  busy,
}: {
  readonly shimmer: boolean;
  readonly busy: boolean;
}) {
  return (
    <ProcessingAnimation processing={shimmer}>
      <Box data-post-body-placeholder>
        <PlaceholderActionsRow />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 1.5 }}>
          <Box sx={{ flex: 'none' }}>
            <PlaceholderLine characters={5} {...bodyLine} />
          </Box>
          <Typography sx={{ fontWeight: 700, color: 'text.disabled', whiteSpace: 'pre' }}>{' • '}</Typography>
          <Box sx={{ flex: 'none' }}>
            <PlaceholderLine characters={10} {...bodyLine} />
          </Box>
        </Box>
        <Box sx={{ px: 1.5 }}>
          <Box sx={{ display: 'flex', gap: 0.5 }}>
            <Box sx={{ flex: 'none' }}>
              <PlaceholderLine characters={10} {...bodyLine} />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <PlaceholderLine characters={1000} {...bodyLine} />
            </Box>
          </Box>
          <PlaceholderLine characters={1000} {...bodyLine} />
          <PlaceholderLine characters={3} {...bodyLine} />
          <CommentInputLineView busy={busy} />
        </Box>
      </Box>
    </ProcessingAnimation>
  );
}

/** The tile of a post still loading, or of none: a shimmering card of a post's shape. */
export function PostLoadingTile() {
  return (
    <PostCard>
      <ProcessingAnimation processing>
        <Box>
          <PostHeaderPlaceholder shimmer={false} />
          <Box
            sx={{ aspectRatio: '1', bgcolor: 'action.disabled', display: 'grid', placeItems: 'center' }}
            data-post-loading
          >
            <PosterPlayIcon hover={false} opacity={0.15} />
          </Box>
          <PostBodyPlaceholder shimmer={false} busy={false} />
        </Box>
      </ProcessingAnimation>
    </PostCard>
  );
}
