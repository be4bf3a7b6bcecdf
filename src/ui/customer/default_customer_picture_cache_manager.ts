import { DefaultUserPictureCacheManager } from '../user/default_user_picture_cache_manager';

const dayMillis = 24 * 60 * 60 * 1000;

let instance: DefaultUserPictureCacheManager | undefined;

/**
 * The device's cache of customer photos, kept apart from the users' pictures: up to 10,000 photos,
 * each for 30 days. The customer picture and the full-screen viewer load customer photos through it.
 */
export const DefaultCustomerPictureCacheManager = {
  key: 'libCachedCustomerImageData',
  maxNrOfCacheObjects: 10_000,
  stalePeriodMillis: 30 * dayMillis,

  get instance(): DefaultUserPictureCacheManager {
    instance ??= new DefaultUserPictureCacheManager({ settings: DefaultCustomerPictureCacheManager });
    return instance;
  },
} as const;
