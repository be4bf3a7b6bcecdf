import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import { Box } from '@mui/material';
import { useState } from 'react';
import { ProcessingAnimation } from '../common/shimmer/processing_animation';
import type { Avatar } from './avatar';

function isAbsolute(address: string | undefined): address is string {
  if (address === undefined) return false;
  try {
    return new URL(address).protocol.startsWith('http');
  } catch {
    return false;
  }
}

/** The circular picture of a user state or a user document. */
export function AvatarPicture({ avatar, size }: { readonly avatar?: Avatar; readonly size: number }) {
  const side = Math.ceil(size);
  const address = avatar?.getPicture({ width: side, height: side });
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (avatar === undefined) {
    return (
      <ProcessingAnimation processing>
        <Box sx={{ width: side, height: side, borderRadius: '50%', bgcolor: 'rgba(255,255,255,0.3)' }} />
      </ProcessingAnimation>
    );
  }
  if (!isAbsolute(address)) {
    return <PersonOutline aria-hidden sx={{ fontSize: side, color: 'text.primary', opacity: 0.3 }} />;
  }
  if (state === 'failed') return <ErrorOutline aria-hidden sx={{ fontSize: side }} />;
  return (
    <ProcessingAnimation processing={state === 'loading'}>
      <Box
        component="img"
        src={address}
        alt=""
        width={side}
        height={side}
        loading="lazy"
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        sx={{
          width: side,
          height: side,
          borderRadius: '50%',
          objectFit: 'cover',
          bgcolor: 'action.disabled',
        }}
      />
    </ProcessingAnimation>
  );
}
