import { Box } from '@mui/material';
import { useState } from 'react';
import { UserModelProvider } from '../../providers/user_model_provider';
import { shuffled } from './shuffled';
import { UserPicture } from './user_picture';

/** At most this many pictures overlap. */
const shownPictures = 3;

/** The first three distinct ids of `ids`, in list order. */
export function sampledIds(ids: readonly string[]): string[] {
  return [...new Set(ids)].slice(0, shownPictures);
}

/**
 * Up to three overlapping pictures of the users `userIds`, each half a picture right of the one
 * before; the order is fixed (shuffled once when asked) for the life of the view.
 */
export function UserPicturesSample({
  size,
  userIds,
  shuffle = false,
  linked = true,
}: {
  readonly size: number;
  readonly userIds: readonly string[];
  readonly shuffle?: boolean;
  readonly linked?: boolean;
}) {
  const [ids] = useState(() => sampledIds(shuffle ? shuffled(userIds) : userIds));
  if (ids.length === 0) return null;
  const border = `${size / 20}px solid white`;
  return (
    <Box
      sx={{ position: 'relative', flex: 'none', width: ((ids.length - 1) * size) / 2 + size, height: size }}
    >
      {ids.map((id, index) => (
        <Box
          key={id}
          sx={{ position: 'absolute', left: (index * size) / 2, top: 0, borderRadius: '50%', border }}
        >
          <UserModelProvider id={id}>
            <UserPicture size={size - size / 10} linked={linked} />
          </UserModelProvider>
        </Box>
      ))}
    </Box>
  );
}
