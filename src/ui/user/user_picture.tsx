import { memo, type ReactNode, useEffect, useState } from 'react';
import { useDecorativeAnimations } from '../../common/shimmer/decorative_animations';
import { ProcessingAnimation } from '../../common/shimmer/processing_animation';
import { useThemeValues } from '../../common/themes/theme_values';
import { usePictureLoad } from '../../common/ui/decoded_pictures';
import { pictureFadeIn } from '../../common/ui/square_picture';
import type { UserModel } from '../../models/firestore/user_model';
import { useUserModel } from '../../providers/user_model_provider';
import { SnapshotNotExistException } from '../../services/snapshot_not_exist_exception';
import { Hero } from '../hero_context/hero';
import { HeroContext, useHeroContext } from '../hero_context/hero_context';
import { bareButtonStyle } from './bare_button_style';
import { DefaultUserPictureCacheManager } from './default_user_picture_cache_manager';
import { TintedButton } from './press_tint';
import { useUserPageNavigation } from './use_user_page_navigation';

const tapDelayMillis = 100;

const buttonStyle = { ...bareButtonStyle, borderRadius: '50%', overflow: 'hidden', flexShrink: 0 } as const;

/** The Material error sign's path. */
const errorPath =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m1 15h-2v-2h2zm0-4h-2V7h2z';

/**
 * The error sign, `size` pixels square, in `color` or the text's colour, with the Material icon's own
 * rule. Its own element rather than the plain icons' function: importing that here made the function
 * share a chunk with the double tap's hook, which then came along into every file that draws a route
 * row.
 */
function errorSign(size: number, color?: string) {
  return (
    <svg
      data-testid="ErrorIcon"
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
        fontSize: size,
        color,
      }}
    >
      <path d={errorPath} />
    </svg>
  );
}

export interface UserPictureProps {
  /** The diameter of the picture's circle in CSS pixels. */
  readonly size: number;
  /** The loading circle shimmers. */
  readonly animate?: boolean;
  /** An outline drawn over the picture's edge, as CSS (`2px solid white`). */
  readonly border?: string;
  readonly heroTag?: string;
  /** Shown when the user's document does not exist; an error sign by default. */
  readonly icon?: ReactNode;
  /** The picture can be zoomed (wheel, pinch) and panned. */
  readonly interactive?: boolean;
  /** A tap opens the user's page. */
  readonly linked?: boolean;
  /** A tap runs this with the shown user (wins over `linked`). */
  readonly onTap?: (user: UserModel) => void;
  /** The picture opens a hero context of its own. */
  readonly ownHeroContext?: boolean;
  /** Space around the placeholder circles, in CSS pixels. */
  readonly padding?: number;
  /** The drawn box is `size` times this. */
  readonly scaleFactor?: number;
}

function isAbsolute(address: string): boolean {
  try {
    return /^https?:$/.test(new URL(address).protocol);
  } catch {
    return false;
  }
}

/** The address of the stored size covering the drawn width; none without an absolute one. */
export function userPictureAddress(user: UserModel | undefined, size: number): string | undefined {
  if (user?.picture?.download?.id === undefined) return undefined;
  const address = user.getPicture({ width: Math.ceil(size) });
  return address !== undefined && isAbsolute(address) ? address : undefined;
}

/** The hero tag of a shown picture under its prefix: "user-picture-" and the tag (the user name by default). */
export function userPictureHeroTag(heroTag: string | undefined, user: UserModel | undefined): string {
  return `user-picture-${heroTag ?? user?.userName ?? ''}`;
}

