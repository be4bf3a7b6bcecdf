/*
 * Waits for a link promise and shows it as a QR code that can also be shared. `useLink` turns the
 * promise into one of three states, and the screen derives everything from that state: spinner,
 * error or code in the middle, and whether the share button in the header works.
 */
import ShareSharpIcon from '@mui/icons-material/ShareSharp';
import { Box, CircularProgress, IconButton } from '@mui/material';
import { QRCodeSVG } from 'qrcode.react';
import { useEffect, useState } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import { logger } from '../../common/logger';
import { ProcessingAnimation } from '../../common/shimmer/processing_animation';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { shareLink } from '../common/share_link';
import { LocationHeaderBar } from '../location/location_header_bar';
import { FailedProgress } from '../progress/failed_progress';

/**
 * The success case is the one without a `state` key, so testing for `'link'` or `'state'` is
 * enough to tell the cases apart.
 */
type LinkState = { readonly state: 'pending' } | { readonly state: 'failed' } | { readonly link: string };

/** Waits once for the pending link; a later render keeps the same result. */
function useLink(link: Promise<URL | string>): LinkState {
  const [state, setState] = useState<LinkState>({ state: 'pending' });
  // The effect runs again when `link` is a different promise, which is why callers must not create
  // a new one per render.
  useEffect(() => {
    // Belongs to this run of the effect. After unmounting or a change of `link` the cleanup clears
    // it, so a late answer from the old promise no longer sets state.
    let shown = true;
    link.then(
      (value) => shown && setState({ link: value.toString() }),
      (error: unknown) => {
        // Logged even when the screen is gone; the state change below depends on `shown`.
        logger.debug(`share link: ${String(error)}`);
        if (shown) setState({ state: 'failed' });
      },
    );
    return () => {
      shown = false;
    };
  }, [link]);
  return state;
}

/**
 * A gym's header and a link as a QR code with a share button, so that the link can be opened on
 * another device. `link` must keep its identity between renders.
 */
export function LocationShareScreen({ link }: { readonly link: Promise<URL | string> }) {
  const texts = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const state = useLink(link);
  // Undefined while pending and after a failure, so the button is disabled in both cases.
  const shared = 'link' in state ? state.link : undefined;
  // The code is drawn in fixed black on white with a white margin of 16px, independent of the
  // theme, because scanners need the contrast and a quiet border. `lineHeight: 0` removes the text
  // line's gap below the inline SVG.
  return (
    <Box
      sx={{ minHeight: '100dvh', bgcolor: 'background.default', display: 'flex', flexDirection: 'column' }}
    >
      <LocationHeaderBar
        actions={
          <IconButton
            color="inherit"
            aria-label={texts.page.location.menu.share}
            disabled={shared === undefined}
            onClick={() =>
              shared !== undefined && void shareLink(shared, app.scaffoldMessenger, texts, { asText: true })
            }
          >
            <ShareSharpIcon />
          </IconButton>
        }
      />
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
        {'state' in state ? (
          state.state === 'pending' ? (
            <ProcessingAnimation processing>
              <CircularProgress aria-label={texts.page.location.menu.share} />
            </ProcessingAnimation>
          ) : (
            <FailedProgress />
          )
        ) : (
          <Box sx={{ bgcolor: '#fff', p: '16px', lineHeight: 0 }}>
            <QRCodeSVG value={state.link} size={288} bgColor="#ffffff" fgColor="#000000" title={state.link} />
          </Box>
        )}
      </Box>
    </Box>
  );
}
