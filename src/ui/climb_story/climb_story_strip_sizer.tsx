import { Box } from '@mui/material';
import { UserSuggestion } from '../suggestions/user_suggestion';
import { ClimbStoryTeaser } from './climb_story_teaser';

/**
 * The story strip's height, unseen: the higher of an empty teaser and an empty suggestion card. It
 * stands in the strip, and in its place while the strip's code and stories are on their way.
 */
export function ClimbStoryStripSizer() {
  return (
    <Box aria-hidden sx={{ gridArea: '1 / 1', visibility: 'hidden', display: 'grid', pointerEvents: 'none' }}>
      <Box sx={{ gridArea: '1 / 1', py: '4px' }}>
        <ClimbStoryTeaser />
      </Box>
      <Box sx={{ gridArea: '1 / 1', py: '4px' }}>
        <UserSuggestion axis="vertical" />
      </Box>
    </Box>
  );
}
