/*
 * Draws the bottom bar from the page state and sends presses back to that state or straight to its
 * playback. Its parts read speed, volume and playing through usePlaybackValue, and the only state
 * kept here is the anchor of the quality menu. The toggles and the volume switch appear once the
 * video is shown, and the playback row also needs a playback. Clicks are stopped at several levels
 * so that a press on a control does not also act on what lies around it.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import ChatBubbleOutlineOutlinedIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import CheckIcon from '@mui/icons-material/Check';
import FullscreenExitIcon from '@mui/icons-material/FullscreenExit';
import OpenInBrowserIcon from '@mui/icons-material/OpenInBrowser';
import PauseIcon from '@mui/icons-material/Pause';
import PinchIcon from '@mui/icons-material/Pinch';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import SlowMotionVideoIcon from '@mui/icons-material/SlowMotionVideo';
import SpeedIcon from '@mui/icons-material/Speed';
import VolumeDownIcon from '@mui/icons-material/VolumeDown';
import VolumeMuteIcon from '@mui/icons-material/VolumeMute';
import VolumeOffIcon from '@mui/icons-material/VolumeOff';
import { Box, ButtonBase, Fade, IconButton, Menu, MenuItem, Tooltip, useTheme } from '@mui/material';
import { type MouseEvent, useState } from 'react';
import { ExtendedIconButton } from '../../common/extended_icon_button';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { PostVideoOptionModel } from '../../models/firestore/post_video_model';
import { afterFrame } from '../../routing/frame_callback';
import { LikeIconButton } from '../common/like_icon_button';
import { CurrentPosition } from './current_position';
import { qualityBadge, qualityLabel } from './offered_video_options';
import type { PostPlayerActions } from './post_player_actions';
import type { PostPlayerState } from './post_player_state';
import { SeekingVideoProgressIndicator } from './seeking_video_progress_indicator';
import { ToggleButton } from './toggle_button';
import { touchAreaAttribute } from './touch_area';
import { usePlaybackValue } from './use_playback_value';

/**
 * For areas that only have to hold clicks back. React bubbles events along the component tree, so
 * clicks inside the quality menu need this too, although the menu is drawn in a portal elsewhere
 * in the page.
 */
const stop = (event: MouseEvent) => event.stopPropagation();

/**
 * The quality button and its menu. The local anchor opens and places the menu, while setMenuOpen
 * tells the page state about it; the two are set together on opening and both undone by close, so
 * every way out of the menu has to go through close.
 */
function QualityMenu({ state }: { readonly state: PostPlayerState }) {
  const theme = useTheme();
  const texts = useHierarchycalLocalizations();
  // The button element while the menu is open, null while it is closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const badge = qualityBadge(state.currentOption);
  // Copied before reversing, because reverse works in place and would turn the state's own list
  // round at each drawing. Options a, b, c are listed as c, b, a; a missing list gives an empty
  // menu.
  const options = [...(state.options ?? [])].reverse();
  // Called without an option when the menu is dismissed and with one when an entry is picked.
  const close = (option?: PostVideoOptionModel) => {
    setAnchor(null);
    // The menu itself closes at once, but the state is told through afterFrame, so it still counts
    // the menu as open while the current click is handled.
    afterFrame(() => state.setMenuOpen(false));
    // Picking the current option makes this call as well; nothing here filters it out. The promise
    // is not awaited, so the menu does not wait for the switch.
    if (option) void state.checkVideoPlayerController(option);
  };
  return (
    <>
      <ButtonBase
        aria-label={texts.post.player.quality(badge)}
        aria-haspopup="menu"
        onClick={(event) => {
          event.stopPropagation();
          setAnchor(event.currentTarget);
          // Has to be matched by the setMenuOpen(false) in close.
          state.setMenuOpen(true);
        }}
        sx={{ width: 48, height: 48, borderRadius: '50%' }}
      >
        <Box
          component="span"
          sx={{
            fontSize: 10,
            fontWeight: 900,
            border: `2px solid ${theme.palette.action.active}`,
            borderRadius: '2px / 3px',
            px: '2px',
            lineHeight: 1.4,
            bgcolor: badge === 'HD' ? 'primary.main' : 'transparent',
            color: badge === 'HD' ? 'primary.contrastText' : 'inherit',
          }}
        >
          {badge}
        </Box>
      </ButtonBase>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => close()} onClick={stop}>
        {options.map((option) => {
          // Compared by key rather than by object, so the mark stays right when the option list is
          // rebuilt with new objects.
          const current = option.permissionKey === state.currentOption?.permissionKey;
          return (
            <MenuItem
              key={option.permissionKey}
              selected={current}
              onClick={() => close(option)}
              sx={{ minHeight: 48, color: 'text.primary', fontWeight: current ? 700 : 400, gap: 1 }}
            >
              <Fade in={current} timeout={300}>
                <CheckIcon fontSize="small" />
              </Fade>
              {qualityLabel(option)}
            </MenuItem>
          );
        })}
      </Menu>
    </>
  );
}

