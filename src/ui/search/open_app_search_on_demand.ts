import { logger } from '../../common/logger';
import type { ViewContext } from '../dialog/view_context';

/**
 * Opens the global search from the app's bars, fetching the search page's code first: the first screen
 * does not need it. When the code cannot be fetched nothing opens and the failure is logged; a later tap
 * tries again.
 */
export async function openAppSearchOnDemand(context: ViewContext): Promise<void> {
  let search: typeof import('./app_search');
  try {
    search = await import('./app_search');
  } catch (error) {
    logger.warning(`the search could not be loaded: ${String(error)}`);
    return;
  }
  await search.openAppSearch(context);
}
