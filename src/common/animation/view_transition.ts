import { flushSync } from 'react-dom';
import { logger } from '../logger';

/** Marks a view that flies to its counterpart on the next page (it carries a view-transition name). */
export const heroAttribute = 'data-hero';

/** The view-transition class of a hero: how it is drawn while it flies. */
export type HeroFlight = 'text' | 'plain';

/** The switch of a bottom-bar page, by where the incoming page comes from. */
export type SlideDirection = 'from-left' | 'from-right';

/** The view-transition class of a bottom-bar page switcher; its name is its own. */
export const bottomBarPageClass = 'bottom-bar-page';

const slideMillis = 300;
const flightMillis = 300;

/**
 * The flights and slides, written once into the document. The incoming bottom-bar page slides in
 * over the page at rest; a plain hero shows the destination's view along the whole flight, a text
 * hero blends from the style it had to the one it gets.
 */
const styles = `
@keyframes quorz-slide-in-from-left { from { transform: translateX(-100%); } }
@keyframes quorz-slide-in-from-right { from { transform: translateX(100%); } }
::view-transition-group(*.${bottomBarPageClass}) { animation-duration: ${slideMillis}ms; animation-timing-function: ease-in; }
::view-transition-old(*.${bottomBarPageClass}) { animation: none; }
html:active-view-transition-type(from-left)::view-transition-new(*.${bottomBarPageClass}) {
  animation: ${slideMillis}ms ease-in both quorz-slide-in-from-left;
}
html:active-view-transition-type(from-right)::view-transition-new(*.${bottomBarPageClass}) {
  animation: ${slideMillis}ms ease-in both quorz-slide-in-from-right;
}
::view-transition-group(*.hero-text), ::view-transition-group(*.hero-plain) {
  animation-duration: ${flightMillis}ms;
}
::view-transition-old(*.hero-plain) { animation: none; opacity: 0; }
::view-transition-new(*.hero-plain) { animation: none; }
`;

let stylesInstalled = false;
/** Whether the update of a view transition is being applied at this moment. */
let updating = false;
/** What the next view transition's update waits for, until it settles. */
let heldUpdate: Promise<void> | undefined;

/**
 * Holds the update of the next view transition until `until` settles, which its caller bounds: the
 * browser shows the page as it took its picture meanwhile, and the page's thread is free to read
 * what the new state is to draw at once (a query's answer on its way). A hold no transition takes
 * lapses once it settles.
 */
export function holdNextViewTransition(until: Promise<void>): void {
  heldUpdate = until;
  const lapse = () => {
    if (heldUpdate === until) heldUpdate = undefined;
  };
  until.then(lapse, lapse);
}

/**
 * Whether the views drawn now are drawn by a view transition's update: they arrive animated by the
 * transition, so an entrance animation of their own would only hold them back.
 */
export function drawnInViewTransition(): boolean {
  return updating;
}

function installStyles(): void {
  if (stylesInstalled) return;
  stylesInstalled = true;
  const sheet = document.createElement('style');
  sheet.dataset.viewTransitions = '';
  sheet.textContent = styles;
  document.head.append(sheet);
}

/** Whether a change may animate: the browser has view transitions and nobody asked for less motion. */
export function viewTransitionsAllowed(): boolean {
  if (typeof document === 'undefined' || typeof document.startViewTransition !== 'function') return false;
  return !(window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false);
}

/**
 * Applies `update` (a state change of React views) as a view transition where the browser has them,
 * at once where not or when less motion is asked for. `update` runs exactly once either way; the
 * document's new state is painted when it returns. A transition's update waits for a hold on it
 * (`holdNextViewTransition`).
 */
