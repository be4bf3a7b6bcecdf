/*
 * Draws one send as a card, taking the climb, the climber, the route and the gym from the
 * providers above it. A single state object from useClimbModelState serves the whole card: the
 * buttons, the conversation and the input line share it, so they agree on a running like or post.
 * Until climb, climber and route are all there, a placeholder with a similar outline takes the
 * card's place. The finished card is wrapped last, so that an administrator can copy the climb's
 * id.
 */
import { Box, ButtonBase, Card, Stack, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';
import { PlaceholderLine } from '../../common/shimmer/placeholder_line';
import { ProcessingAnimation } from '../../common/shimmer/processing_animation';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { useGradeDisplay } from '../../providers/grade_display_provider';
import { useLocationModel } from '../../providers/location_model_provider';
import { useRouteModel } from '../../providers/route_model_provider';
import { useUserModel } from '../../providers/user_model_provider';
import { LikeIconButton } from '../common/like_icon_button';
import { CopyToClipboard } from '../dialog/copy_to_clipboard';
import { openUserListDialog } from '../dialog/open_user_list_dialog';
import { useViewContext } from '../dialog/view_context';
import { ExtendedHtml } from '../html/extended_html';
import { RoutePicture } from '../route/route_picture';
import { UserDetails } from '../user/user_details';
import { UserPicture } from '../user/user_picture';
import { ClimbContext } from './climb_context';
import { type ClimbModelStateMixin, useClimbModelState } from './climb_model_state_mixin';
import { climbSentence } from './climb_sentence';
import {
  CommentButton,
  CommentConversation,
  CommentInputLine,
  StateCommentButton,
} from './comment_conversation';
import { RelativeTimeText } from './relative_time_text';

/**
 * The placeholder and the loaded card use the same sizes, so pictures and icons do not change size
 * when the data comes.
 */
const userPictureSize = 40;
const routePictureSize = 50;
const iconSize = 24;

/**
 * climbContext picks which pictures and details the header holds, compact picks where the buttons
 * go. They meet in one place: a compact card on the route page lines its buttons up in a row,
 * elsewhere in a column.
 */
export interface ClimbProps {
  /** Where the card stands; it decides what the header shows. */
  readonly climbContext: ClimbContext;
  /**
   * The route page's layout: the like and comment buttons in the header, and the comment input
   * line only for those who take part in the conversation.
   */
  readonly compact: boolean;
}

function LikeControl({ state }: { readonly state: ClimbModelStateMixin }) {
  // Without permission the handler is undefined rather than a function that does nothing, so the
  // button can tell that it may not be pressed. toggleLike checks canLike again itself. The void
  // drops its promise, as nothing here waits for it.
  return (
    <LikeIconButton
      liked={state.liked}
      processing={state.savingLike}
      onPressed={state.canLike ? () => void state.toggleLike() : undefined}
      size={iconSize}
    />
  );
}

/** The card while the climb, its climber or its route has not come yet. */
function ClimbPlaceholder({ climbContext }: { readonly climbContext: ClimbContext }) {
  // One ProcessingAnimation covers the entire row, and the pictures inside get animate false. The
  // two context checks are the ones the loaded header makes, so they must change together.
  return (
    <ProcessingAnimation processing>
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', p: 1.5 }}>
        {climbContext !== ClimbContext.user && <UserPicture size={userPictureSize} animate={false} />}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <PlaceholderLine characters={1000} />
          <PlaceholderLine characters={1000} />
          <PlaceholderLine characters={1000} />
        </Box>
        {climbContext !== ClimbContext.route && (
          <RoutePicture size={routePictureSize} linked animate={false} />
        )}
        <Stack>
          <LikeIconButton liked={false} processing={false} size={iconSize} />
          <CommentButton />
        </Stack>
      </Stack>
    </ProcessingAnimation>
  );
}

/** For an administrator a long press on the card copies the climb's id. */
function AdminCopy({
  admin,
  id,
  children,
}: {
  readonly admin: boolean;
  readonly id: string;
  readonly children: ReactNode;
}) {
  // When admin changes, the element at this place changes its type, so React mounts the card anew
  // and local state inside it is lost.
  return admin ? <CopyToClipboard text={id}>{children}</CopyToClipboard> : children;
}

/**
 * One send as a card: who climbed which route and how, when, what the climber wrote, the likes and
 * the comments, with the controls to like, comment, reply and edit. The caller places it inside a
 * `ClimbModelProvider`, which provides the climber and (unless one is above) the route.
 */
export function Climb({ climbContext, compact }: ClimbProps) {
  // The hooks all run before the early return below: React needs the same hooks in the same order
  // on every render, and one mounted card goes from placeholder to loaded.
  const texts = useHierarchycalLocalizations();
  const theme = useTheme();
  const context = useViewContext();
  const display = useGradeDisplay();
  const state = useClimbModelState();
  const climb = state.climb;
  const climber = useUserModel()?.data;
  const route = useRouteModel()?.data;
  // A missing gym does not hold the card back as a missing route does; it only makes withGym true
  // for the sentence.
  const gym = useLocationModel()?.data;
  const authUser = state.authUser;
  if (climb === undefined || climber === undefined || route === undefined) {
    return (
      <Card elevation={2} sx={{ mx: 1, my: 0.5 }}>
        <ClimbPlaceholder climbContext={climbContext} />
      </Card>
    );
  }
  const sentence = climbSentence({
    texts,
    climbContext,
    climb,
    route,
    climber,
    own: state.isSelf,
    display,
    withGym: gym === undefined,
  });
  const opinion = climb.data?.opinion;
  // The opinion is for administrators and analysts, the latter either in general or for the gym in
  // the climb's own route. opinion and showOpinion are both const, which lets TypeScript carry the
  // undefined check to the buildLabel call further down; with let that call would not compile.
  const showOpinion =
    opinion !== undefined &&
    (authUser.hasRole('admin') ||
      authUser.hasRole('analyst') ||
      authUser.hasIdRole(climb.route?.locationId, 'analyst'));
  // A missing count is 0. The label takes the plural form from 2 on, and 0 does not reach it
  // because canViewLikes asks for at least 1.
  const likesCount = climb.likesCount ?? 0;
  // The map is built on the press, not on each render; a climb without a likes object gives an
  // empty one.
  const openLikes = () =>
    void openUserListDialog(
      context,
      new Map(Object.entries(climb.likes ?? {})),
      texts.climb.likes.dialog.title(),
    );
  // The like control has two places: compact puts it here, otherwise the input line gets it as
  // trailing. So a compact card keeps its buttons even for somebody who is not involved and has no
  // input line.
  const controls = compact && (
    <Stack direction={climbContext === ClimbContext.route ? 'row' : 'column'} sx={{ flexShrink: 0 }}>
      <StateCommentButton state={state} />
      <LikeControl state={state} />
    </Stack>
  );
  // The conversation's author is the user embedded in the climb, with the provided climber as the
  // fallback.
  return (
    <AdminCopy admin={authUser.hasRole('admin')} id={climb.id}>
      <Card elevation={2} sx={{ mx: 1, my: 0.5 }} data-climb-card={climb.id}>
        <Box sx={{ p: 1.5 }}>
          <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
            {climbContext !== ClimbContext.user && <UserPicture size={userPictureSize} linked />}
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <ExtendedHtml data={sentence} textStyle={theme.typography.body1 as CSSProperties} />
              {climbContext === ClimbContext.route && (
                <UserDetails textStyle={{ sx: { color: 'text.secondary' } }} />
              )}
            </Box>
            {climbContext !== ClimbContext.route && <RoutePicture size={routePictureSize} linked />}
            {controls}
          </Stack>
          <Stack
            direction="row"
            spacing={1}
            sx={{ alignItems: 'center', justifyContent: 'space-between', mt: 0.5, color: 'text.secondary' }}
          >
            <Typography variant="body2" sx={{ color: 'inherit' }}>
              <RelativeTimeText time={climb.time} />
              {showOpinion && ` / ${opinion.buildLabel(display)}`}
            </Typography>
            {state.canViewLikes && (
              <ButtonBase onClick={openLikes} sx={{ borderRadius: 1, px: 0.5 }}>
                <Typography variant="body2" sx={{ color: 'inherit' }}>
                  {texts.climb.likes.count({ context: likesCount < 2 ? '' : 'plural', count: likesCount })}
                </Typography>
              </ButtonBase>
            )}
          </Stack>
          <CommentConversation state={state} author={climb.user ?? climber} />
          {(!compact || state.involved) && (
            <CommentInputLine state={state} trailing={!compact && <LikeControl state={state} />} />
          )}
        </Box>
      </Card>
    </AdminCopy>
  );
}
