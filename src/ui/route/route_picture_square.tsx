import type { ReactNode } from 'react';
import { PicturePlaceholder, SquarePicture } from '../../common/ui/square_picture';
import type { RouteModel } from '../../models/firestore/route_model';
import { Hero } from '../hero_context/hero';
import { routeDisplayPicture, routePictureAddress } from './route_display_picture';

/** The rounded corners of a route's picture of edge `size`. */
export function routePictureRadius(size: number): string {
  return `${size * 0.15}px`;
}

const contentsStyle = { display: 'contents' } as const;

/** The grey square of a route without a picture yet, with the route's rounded corners. */
export function RoutePicturePlaceholder({
  size,
  animate,
}: {
  readonly size: number;
  readonly animate: boolean;
}) {
  return (
    <div data-route-picture-placeholder style={contentsStyle}>
      <PicturePlaceholder size={size} radius={routePictureRadius(size)} animate={animate} />
    </div>
  );
}

interface SquareOptions {
  /** The edge of the square in CSS pixels. */
  readonly size: number;
  /** Names the picture for those who cannot see it. */
  readonly label: string;
  /** Drawn over the loaded picture, filling it. */
  readonly overlay?: ReactNode;
  /** `eager` loads the picture as soon as it is drawn, not once it comes near the viewport. */
  readonly loading: 'lazy' | 'eager';
}

/** A route's loaded picture at `address`, as the hero of tag `heroTag` when given. */
export function routePictureHero({
  address,
  heroTag,
  size,
  label,
  overlay,
  loading,
}: SquareOptions & { readonly address: string; readonly heroTag: string | undefined }) {
  const content = (
    <SquarePicture
      address={address}
      size={size}
      label={label}
      radius={routePictureRadius(size)}
      overlay={overlay}
      loading={loading}
    />
  );
  return heroTag === undefined ? content : <Hero tag={`route-picture-${heroTag}`}>{content}</Hero>;
}

/**
 * The photo of `route` without tap actions, as plain elements under the enclosing hero prefix: a
 * list draws one in each of a screenful of rows, without the views and state a tappable picture
 * keeps (and without its code).
 */
export function untappedRoutePicture(
  route: RouteModel,
  { animate, ...options }: SquareOptions & { readonly animate: boolean },
) {
  const address = routePictureAddress(route, options.size);
  if (address === undefined)
    return (
      <RoutePicturePlaceholder
        size={options.size}
        animate={animate && routeDisplayPicture(route)?.bucket?.download !== undefined}
      />
    );
  return routePictureHero({ ...options, address, heroTag: route.id });
}
