/*
 * Ties addresses of the form "/post/:id" to the page of a post. A matching address becomes a typed
 * parameter; the page takes no props and reads that parameter back from the location request, then
 * checks the id before it loads the post page.
 */
import { lazy, Suspense } from 'react';
import { logger } from '../../common/logger';
import { CenteredProgress } from '../../routing/centered_progress';
import { isDocumentId } from '../../routing/document_id';
import type { GlobalKey } from '../../routing/global_key';
import { useLocationRequest } from '../../routing/location_router';
import { RouteLocationFactory } from '../../routing/route_location_factory';
import type { RouteUri } from '../../routing/route_uri';
import { StatusScreen } from '../../routing/status_screen';
import { PostLocationParameter } from './post_location_parameter';

/**
 * `lazy` needs a module with a default export, so the named one is wrapped.
 */
const PostPage = lazy(() => import('./post_page').then((module) => ({ default: module.PostPage })));

function PostRoutePage() {
  const { id } = useLocationRequest<PostLocationParameter>().parameter;
  logger.debug(`parameter.name ${id}`);
  // "/post/a%2Fb" names no post: a document path cannot be made of it.
  if (!isDocumentId(id)) return <StatusScreen code={404} />;
  // With the id as key, a change of post mounts a new page instead of carrying state over.
  return (
    <Suspense fallback={<CenteredProgress />}>
      <PostPage key={id} id={id} />
    </Suspense>
  );
}

/** The page of one post at "/post/<id>", for shared links, notifications and mentions. */
export class PostRouteLocation extends RouteLocationFactory<PostLocationParameter> {
  static readonly instance = new PostRouteLocation();

  private constructor() {
    super('/post/:id', { opaque: false });
  }

  parsePathParameter(uri: RouteUri): PostLocationParameter | undefined {
    // An address that does not match gives undefined, not an error.
    const matched = this.matchPattern(uri);
    return matched ? PostLocationParameter.fromParameter(matched) : undefined;
  }

  build(_pageKey: GlobalKey) {
    return <PostRoutePage />;
  }
}
