import { createContext, useContext } from 'react';
import type { ValueNotifier } from '../../common/value_notifier';

/**
 * Whether the sector picture the carousel shows is zoomed out to its fit zoom: only then a sideways
 * swipe turns the page. The page's viewer sets it; none outside a carousel.
 */
export const CarouselContainedContext = createContext<ValueNotifier<boolean> | null>(null);

export function useCarouselContained(): ValueNotifier<boolean> | null {
  return useContext(CarouselContainedContext);
}
