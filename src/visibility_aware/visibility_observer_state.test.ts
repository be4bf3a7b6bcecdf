/*
 * Checks how visibility passes down a chain of observer states, where a node is visible only while
 * its own flag and what it last heard from its parent are both true. `tree()` links three nodes
 * and puts a recorder on the tab and one on the page, both writing to one log. Some cases empty
 * that log after their set-up, so that they compare only what the last steps reported.
 */
import { describe, expect, it } from 'vitest';
import type { VisibilityAware } from './visibility_aware';
import { VisibilityObserverState } from './visibility_observer_state';

/** Records what it is told, in order. */
function recorder(name: string, log: string[]): VisibilityAware {
  return { didShow: () => log.push(`${name} show`), didHide: () => log.push(`${name} hide`) };
}

/** root → page → tab, each a real observer following the one above. */
function tree() {
  const root = new VisibilityObserverState();
  const page = new VisibilityObserverState();
  const tab = new VisibilityObserverState();
  page.attach(root);
  tab.attach(page);
  const log: string[] = [];
  tab.subscribe(recorder('tab', log));
  // The tab joined the page's subscribers when it attached, before this recorder, so a change from
  // the root logs the tab's line first.
  page.subscribe(recorder('page', log));
  return { root, page, tab, log };
}

describe('the visibility tree', () => {
  it('hides everything below a hidden root and shows exactly what its own flags allow again', () => {
    const { root, tab, log } = tree();
    root.visible = false;
    // Siblings are told in no particular order.
    expect(log.toSorted()).toEqual(['page hide', 'tab hide']);
    log.length = 0;
    root.visible = true;
    expect([tab.isVisible, log.toSorted()]).toEqual([true, ['page show', 'tab show']]);
  });

  it('tells a covered page nothing when the root is hidden and shown again', () => {
    const { root, page, log } = tree();
    page.visible = false;
    log.length = 0;
    // The page hears both root changes, but its own flag is off, so its effective visibility stays
    // false and it passes nothing on to the tab.
    root.visible = false;
    root.visible = true;
    expect([page.isVisible, log]).toEqual([false, []]);
  });

  it('keeps a tab with its own flag off hidden when the app returns', () => {
    const { root, tab, log } = tree();
    tab.visible = false;
    root.visible = false;
    log.length = 0;
    root.visible = true;
    expect([tab.isVisible, log]).toEqual([false, ['page show']]);
  });

  it('reports nothing on subscribing and tells a twice-subscribed object once per change', () => {
    const observer = new VisibilityObserverState();
    const log: string[] = [];
    const subscriber = recorder('s', log);
    observer.subscribe(subscriber);
    observer.subscribe(subscriber);
    expect(log).toEqual([]);
    observer.visible = false;
    // Equal to the flag already set, so the setter returns early.
    observer.visible = false;
    expect(log).toEqual(['s hide']);
  });

  it('starts an observer inserted below a hidden one as visible until the parent next changes', () => {
    const parent = new VisibilityObserverState(false);
    const child = new VisibilityObserverState();
    child.attach(parent);
    expect(child.isVisible).toBe(true);
    // The child already assumes a visible parent, so this show changes nothing in it; the hide
    // that follows is the first news to take effect.
    parent.visible = true;
    parent.visible = false;
    expect(child.isVisible).toBe(false);
  });

  it('hears nothing more from its parent once detached', () => {
    const { root, page, log } = tree();
    page.detach();
    root.visible = false;
    expect([page.isVisible, log]).toEqual([true, []]);
  });
});
