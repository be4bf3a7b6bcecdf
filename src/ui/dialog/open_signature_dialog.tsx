/*
 * Lets a user draw a signature on a full page and resolves with the drawing as a base64 data
 * address, or with undefined when the page is left without confirming. openSignatureDialog pushes
 * a route that renders the page, whose effect attaches a signature pad to the canvas. Confirming
 * passes the pad through exportSvg and svgDataAddress and closes the route with the result. The
 * strokes live in the pad, outside React, so the `empty` state that enables the buttons must be
 * kept in step by hand.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import SignaturePad from 'signature_pad';
import { logger } from '../../common/logger';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { PageRoute } from '../../routing/page_route';
import { useAppTheme } from '../theme/app_theme';
import { ThemeVariantScope } from '../theme/mui_theme_scope';
import { useCloseRoute } from './close_route';
import { pushHandingOver, responsivePageRouteName } from './open_responsive_page';
import { SystemBarColor } from './system_bar_color';
import type { ViewContext } from './view_context';

/** What a signature that cannot be exported gives. */
export const emptySvg = '<svg></svg>';
/**
 * Used as both minimum and maximum width, so a line keeps one thickness at any drawing speed.
 */
const strokeWidth = 3;
const buttonSize = 72;

/** The data address of an SVG drawing, as the signature dialog returns it. */
export function svgDataAddress(svg: string): string {
  // btoa accepts only characters up to code 255, so the text first becomes UTF-8 bytes, each then
  // written as one character: `ü` turns into the two bytes 0xC3 and 0xBC.
  const bytes = new TextEncoder().encode(svg);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return `data:image/svg;base64,${btoa(binary)}`;
}

/** The drawing as SVG text; the empty SVG when the pad cannot export it. */
function exportSvg(pad: SignaturePad): string {
  // An exception here would leave the confirm handler before it reaches close, and the page would
  // stay open; with the fallback the caller still gets an answer.
  try {
    const svg = pad.toSVG();
    return svg === '' ? emptySvg : svg;
  } catch (error) {
    logger.warning(`signature export: ${String(error)}`);
    return emptySvg;
  }
}

/** Keeps the canvas's drawing buffer at its shown size (sharp on dense screens), keeping the strokes. */
function fitCanvas(canvas: HTMLCanvasElement, pad: SignaturePad): void {
  const ratio = Math.max(window.devicePixelRatio || 1, 1);
  // A canvas shown at 300 by 200 with a ratio of 2 gets a buffer of 600 by 400.
  const width = Math.round(canvas.offsetWidth * ratio);
  const height = Math.round(canvas.offsetHeight * ratio);
  // Assigning a canvas dimension erases the drawing even when the value is the same, so an
  // unchanged size must stop here.
  if (canvas.width === width && canvas.height === height) return;
  // Must be read before clear, which drops the pad's stroke data; fromData then draws the strokes
  // again.
  const strokes = pad.toData();
  canvas.width = width;
  canvas.height = height;
  // Resizing has reset the context's transform, so the ratio does not pile up over repeated calls,
  // and strokes can stay in CSS pixels.
  canvas.getContext('2d')?.scale(ratio, ratio);
  pad.clear();
  pad.fromData(strokes);
}

function SignaturePage() {
  const texts = useHierarchycalLocalizations();
  const themeLight = useAppTheme().valuesLight;
  const close = useCloseRoute<string>();
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const padRef = useRef<SignaturePad>(undefined);
  const [empty, setEmpty] = useState(true);
  useEffect(() => {
    const canvas = canvasRef.current;
    if (canvas === null) return;
    const pad = new SignaturePad(canvas, {
      penColor: themeLight.palette.text.primary,
      backgroundColor: 'rgba(0,0,0,0)',
      minWidth: strokeWidth,
      maxWidth: strokeWidth,
      dotSize: strokeWidth,
    });
    padRef.current = pad;
    // Runs when a stroke ends, so the buttons become usable once the pen lifts, not while the
    // first line is being drawn.
    const follow = () => setEmpty(pad.isEmpty());
    pad.addEventListener('endStroke', follow);
    fitCanvas(canvas, pad);
    const resized = new ResizeObserver(() => fitCanvas(canvas, pad));
    resized.observe(canvas);
    // Also runs when the light theme's values change, before the next pad is made on the same
    // canvas; without off, the old pad would go on handling pointer input.
    return () => {
      resized.disconnect();
      pad.removeEventListener('endStroke', follow);
      pad.off();
      padRef.current = undefined;
    };
  }, [themeLight]);
  const signature = texts.controls.signature;
  return (
    <ThemeVariantScope variant="light">
      <SystemBarColor color={themeLight.palette.background.paper} />
      <Box
        role="dialog"
        aria-label={signature.title}
        sx={{
          position: 'fixed',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          bgcolor: 'background.paper',
          color: 'text.primary',
          pt: 'env(safe-area-inset-top)',
          pb: 'env(safe-area-inset-bottom)',
        }}
      >
        <AppBar position="static" color="default" elevation={1}>
          <Toolbar>
            <IconButton edge="start" aria-label={texts.controls.formFields.close} onClick={() => close()}>
              <ArrowBackIcon />
            </IconButton>
            <Typography variant="h6" component="h1" sx={{ ml: 1 }}>
              {signature.title}
            </Typography>
          </Toolbar>
        </AppBar>
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', px: 1, minHeight: 0 }}>
          <Box
            component="canvas"
            ref={canvasRef}
            aria-label={signature.instruction}
            sx={{ flex: 1, width: '100%', minHeight: 0, touchAction: 'none', bgcolor: 'transparent' }}
          />
          <Typography sx={{ color: 'primary.main', textAlign: 'center', py: 1 }}>
            {signature.instruction}
          </Typography>
          <Box sx={{ display: 'flex', justifyContent: 'space-evenly', pb: 1 }}>
            <IconButton
              aria-label={signature.clear}
              disabled={empty}
              onClick={() => {
                padRef.current?.clear();
                // Clearing the pad fires no endStroke event, so the state has to be set here to
                // disable both buttons.
                setEmpty(true);
              }}
              sx={{ width: buttonSize, height: buttonSize }}
            >
              <CloseIcon sx={{ fontSize: buttonSize / 2 }} />
            </IconButton>
            <IconButton
              aria-label={signature.confirm}
              color="primary"
              disabled={empty}
              onClick={() => {
                const pad = padRef.current;
                if (pad) close(svgDataAddress(exportSvg(pad)));
              }}
              sx={{ width: buttonSize, height: buttonSize }}
            >
              <CheckIcon sx={{ fontSize: buttonSize / 2 }} />
            </IconButton>
          </Box>
        </Box>
      </Box>
    </ThemeVariantScope>
  );
}

/**
 * Takes a signature drawn with a finger (or mouse or pen) on the light page; resolves with the drawing
 * as an SVG data address, or none when the page is left without confirming.
 */
export function openSignatureDialog(context: ViewContext): Promise<string | undefined> {
  const route = new PageRoute({
    settings: { name: responsivePageRouteName },
    opaque: false,
    transitionDuration: 300,
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    barrierDismissible: false,
    builder: () => <SignaturePage />,
  });
  // The cast relies on SignaturePage closing its route only with a string or with nothing.
  return pushHandingOver(context, route) as Promise<string | undefined>;
}
