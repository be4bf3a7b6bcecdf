import { createContext, useContext } from 'react';
import type { FirebaseUser } from '../../auth/auth_user';
import { ValueNotifier } from '../../common/value_notifier';
import type { StorageReference } from '../../platform/storage/storage_platform';

/**
 * Stores the picture picked in the customer form and completes with the stored file's reference (its
 * full path and bucket), or none when nothing was stored. It takes the user known at the save, so a
 * picture chosen before there was an account is still stored once there is one.
 */
export type PictureUploadCallback = (args: {
  readonly firebaseUser: FirebaseUser | undefined;
}) => Promise<StorageReference | undefined>;

/** The pending upload of a customer picture newly picked in the customer form. */
export type PictureUpload = ValueNotifier<PictureUploadCallback | undefined>;

export function createPictureUpload(): PictureUpload {
  return new ValueNotifier<PictureUploadCallback | undefined>(undefined);
}

/** Provided by the screen that shows the customer form, around the form; none where no screen saves. */
export const PictureUploadContext = createContext<PictureUpload | undefined>(undefined);

export function usePictureUpload(): PictureUpload | undefined {
  return useContext(PictureUploadContext);
}
