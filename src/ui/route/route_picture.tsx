import { memo, type ReactNode, type RefObject, useRef, useState } from 'react';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { localizedRouteTexts } from '../../models/firestore/route_texts';
import { useRouteModel } from '../../providers/route_model_provider';
import { useViewContext } from '../dialog/view_context';
import { HeroContext, randomHeroTag, useHeroContext } from '../hero_context/hero_context';
import { bareButtonStyle } from '../user/bare_button_style';
import { TintedButton } from '../user/press_tint';
import { routeDisplayPicture, routePictureAddress } from './route_display_picture';
import { RoutePicturePlaceholder, routePictureHero, routePictureRadius } from './route_picture_square';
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
}: Shown) {
  const click = useTapActions(
    hasTap ? () => actions.current.tap?.() : undefined,
    hasDoubleTap ? () => actions.current.doubleTap?.() : undefined,
  );
  const hero = routePictureHero({ address, size, label, heroTag, overlay, loading: 'lazy' });
  if (click === undefined) return hero;
  return (
    <TintedButton
      label={label}
      onClick={click}
      style={{ ...bareButtonStyle, flexShrink: 0, borderRadius: routePictureRadius(size) }}
    >
      {hero}
    </TintedButton>
  );
});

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
    return <RoutePicturePlaceholder size={size} animate={animate && expected} />;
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
