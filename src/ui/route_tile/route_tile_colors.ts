import type { Color } from '../../common/color';
import { cssLuminance, parseCssColor } from '../../common/themes/css_color';
import type { LocationModel } from '../../models/firestore/location_model';
import type { RouteModel } from '../../models/firestore/route_model';

/** The colour of a route's grade: its gym grade's colour where the gym grades, else its grade's. */
export function routeGradeColor(route: RouteModel, location: LocationModel | undefined): Color | undefined {
  const gymGrades = location?.gymGrades ?? [];
  const gym = route.grades?.gym;
  if (gymGrades.length > 0 && gym !== undefined) return gymGrades.find((grade) => grade.name === gym)?.color;
  return route.grades?.value?.color;
}

function rgba(css: string): [number, number, number, number] {
  const { red, green, blue, alpha } = parseCssColor(css);
  return [red, green, blue, alpha];
}

/** `top` laid over `bottom` with alpha blending, as CSS. */
export function composite(top: string, bottom: string): string {
  const [tr, tg, tb, ta] = rgba(top);
  const [br, bg, bb, ba] = rgba(bottom);
  const alpha = ta + ba * (1 - ta);
  if (alpha === 0) return 'rgba(0, 0, 0, 0)';
  const channel = (t: number, b: number) => Math.round((t * ta + b * ba * (1 - ta)) / alpha);
  return `rgba(${channel(tr, br)}, ${channel(tg, bg)}, ${channel(tb, bb)}, ${Math.round(alpha * 1000) / 1000})`;
}

/** A colour at `opacity` times its own alpha, as CSS. */
export function withOpacity(css: string, opacity: number): string {
  const [r, g, b, a] = rgba(css);
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * opacity * 1000) / 1000})`;
}

export interface RouteTileColors {
  /** The grade colour as CSS; none when the route has none. */
  readonly grade: string | undefined;
  /** The whole row's background. */
  readonly background: string;
  /** The grade colour fills the row instead of a strip at its edge. */
  readonly asBackground: boolean;
  /** The row's content needs the dark variant to read on the background. */
  readonly dark: boolean;
}

/**
 * The colours of a route's row: the grade colour (a strip at the edge, or at 95 % the row itself
 * where the gym wants it), under a 10 % shade on every other row.
 */
export function routeTileColors(
  route: RouteModel,
  location: LocationModel | undefined,
  {
    transparent,
    surface,
    onSurface,
  }: { readonly transparent: boolean; readonly surface: string; readonly onSurface: string },
): RouteTileColors {
  const gradeColor = routeGradeColor(route, location);
  const grade = gradeColor?.toCss();
  const asBackground = location?.routesettingOptions?.useColorsAsRouteBackground === true;
  const base = grade !== undefined && asBackground ? withOpacity(grade, 0.95) : surface;
  const shade = transparent ? 'rgba(0, 0, 0, 0)' : withOpacity(onSurface, 0.1);
  const background = composite(shade, base);
  return { grade, background, asBackground, dark: cssLuminance(background) < 0.1 };
}
