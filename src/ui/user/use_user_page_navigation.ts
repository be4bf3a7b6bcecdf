import { useContext } from 'react';
import type { UserModel } from '../../models/firestore/user_model';
import { LocationNavigationHandlerContext, LocationRequestContext } from '../../routing/location_router';
import { useHeroContext } from '../hero_context/hero_context';
import { isCurrentPage, userPageUri } from './user_page_uri';

/**
 * The action that opens `user`'s page with the current hero prefix as the navigation's argument;
 * none without a user, outside a routed page, or on that user's own page already.
 */
export function useUserPageNavigation(
  user: UserModel | undefined,
  { popUntil = false }: { readonly popUntil?: boolean } = {},
): (() => void) | undefined {
  const request = useContext(LocationRequestContext);
  const handler = useContext(LocationNavigationHandlerContext);
  const heroTag = useHeroContext();
  if (user === undefined || handler === null) return undefined;
  const uri = userPageUri(user.userName ?? '');
  if (uri === undefined || isCurrentPage(uri, request)) return undefined;
  return () => void handler.navigate(uri, { popUntil, arguments: heroTag });
}
