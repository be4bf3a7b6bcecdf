/**
 * Marks a part of the player's overlays that takes touches beside its buttons, so that a tap there
 * does not reach the video beneath.
 */
export const touchAreaAttribute = 'data-touch-area';
