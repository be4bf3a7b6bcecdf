import { isGymPagePath } from '../../src/common/gym_page_path';

/**
 * The build's copies of the app's page. Deep links to a gym get the copy that also fetches the gym
 * page's code, the app's main road, and the start page the copy that fetches the home page's; every
 * other path gets the plain one and loads only its own.
 */
export const appPageFile = 'index.html';
export const gymPageFile = 'location.html';
export const homePageFile = 'home.html';

/** The copy of the app's page a path is answered with. */
export function appPageFor(pathname: string): string {
  if (pathname === '/') return homePageFile;
  return isGymPagePath(pathname) ? gymPageFile : appPageFile;
}
