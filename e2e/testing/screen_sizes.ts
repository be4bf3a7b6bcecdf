/** The size of a page's viewport, in CSS pixels. */
export interface Viewport {
  readonly width: number;
  readonly height: number;
}

export type ScreenSize = 'phone' | 'desktop';

/** The screens the browser tests and benchmarks take: a phone's and a desktop's. */
export const screenSizes: Readonly<Record<ScreenSize, Viewport>> = {
  phone: { width: 390, height: 844 },
  desktop: { width: 1440, height: 900 },
};
