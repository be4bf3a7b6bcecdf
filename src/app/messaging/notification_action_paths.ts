/**
 * The backend paths a notification's button may post to: the endpoints that take an action token.
 * A message naming any other path is not followed, so a message cannot make the app post elsewhere.
 */
export const notificationActionPaths: readonly string[] = ['/auth/notification/read'];

/** The action's path when it is one of the backend's action paths, else none. */
export function notificationActionPath(uri: string | undefined): string | undefined {
  if (uri === undefined) return undefined;
  const path = uri.startsWith('/') ? uri : `/${uri}`;
  return notificationActionPaths.includes(path) ? path : undefined;
}
