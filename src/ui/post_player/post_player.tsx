import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import { Box, CircularProgress, decomposeColor, useTheme } from '@mui/material';
import {
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type WheelEvent,
} from 'react';
import { TrackingApi } from '../../api/tracking_api';
import { useQuorzApp } from '../../app/quorz_app_context';
import { useAuthUser, useRegisteredAuthUser } from '../../auth/auth_user_provider';
import { logger } from '../../common/logger';
import { SwipeDetector } from '../../common/swipe_detector';
import { useDoubleTap } from '../../common/use_double_tap';
import { useListenable } from '../../common/use_listenable';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { PostVideoViewRequestModel } from '../../models/api/post_request_model';
import { PostCommentModel } from '../../models/firestore/post_comment_model';
import type { PostModel } from '../../models/firestore/post_model';
import { platformServices } from '../../platform/platform_services';
import { useVisibilityAware } from '../../visibility_aware/use_visibility_aware';
import { messageDialog } from '../dialog/message_dialog';
import { openExternalUrl } from '../dialog/open_external_url';
import { useViewContext } from '../dialog/view_context';
import { Hero } from '../hero_context/hero';
import { keepScreenOn } from './keep_screen_on';
import { usePlayerRoute } from './player_route_context';
import { postPictureHeroTag } from './post_picture_hero_tag';
import type { PostPlayerActions } from './post_player_actions';
import { PostPlayerControls } from './post_player_controls';
import { contentSize, minimumZoomLimit, zoomLimit } from './post_player_layout';
import { type PostPlayerServices, PostPlayerState } from './post_player_state';
import { readPixels } from './poster_average_color';
import { touchAreaAttribute } from './touch_area';
import { TwoPointerTapDownGestureRecognizer } from './two_pointer_tap_down_recognizer';
import { useTabViewChild } from './use_tab_view_child';
import { VideoPlaybackFactoryContext } from './video_playback_factory';
import { VideoSurface } from './video_surface';
import { ZoomViewer } from './zoom_viewer';

/** The colour, made opaque over black. */
function opaque(css: string): string {
  const { values } = decomposeColor(css);
  const alpha = values[3] ?? 1;
  return `rgb(${values
    .slice(0, 3)
    .map((value) => Math.round(value * alpha))
    .join(', ')})`;
}

function loadPoster(uri: string): Promise<{ image: HTMLImageElement; immediate: boolean }> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.crossOrigin = 'anonymous';
    image.src = uri;
    if (image.complete && image.naturalWidth > 0) {
      resolve({ image, immediate: true });
      return;
    }
    image.onload = () => resolve({ image, immediate: false });
    image.onerror = () => reject(new Error(`The poster ${uri} could not be loaded`));
  });
}

