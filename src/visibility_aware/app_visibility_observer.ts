import type { VisibilityAware } from './visibility_aware';

/** The application's lifecycle states; only `paused` counts as hidden. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** Where lifecycle changes come from: the page's visibility in a browser. */
export interface AppLifecycleSource {
  /** Calls `onChange` on every change; returns the unsubscribe. */
  listen(onChange: (state: AppLifecycleState) => void): () => void;
}

/** A hidden page (another tab, a minimised window, a locked phone) is the paused app. */
export function pageLifecycleSource(doc: Document = document): AppLifecycleSource {
  return {
    listen(onChange) {
      const handler = () => onChange(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
      doc.addEventListener('visibilitychange', handler);
      return () => doc.removeEventListener('visibilitychange', handler);
    },
  };
}

/** The app's own visibility with its subscribers; setting `visible` tells each of them of a change. */
export class AppVisibilityObserverBase {
  protected readonly subscribers = new Set<VisibilityAware>();
  #visible = true;

  get visible(): boolean {
    return this.#visible;
  }

  set visible(visible: boolean) {
    if (visible === this.#visible) return;
    this.#visible = visible;
    for (const subscriber of [...this.subscribers]) {
      if (visible) subscriber.didShow();
      else subscriber.didHide();
    }
  }

  get isEmpty(): boolean {
    return this.subscribers.size === 0;
  }

  subscribe(subscriber: VisibilityAware): void {
    this.subscribers.add(subscriber);
  }
}

/**
 * Follows the application lifecycle while anybody subscribes: hidden while the app is paused,
 * visible at whatever state comes next. Without subscribers it keeps its last value.
 */
export class AppVisibilityObserver extends AppVisibilityObserverBase {
  readonly #source: () => AppLifecycleSource | undefined;
  #stopListening: (() => void) | undefined;

  constructor(
    source: () => AppLifecycleSource | undefined = () =>
      typeof document === 'undefined' ? undefined : pageLifecycleSource(document),
  ) {
    super();
    this.#source = source;
  }

  override subscribe(subscriber: VisibilityAware): void {
    if (this.isEmpty) {
      this.#stopListening = this.#source()?.listen((state) => this.didChangeAppLifecycleState(state));
    }
    super.subscribe(subscriber);
  }

  unsubscribe(subscriber: VisibilityAware): void {
    this.subscribers.delete(subscriber);
    if (this.isEmpty) {
      this.#stopListening?.();
      this.#stopListening = undefined;
    }
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.visible = state !== 'paused';
  }
}