/** The playback's position, slow motion and zoom lock, at the start of the controls. */
function PlaybackToggles({
  state,
  zoomable,
}: {
  readonly state: PostPlayerState;
  /**
   * When false the zoom toggle gets no handler. Its handler calls toggleInteractiveView without an
   * argument, while the two-finger gesture names the mode it wants.
   */
  readonly zoomable: boolean;
}) {
  const theme = useTheme();
  const player = useHierarchycalLocalizations().post.player;
  // May be undefined, in which case the speed toggle has no handler.
  const playback = state.playback;
  // Any speed other than 1 counts as slow motion: at 1 a press sets 0.2, and at 0.2 or, say, 0.5
  // it goes back to 1.
  const value = usePlaybackValue(playback);
  return (
    <>
      <CurrentPosition playback={playback} variant="body1" />
      <ToggleButton
        disabledIcon={<SpeedIcon />}
        offIcon={<SpeedIcon />}
        onIcon={<SlowMotionVideoIcon />}
        value={value.playbackSpeed !== 1}
        onPressed={
          playback ? () => playback.setPlaybackSpeed(value.playbackSpeed !== 1 ? 1 : 0.2) : undefined
        }
        colorOn={theme.palette.primary.main}
        tooltipOn={player.slowMotion}
        tooltipOff={player.normalSpeed}
      />
      <ToggleButton
        disabledIcon={<PinchIcon />}
        offIcon={<PinchIcon />}
        onIcon={<PinchIcon />}
        value={state.zoomMode}
        onPressed={zoomable ? () => state.toggleInteractiveView() : undefined}
        colorOn={theme.palette.primary.main}
        tooltipOn={player.zoomLocked}
        tooltipOff={player.zoomActive}
        tooltipDisabled={player.zoomDisabled}
      />
    </>
  );
}

/** The sound switch; a post made mute has none to switch. */
function VolumeToggle({ state }: { readonly state: PostPlayerState }) {
  const player = useHierarchycalLocalizations().post.player;
  const playback = state.playback;
  // Hooks have to run in the same order at each drawing, so this is called even when there is no
  // playback.
  const value = usePlaybackValue(playback);
  // Compared with true, so a post that is not there yet or leaves the field out does not count as
  // mute.
  const mute = state.inputs?.post?.makeMute === true;
  return (
    <ToggleButton
      disabledIcon={<VolumeOffIcon />}
      offIcon={<VolumeMuteIcon />}
      onIcon={<VolumeDownIcon />}
      value={value.volume !== 0}
      onPressed={
        mute || !playback
          ? undefined
          : () => {
              // Reads the volume at the moment of the press, not the one last drawn. Any volume
              // above 0 goes to 0, and 0 goes to 1, so a level of 0.4 is not restored by pressing
              // twice.
              playback.setVolume(playback.value.volume !== 0 ? 0 : 1);
              // Stores what the playback reports after the change, so this must come after
              // setVolume. The volume object comes from the app's preferences and is therefore
              // shared beyond this page.
              if (state.inputs) state.inputs.volume.volume = playback.value.volume;
            }
      }
      tooltipOn={player.soundOn}
      tooltipOff={player.soundOff}
      tooltipDisabled={player.noSound}
    />
  );
}

