import { BetarequestModelProvider } from '../../providers/betarequest_model_provider';
import { ClimbModelProvider } from '../../providers/climb_model_provider';
import { Betarequest } from '../betarequest/betarequest_card';
import { BetarequestContext } from '../betarequest/betarequest_context';
import { Climb } from '../climb/climb';
import { ClimbContext } from '../climb/climb_context';
import { PostCarousel } from '../post/post_carousel';
import { ThemeVariantScope } from '../theme/mui_theme_scope';
import type { RoutePageFeedItem } from './route_page_feed_items';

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
      return <PostCarousel key="postCarousel" posts={item.posts} selectedPostId={item.newPostId} />;
    case 'post':
      return <PostCarousel key={item.id} posts={item.post === undefined ? [] : [item.post]} />;
    case 'newPost':
      return <PostCarousel key={item.id} posts={[item.post]} />;
  }
}
