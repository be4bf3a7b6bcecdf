import { memo, type RefObject, useContext, useRef, useState } from 'react';
import { PicturePlaceholder, SquarePicture } from '../../common/ui/square_picture';
import type { LocationModel } from '../../models/firestore/location_model';
import { useLocationModel } from '../../providers/location_model_provider';
import { LocationNavigationHandlerContext, LocationRequestContext } from '../../routing/location_router';
import { Hero } from '../hero_context/hero';
import { HeroContext, randomHeroTag, useHeroContext } from '../hero_context/hero_context';
import { useTapActions } from '../route/tap_actions';
import { isCurrentPage } from '../user/user_page_uri';
import styles from './location_picture.module.css';
import { locationPageUri } from './location_route_location_path';

export interface LocationPictureProps {
  /** Width and height of the square, in CSS pixels. */
  readonly size: number;
  /** The placeholder of a gym without picture shimmers. */
  readonly animate?: boolean;
  /** An outline drawn over the picture, as CSS (`2px solid white`). */
  readonly border?: string;
  /** The last part of the hero tag; the gym's short name when none is given. */
  readonly heroTag?: string;
  /** A tap opens the gym page. */
  readonly linked?: boolean;
  /** Runs on a tap instead of the link. */
  readonly onTap?: (location: LocationModel) => void;
  readonly onDoubleTap?: (location: LocationModel) => void;
  /** The picture gets a hero prefix of its own instead of the enclosing one. */
  readonly ownHeroContext?: boolean;
  readonly popUntil?: boolean;
  /** The gym's name is written under the picture, where the picture alone stands for the gym. */
  readonly named?: boolean;
  /** The picture loads at once, not once near the viewport: one the first screen shows. */
  readonly eager?: boolean;
}

/** The address of the gym's picture in the shown size; none without a downloadable, absolute one. */
export function locationPictureAddress(
  location: LocationModel | undefined,
  size: number,
): string | undefined {
  return location?.picture?.squareUri(size);
}

/**
 * The tap action of a gym view: the link to the gym page's default tab with the current hero prefix,
 * unless the current page is that page already or the gym is not loaded.
 */
export function useLocationPageLink(
  location: LocationModel | undefined,
  {
    popUntil = false,
    heroArguments = true,
    heroTag,
  }: { readonly popUntil?: boolean; readonly heroArguments?: boolean; readonly heroTag?: string } = {},
): (() => void) | undefined {
  const request = useContext(LocationRequestContext);
  const handler = useContext(LocationNavigationHandlerContext);
  const enclosing = useHeroContext();
  if (location === undefined || handler === null) return undefined;
  const uri = locationPageUri(location.locationName ?? '');
  if (uri === undefined || isCurrentPage(uri, request)) return undefined;
  return () =>
    void handler.navigate(uri, heroArguments ? { popUntil, arguments: heroTag ?? enclosing } : undefined);
}

interface ShownPicture {
  /** None for a gym without a picture: its grey square still opens the gym. */
  readonly address: string | undefined;
  readonly size: number;
  readonly border?: string;
  readonly label: string;
  readonly named: boolean;
  readonly eager: boolean;
  readonly animate: boolean;
  readonly heroTag: string | undefined;
  readonly hasTap: boolean;
  readonly hasDoubleTap: boolean;
  /** The current actions; read at the tap, so that a new gym document needs no redraw. */
  readonly actions: RefObject<{ tap?: () => void; doubleTap?: () => void }>;
}

const LoadedPicture = memo(function LoadedPicture({
  address,
  size,
  border,
  label,
  named,
  eager,
  animate,
  heroTag,
  hasTap,
  hasDoubleTap,
  actions,
}: ShownPicture) {
  const click = useTapActions(
    hasTap ? () => actions.current.tap?.() : undefined,
    hasDoubleTap ? () => actions.current.doubleTap?.() : undefined,
  );
  const content =
    address === undefined ? (
      <PicturePlaceholder size={size} animate={animate} />
    ) : (
      <SquarePicture
        address={address}
        size={size}
        // Named beside it, the picture itself tells nothing more.
        label={named ? '' : label}
        border={border}
        loading={eager ? 'eager' : 'lazy'}
      />
    );
  const hero = heroTag === undefined ? content : <Hero tag={`location-picture-${heroTag}`}>{content}</Hero>;
  const shown = named ? (
    <span className={styles.named} style={{ width: size }}>
      {hero}
      <span className={styles.name}>{label}</span>
    </span>
  ) : (
    hero
  );
  if (click === undefined) return shown;
  return (
    // A named tile's button is named by its text; a bare picture's by its label.
    <button type="button" aria-label={named ? undefined : label} onClick={click} className={styles.button}>
      {shown}
    </button>
  );
});

/**
 * The square picture of the gym provided above (`LocationModelProvider`) in the size shown: a grey
 * square while it loads or for a gym without picture (which opens the gym all the same), an error
 * sign when it fails to load. It is
 * redrawn only when its address changes, not on every change of the gym document.
 */
export function LocationPicture({
  size,
  animate = true,
  border,
  heroTag,
  linked = false,
  onTap,
  onDoubleTap,
  ownHeroContext = true,
  popUntil = false,
  named = false,
  eager = false,
}: LocationPictureProps) {
  const location = useLocationModel()?.data;
  const address = locationPictureAddress(location, size);
  const enclosing = useHeroContext();
  const [own] = useState(randomHeroTag);
  const prefix = linked || ownHeroContext ? own : (enclosing ?? own);
  const link = useLocationPageLink(linked ? location : undefined, { popUntil, heroTag: prefix });
  const tap = location && onTap ? () => onTap(location) : link;
  const doubleTap = location && onDoubleTap && tap ? () => onDoubleTap(location) : undefined;
  const actions = useRef<{ tap?: () => void; doubleTap?: () => void }>({});
  actions.current = { tap, doubleTap };
  if (location === undefined) return <PicturePlaceholder size={size} animate={animate} />;
  return (
    <HeroContext key={prefix} tag={prefix}>
      <LoadedPicture
        address={address}
        size={size}
        border={border}
        label={location.displayName ?? location.locationName ?? ''}
        named={named}
        eager={eager}
        animate={animate}
        heroTag={heroTag ?? location.locationName}
        hasTap={tap !== undefined}
        hasDoubleTap={doubleTap !== undefined}
        actions={actions}
      />
    </HeroContext>
  );
}
