import { AuthApi } from '../api/auth_api';
import { AuthUserTokenRequestModel } from '../models/api/auth_user_token_request_model';
import type { UserModel } from '../models/firestore/user_model';
import { UserSettingsModel } from '../models/firestore/user_settings_model';
import { UserSettingsModelCollectionReference } from '../models/firestore/user_settings_model_collection_reference';
import type { DataSnapshot } from '../services/data_snapshot';
import type { ValueStream } from '../services/replaying_subject';
import { UserModelService } from '../services/user_model_service';
import { UserSettingsModelService } from '../services/user_settings_model_service';

/** What the authentication service reaches only for a signed-in user or a sign-in. */
export interface SignedInDependencies {
  readonly userDocument: (id: string) => ValueStream<DataSnapshot<UserModel>>;
  readonly userSettingsDocument: (id: string) => ValueStream<DataSnapshot<UserSettingsModel>>;
  /** The merged one-field write of the e-mail address into the user's settings document. */
  readonly writeUserSettingsEmail: (id: string, email: string | undefined) => Promise<void>;
  /** A custom token that signs in as the user, from the backend. */
  readonly userToken: (uid: string) => Promise<string | undefined>;
}

export const platformSignedInDependencies: SignedInDependencies = {
  userDocument: (id) => UserModelService.instance.get(id),
  userSettingsDocument: (id) => UserSettingsModelService.instance.get(id),
  writeUserSettingsEmail: (id, email) =>
    new UserSettingsModelCollectionReference().doc(id).setValue(new UserSettingsModel({ email })),
  userToken: async (uid) =>
    (await AuthApi.instance.userToken(new AuthUserTokenRequestModel({ uid }))).token ?? undefined,
};
