import type { ReactNode } from 'react';
import { ValueNotifier } from '../common/value_notifier';
import type { LocationRequest, RouteSettings } from './location_request';
import { heroTagArgument } from './route_information';

let nextRouteId = 1;

export interface PageRouteOptions {
  readonly settings: RouteSettings;
  /** The navigation that opened the page, for a page of a route-table entry. */
  readonly locationRequest?: LocationRequest;
  /** Builds the page's content, once: what changes later, the content takes from its own hooks. */
  readonly builder: (route: PageRoute) => ReactNode;
  /** Whether the page hides the pages beneath it; a popup leaves them painted. */
  readonly opaque?: boolean;
  /** Milliseconds of the push animation; the default one when none. */
  readonly transitionDuration?: number;
  /** The colour laid over the pages beneath a route that is not opaque; none leaves them as they are. */
  readonly barrierColor?: string;
  /** Whether a tap on the barrier closes the route. */
  readonly barrierDismissible?: boolean;
  /**
   * Whether the page draws none of the component library's views itself (a view that does is loaded
   * with its own theme scope): the page is then drawn outside the library's theme scope, whose code
   * it does not wait for.
   */
  readonly drawnWithoutMui?: boolean;
}

/**
 * One page on the navigator's stack. It keeps its content's state while covered, and its result
 * completes when it leaves the stack (with what it was popped with, none when replaced or removed).
 */
export class PageRoute {
  /** Unique for the life of the process; the key of the route's view. */
  readonly id = nextRouteId++;
  readonly settings: RouteSettings;
  readonly locationRequest: LocationRequest | undefined;
  readonly builder: (route: PageRoute) => ReactNode;
  readonly opaque: boolean;
  readonly transitionDuration: number | undefined;
  readonly barrierColor: string | undefined;
  readonly barrierDismissible: boolean;
  readonly drawnWithoutMui: boolean;
  readonly popped: Promise<unknown>;
  /** The names its content gives the page (see `usePageTitle`); empty while it names none. */
  readonly title = new ValueNotifier('');
  #complete!: (result: unknown) => void;
  #finished = false;

  constructor(options: PageRouteOptions) {
    this.settings = options.settings;
    this.locationRequest = options.locationRequest;
    this.builder = options.builder;
    this.opaque = options.opaque ?? true;
    this.transitionDuration = options.transitionDuration;
    this.barrierColor = options.barrierColor;
    this.barrierDismissible = options.barrierDismissible ?? false;
    this.drawnWithoutMui = options.drawnWithoutMui ?? false;
    this.popped = new Promise((resolve) => {
      this.#complete = resolve;
    });
  }

  /** The hero prefix the page was opened with: its heroes fly with the views of the page left that carry it. */
  get heroTag(): string | undefined {
    return heroTagArgument(this.settings.arguments);
  }

  /** Called by the navigator when the route leaves the stack. */
  complete(result: unknown): void {
    if (this.#finished) return;
    this.#finished = true;
    this.#complete(result);
  }
}
