import { type ReactNode, Suspense } from 'react';
import { BetarequestModelProvider } from '../../providers/betarequest_model_provider';
import { ClimbModelProvider } from '../../providers/climb_model_provider';
import { Betarequest } from '../betarequest/betarequest_card';
import { BetarequestContext } from '../betarequest/betarequest_context';
import { Climb } from '../climb/climb';
import { ClimbContext } from '../climb/climb_context';
import { LazyPostCarousel } from '../post/post_carousel_code';
import { PostLoadingTile } from '../post/post_loading_tile';
import { ThemeVariantScope } from '../theme/mui_theme_scope';
import type { RoutePageFeedItem } from './route_page_feed_items';

/** Posts keep their loading tile until the posts' code is in: a route with none never fetches it. */
function PostsWhenLoaded({ children }: { readonly children: ReactNode }) {
  return <Suspense fallback={<PostLoadingTile />}>{children}</Suspense>;
}

/**
 * One row of the route page's feed. A send and a beta request load their own documents; the beta
 * request is always drawn in the light theme.
 */
export function RoutePageFeedEntry({ item }: { readonly item: RoutePageFeedItem }) {
  switch (item.kind) {
    case 'climb':
      return (
        <ClimbModelProvider key={item.id} id={item.id} routeProvider={false}>
          <Climb climbContext={ClimbContext.route} compact />
        </ClimbModelProvider>
      );
    case 'placeholderClimb':
      return <Climb climbContext={ClimbContext.route} compact />;
    case 'betarequest':
      return (
        <ThemeVariantScope variant="light">
          <BetarequestModelProvider key={item.id} id={item.id}>
            <Betarequest betarequestContext={BetarequestContext.route} compact />
          </BetarequestModelProvider>
        </ThemeVariantScope>
      );
    case 'postCarousel':
      return (
        <PostsWhenLoaded key="postCarousel">
          <LazyPostCarousel posts={item.posts} selectedPostId={item.newPostId} />
        </PostsWhenLoaded>
      );
    case 'post':
      return (
        <PostsWhenLoaded key={item.id}>
          <LazyPostCarousel posts={item.post === undefined ? [] : [item.post]} />
        </PostsWhenLoaded>
      );
    case 'newPost':
      return (
        <PostsWhenLoaded key={item.id}>
          <LazyPostCarousel posts={[item.post]} />
        </PostsWhenLoaded>
      );
  }
}
