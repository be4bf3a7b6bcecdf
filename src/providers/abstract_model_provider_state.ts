import { ChangeNotifier, type Listenable, type VoidCallback } from '../common/change_notifier';
import { DocumentReadError } from '../common/json_reading';
import type { DataSnapshot } from '../services/data_snapshot';
import type { StreamSubscription, ValueStream } from '../services/replaying_subject';
import { SnapshotListenException } from '../services/snapshot_listen_exception';
import { SnapshotNotExistException } from '../services/snapshot_not_exist_exception';
import type { VisibilityAware } from '../visibility_aware/visibility_aware';
import type { VisibilityNotifier } from '../visibility_aware/visibility_notifier';
import { ConnectionState, ViewSnapshot } from './view_snapshot';

/** The parameters of a model provider that the base reads; durations in milliseconds. */
export interface ModelProviderWidget<T> {
  readonly data?: T;
  readonly stream?: ValueStream<DataSnapshot<T>>;
  readonly snapshot?: ViewSnapshot<T>;
  readonly id?: string;
  readonly lazy: boolean;
  readonly passive: boolean;
  readonly cancelOnHide: boolean;
  readonly hideDelay: number;
  readonly listenOnShow: boolean;
  readonly showDelay: number;
  readonly maxAge: number;
  readonly connect: boolean;
}

/** What each provider adds to the base: its stream, and when new parameters name another document. */
export interface ModelProviderBehaviour<T, W extends ModelProviderWidget<T>> {
  stream(widget: W): ValueStream<DataSnapshot<T>> | undefined;
  didDataChanged(old: W, widget: W): boolean;
  /** Ends whatever the behaviour keeps open beside the stream. */
  dispose?(): void;
}

/** One year, the maximum age of the providers whose documents rarely change. */
export const oneYear = 31_536_000_000;

/** The settings every provider has unless it says otherwise. */
export const defaultProviderSettings = {
  lazy: false,
  passive: false,
  cancelOnHide: true,
  hideDelay: 3_000,
  listenOnShow: true,
  showDelay: 3_000,
  maxAge: 0,
  connect: true,
} as const;

/** Errors that say something about the document itself, shown even after earlier values. */
function isDocumentError(error: unknown): boolean {
  return (
    error instanceof SnapshotNotExistException ||
    error instanceof SnapshotListenException ||
    error instanceof DocumentReadError
  );
}

/**
 * The state of a model provider: it listens to its document's stream while the page is visible,
 * turns each value into the view snapshot it hands down, stops listening `hideDelay` after the page
 * is hidden, and listens again when it is shown (at once after a server value, else after
 * `showDelay` unless the cached value is younger than `maxAge`). Listeners hear every new view
 * snapshot.
 */
