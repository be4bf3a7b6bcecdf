import OndemandVideoRoundedIcon from '@mui/icons-material/OndemandVideoRounded';
import { Button } from '@mui/material';
import { useEffect, useRef } from 'react';
import { afterFrame } from '../../routing/frame_callback';
import { useCloseRoute } from '../dialog/close_route';
import { openResponsivePage } from '../dialog/open_responsive_page';
import { useViewContext } from '../dialog/view_context';
import { VideoPlayerScreen } from './video_player_screen';

/** Whether a video button has opened its player by itself; kept by the page that embeds the button. */
export interface VideoOpenedFlag {
  opened: boolean;
}

/**
 * A video of a page to watch: the player opens by itself once, right after the button is first shown,
 * and leaving it before the end closes the page the button sits in. A press plays the video again.
 * `opened` lets the embedding page keep the flag across re-renders of its text.
 */
export function VideoButton({
  url,
  playFromCache,
  opened,
}: {
  readonly url: string;
  readonly playFromCache: boolean;
  readonly opened?: VideoOpenedFlag;
}) {
  const context = useViewContext();
  const closePage = useCloseRoute();
  const own = useRef<VideoOpenedFlag>({ opened: false });
  const flag = opened ?? own.current;
  const latest = useRef({ context, closePage });
  latest.current = { context, closePage };

  useEffect(() => {
    let shown = true;
    afterFrame(() => {
      if (!shown || flag.opened) return;
      flag.opened = true;
      void openResponsivePage<boolean>(
        latest.current.context,
        () => <VideoPlayerScreen url={url} playFromCache={playFromCache} />,
        { scaffold: false },
      ).then((watched) => {
        if (watched !== true) latest.current.closePage();
      });
    });
    return () => {
      shown = false;
    };
  }, [flag, url, playFromCache]);

  const watchAgain = () =>
    void openResponsivePage<boolean>(context, () => <VideoPlayerScreen url={url} playFromCache />, {
      fullscreen: false,
      scaffold: false,
    });

  return (
    <Button startIcon={<OndemandVideoRoundedIcon />} onClick={watchAgain}>
      {context.texts.controls.video.label}
    </Button>
  );
}
