import { Box, Card, CardContent, Skeleton, Stack, Typography } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { PostModel } from '../../models/firestore/post_model';
import { BetarequestModelProvider } from '../../providers/betarequest_model_provider';
import { ClimbModelProvider } from '../../providers/climb_model_provider';
import { UserModelProvider } from '../../providers/user_model_provider';
import { Betarequest } from '../betarequest/betarequest_card';
import { BetarequestContext } from '../betarequest/betarequest_context';
import { Climb } from '../climb/climb';
import { ClimbContext } from '../climb/climb_context';
import { routeAgeText } from '../route_tile/route_age_text';
import { useAppTheme } from '../theme/app_theme';
import { UserName } from '../user/user_name';
import { UserPicture } from '../user/user_picture';
import type { RoutePageFeedItem } from './route_page_feed_items';

const userPictureSize = 40;

function EntryHeader({ title, time }: { readonly title: string; readonly time: Date | undefined }) {
  const texts = useHierarchycalLocalizations();
  return (
    <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', minWidth: 0 }}>
      <UserPicture size={userPictureSize} linked />
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <UserName linked />
        <Typography variant="body2" sx={{ color: 'text.secondary' }} noWrap>
          {title}
          {time === undefined ? '' : ` · ${routeAgeText(time, new Date(), texts.routing.languageCode)}`}
        </Typography>
      </Box>
    </Stack>
  );
}

function LoadingEntry() {
  return (
    <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', p: 2 }} aria-busy>
      <Skeleton variant="circular" width={userPictureSize} height={userPictureSize} />
      <Box sx={{ flex: 1 }}>
        <Skeleton width="40%" />
        <Skeleton width="60%" />
      </Box>
    </Stack>
  );
}

/** One post of the route: its poster and its description; a placeholder until its document has come. */
function PostCard({ post }: { readonly post: PostModel | undefined }) {
  const texts = useHierarchycalLocalizations();
  return (
    <Card variant="outlined" sx={{ width: 240, flex: 'none' }}>
      {post?.uid === undefined ? (
        <LoadingEntry />
      ) : (
        <UserModelProvider id={post.uid} data={post.user} passive={post.user !== undefined}>
          <CardContent>
            <EntryHeader title={texts.route.menu.postBeta} time={post.time} />
            {(post.description ?? post.message) && (
              <Typography variant="body2" sx={{ mt: 1, overflowWrap: 'anywhere' }}>
                {post.description ?? post.message}
              </Typography>
            )}
          </CardContent>
        </UserModelProvider>
      )}
    </Card>
  );
}

function PostRow({ posts }: { readonly posts: readonly (PostModel | undefined)[] }) {
  return (
    <Stack direction="row" spacing={1} sx={{ overflowX: 'auto', p: 1 }}>
      {posts.map((post, index) => (
        <PostCard key={post?.id ?? index} post={post} />
      ))}
    </Stack>
  );
}

/**
 * One row of the route page's feed. A send and a beta request load their own documents; the beta
 * request is always drawn in the light theme.
 */
export function RoutePageFeedEntry({ item }: { readonly item: RoutePageFeedItem }) {
  const appTheme = useAppTheme();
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
        <ThemeProvider theme={appTheme.themeLight}>
          <BetarequestModelProvider key={item.id} id={item.id}>
            <Betarequest betarequestContext={BetarequestContext.route} compact />
          </BetarequestModelProvider>
        </ThemeProvider>
      );
    case 'postCarousel':
      return <PostRow posts={item.posts} />;
    case 'post':
      return <PostRow posts={[item.post]} />;
    case 'newPost':
      return <PostRow posts={[item.post]} />;
  }
}
