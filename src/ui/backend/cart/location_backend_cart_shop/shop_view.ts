/** What the shop's body shows. */
export const ShopView = { tiles: 0, orders: 1, courses: 2 } as const;
export type ShopView = (typeof ShopView)[keyof typeof ShopView];

/** The view a header button leads to: its own, or back to the tiles when it is shown already. */
export function toggledShopView(current: ShopView, button: ShopView): ShopView {
  return current === button ? ShopView.tiles : button;
}