export function runViewTransition(
  update: () => void,
  types: readonly string[] = [],
  hooks: {
    /**
     * Runs in the transition's update before `update`, while the old state is captured and still
     * laid out: a scroll of the window there lays nothing out anew.
     */
    readonly beforeUpdate?: () => void;
    readonly afterUpdate?: () => void;
    readonly finished?: () => void;
  } = {},
): void {
  if (!viewTransitionsAllowed()) {
    update();
    return;
  }
  installStyles();
  const apply = () => {
    hooks.beforeUpdate?.();
    updating = true;
    try {
      flushSync(update);
    } catch (error) {
      // The change must not disappear into the transition's promise.
      logger.error(`A view transition's update failed: ${error}`);
      throw error;
    } finally {
      updating = false;
    }
    hooks.afterUpdate?.();
  };
  const held = heldUpdate;
  heldUpdate = undefined;
  const transition = document.startViewTransition({
    update: held === undefined ? apply : () => held.then(apply, apply),
    types: [...types],
  });
  // A skipped or aborted animation (two heroes of one name, a newer transition) still applied the update.
  transition.ready.catch(() => undefined);
  transition.finished.catch(() => undefined).finally(() => hooks.finished?.());
  transition.updateCallbackDone.catch(() => undefined);
}

function onScreen(element: Element): boolean {
  const box = element.getBoundingClientRect();
  return (
    box.width > 0 &&
    box.height > 0 &&
    box.bottom > 0 &&
    box.right > 0 &&
    box.top < window.innerHeight &&
    box.left < window.innerWidth
  );
}

/**
 * A change of pages: as a view transition while a hero stands on the page, so that it flies into its
 * counterpart on the other page, else at once (a page without heroes switches as it always did).
 * Only the heroes on screen on both pages fly: the others lose their names for the flight, as every
 * named view is drawn on its own (a long list of pictures would hold the page for seconds). With
 * `heroTag`, the hero prefix of the page that comes or leaves, only the heroes under that prefix
 * are taken from the old page: a screenful of tiles holds dozens of heroes, and each one taken would
 * be captured, styled and animated on its own although only the tapped tile's have a counterpart.
 * `beforeUpdate` runs just before `update` when they fly, once the old page is captured.
 */
export function runFlightTransition(update: () => void, heroTag?: string, beforeUpdate?: () => void): void {
  if (typeof document === 'undefined' || document.querySelector(`[${heroAttribute}]`) === null) {
    update();
    return;
  }
  const grounded: HTMLElement[] = [];
  const ground = (element: HTMLElement) => {
    element.style.viewTransitionName = 'none';
    grounded.push(element);
  };
  const heroes = () => Array.from(document.querySelectorAll<HTMLElement>(`[${heroAttribute}]`));
  const standing = heroes();
  // A hero's name is its prefix, a dash and its own tag: the dash keeps prefix 12 from taking 123's heroes.
  const prefix = heroTag === undefined ? undefined : `${viewTransitionName(heroTag)}-`;
  const flies = (hero: HTMLElement) =>
    prefix === undefined || (hero.getAttribute(heroAttribute) ?? '').startsWith(prefix);
  // A hero of a hidden page is measured by nobody: asking would lay out the page for nothing.
  const shown = standing.map((hero) => flies(hero) && hero.closest('[hidden]') === null && onScreen(hero));
  if (!shown.includes(true)) {
    // Nothing on screen can fly: the pages switch at once, without the snapshots of a transition
    // (a dialog opened over a form would wait for them).
    update();
    return;
  }
  const before = new Set<string>();
  standing.forEach((hero, index) => {
    if (shown[index]) before.add(hero.getAttribute(heroAttribute) ?? '');
    else ground(hero);
  });
  runViewTransition(update, [], {
    ...(beforeUpdate === undefined ? {} : { beforeUpdate }),
    afterUpdate: () => {
      for (const hero of heroes()) {
        if (!before.has(hero.getAttribute(heroAttribute) ?? '') || !onScreen(hero)) ground(hero);
      }
    },
    finished: () => {
      // The names come back for the next flight; a view that left meanwhile is left alone.
      for (const hero of grounded) {
        if (hero.isConnected) hero.style.viewTransitionName = hero.getAttribute(heroAttribute) ?? '';
      }
    },
  });
}

/** A view-transition name made of any text: letters, digits, "-" and "_" only, never led by a digit. */
export function viewTransitionName(text: string): string {
  return `vt-${text.replace(/[^a-zA-Z0-9_-]/g, (c) => `_${(c.codePointAt(0) ?? 0).toString(16)}`)}`;
}
