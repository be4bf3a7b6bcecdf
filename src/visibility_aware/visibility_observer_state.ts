import type { VisibilityAware } from './visibility_aware';
import type { VisibilityNotifier } from './visibility_notifier';

/**
 * One node of the visibility tree: visible while its own flag and its parent's visibility are both
 * true. A change travels depth first: a subscriber that is itself an observer passes it on at once.
 */
export class VisibilityObserverState implements VisibilityNotifier, VisibilityAware {
  readonly #subscribers = new Set<VisibilityAware>();
  #visible: boolean;
  #parentVisible = true;
  #parent: VisibilityNotifier | null = null;

  constructor(visible = true) {
    this.#visible = visible;
  }

  get isVisible(): boolean {
    return this.#visible && this.#parentVisible;
  }

  get visible(): boolean {
    return this.#visible;
  }

  set visible(visible: boolean) {
    if (visible === this.#visible) return;
    const old = this.isVisible;
    this.#visible = visible;
    if (this.isVisible !== old) this.#notifySubscribers();
  }

  get parentVisible(): boolean {
    return this.#parentVisible;
  }

  didShow(): void {
    this.#onParentVisibilityChanged(true);
  }

  didHide(): void {
    this.#onParentVisibilityChanged(false);
  }

  subscribe(subscriber: VisibilityAware): void {
    this.#subscribers.add(subscriber);
  }

  unsubscribe(subscriber: VisibilityAware): void {
    this.#subscribers.delete(subscriber);
  }

  /** Follows the observer above (none at the root); the parent's state is learnt from its next change. */
  attach(parent: VisibilityNotifier | null): void {
    this.#parent?.unsubscribe(this);
    this.#parent = parent;
    parent?.subscribe(this);
  }

  detach(): void {
    this.#parent?.unsubscribe(this);
    this.#parent = null;
  }

  #onParentVisibilityChanged(parentVisible: boolean): void {
    if (parentVisible === this.#parentVisible) return;
    const old = this.isVisible;
    this.#parentVisible = parentVisible;
    if (this.isVisible !== old) this.#notifySubscribers();
  }

  #notifySubscribers(): void {
    const visible = this.isVisible;
    for (const subscriber of [...this.#subscribers]) {
      if (visible) subscriber.didShow();
      else subscriber.didHide();
    }
  }
}
