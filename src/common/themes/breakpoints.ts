/**
 * The app's layout breakpoints by logical width, bounds inclusive: xs 0–360, s 361–576, m 577–992,
 * l 993–1200, xl from 1201 (MUI's keys xs, sm, md, lg, xl). A module of their own, so that a view
 * laid out by them loads nothing of the theme's making.
 */
export const breakpointValues = { xs: 0, sm: 361, md: 577, lg: 993, xl: 1201 } as const;
