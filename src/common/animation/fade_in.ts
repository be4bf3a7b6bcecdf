import { keyframes } from '@mui/material/styles';

/**
 * A fade from transparent, as a style's animation: it runs in the browser's own animation, where a
 * transition component would read the layout to start it (a forced layout of the whole page).
 */
export const fadeIn = keyframes`from { opacity: 0; }`;
