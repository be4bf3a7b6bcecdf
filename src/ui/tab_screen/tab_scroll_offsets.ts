/**
 * Where another tab stands once the shown tab has scrolled to `offset`: a tab scrolled less than
 * the header follows the header, and a tab scrolled further keeps its place only while the header
 * stays fully collapsed.
 *
 * @param offset the shown tab's offset
 * @param collapseRange the header's natural height minus its collapsed height
 * @param other the other tab's offset, none when it was never shown
 */
export function followingTabOffset(offset: number, collapseRange: number, other: number | undefined): number {
  const header = Math.min(Math.max(0, offset), Math.max(0, collapseRange));
  if (other === undefined) return header;
  if (header > other || (header < other && collapseRange > offset)) return header;
  return other;
}

/**
 * The offset at which the header shows again as far as it does while scrolling back: its natural
 * height minus the floating height, or, for a header that does not float, its natural height plus
 * its collapsed height. The natural height is 0 until measured.
 */
export function headerScrollTarget(
  headerHeight: number,
  headerMinExtent: number,
  maxExtent: number | undefined,
): number {
  return Math.max(0, maxExtent === undefined ? headerHeight + headerMinExtent : headerHeight - maxExtent);
}

/**
 * Whether back scrolls the list up instead of leaving: only far down, past the header and more than
 * a screen's height.
 */
export function backScrollsUp(offset: number, collapseRange: number, screenHeight: number): boolean {
  return offset !== 0 && offset > collapseRange && offset > screenHeight;
}
