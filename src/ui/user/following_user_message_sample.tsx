import { Typography } from '@mui/material';
import { useState } from 'react';
import { UserModelProvider, useUserModel } from '../../providers/user_model_provider';
import { shuffled } from './shuffled';

/** The text of a sample line, given the named user and how many others there are. */
export type SampleMessageBuilder = (values: {
  readonly count: number;
  readonly followingUserName: string;
  readonly messageContext: '' | 'two' | 'many';
}) => string;

/** The count form of a sample of `size` users: none for one, "two" for two, "many" above. */
export function sampleContext(size: number): '' | 'two' | 'many' {
  return size === 2 ? 'two' : size > 2 ? 'many' : '';
}

function SampleLine({ count, builder }: { readonly count: number; readonly builder: SampleMessageBuilder }) {
  const name = useUserModel()?.data?.userName ?? 'someuser';
  return (
    <Typography
      variant="body2"
      sx={{
        textAlign: 'left',
        overflow: 'hidden',
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
      }}
    >
      {builder({ count: count - 1, followingUserName: name, messageContext: sampleContext(count) })}
    </Typography>
  );
}

/**
 * One line naming one of the users `userIds` (picked at random once for the life of the view when
 * `shuffle`) and counting the others.
 */
export function FollowingUserMessageSample({
  userIds,
  shuffle = true,
  messageBuilder,
}: {
  readonly userIds: readonly string[];
  readonly shuffle?: boolean;
  readonly messageBuilder: SampleMessageBuilder;
}) {
  const [ids] = useState(() => (shuffle ? shuffled(userIds) : [...userIds]));
  const first = ids[0];
  if (first === undefined) return null;
  return (
    <UserModelProvider id={first}>
      <SampleLine count={ids.length} builder={messageBuilder} />
    </UserModelProvider>
  );
}
