import AddComment from '@mui/icons-material/AddComment';
import VoiceChat from '@mui/icons-material/VoiceChat';
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import { ProcessingAnimation } from '../../common/shimmer/processing_animation';
import { AnimatedButton } from '../../common/ui/animated_button';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { ClimbIcon } from '../climb_feed/climb_icon';
import { useRouteDialogContext } from '../climb_form/route_dialog_context';
import type { RouteModelStateMixin } from '../route/route_model_state_mixin';
import { openBetarequestDialog, openClimbDialog, openPostDialog, swipeHint } from './route_page_forms';

/** A big button of the action bar, drawn with its attention animation or without. */
export type RoutePageButton = (animate: boolean) => ReactNode;

export interface RoutePageButtons {
  readonly send: RoutePageButton;
  readonly post: RoutePageButton;
  readonly betarequest: RoutePageButton;
}

// In two lines at most beside the bar's shortcuts, so that a phone shows it whole.
const offTheWallStyle = { px: 2, maxWidth: 190, lineHeight: 1.3 } as const;

/** A button whose two labels lie on top of each other, so that it keeps the wider one's width. */
function StackedLabel({ shown, other }: { readonly shown: string; readonly other: string }) {
  return (
    <Box component="span" sx={{ display: 'inline-grid' }}>
      <Box component="span" sx={{ gridArea: '1 / 1' }}>
        {shown.toUpperCase()}
      </Box>
      <Box component="span" aria-hidden sx={{ gridArea: '1 / 1', visibility: 'hidden' }}>
        {other.toUpperCase()}
      </Box>
    </Box>
  );
}

/**
 * The route page's three big buttons: log a send (then the swipe hint), post a beta (its post shows
 * at once through `onNewPost`) and ask for a beta; each waits for the route and a registered user.
 */
export function useRoutePageButtons(
  state: RouteModelStateMixin,
  onNewPost: (postId: string) => void,
): RoutePageButtons {
  const texts = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const context = useRouteDialogContext();
  const route = state.route;
  const registered = state.registeredUser;
  const known = route !== undefined;
  const climbLabel = texts.route.dialog.climb.title;

  const onSend = async () => {
    const send = await openClimbDialog(context);
    if (send !== undefined) void state.addClimb(send);
    void swipeHint
      .load()
      .then(({ showSwipeHint }) =>
        showSwipeHint(context, route, state.registeredUser, app.progressController),
      );
  };
  const send = (animate: boolean) =>
    !state.onTheWall ? (
      <Typography key="send" variant="body2" component="p" sx={offTheWallStyle}>
        {texts.route.offTheWall}
      </Typography>
    ) : (
      <AnimatedButton
        key="send"
        animate
        cycles={animate ? 1 : 0}
        variant={state.climbed ? 'contained' : 'outlined'}
        color={state.climbed ? 'primary' : 'inherit'}
        icon={<ClimbIcon height={20} width={20} filled={state.climbed} />}
        onPressed={
          known && !state.climbProcessing && registered !== undefined ? () => void onSend() : undefined
        }
      >
        <StackedLabel
          shown={state.climbed ? climbLabel({ context: 'update' }) : climbLabel()}
          other={state.climbed ? climbLabel() : climbLabel({ context: 'update' })}
        />
      </AnimatedButton>
    );

  const post = (animate: boolean) => (
    <AnimatedButton
      key="post"
      animate
      cycles={animate ? 1 : 0}
      variant="contained"
      color="primary"
      icon={<VoiceChat />}
      onPressed={
        known && registered !== undefined
          ? () =>
              void openPostDialog(context).then((id) => {
                // The new post shows at once, in front, while its video still uploads.
                if (id !== undefined) onNewPost(id);
              })
          : undefined
      }
    >
      {texts.route.menu.postBeta.toUpperCase()}
    </AnimatedButton>
  );

  const onBetarequest = async () => {
    const request = await openBetarequestDialog(context);
    if (request !== undefined) void state.addBetarequest(request);
  };
  const betarequestEnabled =
    known && !state.betarequested && !state.betarequestProcessing && registered !== undefined;
  const betarequest = (animate: boolean) => (
    <ProcessingAnimation key="betarequest" processing={state.betarequestProcessing}>
      <AnimatedButton
        animate
        cycles={animate ? 1 : 0}
        variant={state.betarequested ? 'contained' : 'outlined'}
        color={state.betarequested ? 'primary' : 'inherit'}
        icon={<AddComment />}
        onPressed={betarequestEnabled ? () => void onBetarequest() : undefined}
      >
        {texts.controls.common.addBetaRequest.toUpperCase()}
      </AnimatedButton>
    </ProcessingAnimation>
  );

  return { send, post, betarequest };
}
