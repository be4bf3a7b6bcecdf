import { type ReactNode, useRef, useState } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import { useDecorativeAnimations } from '../../common/shimmer/decorative_animations';
import { ProcessingAnimation } from '../../common/shimmer/processing_animation';
import { useThemeValues } from '../../common/themes/theme_values';
import { useListenable } from '../../common/use_listenable';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { SectorPictureModel } from '../../models/firestore/sector_picture_model';
import { useLocationModel } from '../../providers/location_model_provider';
import { useSectorPictureModel } from '../../providers/sector_picture_model_provider';
import { useViewContext } from '../dialog/view_context';
import { Hero } from '../hero_context/hero';
import { HeroContext, randomHeroTag } from '../hero_context/hero_context';
import { tapDelayMillis } from '../route/tap_actions';
import { PlainCircularProgress } from '../tab_screen/plain_circular_progress';
import { useSelectedSectorPicture } from './selected_sector_picture_context';
import { hasViewerPyramid } from './viewer_pyramid';

/** Width over height of a thumbnail whose picture has no stored size. */
const defaultAspectRatio = 4 / 3;
const longPressMillis = 500;
const frameWidth = 2;
const errorSnackbarMillis = 2000;

/** The size a thumbnail's content is drawn at, in pixels, known before its picture loads. */
interface ThumbnailBox {
  readonly width: number;
  readonly height: number;
}

const boxOf = (height: number, ratio: number): ThumbnailBox => ({ width: height * ratio, height });
const px = (value: number) => `${value}px`;
const sizeOf = (box: ThumbnailBox) => ({ width: px(box.width), height: px(box.height) });

/** The Material icon of a picture that could not be shown. */
const brokenImagePath =
  'M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2m-3 6.42 3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4z';

// The thumbnail's rules are inline, not in a style sheet: the route list's file and the sector
// picture form share this module, and a sheet of its own would make it a file of its own, fetched
// before the first screen.
const boxStyle = {
  position: 'relative',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;
const coverStyle = { position: 'absolute', inset: 0 } as const;
const blockStyle = { display: 'block' } as const;
/** The theme's bare button, as a block around the picture. */
const buttonStyle = {
  display: 'block',
  position: 'relative',
  boxSizing: 'border-box',
  margin: 0,
  border: 0,
  borderRadius: 0,
  outline: 0,
  padding: 0,
  backgroundColor: 'transparent',
  color: 'inherit',
  textDecoration: 'none',
  verticalAlign: 'middle',
  cursor: 'pointer',
  userSelect: 'none',
  appearance: 'none',
  WebkitTapHighlightColor: 'transparent',
} as const;
/** A press or the keyboard's focus veils the picture in its text colour where a ripple spread. */
const veilStyle = {
  position: 'absolute',
  inset: 0,
  backgroundColor: 'currentColor',
  opacity: 0.3,
  pointerEvents: 'none',
} as const;

function Box43({ box, children }: { readonly box: ThumbnailBox; readonly children?: ReactNode }) {
  const { palette } = useThemeValues();
  return (
    <div style={{ ...boxStyle, ...sizeOf(box), backgroundColor: palette.action.disabled }}>{children}</div>
  );
}

type PressHandlers = ReturnType<typeof usePressHandlers>;

/**
 * The thumbnail's button: veiled while pressed and while the keyboard's focus is on it. Only those
 * change it, so that a pointer passing over the strip in a scroll draws nothing again.
 */
function ThumbnailButton({
  label,
  pressed,
  handlers,
  onClick,
  children,
}: {
  readonly label: string;
  readonly pressed: boolean | undefined;
  readonly handlers: PressHandlers;
  readonly onClick: (() => void) | undefined;
  readonly children: ReactNode;
}) {
  const [held, setHeld] = useState(false);
  const [focused, setFocused] = useState(false);
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={pressed}
      style={buttonStyle}
      onPointerDown={() => {
        setHeld(true);
        handlers.onPointerDown();
      }}
      onPointerUp={() => {
        setHeld(false);
        handlers.onPointerUp();
      }}
      onPointerLeave={() => {
        setHeld(false);
        handlers.onPointerLeave();
      }}
      onPointerCancel={() => setHeld(false)}
      onFocus={(event) => setFocused(event.currentTarget.matches(':focus-visible'))}
      onBlur={() => setFocused(false)}
      onContextMenu={handlers.onContextMenu}
      onClick={onClick}
    >
      {children}
      {(held || focused) && <span aria-hidden style={veilStyle} />}
    </button>
  );
}

