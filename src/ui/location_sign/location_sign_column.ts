/** The form and the confirmation: one centred column, as wide as a phone. */
export const centredColumn = {
  maxWidth: 480,
  mx: 'auto',
  p: 2,
  display: 'flex',
  flexDirection: 'column',
  gap: 2,
} as const;