/** The play button, the steps back and forward (held, they repeat) and the seekable progress. */
function PlaybackRow({
  state,
  playback,
}: {
  readonly state: PostPlayerState;
  /**
   * Never undefined here: the bar draws this row only when a playback exists.
   */
  readonly playback: NonNullable<PostPlayerState['playback']>;
}) {
  const theme = useTheme();
  const texts = useHierarchycalLocalizations();
  const player = texts.post.player;
  // The play button's label and action follow this value, while its icon follows
  // state.playIconPlaying.
  const value = usePlaybackValue(playback);
  // Changes only the opacity, so the row keeps its space and the buttons above do not move. In
  // zoom mode it shows even if the page is not the active one.
  const rowVisible = state.isActivePage || state.zoomMode;
  // Builds the handlers for one direction. Pressing down starts the repeated steps, and onPressed
  // looks at stepTimer to tell the end of such a hold from a press that started none.
  const step = (forward: boolean) => ({
    onTapDown: () => state.startStepping(forward),
    // Ends the repetition when the touch is cancelled instead of finishing as a press.
    onTapCancel: () => state.stopStepping(),
    onPressed: () => {
      // A held press ends with its click; a key press steps once.
      if (state.stepTimer !== undefined) state.stopStepping();
      else void (forward ? state.forward() : state.backward());
    },
  });
  // The touch area attribute makes the whole row take touches, including the gaps between its
  // buttons, which would otherwise let a tap through to the video. The progress indicator is keyed
  // by the current option, so a change of quality mounts a new one and drops any local state of
  // the old.
  return (
    <Box
      onClick={stop}
      {...{ [touchAreaAttribute]: '' }}
      sx={{
        display: 'flex',
        alignItems: 'center',
        opacity: rowVisible ? 1 : 0,
        transition: 'opacity 350ms',
      }}
    >
      <IconButton
        aria-label={value.playing ? texts.controls.formFields.pause : texts.controls.formFields.play}
        onClick={() => void (value.playing ? state.pause() : state.play())}
      >
        {state.playIconPlaying ? <PauseIcon /> : <PlayArrowIcon />}
      </IconButton>
      <ExtendedIconButton icon={<ArrowBackIcon />} label={player.back} {...step(false)} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <SeekingVideoProgressIndicator
          key={state.currentOption?.permissionKey}
          playback={playback}
          padding="12px 0"
          colors={{
            played: state.slow ? theme.palette.error.main : theme.palette.primary.main,
            buffered: 'rgba(50, 50, 200, 0.2)',
            background: 'rgba(200, 200, 200, 0.5)',
          }}
        />
      </Box>
      <ExtendedIconButton icon={<ArrowForwardIcon />} label={player.forward} {...step(true)} />
    </Box>
  );
}

/**
 * The bottom bar of a player page: position, speed and zoom on the left; open in browser, close,
 * comment, like, quality and volume on the right; play/pause, the steps and the progress bar below.
 */
export function PostPlayerControls({
  state,
  zoomable,
  actions,
  canComment,
  onComment,
  onOpenInBrowser,
}: {
  readonly state: PostPlayerState;
  readonly zoomable: boolean;
  /**
   * Without actions the comment button is disabled, the like button shows as not liked and has no
   * handler.
   */
  readonly actions: PostPlayerActions | undefined;
  /**
   * Necessary but not enough: the comment button also needs actions that are present and not busy.
   */
  readonly canComment: boolean;
  readonly onComment: () => void;
  readonly onOpenInBrowser: () => void;
}) {
  const texts = useHierarchycalLocalizations();
  const player = texts.post.player;
  const playback = state.playback;
  // The browser button is there until the video is initialized. Fade keeps it mounted and in its
  // place while invisible, so it is disabled as well. The spans inside the tooltips receive the
  // pointer events that a disabled button does not fire. The quality menu needs at least two
  // options, since one leaves nothing to choose.
  return (
    <Box sx={{ px: 1, pb: 1 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end' }}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          {state.videoShown && <PlaybackToggles state={state} zoomable={zoomable} />}
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Fade in={!state.initialized} timeout={300}>
            <span>
              <Tooltip title={player.openInBrowser}>
                <IconButton
                  aria-label={player.openInBrowser}
                  disabled={state.initialized}
                  onClick={(event) => {
                    event.stopPropagation();
                    onOpenInBrowser();
                  }}
                >
                  <OpenInBrowserIcon />
                </IconButton>
              </Tooltip>
            </span>
          </Fade>
          <Tooltip title={texts.controls.formFields.close}>
            <IconButton
              aria-label={texts.controls.formFields.close}
              onClick={(event) => {
                event.stopPropagation();
                state.close();
              }}
            >
              <FullscreenExitIcon />
            </IconButton>
          </Tooltip>
          <Tooltip title={texts.climb.comment.button}>
            <span>
              <IconButton
                aria-label={texts.climb.comment.button}
                disabled={!canComment || actions === undefined || actions.busy}
                onClick={(event) => {
                  event.stopPropagation();
                  onComment();
                }}
              >
                <ChatBubbleOutlineOutlinedIcon />
              </IconButton>
            </span>
          </Tooltip>
          <Box onClick={stop}>
            <LikeIconButton
              liked={actions?.liked ?? false}
              processing={actions?.liking ?? false}
              onPressed={actions?.canLike ? () => actions.toggleLike() : undefined}
            />
          </Box>
          {(state.options?.length ?? 0) > 1 && <QualityMenu state={state} />}
          {state.videoShown && (
            <Box sx={{ mt: 3 }}>
              <VolumeToggle state={state} />
            </Box>
          )}
        </Box>
      </Box>
      {state.videoShown && playback && <PlaybackRow state={state} playback={playback} />}
    </Box>
  );
}
