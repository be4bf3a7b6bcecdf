import { DatabaseError } from './database_error';
import type { ListenerHub, TargetSink } from './listener_hub';

/**
 * The live listeners of each user (or, signed out, of each client address) over all of their
 * connections, against one cap. Counted from the hub itself, so no count can drift from the truth.
 */
export class ListenerQuota {
  private readonly byKey = new Map<string, Set<TargetSink>>();

  constructor(
    private readonly hub: ListenerHub,
    private readonly max: number,
  ) {}

  join(key: string, sink: TargetSink): void {
    const sinks = this.byKey.get(key) ?? new Set();
    sinks.add(sink);
    this.byKey.set(key, sinks);
  }

  leave(key: string, sink: TargetSink): void {
    const sinks = this.byKey.get(key);
    sinks?.delete(sink);
    if (sinks?.size === 0) this.byKey.delete(key);
  }

  /** Refuses one more listener of the key when its listeners already reach the cap. */
  checkRoom(key: string): void {
    let count = 0;
    for (const sink of this.byKey.get(key) ?? []) count += this.hub.targetsOf(sink);
    if (count >= this.max) {
      throw new DatabaseError(
        'resource-exhausted',
        `A user may listen to at most ${this.max} targets at once; stop some listeners first.`,
      );
    }
  }
}
