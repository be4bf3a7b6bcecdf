/** Anything told when what it belongs to is shown or hidden. */
export interface VisibilityAware {
  didShow(): void;
  didHide(): void;
}