function useBoxSize(ref: React.RefObject<HTMLElement | null>) {
  const [size, setSize] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const measure = () => {
      const rect = element.getBoundingClientRect();
      if (rect.width > 0 && rect.height > 0) setSize({ width: rect.width, height: rect.height });
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/**
 * The header or the control bar over the video, fading with the controls. While shown only its
 * controls take touches, so a tap beside them reaches the video; while hidden it takes every touch
 * in its area, so nothing there reaches the video or the hidden controls.
 */
function Overlay({
  visible,
  edge,
  dots = false,
  children,
}: {
  readonly visible: boolean;
  readonly edge: 'top' | 'bottom';
  /** Leaves room for the page dots beneath. */
  readonly dots?: boolean;
  readonly children: ReactNode;
}) {
  return (
    <Box
      onClick={(event) => event.stopPropagation()}
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        [edge]: 0,
        ...(edge === 'top'
          ? { pt: 'env(safe-area-inset-top)' }
          : { pb: `calc(env(safe-area-inset-bottom) + ${dots ? 18 : 0}px)` }),
        pointerEvents: visible ? 'none' : 'auto',
      }}
    >
      <Box
        inert={!visible}
        sx={{
          // A soft shadow keeps the white controls readable over light parts of the video.
          filter: 'drop-shadow(0 0 2px rgba(0, 0, 0, 0.7))',
          opacity: visible ? 1 : 0,
          transition: 'opacity 800ms',
          pointerEvents: 'none',
          [`& button, & a, & [role="slider"], & [${touchAreaAttribute}]`]: {
            pointerEvents: visible ? 'auto' : 'none',
          },
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

export interface PostPlayerProps {
  /** The latest document of the post; none while it loads. */
  readonly post: PostModel | undefined;
  readonly pageIndex: number;
  /** Play as soon as the page has started. */
  readonly autoplay: boolean;
  /** Where the first play begins, in milliseconds. */
  readonly startTime?: number;
  /** The post's action set; without it liking and commenting are off. */
  readonly actions?: PostPlayerActions;
  /** The post header shown at the top. */
  readonly header?: ReactNode;
}

/**
 * One page of the post player: the video of a post over the whole page with the poster, the large
 * play icon, the post header and the control bar; tap plays and pauses, double tap hides the
 * controls, a vertical swipe closes, the wheel moves between posts, two fingers zoom.
 */
export function PostPlayer({ post, pageIndex, autoplay, startTime, actions, header }: PostPlayerProps) {
  const app = useQuorzApp();
  const theme = useTheme();
  const route = usePlayerRoute();
  const viewContext = useViewContext();
  const texts = useHierarchycalLocalizations();
  const authUser = useAuthUser();
  const registered = useRegisteredAuthUser();
  const performance = useListenable(app.performanceSettingsPreferences).performanceSettings;
  const volume = useListenable(app.volumePreferences);
  const tabs = route.tabs;
  const createPlayback = useContext(VideoPlaybackFactoryContext);

  const [state] = useState(() => {
    const services: PostPlayerServices = {
      createPlayback,
      showMessage: (text, duration) => app.scaffoldMessenger.showSnackBar({ content: text, duration }),
      logEvent: (name, parameters) => platformServices().analytics().logEvent(name, parameters),
      trackView: (postId) => TrackingApi.instance.postVideoView(new PostVideoViewRequestModel(postId)),
      keepScreenOn,
      loadPoster,
      readPixels,
      close: (index) => route.close(index),
      setLandscape: (landscape) => route.setLandscape(landscape),
    };
    return new PostPlayerState(services, pageIndex, route.initialIndex, autoplay, startTime, tabs);
  });
  useListenable(state);
  useEffect(() => () => state.dispose(), [state]);

  const deviceShortestSide = Math.min(window.innerWidth, window.innerHeight) * (window.devicePixelRatio || 1);
  const device = useMemo(
    () => ({
      videoQuality: performance.videoQuality.height,
      useHvecHDR: performance.useHvecHDR,
      useAV1HDR: performance.useAV1HDR,
      screenShortestSide: deviceShortestSide,
    }),
    [performance, deviceShortestSide],
  );
  state.update({ post, device, viewer: authUser, volume, deviceShortestSide });

  const { isVisible } = useVisibilityAware({
    didShow: () => state.didShow(),
    didHide: () => state.didHide(),
  });
  useLayoutEffect(() => {
    if (isVisible && !state.onScreen) state.didShow();
  }, [isVisible, state]);

  useTabViewChild(pageIndex, {
    willActivate: () => state.touch(),
    willInactivate: () => state.willInactivate(),
    didActivate: () => state.didActivate(),
    didInactivate: () => state.touch(),
  });
  useEffect(() => route.onClosing(() => state.markClosing()), [route, state]);

  // Every drawing makes sure there is a playback for the offered options.
  useEffect(() => {
    void state.checkVideoPlayerController();
  });

  const page = useRef<HTMLDivElement>(null);
  const box = useBoxSize(page);
  const option = state.currentOption;
  const optionSize = { width: option?.width ?? 0, height: option?.height ?? 0 };
  const content = contentSize(box, optionSize);
  const limit = zoomLimit(box, optionSize);
  const zoomable = limit >= minimumZoomLimit;
  useEffect(() => {
    if (!zoomable) setTimeout(() => state.toggleInteractiveView(false), 0);
  }, [zoomable, state]);

  const playback = state.playback;
  const playing = playback?.value.playing ?? false;
  const disabledOpaque = opaque(theme.palette.action.disabled);

  const onTap = () => {
    if (state.controlsVisible) {
      state.setControlsVisible(true);
      void (state.playback?.value.playing ? state.pause() : state.play());
    } else {
      state.setControlsVisible(true);
    }
  };
  const onDoubleTap = () => {
    if (!state.controlsVisible) return;
    state.setControlsVisible(false);
    if (!state.playback?.value.playing) void state.play();
  };
  const tap = useDoubleTap(onTap, onDoubleTap);
  const [recognizer] = useState(
    () =>
      new TwoPointerTapDownGestureRecognizer(
        () => state.toggleInteractiveView(true),
        () => {
          if (state.zoomTransform.scale === 1) state.toggleInteractiveView(false);
        },
      ),
  );
  const onPointer = (event: React.PointerEvent) => {
    if (!zoomable) return;
    recognizer.handleEvent({
      pointerId: event.pointerId,
      type: event.type,
      pointerType: event.pointerType,
      clientX: event.clientX,
      clientY: event.clientY,
      offsetX: event.nativeEvent.offsetX ?? 0,
      offsetY: event.nativeEvent.offsetY ?? 0,
    });
  };

  const onWheel = (event: WheelEvent) => {
    if (event.ctrlKey) return;
    logger.debug(`onsignal ${event.type} ${event.deltaY}`);
    if (!tabs || event.deltaY === 0) return;
    if (event.deltaY > 0) {
      if (pageIndex >= tabs.length - 1) state.close();
      else tabs.index = pageIndex + 1;
    } else if (pageIndex <= 0) state.close();
    else tabs.index = pageIndex - 1;
  };

  const onComment = async () => {
    const text = await messageDialog(viewContext, {
      inputFormatters: [(value) => value.replace(/[\r\n]/g, '')],
      defaultSearchOptions: actions?.defaultSearchOptions,
      validators: PostCommentModel.messageValidators,
    });
    const trimmed = text?.trim();
    if (trimmed) await actions?.postComment(trimmed);
  };

  const onOpenInBrowser = () => {
    const first = post?.video?.options?.[0];
    try {
      if (post?.video && first) openExternalUrl(post.video.uri(first));
    } catch (error) {
      logger.warning(`open in browser: ${String(error)}`);
    }
    route.close(undefined);
  };

  const showPoster = state.closing || (!state.zoomMode && !state.hasPlayed);
  const playIconOpacity =
    !playback || playing || !state.playIconVisible || (state.videoShown && !state.initialized) ? 0 : 1;
  const contentLayers = state.switching ? (
    <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-label={texts.post.player.loading} sx={{ color: 'rgba(255, 255, 255, 0.3)' }} />
    </Box>
  ) : (
    <>
      <Box sx={{ position: 'absolute', inset: 0, bgcolor: disabledOpaque }} />
      {showPoster && (
        <Box sx={{ position: 'absolute', inset: 0, '& > div': { height: '100%' } }}>
          <Hero tag={postPictureHeroTag(post?.id)}>
            {state.posterAddress ? (
              <Box
                component="img"
                src={state.posterAddress}
                alt=""
                sx={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
              />
            ) : null}
          </Hero>
        </Box>
      )}
      <Box
        data-testid="post-player-video"
        onClick={tap}
        onPointerDown={onPointer}
        onPointerUp={onPointer}
        onPointerCancel={onPointer}
        sx={{ position: 'absolute', inset: 0 }}
      >
        {state.videoShown && !state.closing && (
          <ZoomViewer
            enabled={zoomable && state.zoomMode}
            maxScale={limit}
            transform={state.zoomTransform}
            onTransform={(transform) => state.setZoomTransform(transform)}
          >
            <VideoSurface playback={playback} />
          </ZoomViewer>
        )}
      </Box>
      {!state.zoomMode && (
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'grid',
            placeItems: 'center',
            pointerEvents: 'none',
            opacity: playIconOpacity,
            transition: 'opacity 500ms',
          }}
        >
          {state.playIconPlaying ? (
            <PauseIcon sx={{ fontSize: 96 }} />
          ) : (
            <PlayArrowIcon sx={{ fontSize: 96 }} />
          )}
        </Box>
      )}
    </>
  );

  const pageContent = (
    <Box
      ref={page}
      onWheel={onWheel}
      data-testid="post-player-page"
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        color: 'text.primary',
        bgcolor: tabs?.color,
        transition: 'background-color 1500ms',
      }}
    >
      <Box
        data-testid="post-player-background"
        onPointerEnter={() => state.setBackgroundHover(true)}
        onPointerLeave={() => state.setBackgroundHover(false)}
        onClick={() => {
          if (state.backgroundHover) state.close();
        }}
        sx={{ position: 'absolute', inset: 0 }}
      />
      {post === undefined ? (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'grid',
            placeItems: 'center',
            pointerEvents: 'none',
          }}
        >
          <CircularProgress aria-label={texts.controls.views.loading} sx={{ color: 'action.active' }} />
        </Box>
      ) : (
        <>
          <Box
            sx={{
              position: 'absolute',
              width: content.width,
              height: content.height,
              left: (box.width - content.width) / 2,
              top: (box.height - content.height) / 2,
            }}
          >
            {contentLayers}
          </Box>
          <Overlay visible={state.controlsVisible} edge="top">
            {header}
          </Overlay>
          <Overlay visible={state.controlsVisible} edge="bottom" dots={tabs !== undefined && tabs.length > 1}>
            <PostPlayerControls
              state={state}
              zoomable={zoomable}
              actions={actions}
              canComment={registered?.isRegistered === true}
              onComment={() => void onComment()}
              onOpenInBrowser={onOpenInBrowser}
            />
          </Overlay>
        </>
      )}
    </Box>
  );

  if (state.zoomMode) return pageContent;
  return (
    <Box sx={{ width: '100%', height: '100%', '& > div': { height: '100%' } }}>
      <SwipeDetector onSwipeUp={() => state.close()} onSwipeDown={() => state.close()}>
        {pageContent}
      </SwipeDetector>
    </Box>
  );
}
