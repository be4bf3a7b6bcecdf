/*
 * Connects one PostPlayerState to React. The state is built once with its services, then receives
 * the current inputs during each drawing, before effects run. Visibility, tab and closing events
 * are forwarded to it as calls, and a final effect asks it to check its playback. Unmounting
 * disposes it.
 */
import { useContext, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { TrackingApi } from '../../api/tracking_api';
import { useQuorzApp } from '../../app/quorz_app_context';
import { useAuthUser } from '../../auth/auth_user_provider';
import { useListenable } from '../../common/use_listenable';
import { PostVideoViewRequestModel } from '../../models/api/post_request_model';
import type { PostModel } from '../../models/firestore/post_model';
import { platformServices } from '../../platform/platform_services';
import { useVisibilityAware } from '../../visibility_aware/use_visibility_aware';
import { keepScreenOn } from './keep_screen_on';
import { usePlayerRoute } from './player_route_context';
import { type PostPlayerServices, PostPlayerState } from './post_player_state';
import { readPixels } from './poster_average_color';
import { useTabViewChild } from './use_tab_view_child';
import { VideoPlaybackFactoryContext } from './video_playback_factory';

/**
 * Resolves once the image can be drawn and rejects when loading fails. The immediate flag tells an
 * image that was complete at once from one that had to be waited for.
 */
function loadPoster(uri: string): Promise<{ image: HTMLImageElement; immediate: boolean }> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    // Has to be set before src, which starts the request. Without it a canvas could not give back
    // the pixels of an image from another origin.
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

/**
 * The state of one page of the post player, made once for the page and tied to its life: it follows
 * the post, the device's video settings, the viewer and the volume; it is told when the page shows and
 * hides, when its tab activates and leaves, and when the player closes; every drawing makes sure there
 * is a playback for the offered options.
 */
export function usePostPlayerPageState({
  post,
  pageIndex,
  autoplay,
  startTime,
}: {
  readonly post: PostModel | undefined;
  readonly pageIndex: number;
  readonly autoplay: boolean;
  readonly startTime: number | undefined;
}): PostPlayerState {
  const app = useQuorzApp();
  const route = usePlayerRoute();
  const authUser = useAuthUser();
  const performance = useListenable(app.performanceSettingsPreferences).performanceSettings;
  const volume = useListenable(app.volumePreferences);
  const createPlayback = useContext(VideoPlaybackFactoryContext);

  // The initializer runs only on the first drawing, so the services and start values captured here
  // stay those of that drawing. Values that change later must go through update.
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
    return new PostPlayerState(services, pageIndex, route.initialIndex, autoplay, startTime, route.tabs);
  });
  useListenable(state);
  useEffect(() => () => state.dispose(), [state]);

  // In device pixels: 360 x 800 at a ratio of 3 gives 1080. A missing or zero ratio counts as 1.
  const deviceShortestSide = Math.min(window.innerWidth, window.innerHeight) * (window.devicePixelRatio || 1);
  // Keeps the same object until a setting or the screen size changes.
  const device = useMemo(
    () => ({
      videoQuality: performance.videoQuality.height,
      useHvecHDR: performance.useHvecHDR,
      useAV1HDR: performance.useAV1HDR,
      screenShortestSide: deviceShortestSide,
    }),
    [performance, deviceShortestSide],
  );
  // Runs while drawing, so the children and the effects below already work with these inputs.
  state.update({ post, device, viewer: authUser, volume, deviceShortestSide });

  const { isVisible } = useVisibilityAware({
    didShow: () => state.didShow(),
    didHide: () => state.didHide(),
  });
  // Covers a page that is visible while the state does not count as on screen; the onScreen check
  // avoids telling it again.
  useLayoutEffect(() => {
    if (isVisible && !state.onScreen) state.didShow();
  }, [isVisible, state]);

  useTabViewChild(pageIndex, {
    willActivate: () => state.touch(),
    willInactivate: () => state.willInactivate(),
    didActivate: () => state.didActivate(),
    didInactivate: () => state.touch(),
  });
  // What onClosing returns becomes the effect's cleanup.
  useEffect(() => route.onClosing(() => state.markClosing()), [route, state]);

  // Every drawing makes sure there is a playback for the offered options.
  useEffect(() => {
    // There is no dependency list on purpose of the rule above, so the check runs after each
    // drawing and has to cope with repeated calls; its promise is not awaited.
    void state.checkVideoPlayerController();
  });

  return state;
}
