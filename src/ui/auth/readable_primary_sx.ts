/**
 * The theme's primary colour reads too faintly as text on a light ground (2.7:1); text of buttons,
 * links and selected tabs inside these pages takes the text colour, with the primary kept for
 * outlines and indicators.
 */
export const readablePrimarySx = {
  '& .MuiButton-colorPrimary:not(.Mui-disabled), & .MuiTab-root.Mui-selected, & .MuiLink-root': {
    color: 'text.primary',
  },
} as const;
