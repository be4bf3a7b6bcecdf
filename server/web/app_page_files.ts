import { isBackOfficePath, isGymPagePath, isLocationCheckinPath } from '../../src/common/gym_page_path';

/**
 * The build's copies of the app's page. Deep links to a gym get the copy that also fetches the gym
 * page's code, the app's main road, the start page the copy that fetches the home page's, a gym's
 * back office, a customer's back-office screen and a gym's self check-in the copies that fetch
 * theirs; every other path gets the plain one and loads only its own.
 */
export const appPageFile = 'index.html';
export const gymPageFile = 'location.html';
export const homePageFile = 'home.html';
export const backOfficePageFile = 'backend.html';
export const customerPageFile = 'customer.html';
export const checkinPageFile = 'checkin.html';

/** The copies beside the plain page. */
export const appPageCopies = [
  gymPageFile,
  homePageFile,
  backOfficePageFile,
  customerPageFile,
  checkinPageFile,
] as const;

/** The copy of the app's page a path is answered with. */
export function appPageFor(pathname: string): string {
  if (pathname === '/') return homePageFile;
  if (pathname === '/customer') return customerPageFile;
  if (isBackOfficePath(pathname)) return backOfficePageFile;
  if (isLocationCheckinPath(pathname)) return checkinPageFile;
  return isGymPagePath(pathname) ? gymPageFile : appPageFile;
}
