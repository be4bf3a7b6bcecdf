/** Buttons over the camera's picture keep their contrast on a light picture. */
export const overPictureButtonSx = {
  bgcolor: 'rgba(0, 0, 0, 0.45)',
  '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.6)' },
};