/**
 * The icon as the theme draws it, 24 pixels in the error colour. Its own element rather than the
 * plain icons' function: the module that holds that function is shared with the route row's file,
 * and one more importer here moved it, with a neighbour, into a file of the pieces that need neither.
 */
function BrokenImage() {
  const { palette } = useThemeValues();
  return (
    <svg
      focusable="false"
      aria-hidden
      viewBox="0 0 24 24"
      style={{
        userSelect: 'none',
        width: '1em',
        height: '1em',
        display: 'inline-block',
        flexShrink: 0,
        fill: 'currentColor',
        transition: 'fill 200ms cubic-bezier(0.4, 0, 0.2, 1) 0ms',
        fontSize: 24,
        color: palette.error.main,
      }}
    >
      <path d={brokenImagePath} />
    </svg>
  );
}

function Shimmering({ box }: { readonly box: ThumbnailBox }) {
  return (
    <ProcessingAnimation processing>
      <Box43 box={box} />
    </ProcessingAnimation>
  );
}

/** The picture from its address, fitted inside the box; the shimmer while it loads, an icon when it fails. */
function LoadedPicture({ address, box }: { readonly address: string; readonly box: ThumbnailBox }) {
  const effects = useDecorativeAnimations();
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <div style={{ position: 'relative', ...sizeOf(box) }}>
      {state !== 'loaded' && (
        <div style={coverStyle}>
          {state === 'failed' ? (
            <Box43 box={box}>
              <BrokenImage />
            </Box43>
          ) : (
            <Shimmering box={box} />
          )}
        </div>
      )}
      {state !== 'failed' && (
        <img
          src={address}
          alt=""
          loading="lazy"
          draggable={false}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          style={{
            position: 'relative',
            display: 'block',
            width: '100%',
            height: '100%',
            objectFit: 'contain',
            opacity: state === 'loaded' ? 1 : 0,
            transition: effects ? 'opacity 500ms ease-in' : undefined,
          }}
        />
      )}
    </div>
  );
}

/**
 * Taps and long presses of a thumbnail: each runs 100 ms after the gesture (so its press shows),
 * even when the thumbnail has gone meanwhile. A long press is a pointer held for half a second or
 * the context menu's gesture; the click that ends it does not count as a tap.
 */
