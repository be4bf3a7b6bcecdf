import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, Box, CircularProgress, IconButton, Toolbar } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { logger } from '../../common/logger';
import { downloadFileCache } from '../../common/video/download_file_cache';
import { startVideo, useVideoAspectRatio } from '../../common/video/use_video_ready';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { useCloseRoute } from '../dialog/close_route';
import { ThemeVariantScope } from '../theme/mui_theme_scope';

/**
 * Plays one video once, full screen on the dark theme, without controls. Closes with true the first
 * time the video plays to its end; the back button closes it with whether it had.
 */
export function VideoPlayerScreen({
  url,
  playFromCache,
}: {
  readonly url: string;
  /** Play a copy kept on the device, fetched the first time. */
  readonly playFromCache: boolean;
}) {
  const texts = useHierarchycalLocalizations();
  const close = useCloseRoute<boolean>();
  const video = useRef<HTMLVideoElement>(null);
  const ratio = useVideoAspectRatio(video);
  const completed = useRef(false);
  const [source, setSource] = useState<string | undefined>(playFromCache ? undefined : url);

  useEffect(() => {
    if (!playFromCache) return;
    let current = true;
    let local: string | undefined;
    downloadFileCache()
      .getFile(url)
      .then(
        (address) => {
          local = address;
          if (current) setSource(address);
        },
        // A video that cannot be fetched leaves the screen waiting; the back button leaves it.
        (error: unknown) => logger.warning(`video download: ${String(error)}`),
      );
    return () => {
      current = false;
      if (local?.startsWith('blob:')) URL.revokeObjectURL(local);
    };
  }, [url, playFromCache]);

  const onEnded = () => {
    if (completed.current) return;
    completed.current = true;
    close(true);
  };

  return (
    <ThemeVariantScope variant="dark">
      <Box
        data-testid="video-player"
        sx={{
          position: 'fixed',
          inset: 0,
          bgcolor: 'background.default',
          color: 'text.primary',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AppBar
          position="absolute"
          elevation={0}
          sx={{ top: 0, bgcolor: 'transparent', backgroundImage: 'none', pt: 'env(safe-area-inset-top)' }}
        >
          <Toolbar>
            <IconButton
              edge="start"
              color="inherit"
              aria-label={texts.controls.formFields.close}
              onClick={() => close(completed.current)}
            >
              <ArrowBackIcon />
            </IconButton>
          </Toolbar>
        </AppBar>
        {ratio === undefined && <CircularProgress aria-label={texts.controls.views.loading} />}
        {source !== undefined && (
          // biome-ignore lint/a11y/useMediaCaption: the gyms' instruction videos carry no caption track
          <video
            ref={video}
            src={source}
            playsInline
            disablePictureInPicture
            preload="auto"
            onCanPlay={(event) => {
              if (event.currentTarget.paused && !completed.current) void startVideo(event.currentTarget);
            }}
            onEnded={onEnded}
            style={{
              display: ratio === undefined ? 'none' : 'block',
              maxWidth: '100%',
              maxHeight: '100%',
              aspectRatio: ratio === undefined ? undefined : `${ratio}`,
            }}
          />
        )}
      </Box>
    </ThemeVariantScope>
  );
}
