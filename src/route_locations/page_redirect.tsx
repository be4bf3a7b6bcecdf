import { useEffect } from 'react';
import { logger } from '../common/logger';
import { inAppPath } from '../routing/in_app_path';
import { useLocationRequest } from '../routing/location_router';
import { useRouterScope } from '../routing/router_scope';

/**
 * Replaces itself by the in-app path in the query's "redirect", or closes itself when there is none
 * or it names another site (a scheme, a host, "//").
 */
export function PageRedirect() {
  const request = useLocationRequest();
  const { delegate } = useRouterScope();
  const redirect = request.uri.queryParameters.redirect;
  useEffect(() => {
    logger.debug(`redirect ${redirect}`);
    const target = inAppPath(redirect);
    if (redirect !== undefined && !target)
      logger.warning(`redirect refused, not a path of the app: ${redirect}`);
    const timer = setTimeout(() => {
      if (target) void delegate.navigate(target, true);
      else void delegate.popRoute();
    }, 0);
    return () => clearTimeout(timer);
  }, [delegate, redirect]);
  return null;
}