function Circle({
  size,
  box,
  padding,
  children,
  color,
}: {
  readonly size: number;
  readonly box: number;
  readonly padding: number;
  /** A CSS colour. */
  readonly color: string;
  readonly children?: ReactNode;
}) {
  return (
    <div style={{ padding, display: 'inline-flex', flexShrink: 0 }}>
      <div
        style={{ width: box, height: box, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <div
          style={{
            width: size,
            height: size,
            borderRadius: '50%',
            backgroundColor: color,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {children}
        </div>
      </div>
    </div>
  );
}

function useDrawnAddress(address: string): string | undefined {
  const manager = DefaultUserPictureCacheManager.instance;
  const [drawn, setDrawn] = useState<{ address: string; src: string } | undefined>(() => {
    const src = manager.resolved(address);
    return src === undefined ? undefined : { address, src };
  });
  useEffect(() => {
    let current = true;
    void manager.resolve(address).then((src) => {
      if (current)
        setDrawn((known) => (known?.address === address && known.src === src ? known : { address, src }));
    });
    return () => {
      current = false;
    };
  }, [address]);
  return drawn?.address === address ? drawn.src : manager.resolved(address);
}

/** Wheel and two-finger zoom with drag to pan, inside the circle. */
function ZoomPan({ children }: { readonly children: ReactNode }) {
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  const [drag, setDrag] = useState<{ x: number; y: number } | undefined>();
  return (
    <div
      onWheel={(event) => {
        const scale = Math.min(5, Math.max(1, view.scale * (event.deltaY < 0 ? 1.1 : 1 / 1.1)));
        setView(scale === 1 ? { scale, x: 0, y: 0 } : { ...view, scale });
      }}
      onPointerDown={(event) => setDrag({ x: event.clientX - view.x, y: event.clientY - view.y })}
      onPointerMove={(event) => {
        if (drag && view.scale > 1)
          setView({ ...view, x: event.clientX - drag.x, y: event.clientY - drag.y });
      }}
      onPointerUp={() => setDrag(undefined)}
      onPointerLeave={() => setDrag(undefined)}
      style={{ width: '100%', height: '100%', touchAction: view.scale > 1 ? 'none' : 'pinch-zoom' }}
    >
      <div
        style={{
          width: '100%',
          height: '100%',
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
        }}
      >
        {children}
      </div>
    </div>
  );
}

interface ShownPicture {
  readonly props: UserPictureProps;
  readonly user: UserModel | undefined;
  readonly address: string | undefined;
  readonly missing: boolean;
  readonly label: string;
}

// Lists draw a screenful of pictures at once: plain elements with inline styles, not styled views.
const fillStyle = { position: 'absolute', inset: 0 } as const;
const roundStyle = { width: '100%', height: '100%', borderRadius: '50%' } as const;

function LoadedPicture({ props, user, address, label }: ShownPicture & { readonly address: string }) {
  const { size, scaleFactor = 1, border, interactive = false, linked = false, onTap, heroTag } = props;
  const box = size * scaleFactor;
  const theme = useThemeValues();
  const fades = useDecorativeAnimations();
  const src = useDrawnAddress(address);
  const { state, onLoad, onError } = usePictureLoad(src);
  const navigate = useUserPageNavigation(linked ? user : undefined);
  const action = onTap && user ? () => onTap(user) : navigate;
  const image =
    state === 'failed' ? (
      errorSign(box * 0.6)
    ) : (
      <img
        src={src}
        alt={label}
        width={box}
        height={box}
        loading="lazy"
        decoding="async"
        draggable={false}
        onLoad={onLoad}
        onError={onError}
        style={{
          display: src === undefined ? 'none' : 'block',
          width: box,
          height: box,
          objectFit: 'cover',
          // Without the fade the picture shows as the browser has decoded it, over the loading
          // circle until that goes: no opacity of its own that a list scrolling over it would redraw.
          ...(fades ? pictureFadeIn(state === 'loaded') : {}),
        }}
      />
    );
  const content = (
    <div
      style={{
        position: 'relative',
        width: box,
        height: box,
        borderRadius: '50%',
        overflow: 'hidden',
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {state !== 'loaded' && state !== 'failed' && (
        <div style={fillStyle}>
          <ProcessingAnimation processing>
            <div style={{ ...roundStyle, backgroundColor: theme.palette.action.disabled }} />
          </ProcessingAnimation>
        </div>
      )}
      {interactive ? <ZoomPan>{image}</ZoomPan> : image}
      {border && (
        <div aria-hidden style={{ ...fillStyle, borderRadius: '50%', border, pointerEvents: 'none' }} />
      )}
    </div>
  );
  const hero = <Hero tag={userPictureHeroTag(heroTag, user)}>{content}</Hero>;
  if (action === undefined) return hero;
  return (
    <TintedButton label={label} onClick={() => setTimeout(action, tapDelayMillis)} style={buttonStyle}>
      {hero}
    </TintedButton>
  );
}

const PictureView = memo(function PictureView(shown: ShownPicture) {
  const { props, address, missing } = shown;
  const { size, scaleFactor = 1, padding = 0, icon, animate = true } = props;
  const theme = useThemeValues();
  const box = size * scaleFactor;
  if (address === undefined) {
    if (missing) {
      return (
        <Circle size={size} box={box} padding={padding} color={theme.palette.background.paper}>
          {icon ?? errorSign(size * 0.8, theme.palette.error.main)}
        </Circle>
      );
    }
    return (
      <ProcessingAnimation processing={animate}>
        <Circle size={size} box={box} padding={padding} color={theme.palette.action.disabled} />
      </ProcessingAnimation>
    );
  }
  return <LoadedPicture {...shown} address={address} />;
}, samePicture);

/** Redraw only when what the picture shows changes: the address, the missing state or the props. */
function samePicture(a: ShownPicture, b: ShownPicture): boolean {
  if (a.address !== b.address || a.missing !== b.missing || a.label !== b.label) return false;
  const keys = new Set([...Object.keys(a.props), ...Object.keys(b.props)]) as Set<keyof UserPictureProps>;
  for (const key of keys) if (a.props[key] !== b.props[key]) return false;
  // A tap action or hero tag by the user name needs the user it was drawn for.
  return a.user?.userName === b.user?.userName;
}

/**
 * The round profile picture of the user provided above (`UserModelProvider`): the stored size that
 * covers the drawn width, from the user-picture cache; a grey circle while loading or for a user
 * without a picture, an error sign for a user that does not exist.
 */
export function UserPicture({ ownHeroContext = true, ...props }: UserPictureProps) {
  const snapshot = useUserModel();
  const user = snapshot?.data;
  const missing = snapshot?.hasError === true && snapshot.error instanceof SnapshotNotExistException;
  const address = snapshot?.hasError ? undefined : userPictureAddress(user, props.size);
  const view = (
    <PictureView props={props} user={user} address={address} missing={missing} label={user?.userName ?? ''} />
  );
  const enclosing = useHeroContext();
  // A picture in its surroundings' context (a route row's setter) needs no provider of the same prefix.
  if (address === undefined || (!ownHeroContext && enclosing !== undefined)) return view;
  return <HeroContext tag={ownHeroContext ? undefined : enclosing}>{view}</HeroContext>;
}
