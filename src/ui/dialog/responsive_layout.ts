/** A size in CSS pixels. */
export interface LayoutSize {
  readonly width: number;
  readonly height: number;
}

/** How an opened page is shown: as a box over the page beneath, or as a page of its own. */
export interface ResponsiveLayout {
  readonly popup: boolean;
  readonly popupWidth: number;
  readonly popupHeight: number;
}

/**
 * The popup box takes at most 90 % of the reference width (and no more than `maxWidth`) and
 * `heightFactor` of its height; it is a popup when asked for, or when that width reaches `maxWidth`.
 */
export function responsiveLayout(
  reference: LayoutSize,
  {
    fullscreen = true,
    maxWidth,
    heightFactor,
  }: { readonly fullscreen?: boolean; readonly maxWidth?: number; readonly heightFactor: number },
): ResponsiveLayout {
  const popupWidth = Math.min(reference.width * 0.9, maxWidth ?? reference.width);
  const popupHeight = reference.height * heightFactor;
  const popup = !fullscreen || (maxWidth !== undefined && maxWidth <= popupWidth);
  return { popup, popupWidth, popupHeight };
}

/** The size of the browser's viewport now. */
export function viewportSize(): LayoutSize {
  return { width: window.innerWidth, height: window.innerHeight };
}
