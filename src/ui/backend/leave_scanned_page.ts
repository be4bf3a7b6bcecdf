import { logger } from '../../common/logger';
import type { ViewContext } from '../dialog/view_context';
import { RedemptionMode } from './redemption_mode';

/** Closing a page the scanner opened later than this after it opened goes back to the back office. */
export const backToBackendAfterMillis = 3_000;

/** Whether leaving a page returns to the back office: a page the scanner opened, once staff stayed a while. */
export function popsToBackend(redemptionMode: RedemptionMode | undefined, openMillis: number): boolean {
  return redemptionMode === RedemptionMode.auto && openMillis > backToBackendAfterMillis;
}

/** The back office's own route: its name ends with "backend". */
function isBackendRoute(route: { readonly settings: { readonly name?: string } }): boolean {
  return route.settings.name?.endsWith('backend') === true;
}

/**
 * After a page opened at `openedAt` has closed: a page the scanner opened and staff stayed on returns
 * to the back office page after the current frame, since staff have moved on from the scan; any
 * other leaves only itself.
 */
export function leaveScannedPage(
  context: Pick<ViewContext, 'navigator'>,
  redemptionMode: RedemptionMode | undefined,
  openedAt: number,
): void {
  if (popsToBackend(redemptionMode, Date.now() - openedAt)) {
    logger.debug('pop to root by nav');
    requestAnimationFrame(() => context.navigator.popUntil(isBackendRoute));
  } else {
    logger.debug('pop single by nav');
  }
}
