import { Box, Typography } from '@mui/material';
import { PostStatus } from '../../models/firestore/post_model';
import { usePostModel } from '../../providers/post_model_provider';
import { UserModelProvider } from '../../providers/user_model_provider';
import { RouteDetails } from '../route/route_details';
import { UserDetails } from '../user/user_details';
import { UserName } from '../user/user_name';
import { UserPicturesSample } from '../user/user_pictures_sample';
import { PostHeaderPlaceholder, postHeaderPictureSize } from './post_loading_tile';

const nameStyle = { variant: 'body1', sx: { fontWeight: 700 } } as const;
const factsStyle = { sx: { color: 'text.secondary' } } as const;

/**
 * The header of the post provided above: the pictures and names of the poster and the climber, the
 * climber's (or the poster's own) body facts and the route's summary line. A post still being
 * processed shows a placeholder, shimmering when `shimmer` is on.
 */
export function PostInfo({ shimmer }: { readonly shimmer: boolean }) {
  const post = usePostModel()?.data;
  if (post === undefined || post.status !== PostStatus.published)
    return <PostHeaderPlaceholder shimmer={shimmer} />;
  const userIds = [post.uid, post.climberId].filter((id): id is string => id !== undefined);
  const climberUser = post.climberUser;
  const hasClimber = climberUser !== undefined || post.climber !== undefined;
  // A post naming the climber only by name has no facts to show; one without a climber shows the poster's.
  const factsOf = climberUser ?? (hasClimber ? undefined : post.user);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      <Box sx={{ m: 1 }}>
        <UserPicturesSample key={userIds.join()} userIds={userIds} size={postHeaderPictureSize} linked />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, m: 1 }}>
        <Typography
          component="div"
          variant="body1"
          sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', columnGap: '4px', minWidth: 0 }}
        >
          <UserModelProvider data={post.user} id={post.uid}>
            <UserName textStyle={nameStyle} linked placeholder animate />
          </UserModelProvider>
          {hasClimber && <span>📸 /</span>}
          {climberUser !== undefined && (
            <UserModelProvider data={climberUser} id={post.climberId}>
              <UserName textStyle={nameStyle} linked placeholder animate />
            </UserModelProvider>
          )}
          {climberUser === undefined && post.climber !== undefined && <span>{post.climber}</span>}
          {hasClimber && <span>🌟</span>}
          {factsOf !== undefined && (
            <Box sx={{ ml: '2px', minWidth: 0 }}>
              <UserModelProvider data={factsOf} id={factsOf.id}>
                <UserDetails textStyle={factsStyle} showGrades />
              </UserModelProvider>
            </Box>
          )}
        </Typography>
        <RouteDetails />
      </Box>
    </Box>
  );
}
