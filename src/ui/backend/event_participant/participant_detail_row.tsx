import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';

const captionStyle = { opacity: 0.5 } as const;
const rowStyle = { px: 2, py: 1 } as const;
const valueStyle = { userSelect: 'text', wordBreak: 'break-word' } as const;

/** The caption of a part of the participant's page, alone on its row. */
export function DetailCaption({ children }: { readonly children: string }) {
  return (
    <Box sx={rowStyle}>
      <Caption>{children}</Caption>
    </Box>
  );
}

function Caption({ children }: { readonly children: string }) {
  return (
    <Typography variant="subtitle1" component="h3" sx={captionStyle}>
      {`${children}:`}
    </Typography>
  );
}

/** A fact of the participant's page: its caption over its selectable value. */
export function DetailRow({
  caption,
  children,
}: {
  readonly caption: string;
  readonly children?: ReactNode;
}) {
  return (
    <Box sx={rowStyle}>
      <Caption>{caption}</Caption>
      <Typography variant="subtitle1" sx={valueStyle}>
        {children}
      </Typography>
    </Box>
  );
}
