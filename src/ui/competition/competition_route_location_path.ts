import { TabsLocationParameter } from '../../routing/path_parameter';
import { matchPattern } from '../../routing/path_pattern';
import { RouteLocationFactory } from '../../routing/route_location_factory';
import type { RouteUri } from '../../routing/route_uri';

/** The path of a competition's page: its short name and the tab shown. */
export const competitionPagePattern = '/competition/:competitionName/:tab';

/** The competition page has one tab, the default one. */
export const competitionTabKeys = [''] as const;

/** The path of one class of a competition: the scorecard (default tab) or the ranking. */
export const competitionClassPagePattern = '/competition/:competitionName/class/:competitionClassId/:tab';

export const competitionClassTabKeys = ['', 'ranking'] as const;

/** The parameter of a competition page: the competition's short name (its `names` document id). */
export class CompetitionLocationParameter extends TabsLocationParameter {
  get competitionName(): string {
    return this.required('competitionName');
  }

  static override fromValues(competitionName = ''): CompetitionLocationParameter {
    return new CompetitionLocationParameter({ map: { tab: '', competitionName } });
  }

  static override fromMap(map: Readonly<Record<string, string>>): CompetitionLocationParameter {
    return new CompetitionLocationParameter({ map });
  }

  static override fromParameter(parameter: { readonly map: Readonly<Record<string, string>> }) {
    return new CompetitionLocationParameter({ map: parameter.map });
  }
}

/** The parameter of a class page: the competition's short name, the class's id and the tab. */
export class CompetitionClassLocationParameter extends TabsLocationParameter {
  get competitionName(): string {
    return this.required('competitionName');
  }

  get competitionClassId(): string {
    return this.required('competitionClassId');
  }

  static override fromValues(
    competitionClassId = '',
    competitionName = '',
    { tab = '' }: { readonly tab?: string } = {},
  ): CompetitionClassLocationParameter {
    return new CompetitionClassLocationParameter({ map: { tab, competitionClassId, competitionName } });
  }

  static override fromMap(map: Readonly<Record<string, string>>): CompetitionClassLocationParameter {
    return new CompetitionClassLocationParameter({ map });
  }

  static override fromParameter(parameter: { readonly map: Readonly<Record<string, string>> }) {
    return new CompetitionClassLocationParameter({ map: parameter.map });
  }
}

/** The address of a competition's page; links use the short name, never the document id. */
export function competitionPageUri(competitionName: string): RouteUri | undefined {
  return RouteLocationFactory.uriFrom(
    competitionPagePattern,
    CompetitionLocationParameter.fromValues(competitionName),
  );
}

/** The address of a class page: "/competition/<short name>/class/<class id>/" and the tab. */
export function competitionClassPageUri(
  competitionClassId: string,
  competitionName: string,
  tab: (typeof competitionClassTabKeys)[number] = '',
): RouteUri | undefined {
  return RouteLocationFactory.uriFrom(
    competitionClassPagePattern,
    CompetitionClassLocationParameter.fromValues(competitionClassId, competitionName, { tab }),
  );
}

function tabMatch(pattern: string, keys: readonly string[], uri: RouteUri) {
  const map = matchPattern(pattern, uri);
  return map === undefined || !keys.includes(map.tab ?? '\u0000') ? undefined : map;
}

/** The competition page parameter of `uri`; none for other paths and for any tab but the default one. */
export function parseCompetitionPathParameter(uri: RouteUri): CompetitionLocationParameter | undefined {
  const map = tabMatch(competitionPagePattern, competitionTabKeys, uri);
  return map && CompetitionLocationParameter.fromMap(map);
}

/** The class page parameter of `uri`; none for other paths and tabs. */
export function parseCompetitionClassPathParameter(
  uri: RouteUri,
): CompetitionClassLocationParameter | undefined {
  const map = tabMatch(competitionClassPagePattern, competitionClassTabKeys, uri);
  return map && CompetitionClassLocationParameter.fromMap(map);
}
