/** Handles a back press; true when it was handled. */
export type BackButtonCallback = () => Promise<boolean>;

/**
 * One node of the tree that a back press travels through: the children are asked first, the one
 * that took priority last first of all, then this node's own most recent callback.
 */
export class BackButtonDispatcher {
  readonly #callbacks: BackButtonCallback[] = [];
  readonly #children: ChildBackButtonDispatcher[] = [];

  addCallback(callback: BackButtonCallback): void {
    this.#callbacks.push(callback);
  }

  removeCallback(callback: BackButtonCallback): void {
    const index = this.#callbacks.lastIndexOf(callback);
    if (index >= 0) this.#callbacks.splice(index, 1);
  }

  async invokeCallback(): Promise<boolean> {
    for (const child of [...this.#children].reverse()) {
      if (await child.notifiedByParent()) return true;
    }
    const callback = this.#callbacks[this.#callbacks.length - 1];
    return callback ? callback() : false;
  }

  createChildBackButtonDispatcher(): ChildBackButtonDispatcher {
    return new ChildBackButtonDispatcher(this);
  }

  /** Makes `child` the first to be asked; a child already deferred to moves to the front. */
  deferTo(child: ChildBackButtonDispatcher): void {
    this.forget(child);
    this.#children.push(child);
  }

  forget(child: ChildBackButtonDispatcher): void {
    const index = this.#children.indexOf(child);
    if (index >= 0) this.#children.splice(index, 1);
  }

  takePriority(): void {}
}

/** The dispatcher of the app, told of the platform's back presses. */
export class RootBackButtonDispatcher extends BackButtonDispatcher {}

/** A dispatcher below another one; asked only while it is deferred to. */
export class ChildBackButtonDispatcher extends BackButtonDispatcher {
  readonly parent: BackButtonDispatcher;

  constructor(parent: BackButtonDispatcher) {
    super();
    this.parent = parent;
  }

  notifiedByParent(): Promise<boolean> {
    return this.invokeCallback();
  }

  /** Becomes the first child its parent asks, and its parent likewise up to the root. */
  override takePriority(): void {
    this.parent.deferTo(this);
    this.parent.takePriority();
  }

  /** Stops being asked by the parent. */
  detach(): void {
    this.parent.forget(this);
  }
}
