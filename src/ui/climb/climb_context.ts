import { type EnumMember, enumeration } from '../../platform/enumeration';

/**
 * Where a climb card stands: a gym page's highlights, the route page, a route setter's news page, or
 * a user page and a climb story. It decides what the card's header shows.
 */
export const ClimbContext = enumeration(['location', 'route', 'routesetter', 'user']);
export type ClimbContext = EnumMember<typeof ClimbContext>;