function usePressHandlers(onTap: (() => void) | undefined, onLongPress: (() => void) | undefined) {
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const pressed = useRef(false);
  const cancel = () => clearTimeout(timer.current);
  const later = (action: () => void) => setTimeout(action, tapDelayMillis);
  const longPress = () => {
    pressed.current = true;
    if (onLongPress) later(onLongPress);
  };
  return {
    onClick: () => {
      cancel();
      if (pressed.current) {
        pressed.current = false;
        return;
      }
      if (onTap) later(onTap);
    },
    onPointerDown: () => {
      cancel();
      pressed.current = false;
      timer.current = setTimeout(longPress, longPressMillis);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onContextMenu: (event: { preventDefault(): void }) => {
      event.preventDefault();
      cancel();
      if (!pressed.current) longPress();
    },
  };
}

/**
 * The thumbnail of the sector picture provided above, as high as its strip and as wide as its picture;
 * by its processing state a spinner, an error mark, a shimmer or the picture. A tap runs `onTap`, or
 * else, with `openViewer`, opens the full-screen viewer; below a selection (the sector picture
 * manager) it has a frame, the primary colour's for the selected one, and a long press selects it.
 */
export function SectorPicture({
  height,
  onTap,
  openViewer = false,
}: {
  readonly height: number;
  readonly onTap?: (sector: SectorPictureModel) => void;
  readonly openViewer?: boolean;
}) {
  const texts = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const context = useViewContext();
  const snapshot = useSectorPictureModel();
  const location = useLocationModel();
  const selection = useListenable(useSelectedSectorPicture());
  const [heroPrefix] = useState(randomHeroTag);
  const sector = snapshot?.data;
  const picture = sector?.picture;
  const size = picture?.size;
  const ratio =
    size !== undefined && size.width > 0 && size.height > 0 ? size.width / size.height : defaultAspectRatio;
  const selectedId = selection?.value?.id;
  const selected = selection !== null && selectedId !== undefined && selectedId === sector?.id;
  const select = () => {
    if (selection !== null && sector !== undefined) selection.value = sector;
  };
  const openTheViewer = () => {
    if (snapshot === undefined || sector === undefined) return;
    if (hasViewerPyramid(sector)) {
      void import('./open_sector_picture_viewer').then(({ openSectorPictureViewer }) =>
        openSectorPictureViewer(context, height, { snapshot, location, heroContextTag: heroPrefix }),
      );
    } else {
      app.scaffoldMessenger.showSnackBar({
        content: texts.common.snackbar.error(),
        duration: errorSnackbarMillis,
      });
    }
  };
  const action =
    sector === undefined ? undefined : onTap ? () => onTap(sector) : openViewer ? openTheViewer : undefined;
  const label = texts.popup.sectorpicture.title();
  const handlers = usePressHandlers(action, () => (selection !== null ? select() : action?.()));
  const { palette } = useThemeValues();
  const errorPress = usePressHandlers(undefined, select);

  const framed = (content: ReactNode, selectable: boolean) =>
    selectable ? (
      <div
        data-selected={selected || undefined}
        style={{
          width: 'fit-content',
          border: `${frameWidth}px solid ${selected ? palette.primary.main : '#fff'}`,
        }}
      >
        {content}
      </div>
    ) : (
      content
    );

  // A framed thumbnail keeps the strip's height: its content is smaller by the frame.
  const box = boxOf(height, ratio);
  const inFrame = boxOf(height - 2 * frameWidth, ratio);
  let shown: ReactNode;
  if (sector?.status === 'processing') {
    shown = (
      <Box43 box={box}>
        <PlainCircularProgress aria-label={label} />
      </Box43>
    );
  } else if (sector?.status === 'error') {
    shown = framed(
      <span
        role="img"
        aria-label={label}
        onPointerDown={errorPress.onPointerDown}
        onPointerUp={errorPress.onPointerUp}
        onPointerLeave={errorPress.onPointerLeave}
        onContextMenu={errorPress.onContextMenu}
        style={blockStyle}
      >
        <Box43 box={inFrame}>
          <PlainCircularProgress value={70} color="error" />
        </Box43>
      </span>,
      true,
    );
  } else {
    const address =
      picture?.bucket?.download === undefined
        ? undefined
        : picture.uri({ type: 'landscape', height: Math.ceil(height) });
    if (address === undefined || !isAbsolute(address)) {
      shown = <Shimmering box={boxOf(height, defaultAspectRatio)} />;
    } else {
      const selectable = selection !== null;
      const image = <LoadedPicture address={address} box={selectable ? inFrame : box} />;
      const hero = <Hero tag={`sector-picture-${sector?.id ?? ''}`}>{image}</Hero>;
      const reacting =
        action !== undefined || selectable ? (
          <ThumbnailButton
            label={label}
            pressed={selectable ? selected : undefined}
            handlers={handlers}
            onClick={action === undefined ? undefined : handlers.onClick}
          >
            {hero}
          </ThumbnailButton>
        ) : (
          hero
        );
      shown = framed(reacting, selectable);
    }
  }
  return (
    <HeroContext tag={heroPrefix}>
      <div data-testid="sector-picture-thumbnail" style={{ height, flex: 'none', display: 'inline-block' }}>
        {shown}
      </div>
    </HeroContext>
  );
}

function isAbsolute(address: string): boolean {
  try {
    new URL(address);
    return true;
  } catch {
    return false;
  }
}
