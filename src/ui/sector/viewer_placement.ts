import type { Point2 } from '../route/route_picture_viewer_geometry';
import type { PictureRect } from './sector_picture_viewer_geometry';

export const px = (value: number) => `${value}px`;

/** A rect of the picture placed in the viewer's content box, in pixels always: the theme would read a size of at most 1 as a fraction. */
export const placed = (rect: PictureRect, at: Point2) => ({
  position: 'absolute' as const,
  left: px(at.x + rect.x),
  top: px(at.y + rect.y),
  width: px(rect.width),
  height: px(rect.height),
});
