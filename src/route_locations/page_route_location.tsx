import { lazy } from 'react';
import type { GlobalKey } from '../routing/global_key';
import { PathParameter } from '../routing/path_parameter';
import { RouteLocationFactory } from '../routing/route_location_factory';
import type { RouteUri } from '../routing/route_uri';

const ContentPage = lazy(() => import('./content_page').then((module) => ({ default: module.ContentPage })));

/** The parameter of a content page: the page's name, the id of its document. */
export class PageLocationParameter extends PathParameter {
  get name(): string {
    return this.required('name');
  }

  static fromParameter(parameter: PathParameter): PageLocationParameter {
    return new PageLocationParameter({ map: parameter.map });
  }

  static fromMap(map: Readonly<Record<string, string>>): PageLocationParameter {
    return new PageLocationParameter({ map });
  }
}

/** A text page of the pages collection, in the user's language. */
export class PageRouteLocation extends RouteLocationFactory<PageLocationParameter> {
  parsePathParameter(uri: RouteUri): PageLocationParameter | undefined {
    const matched = this.matchPattern(uri);
    return matched ? PageLocationParameter.fromParameter(matched) : undefined;
  }

  build(_pageKey: GlobalKey) {
    return <ContentPage />;
  }
}
