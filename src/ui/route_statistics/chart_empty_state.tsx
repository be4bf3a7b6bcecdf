import { Box, Typography } from '@mui/material';

/** The line over a chart that has nothing to draw yet; the chart's frame stays visible below it. */
export function ChartEmptyState({ text }: { readonly text: string }) {
  return (
    <Box
      data-chart-empty
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <Typography
        variant="body2"
        sx={{ color: 'text.secondary', bgcolor: 'background.paper', px: 1, borderRadius: 1 }}
      >
        {text}
      </Typography>
    </Box>
  );
}
