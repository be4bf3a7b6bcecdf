import type { EnvironmentData } from '../../common/environment_data';

const appleDevices = /iPad|iPhone|iPod|Macintosh/;

/** The app's listing in the store of the device: Apple's on Apple devices, Google Play elsewhere. */
export function appStoreListingUrl(environment: EnvironmentData, userAgent: string): string {
  if (appleDevices.test(userAgent)) return `https://apps.apple.com/app/${environment.appStoreId}`;
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(environment.playStoreId)}`;
}

/** The profile page of the app's Instagram account. */
export function instagramProfileUrl(environment: EnvironmentData): string {
  return `https://www.instagram.com/${encodeURIComponent(environment.instagram.username)}`;
}
