import { memo, type ReactNode, type RefObject, useRef, useState } from 'react';
import { PicturePlaceholder, SquarePicture } from '../../common/ui/square_picture';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { RouteModel } from '../../models/firestore/route_model';
import { localizedRouteTexts } from '../../models/firestore/route_texts';
import { useRouteModel } from '../../providers/route_model_provider';
import { useViewContext } from '../dialog/view_context';
import { Hero } from '../hero_context/hero';
import { HeroContext, randomHeroTag, useHeroContext } from '../hero_context/hero_context';
import { bareButtonStyle } from '../user/bare_button_style';
import { TintedButton } from '../user/press_tint';
import { routeDisplayPicture, routePictureAddress } from './route_display_picture';
import { useTapActions } from './tap_actions';
import { useRoutePageLink } from './use_route_page_link';

export interface RoutePictureProps {
  /** The edge of the square in CSS pixels. */
  readonly size: number;
  /** The placeholder shimmers while a picture is expected. */
  readonly animate?: boolean;
  /** The id in the hero tag; the route's id when none. */
  readonly heroTag?: string;
  /** A tap opens the route page. */
  readonly linked?: boolean;
  /** A double tap opens the picture viewer (where the picture has a tap action). */
  readonly openOnDoubleTap?: boolean;
  /** A tap opens the picture viewer (when not linked). */
  readonly openOnTap?: boolean;
  /** Drawn over the loaded picture, filling it. */
  readonly overlay?: ReactNode;
  /** The picture gets a hero prefix of its own. */
  readonly ownHeroContext?: boolean;
  /** `eager` loads the picture as soon as it is drawn, not once it comes near the viewport. */
  readonly loading?: 'lazy' | 'eager';
}

const contentsStyle = { display: 'contents' } as const;

/** The grey square of a route without a picture yet, with the route's rounded corners. */
function Placeholder({ size, animate }: { readonly size: number; readonly animate: boolean }) {
  return (
    <div data-route-picture-placeholder style={contentsStyle}>
      <PicturePlaceholder size={size} radius={`${size * 0.15}px`} animate={animate} />
    </div>
  );
}

interface Shown {
  readonly address: string;
  readonly size: number;
  readonly label: string;
  readonly heroTag: string | undefined;
  readonly overlay?: ReactNode;
  readonly hasTap: boolean;
  readonly hasDoubleTap: boolean;
  readonly actions: RefObject<{ tap?: () => void; doubleTap?: () => void }>;
  readonly loading: 'lazy' | 'eager';
}

const LoadedPicture = memo(function LoadedPicture({
  address,
  size,
  label,
  heroTag,
  overlay,
  hasTap,
  hasDoubleTap,
  actions,
  loading,
}: Shown) {
  const click = useTapActions(
    hasTap ? () => actions.current.tap?.() : undefined,
    hasDoubleTap ? () => actions.current.doubleTap?.() : undefined,
  );
  const hero = pictureHero({ address, size, label, heroTag, overlay, loading });
  if (click === undefined) return hero;
  return (
    <TintedButton
      label={label}
      onClick={click}
      style={{ ...bareButtonStyle, flexShrink: 0, borderRadius: radiusOf(size) }}
    >
      {hero}
    </TintedButton>
  );
});

/** The rounded corners of a route's picture of edge `size`. */
function radiusOf(size: number): string {
  return `${size * 0.15}px`;
}

/** The loaded picture, as the hero of tag `heroTag` when given. */
function pictureHero({
  address,
  size,
  label,
  heroTag,
  overlay,
  loading,
}: Pick<Shown, 'address' | 'size' | 'label' | 'heroTag' | 'overlay' | 'loading'>) {
  const content = (
    <SquarePicture
      address={address}
      size={size}
      label={label}
      radius={radiusOf(size)}
      overlay={overlay}
      loading={loading}
    />
  );
  return heroTag === undefined ? content : <Hero tag={`route-picture-${heroTag}`}>{content}</Hero>;
}

/**
 * The photo of `route` without tap actions, as plain elements under the enclosing hero prefix: a
 * list draws one in each of a screenful of rows, without the views and state a tappable picture
 * keeps. `label` names the picture for those who cannot see it.
 */
export function untappedRoutePicture(
  route: RouteModel,
  {
    size,
    label,
    overlay,
    animate,
    loading,
  }: Pick<Shown, 'size' | 'label' | 'overlay' | 'loading'> & { readonly animate: boolean },
) {
  const address = routePictureAddress(route, size);
  if (address === undefined)
    return (
      <Placeholder
        size={size}
        animate={animate && routeDisplayPicture(route)?.bucket?.download !== undefined}
      />
    );
  return pictureHero({ address, size, label, heroTag: route.id, overlay, loading });
}

/**
 * The square photo of the route provided above, with rounded corners and a hero flight: a tap opens
 * the route page (`linked`) or the zoomable viewer (`openOnTap`), a double tap the viewer. Redrawn
 * only when its address changes, so a list does not reload pictures as counts change.
 */
export function RoutePicture({
  size,
  animate = true,
  heroTag,
  linked = false,
  openOnDoubleTap = true,
  openOnTap = false,
  overlay,
  ownHeroContext = true,
  loading = 'lazy',
}: RoutePictureProps) {
  const texts = useHierarchycalLocalizations();
  const route = useRouteModel()?.data;
  const enclosing = useHeroContext();
  const [own] = useState(randomHeroTag);
  const prefix = linked || ownHeroContext ? own : (enclosing ?? own);
  const context = useViewContext();
  const address = routePictureAddress(route, size);
  const link = useRoutePageLink(linked ? route?.id : undefined, prefix);
  const viewer = () =>
    void import('./route_picture_viewer').then(({ openRoutePictureViewer }) =>
      openRoutePictureViewer(context, route, { heroSize: size, heroContextTag: prefix }),
    );
  const tap = linked && route?.id !== undefined ? link : openOnTap ? viewer : undefined;
  const doubleTap = tap !== undefined && openOnDoubleTap ? viewer : undefined;
  const actions = useRef<{ tap?: () => void; doubleTap?: () => void }>({});
  actions.current = { tap, doubleTap };
  if (address === undefined) {
    const expected = route === undefined || routeDisplayPicture(route)?.bucket?.download !== undefined;
    return <Placeholder size={size} animate={animate && expected} />;
  }
  const id = heroTag ?? route?.id;
  const picture = (
    <LoadedPicture
      address={address}
      size={size}
      label={route === undefined ? '' : route.buildShortName(localizedRouteTexts(texts))}
      heroTag={id}
      overlay={overlay}
      hasTap={tap !== undefined}
      hasDoubleTap={doubleTap !== undefined}
      actions={actions}
      loading={loading}
    />
  );
  // The picture of a tile takes the tile's prefix: a context of its own would hand on the same one,
  // two more components in every row of a list.
  if (prefix === enclosing) return picture;
  return (
    <HeroContext key={prefix} tag={prefix}>
      {picture}
    </HeroContext>
  );
}
