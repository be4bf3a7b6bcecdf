import { createContext } from 'react';
import type { VisibilityAware } from './visibility_aware';

/**
 * What a subtree's visibility tells those who follow it. Subscribing reports nothing: a subscriber
 * reads `isVisible` for the state now and hears only of later changes.
 */
export interface VisibilityNotifier {
  /** The effective visibility: the own flag and every observer above it shown. */
  readonly isVisible: boolean;
  subscribe(subscriber: VisibilityAware): void;
  unsubscribe(subscriber: VisibilityAware): void;
}

/** The nearest visibility observer above a view; none outside every observer. */
export const VisibilityNotifierContext = createContext<VisibilityNotifier | null>(null);
