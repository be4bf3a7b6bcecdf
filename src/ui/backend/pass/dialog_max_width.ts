/** From this width on (with room around it) the product and price dialogs open as popups. */
export const dialogMaxWidth = 480;
