import type { RouteSettings } from './location_request';

/** Where the app is, as told between the platform and the router: a location text and a state. */
export class RouteInformation {
  readonly location: string;
  readonly state: unknown;

  constructor(location: string, state?: unknown) {
    this.location = location;
    this.state = state;
  }
}

/** The route information of a route: its name as location, its arguments as state. */
export function toRouteInformation(settings: RouteSettings): RouteInformation {
  return new RouteInformation(settings.name, settings.arguments);
}

/** Whether a value is a plain map with text keys, such as route arguments holding a query. */
export function isTextKeyedMap(value: unknown): value is Readonly<Record<string, unknown>> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** The arguments of a navigation as a map: a text is a hero tag, other values count as none. */
export function argumentsMap(args: unknown): Readonly<Record<string, unknown>> | undefined {
  if (typeof args === 'string') return { heroTag: args };
  return isTextKeyedMap(args) ? args : undefined;
}

/** The hero prefix a navigation's arguments give the page it opens, none when they name none. */
export function heroTagArgument(args: unknown): string | undefined {
  const tag = argumentsMap(args)?.heroTag;
  return typeof tag === 'string' ? tag : undefined;
}

/**
 * The arguments of a navigation that say how the page arrives (its flight's length and hero), read by
 * the page itself and never part of its address.
 */
const transitionArguments: ReadonlySet<string> = new Set(['transitionDuration', 'heroTag']);

/**
 * The query a map argument gives a page's address: its entries as texts (an absent value as "null"),
 * less those of the transition.
 */
export function argumentsQuery(map: Readonly<Record<string, unknown>>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(map)
      .filter(([key]) => !transitionArguments.has(key))
      .map(([key, value]) => [key, String(value ?? null)]),
  );
}
