import type { HierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations.generated';

/** The named arguments of a route's localized description. */
export interface RouteDescriptionArguments {
  /** "name" for a named route, else the empty text. */
  readonly context: string;
  readonly count?: number;
  readonly grade: string;
  readonly holds: string;
  readonly location: string;
  readonly name: string;
  readonly routesetter: string;
  readonly styleDescription: string;
  readonly styleEmoticons: string;
}

/** The localized route texts of the current language that route names and descriptions are built from. */
export interface RouteTexts {
  /** The name of a hold colour by its stored value. */
  holdColor(value: string): string;
  /** The title of a hold type by its stored value. */
  holdType(value: string): string;
  /** The title of a route style by its stored value. */
  style(value: string): string;
  description(args: RouteDescriptionArguments): string;
  /** How a description names its setter when that is the reader. */
  readonly me: string;
  /** A route's name in the quotation marks of the language. */
  quotedName(name: string): string;
}

/** The route texts of one language of the localized tree. */
export function localizedRouteTexts(tree: HierarchycalLocalizations): RouteTexts {
  return {
    holdColor: (value) => tree.route.holdColor({ context: value }),
    holdType: (value) => tree.route.holdType({ context: value }),
    style: (value) => tree.route.style({ context: value }),
    description: (args) => tree.route.description(args),
    me: tree.route.me,
    quotedName: (name) => tree.route.quotedName(name),
  };
}
