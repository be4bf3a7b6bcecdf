/*
 * Drives the app-wide visibility observer with a hand-made lifecycle and checks which states count
 * as visible, when it listens to its source and which value it is left with. Cases take a fresh
 * set of objects from `observed()` and subscribe before emitting, because the source has no
 * listener until the first subscription.
 */
import { describe, expect, it } from 'vitest';
import {
  type AppLifecycleSource,
  type AppLifecycleState,
  AppVisibilityObserver,
} from './app_visibility_observer';

/** A lifecycle that the test drives, counting who listens. */
class Lifecycle implements AppLifecycleSource {
  readonly listeners = new Set<(state: AppLifecycleState) => void>();

  listen(onChange: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }

  emit(state: AppLifecycleState): void {
    for (const listener of this.listeners) listener(state);
  }
}

function observed() {
  const lifecycle = new Lifecycle();
  const observer = new AppVisibilityObserver(() => lifecycle);
  const log: string[] = [];
  const subscriber = { didShow: () => log.push('show'), didHide: () => log.push('hide') };
  return { lifecycle, observer, log, subscriber };
}

describe('the app visibility observer', () => {
  it.each<[AppLifecycleState, boolean]>([
    ['paused', false],
    ['resumed', true],
    ['inactive', true],
    ['hidden', true],
    ['detached', true],
  ])('counts the lifecycle state %s as visible: %s', (state, visible) => {
    const { lifecycle, observer, subscriber } = observed();
    observer.subscribe(subscriber);
    // Puts the observer on the opposite side first, so that the visible rows can't pass on its
    // initial true: for `hidden` it goes true, false, then true again.
    lifecycle.emit(state === 'paused' ? 'resumed' : 'paused');
    lifecycle.emit(state);
    expect(observer.visible).toBe(visible);
  });

  it('follows the lifecycle only while it has subscribers', () => {
    const { lifecycle, observer, subscriber, log } = observed();
    expect(lifecycle.listeners.size).toBe(0);
    observer.subscribe(subscriber);
    observer.subscribe({ didShow: () => undefined, didHide: () => undefined });
    // Each `listen` call would add a new function to the set, so a size of 1 shows that the second
    // subscriber started no second listening.
    expect(lifecycle.listeners.size).toBe(1);
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    expect(log).toEqual(['hide', 'show']);
    observer.unsubscribe(subscriber);
    expect(lifecycle.listeners.size).toBe(1);
  });

  it('keeps its last value after the last subscriber left', () => {
    const { lifecycle, observer, subscriber } = observed();
    observer.subscribe(subscriber);
    lifecycle.emit('paused');
    observer.unsubscribe(subscriber);
    // Nothing listens any more, so the false from `paused` stays.
    expect([lifecycle.listeners.size, observer.visible]).toEqual([0, false]);
  });
});