export class AbstractModelProviderState<T, W extends ModelProviderWidget<T>>
  implements VisibilityAware, Listenable
{
  source: ValueStream<DataSnapshot<T>> | undefined;
  subscription: StreamSubscription | undefined;
  lastSnapshot: DataSnapshot<T> | undefined;
  showTimer: ReturnType<typeof setTimeout> | undefined;
  hideTimer: ReturnType<typeof setTimeout> | undefined;
  #snapshot: ViewSnapshot<T> = ViewSnapshot.nothing();
  #widget: W;
  readonly #behaviour: ModelProviderBehaviour<T, W>;
  readonly #visibility: VisibilityNotifier | null;
  #mounted = false;
  #created = false;
  /** The source was opened for the first draw and is not listened to yet. */
  #openedForFirstDraw = false;
  readonly #changes = new ChangeNotifier();

  constructor(
    widget: W,
    behaviour: ModelProviderBehaviour<T, W>,
    visibility: VisibilityNotifier | null = null,
  ) {
    this.#widget = widget;
    this.#behaviour = behaviour;
    this.#visibility = visibility;
    // A behaviour that keeps nothing of its own only looks its stream up, so the stream can be
    // opened now: the first draw then shows what the stream already holds instead of drawing
    // everything below once empty and again a moment later.
    if (behaviour.dispose === undefined) {
      this.#openSource();
      this.#openedForFirstDraw = true;
    }
  }

  addListener(listener: VoidCallback): void {
    this.#changes.addListener(listener);
  }

  removeListener(listener: VoidCallback): void {
    this.#changes.removeListener(listener);
  }

  get revision(): number {
    return this.#changes.revision;
  }

  /** What the provider hands down. */
  get snapshot(): ViewSnapshot<T> {
    return this.#snapshot;
  }

  get widget(): W {
    return this.#widget;
  }

  get mounted(): boolean {
    return this.#mounted;
  }

  get isVisible(): boolean {
    return this.#visibility?.isVisible ?? true;
  }

  /** Joins the page's visibility and starts the stream. */
  initState(): void {
    this.#mounted = true;
    this.#visibility?.subscribe(this);
    const drawn = this.#snapshot;
    if (this.#openedForFirstDraw) {
      this.#openedForFirstDraw = false;
      // The stream may have moved on since the first draw.
      const latest = this.source?.hasValue ? this.source.value : undefined;
      if (latest !== undefined && latest !== this.lastSnapshot) this.#onSnapshot(latest);
      this.#listenIfWorthIt();
    } else {
      this.#initStream();
    }
    if (!sameSnapshot(drawn, this.#snapshot)) this.#rebuild();
  }

  /** The provided value is created: on the first read below a lazy provider, else on the first build. */
  create(): void {
    if (this.#created) return;
    this.#created = true;
    this.listen();
  }

  /** New parameters: start again when they name another document, or another snapshot or stream. */
  didUpdateWidget(widget: W): void {
    const old = this.#widget;
    this.#widget = widget;
    if (
      this.#behaviour.didDataChanged(old, widget) ||
      old.id !== widget.id ||
      !sameSnapshot(old.snapshot, widget.snapshot) ||
      old.stream !== widget.stream
    ) {
      this.#initStream();
      this.#rebuild();
    }
  }

  /**
   * Leaves the tree: the subscription ends and the page's visibility is left. Pending timers are not
   * withdrawn; they find nothing to do, since nothing listens out of the tree.
   */
  dispose(): void {
    this.subscription?.();
    this.#mounted = false;
    this.#created = false;
    this.#visibility?.unsubscribe(this);
    this.#behaviour.dispose?.();
  }

  /** Subscribes to the stream, unless subscribed already, out of the tree, or lazy and not read yet. */
  listen(): void {
    if (this.showTimer !== undefined) clearTimeout(this.showTimer);
    this.showTimer = undefined;
    if (this.subscription || !this.#mounted || (this.#widget.lazy && !this.#created)) return;
    this.subscription = this.source?.listen(
      (value) => this.#onValue(value),
      (error) => this.#onError(error),
    );
  }

  didHide(): void {
    if (!this.#widget.cancelOnHide) return;
    if (this.showTimer !== undefined) clearTimeout(this.showTimer);
    this.showTimer = undefined;
    if (this.hideTimer !== undefined) clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => {
      this.hideTimer = undefined;
      this.subscription?.();
      this.subscription = undefined;
    }, this.#widget.hideDelay);
  }

  didShow(): void {
    if (this.hideTimer !== undefined) clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
    const latest = this.source?.hasValue ? this.source.value : undefined;
    if (!this.subscription && latest !== undefined) {
      if (!this.#snapshot.hasData || latest !== this.lastSnapshot) {
        this.#onSnapshot(latest);
        if (this.#mounted) this.#rebuild();
      }
    }
    if (this.subscription || !this.#widget.listenOnShow) return;
    if (this.#snapshot.connectionState === ConnectionState.active) {
      this.listen();
    } else if (this.showTimer === undefined && this.#relisten()) {
      this.showTimer = setTimeout(() => {
        this.showTimer = undefined;
        this.listen();
      }, this.#widget.showDelay);
    }
  }

  #initStream(): void {
    this.subscription?.();
    this.subscription = undefined;
    this.#openSource();
    this.#listenIfWorthIt();
  }

  /** Takes the stream the parameters name and its latest value, without listening to it. */
  #openSource(): void {
    const widget = this.#widget;
    this.source = widget.stream ?? this.#behaviour.stream(widget);
    this.lastSnapshot = undefined;
    const latest = this.source?.hasValue ? this.source.value : undefined;
    if (latest !== undefined) {
      this.#onSnapshot(latest);
    } else if (widget.data !== undefined) {
      this.#snapshot = ViewSnapshot.withData(
        this.source ? ConnectionState.none : ConnectionState.waiting,
        widget.data,
      );
    } else if (!this.source) {
      this.#snapshot = widget.snapshot ?? ViewSnapshot.nothing();
    } else {
      this.#snapshot = ViewSnapshot.waiting();
    }
  }

  #listenIfWorthIt(): void {
    if (this.isVisible && this.#relisten() && !this.#widget.passive) this.listen();
  }

  #onSnapshot(snapshot: DataSnapshot<T>): void {
    const state = snapshot.isFromCache ? ConnectionState.done : ConnectionState.active;
    this.lastSnapshot = snapshot;
    this.#snapshot = snapshot.hasData
      ? ViewSnapshot.withData(state, snapshot.data as T)
      : ViewSnapshot.nothing();
  }

  #onValue(value: DataSnapshot<T>): void {
    // The stream replays its latest value to every new reader: one already shown is no news.
    if (value === this.lastSnapshot) return;
    this.#onSnapshot(value);
    this.#rebuild();
  }

  #onError(error: unknown): void {
    const last = this.lastSnapshot;
    if (last === undefined || isDocumentError(error)) {
      this.#snapshot = ViewSnapshot.withError(ConnectionState.waiting, error);
    } else if (last.hasData) {
      this.#snapshot = ViewSnapshot.withData(ConnectionState.waiting, last.data as T);
    } else {
      this.#snapshot = ViewSnapshot.nothing();
    }
    this.#rebuild();
  }

  #rebuild(): void {
    this.#changes.notifyListeners();
  }

  /** Whether listening again is worth it. */
  #relisten(): boolean {
    const state = this.#snapshot.connectionState;
    if (this.#widget.passive && (state === ConnectionState.none || state === ConnectionState.waiting)) {
      return false;
    }
    if (this.lastSnapshot === undefined) return true;
    if (state !== ConnectionState.done) return true;
    // Times have millisecond resolution here: without a maximum age any cached value is old, even one made this millisecond.
    const { maxAge } = this.#widget;
    return maxAge === 0 || Date.now() - this.lastSnapshot.time.getTime() > maxAge;
  }
}

function sameSnapshot<T>(left: ViewSnapshot<T> | undefined, right: ViewSnapshot<T> | undefined): boolean {
  return left === right || left?.equals(right) === true;
}
