import { Box, ButtonBase, Paper, Typography } from '@mui/material';
import type { ReactNode } from 'react';

/** The card's text as plain lines: its tags go, a line break stays a line break. */
export function cardText(html: string): string[] {
  return html
    .split(/<br\s*\/?>/i)
    .map((line) => line.replace(/<\/?[^>]+>/g, '').trim())
    .filter((line) => line !== '');
}

/** An info card of the home page: an icon beside a short text; a tap anywhere runs its action. */
export function HomeFeedCard({
  icon,
  html,
  color,
  onTap,
}: {
  readonly icon: ReactNode;
  readonly html: string;
  readonly color?: string;
  readonly onTap: () => void;
}) {
  return (
    <Paper variant="outlined" sx={{ overflow: 'hidden' }}>
      <ButtonBase
        onClick={onTap}
        sx={{ width: '100%', display: 'flex', gap: 2, p: 2, textAlign: 'center', alignItems: 'center' }}
      >
        <Box
          aria-hidden
          sx={{ display: 'flex', color: color ?? 'text.secondary', '& svg': { fontSize: 48 } }}
        >
          {icon}
        </Box>
        <Box sx={{ flex: 1 }}>
          {cardText(html).map((line) => (
            <Typography key={line} variant="body1" sx={{ lineHeight: 1.5 }}>
              {line}
            </Typography>
          ))}
        </Box>
      </ButtonBase>
    </Paper>
  );
}
