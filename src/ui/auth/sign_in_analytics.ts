import { logger } from '../../common/logger';
import { platformServices } from '../../platform/platform_services';

/** A sign-in event for the analytics; one that cannot be logged only goes to the debug log. */
export function logSignInEvent(name: string, params?: Record<string, string>): void {
  try {
    platformServices().analytics().logEvent(name, params);
  } catch (error) {
    logger.debug(error);
  }
}
