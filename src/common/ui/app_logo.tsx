import { Box } from '@mui/material';

/** The app's word mark in the theme's on-surface colour, `height` logical pixels high. */
export function AppLogo({ height = 40 }: { readonly height?: number }) {
  return (
    <Box component="span" sx={{ display: 'inline-flex', color: 'text.primary' }}>
      <svg height={height} viewBox="0 0 150 40" role="img" aria-label="Quorz">
        <text
          x="0"
          y="31"
          fill="currentColor"
          style={{ font: '700 32px system-ui, sans-serif', letterSpacing: '-0.5px' }}
        >
          Quorz
        </text>
      </svg>
    </Box>
  );
}
